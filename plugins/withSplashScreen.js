// The launch screen: the white television logo on brand red, in place of the template's grey
// picture. expo-splash-screen is not part of this app, so the template's own splash theme is
// filled in here: a layer-list window background before Android 12, and from Android 12 the
// system splash on brand red with the adaptive launcher icon.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const TEMPLATE_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

const V31_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>
`;

module.exports = function withSplashScreen(config, { backgroundColor, image }) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of TEMPLATE_DENSITIES) {
        fs.rmSync(path.join(res, `drawable-${density}/splashscreen_logo.png`), { force: true });
      }
      // 288 px drawn for xxhdpi: 96 dp on every screen.
      fs.mkdirSync(path.join(res, 'drawable-xxhdpi'), { recursive: true });
      fs.copyFileSync(
        path.join(cfg.modRequest.projectRoot, image),
        path.join(res, 'drawable-xxhdpi/splashscreen_logo.png'),
      );
      fs.writeFileSync(path.join(res, 'drawable/splashscreen.xml'), LAYERS);
      // The template's own splash layers, under a launcher-icon name; nothing refers to them.
      fs.rmSync(path.join(res, 'drawable/ic_launcher_background.xml'), { force: true });
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31/styles.xml'), V31_STYLES);
      return cfg;
    },
  ]);
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return cfg;
  });
  return withAndroidStyles(config, (cfg) => {
    cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return cfg;
  });
};
