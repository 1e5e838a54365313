import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import palette from './src/theme/palette.json';

const EXAMPLE_GOOGLE_SERVICES = './config/google-services.example.json';

/**
 * The Firebase settings file belongs to the deployer. Without one the committed example (a fake
 * project) lets `expo prebuild` run, and every evaluation of this config says so loudly: an app
 * built so reads no configuration and gets no push messages. A named file that is missing is an
 * error.
 */
function googleServicesFile(): string {
  const named = process.env.NUBARA_GOOGLE_SERVICES_FILE;
  if (named === undefined || named === '') {
    // Expo evaluates the config several times in one run: say it once.
    if (process.env.NUBARA_FAKE_FIREBASE_WARNED === undefined)
      console.warn(
        [
          '',
          '*'.repeat(78),
          '* NUBARA_GOOGLE_SERVICES_FILE is not set: this build uses the FAKE Firebase settings',
          `* of ${EXAMPLE_GOOGLE_SERVICES}. Such an app reads no configuration document`,
          '* and receives no push messages. Not for release: set NUBARA_GOOGLE_SERVICES_FILE to',
          "* the path of the deployer's google-services.json.",
          '*'.repeat(78),
          '',
        ].join('\n'),
      );
    process.env.NUBARA_FAKE_FIREBASE_WARNED = '1';
    return EXAMPLE_GOOGLE_SERVICES;
  }
  if (!fs.existsSync(path.resolve(named))) {
    throw new Error(`NUBARA_GOOGLE_SERVICES_FILE names a file that does not exist: ${named}`);
  }
  return named;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nubara TV',
  slug: 'nubara-tv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: palette.brandRed,
  primaryColor: palette.brandRed,
  icon: './assets/icon.png',
  assetBundlePatterns: ['assets/*'],
  android: {
    package: 'tv.nubara.app',
    versionCode: 1,
    googleServicesFile: googleServicesFile(),
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/icon-foreground.png',
      backgroundImage: './assets/icon-background.png',
      monochromeImage: './assets/icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // The template's, never used here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Nubara TV',
    shortName: 'Nubara TV',
    backgroundColor: palette.brandRed,
    themeColor: palette.statusBarRed,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // White status-bar icons from the first frame; the dark red strip is drawn by the root view
    // (Android 15 draws apps edge to edge, so a status-bar colour alone no longer shows).
    ['expo-status-bar', { style: 'light' }],
    '@react-native-firebase/app',
    // The library's plugin warns unless it is told of a notification icon; it only adds its own
    // icon meta-data where none exists, and ./plugins/withNotificationIcon sets ours either way.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: './assets/ic_notification.png' } },
    ],
    './plugins/withLeftToRightLayout',
    './plugins/withCleartextTraffic',
    './plugins/withHttpClientFactory',
    [
      './plugins/withSplashScreen',
      { backgroundColor: palette.brandRed, image: './assets/splash-logo.png' },
    ],
    './plugins/withReleaseSigning',
    ['./plugins/withLinkQueries', { schemes: ['pelora', 'https', 'http', 'market'] }],
    './plugins/withNotificationIcon',
    './plugins/withoutUnusedNotifeeParts',
  ],
});
