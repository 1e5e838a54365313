module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from the toolkit's index name each component's own module, so the bundle
      // evaluates (and ships) only the components the app uses, not all of them at start-up.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
