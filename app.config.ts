import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPackage, appTitle, homeUrl } from './src/settings.ts';

// Links to these hosts open the app (Android App Links): the site's and its www. name.
const siteHost = new URL(homeUrl).hostname.replace(/^www\./, '');
const appLinkHosts = [siteHost, `www.${siteHost}`];

const blue500 = '#2196F3';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appTitle,
  slug: 'quillorn',
  version: '1.0.0',
  orientation: 'default',
  // The app is light only: the JS theme and the native window alike.
  userInterfaceStyle: 'light',
  icon: './assets/icon/icon.png',
  // The native theme's colorPrimary.
  primaryColor: blue500,
  android: {
    package: androidPackage,
    // The web view's cookies hold the reader's login to the site: out of cloud and adb backups
    // (from Android 12 a device-to-device transfer takes no notice of this flag).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      // The foreground is already a white Q on transparent: it serves as the themed icon too.
      monochromeImage: './assets/icon/adaptive-foreground.png',
      backgroundColor: blue500,
    },
    intentFilters: [
      {
        action: 'VIEW',
        // Verified against the site's /.well-known/assetlinks.json (npm run assetlinks).
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        // Every path.
        data: appLinkHosts.map((host) => ({ scheme: 'https', host })),
      },
    ],
    // android:enableOnBackInvokedCallback="false" (Expo's default, held here). On it, Android 13-15
    // would send back only to OnBackInvokedCallbacks, and React Native registers its own only on
    // Android 16 and later (ReactActivity): back would leave the app past the web view's history,
    // with the back-to-home preview on Android 15. On 16 and later back reaches JS either way.
    predictiveBackGestureEnabled: false,
    // The network, and whether it is there (for retrying a failed page), plus storage for
    // downloads on Android 9 and lower (plugins/withLegacyDownloadPermission). Nothing else: no
    // page can be granted what the app does not hold.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      // Expo's template defaults and expo-file-system's.
      'android.permission.READ_EXTERNAL_STORAGE',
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
    [
      'expo-splash-screen',
      {
        // The launcher icon's white Q on Blue 500, the same in dark mode: the app is light only.
        backgroundColor: blue500,
        image: './assets/icon/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        dark: { backgroundColor: blue500, image: './assets/icon/splash-icon.png' },
      },
    ],
    // Light buttons over the blue bottom bar, with no contrast scrim of the system's.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    './plugins/withLeftToRight',
    './plugins/withLightTheme',
    './plugins/withLegacyDownloadPermission',
    './plugins/withLaunchLinkOnce',
  ],
});
