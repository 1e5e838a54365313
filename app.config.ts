import type { ConfigContext, ExpoConfig } from 'expo/config';

import palette from './src/theme/palette.json';

// The Firebase settings file belongs to the deployer; the committed example is fake and only lets
// `expo prebuild` run on machines without one.
const googleServicesFile =
  process.env.NUBARA_GOOGLE_SERVICES_FILE ?? './config/google-services.example.json';

// Plain HTTP is allowed only for the catalogue host (the built-in catalogue address is http).
const cleartextHosts = (process.env.NUBARA_CLEARTEXT_HOSTS ?? 'api.nubara.tv')
  .split(',')
  .map((h: string) => h.trim())
  .filter((h: string) => h.length > 0);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nubara TV',
  slug: 'nubara-tv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: palette.brandRed,
  primaryColor: palette.brandRed,
  assetBundlePatterns: ['assets/*'],
  android: {
    package: 'tv.nubara.app',
    versionCode: 1,
    googleServicesFile,
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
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
    '@react-native-firebase/messaging',
    ['./plugins/withCatalogueCleartext', { hosts: cleartextHosts }],
    ['./plugins/withLinkQueries', { schemes: ['pelora', 'https', 'http', 'market'] }],
    './plugins/withNotificationIcon',
  ],
});
