// The native window is light whatever the system's night mode: a Light parent theme (the
// template's is DayNight) also keeps the WebView from darkening the site, and force dark stays off.
const { withAndroidStyles, AndroidConfig } = require('expo/config-plugins');

const lightParent = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (config) => {
    const appTheme = AndroidConfig.Styles.getAppThemeGroup();
    let styles = config.modResults;
    const theme = AndroidConfig.Styles.getStyleParent(styles, appTheme);
    if (theme === null) throw new Error('withLightTheme: no AppTheme in styles.xml');
    theme.$.parent = lightParent;
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: appTheme,
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    config.modResults = styles;
    return config;
  });
};
