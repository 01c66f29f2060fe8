import { loadAsync } from 'expo-font';

import { iconFontFamily } from './fontFamily';

// A browser has no embedded fonts: the web preview loads the icon font itself.
void loadAsync({ [iconFontFamily]: require('../../assets/fonts/QuillornIcons.ttf') });
