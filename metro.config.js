// Expo's Metro configuration, with one addition for the web's production bundles: a first line
// that asks V8 to compile every function of the file eagerly, while the script streams in on
// a background thread, instead of one at a time on the main thread when first called. On the web
// start-up is mostly functions called once each (module factories, the first render), so lazy
// compilation only moves that work onto the main thread; the chunks hold the code they need.
// Android ships Hermes bytecode, compiled ahead of time: its bundle is left as it is.
//
// And the icon families resolve to the app's own, whose fonts hold only the glyphs it names
// (src/widgets/icons): the toolkit requires a family by its package path for its own icons,
// which would ship the whole font (1.3 MB) beside the subset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const CountingSet = require('metro/private/lib/CountingSet').default;

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A one-line script put before the bundle's own first line. */
function compileHintModule() {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_HINT),
    inverseDependencies: new CountingSet(),
    path: '\0polyfill:compile-hint',
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
}

function compileHintOnTheWeb({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev) return premodules;
  return [compileHintModule(), ...premodules];
}

const MATERIAL = 'src/widgets/icons/materialIcons.ts';
const COMMUNITY = 'src/widgets/icons/materialCommunityIcons.ts';
// Every path the toolkit tries for its family (it takes the first that loads).
const OWN_ICON_FAMILIES = {
  '@expo/vector-icons/MaterialIcons': MATERIAL,
  'react-native-vector-icons/MaterialIcons': MATERIAL,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY,
  '@react-native-vector-icons/material-design-icons': COMMUNITY,
};

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintOnTheWeb],
});
const resolveOnward = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = OWN_ICON_FAMILIES[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  return (resolveOnward ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
