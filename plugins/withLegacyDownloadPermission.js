// Downloads on Android 9 and lower: react-native-webview asks for WRITE_EXTERNAL_STORAGE at the
// moment of a download, which fails at once unless the manifest declares it. Up to API 28 only, so
// Android 10 and later never see it; expo-file-system declares it up to 32, so this entry must win
// the manifest merge.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const name = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const { manifest } = config.modResults;
    const others = (manifest['uses-permission'] ?? []).filter((permission) => permission.$['android:name'] !== name);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': name, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return config;
  });
};
