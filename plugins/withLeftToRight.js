// The app is laid out left to right whatever the system language: without RTL support in the
// manifest, React Native never mirrors the layout (I18nUtil.applicationHasRtlSupport).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:supportsRtl'] = 'false';
    return config;
  });
};
