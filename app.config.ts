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
  icon: './assets/icon/icon.png',
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      // The foreground is already a white Q on transparent: it serves as the themed icon too.
      monochromeImage: './assets/icon/adaptive-foreground.png',
      backgroundColor: '#2196F3',
    },
    // With it on, Android 13+ stops delivering back presses to JS and the history walk breaks.
    predictiveBackGestureEnabled: false,
    // The network, and whether it is there (for retrying a failed page). Nothing else: no page
    // can be granted what the app does not hold.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      // Expo's template defaults and expo-file-system's.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // NetInfo's: only for Wi-Fi details the app never reads.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    name: appTitle,
    favicon: './assets/icon/favicon.png',
  },
  plugins: [
    // Embedded in the app, so the bar's icons draw with the first frame.
    ['expo-font', { fonts: ['./assets/fonts/QuillornIcons.ttf'] }],
    './plugins/withLeftToRight',
    './plugins/withLightTheme',
  ],
});
