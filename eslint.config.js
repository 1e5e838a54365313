// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const filenameConvention = require('./eslint-rules/filenameConvention');

// The layers, top to bottom. Each may import only from the layers below it; hooks and widgets
// share a band (a widget may use a hook and a hook a widget, import/no-cycle keeps them apart).
// The theme and the strings are leaves that every layer reads.
// The app folder: start-up and the root view.
const ROOT = ['./index.ts', './src/app'];
const SCREENS = './src/screens';
const WIDGETS = './src/widgets';
const HOOKS = './src/hooks';
const SERVICES = './src/services';
const MODELS = './src/models';
const PLATFORM = './src/platform';
const THEME = './src/theme';
const STRINGS = './src/strings.ts';
const TESTING = './src/testing';

const ORDER = 'app → screens → widgets / hooks → services → models → platform';

/**
 * Builds one zone for import/no-restricted-paths: files under target may not import anything under
 * the paths in from.
 */
function layer(target, above, name) {
  return {
    target,
    from: above,
    message: `${name} imports only from the layers below it: ${ORDER}.`,
  };
}

const LAYER_ZONES = [
  layer(SCREENS, ROOT, 'A screen'),
  layer(WIDGETS, [...ROOT, SCREENS], 'A widget'),
  layer(HOOKS, [...ROOT, SCREENS], 'A hook'),
  layer(SERVICES, [...ROOT, SCREENS, WIDGETS, HOOKS], 'A service'),
  layer(MODELS, [...ROOT, SCREENS, WIDGETS, HOOKS, SERVICES], 'A model'),
  layer(PLATFORM, [...ROOT, SCREENS, WIDGETS, HOOKS, SERVICES, MODELS], 'The platform layer'),
  {
    target: THEME,
    from: [...ROOT, SCREENS, WIDGETS, HOOKS, SERVICES, MODELS, PLATFORM, STRINGS, TESTING],
    message: 'The theme is a leaf: it imports nothing of the app, so every layer can read it.',
  },
  {
    target: STRINGS,
    from: './src',
    except: ['./strings.ts'],
    message:
      'The strings are a leaf: they import nothing of the app, so every layer can read them.',
  },
  {
    target: './src',
    from: TESTING,
    message: 'src/testing/ is for tests only.',
  },
  {
    target: './src',
    from: './tools',
    message: "The deployer's tools are built on the app; the app never imports them.",
  },
];

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: 'Import an icon family from src/widgets/icons: the index ships all 19 fonts, whole.',
};

// The package's own families ship their whole fonts (MaterialCommunityIcons alone is 1.3 MB).
const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'].map((family) => ({
  name: `@expo/vector-icons/${family}`,
  message:
    'Import the family from src/widgets/icons: its font holds only the glyphs the app names (node scripts/subset-icons.mjs).',
}));

// What behaves as its target does: outside src/platform/ each goes through a capability there,
// which gives the preview a side of its own (a widget that opened addresses with Linking would
// skip the link opener and the preview's banner).
function onlyInPlatform(importNames, use) {
  return {
    name: 'react-native',
    importNames,
    message: `Only src/platform/ knows the target: ${use}`,
  };
}

const ADD_ONE = 'add a capability there, with a preview side.';

const TARGET_BOUND = [
  onlyInPlatform(['Platform'], 'use a capability there, or ' + ADD_ONE),
  onlyInPlatform(
    [
      'Pressable',
      'Touchable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'TouchableNativeFeedback',
    ],
    'use Touchable from src/platform/touchable (its elevation and summaryLabel too).',
  ),
  onlyInPlatform(
    ['Linking'],
    "open addresses with src/platform/linkOpener: the preview shows a phone's hand-over in its banner.",
  ),
  onlyInPlatform(['BackHandler'], 'listen to the back step with src/platform/backAction.'),
  onlyInPlatform(
    ['AppState', 'I18nManager', 'StatusBar', 'AppRegistry'],
    'start-up asks src/platform/startup (activityResumed, layoutDirection, statusBar), or ' +
      ADD_ONE,
  ),
  onlyInPlatform(
    ['AccessibilityInfo', 'findNodeHandle', 'UIManager'],
    'move focus with src/platform/focus, or ' + ADD_ONE,
  ),
  onlyInPlatform(
    [
      'ActionSheetIOS',
      'Alert',
      'Appearance',
      'Clipboard',
      'DevMenu',
      'DevSettings',
      'DeviceEventEmitter',
      'DeviceInfo',
      'DrawerLayoutAndroid',
      'DynamicColorIOS',
      'InputAccessoryView',
      'Keyboard',
      'KeyboardAvoidingView',
      'LayoutAnimation',
      'LogBox',
      'NativeAppEventEmitter',
      'NativeComponentRegistry',
      'NativeDialogManagerAndroid',
      'NativeEventEmitter',
      'NativeModules',
      'Networking',
      'PermissionsAndroid',
      'PlatformColor',
      'ProgressBarAndroid',
      'PushNotificationIOS',
      'SafeAreaView',
      'Settings',
      'Share',
      'Systrace',
      'ToastAndroid',
      'TurboModuleRegistry',
      'Vibration',
      'codegenNativeCommands',
      'codegenNativeComponent',
      'registerCallableModule',
      'requireNativeComponent',
      'useColorScheme',
    ],
    ADD_ONE,
  ),
];

const TARGET_PATTERNS = [
  {
    group: ['react-native/Libraries/**'],
    message: "Only src/platform/ knows the target: React Native's own files are for it alone.",
  },
  {
    group: [
      '@react-native-firebase/*',
      '@notifee/react-native',
      'expo-intent-launcher',
      'expo-application',
    ],
    message:
      'Only src/platform/ knows the target: these native clients sit behind its capabilities (documentStore, messaging, localNotifications, linkOpener, installedVersion).',
  },
  {
    group: ['react-dom', 'react-dom/*', 'react-native-web', 'react-native-web/*'],
    message:
      'Only src/platform/ knows the target: the browser is the preview side of a capability.',
  },
];

// Animated's native driver is the target's too; libraries that ask for it are answered there.
const NATIVE_DRIVER_LITERAL = {
  selector: 'Property[key.name="useNativeDriver"][value.type="Literal"]',
  message:
    'Only src/platform/ knows the target: pass USE_NATIVE_DRIVER from src/platform/nativeDriver.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      'android/*',
      'artifacts/*',
      'node_modules/*',
      'reports/*',
      '.stryker/*',
      '.stryker-tmp/*',
    ],
  },
  {
    plugins: { local: { rules: { 'filename-convention': filenameConvention } } },
    settings: {
      'import/resolver': {
        // The Android side of each capability, as tsconfig.json's moduleSuffixes read it.
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
        node: true,
      },
    },
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_INDEX, ...ICON_FAMILIES] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx,js,jsx}'],
    // Tests may stand in for either target.
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_INDEX, ...ICON_FAMILIES, ...TARGET_BOUND], patterns: TARGET_PATTERNS },
      ],
      'no-restricted-syntax': ['error', NATIVE_DRIVER_LITERAL],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'local/filename-convention': 'error' },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
]);
