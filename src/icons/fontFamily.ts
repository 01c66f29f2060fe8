/** Embedded in the Android app by the expo-font config plugin, so it is there before the first frame. */
export const iconFontFamily = 'QuillornIcons';
