// The launch screen: the white television logo on brand red, in place of the template's grey
// picture, kept until the root view's first frame. Before Android 12 it is the window background
// of the launch theme (a layer-list); from Android 12 the system splash on brand red with the
// adaptive launcher icon.
//
// It is kept by expo-splash-screen, without its own config plugin (which would redraw the logo
// at every density): MainActivity registers the activity with its SplashScreenManager, which
// calls androidx's installSplashScreen (the swap to postSplashScreenTheme, AppTheme) and holds
// the window's draws until the app hides it. Before Android 12 androidx then lays its own copy
// of the screen over the app for the fade out: windowSplashScreenBackground, a 288 dp
// windowSplashScreenAnimatedIcon (here the 96 dp logo inset by 96 dp, so it does not move) in
// a view sized by splashScreenIconSize, which must resolve or the view cannot be inflated.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  withMainActivity,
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

const ICON = `<?xml version="1.0" encoding="utf-8"?>
<inset xmlns:android="http://schemas.android.com/apk/res/android"
  android:drawable="@drawable/splashscreen_logo"
  android:inset="96dp"/>
`;

const V31_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>
`;

// Items of the launch theme before Android 12, after the window background.
const THEME_ITEMS = [
  ['android:windowBackground', '@drawable/splashscreen'],
  ['postSplashScreenTheme', '@style/AppTheme'],
  ['windowSplashScreenBackground', '@color/splashscreen_background'],
  ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_icon'],
  ['splashScreenIconSize', '@dimen/splashscreen_icon_size_no_background'],
];

const TEMPLATE_SET_THEME =
  /\n[ \t]*\/\/ Set the theme to AppTheme BEFORE onCreate[^\n]*\n(?:[ \t]*\/\/[^\n]*\n)*[ \t]*setTheme\(R\.style\.AppTheme\);?\n/;

const REGISTER = `
    // The launch theme gives way to AppTheme here, and the launch screen stays until the app
    // hides it (expo-splash-screen).
    SplashScreenManager.registerOnActivity(this)
`;

function registerOnActivity(contents) {
  if (contents.includes('SplashScreenManager.registerOnActivity(this)')) return contents;
  if (!TEMPLATE_SET_THEME.test(contents)) {
    throw new Error(
      'withSplashScreen: MainActivity has no template setTheme(R.style.AppTheme) to replace; the launch screen would not be kept',
    );
  }
  return contents
    .replace(TEMPLATE_SET_THEME, REGISTER)
    .replace(
      /\nimport android\.os\.Bundle\n/,
      '$&import expo.modules.splashscreen.SplashScreenManager\n',
    );
}

module.exports = function withSplashScreen(config, { backgroundColor, image }) {
  config = withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withSplashScreen: expected a Kotlin MainActivity');
    }
    cfg.modResults.contents = registerOnActivity(cfg.modResults.contents);
    return cfg;
  });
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
      fs.writeFileSync(path.join(res, 'drawable/splashscreen_icon.xml'), ICON);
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
    for (const [name, value] of THEME_ITEMS) {
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
        name,
        value,
      });
    }
    return cfg;
  });
};
