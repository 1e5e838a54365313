// Expo's Metro configuration, with one addition for the web's production bundles: a first line
// that asks V8 to compile every function of the file eagerly, while the script streams in on
// a background thread, instead of one at a time on the main thread when first called. On the web
// start-up is mostly functions called once each (module factories, the first render), so lazy
// compilation only moves that work onto the main thread; the chunks hold the code they need.
// Android ships Hermes bytecode, compiled ahead of time: its bundle is left as it is.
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

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintOnTheWeb],
});
