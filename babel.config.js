// Jest runs the code as CommonJS modules, where `import()` would need Node's own loader. Metro
// gives Android one bundle, where `import()` evaluates the module there and then and hands it
// over in a promise; the tests see it the same way.
function importAsRequire({ types: t }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolve = t.identifier('resolve');
        const evaluate = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.newExpression(t.identifier('Promise'), [
            t.arrowFunctionExpression([resolve], t.callExpression(resolve, [evaluate])),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from the toolkit's index name each component's own module, so the bundle
      // evaluates (and ships) only the components the app uses, not all of them at start-up.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [importAsRequire] },
    },
  };
};
