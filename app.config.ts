import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPackage, appTitle } from './src/settings.ts';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'quillorn',
  version: '1.0.0',
  orientation: 'default',
  // The app is light only: the JS theme and the native window alike.
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    // With it on, Android 13+ stops delivering back presses to JS and the history walk breaks.
    predictiveBackGestureEnabled: false,
  },
  web: {
    name: appTitle,
  },
  plugins: ['./plugins/withLeftToRight'],
});
