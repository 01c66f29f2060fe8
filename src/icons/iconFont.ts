// On Android the icon font is embedded in the app (expo-font's config plugin): nothing to load.
export {};
