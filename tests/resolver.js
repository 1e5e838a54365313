/* global __dirname */
// Resolves modules as the React Native preset does, and @exodus/bytes as Metro bundles it for
// Android: its "react-native" export condition and file map, never its Node variants, loaded with
// no Node Buffer in sight (tests/exodusBytesOnHermes.js), so that tests run what Hermes runs.
const fs = require('node:fs');
const path = require('node:path');

const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

// Its real path: resolved modules have theirs, through a linked node_modules too (Stryker's).
const ROOT = fs.realpathSync(path.join(__dirname, '..', 'node_modules', '@exodus', 'bytes'));
const FILE_MAP = new Map(
  Object.entries(
    JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'))['react-native'],
  ).map(([from, to]) => [path.join(ROOT, from), path.join(ROOT, to)]),
);
const ENTRY_ON_HERMES = path.join(__dirname, 'exodusBytesOnHermes.js');

module.exports = (request, options) => {
  const fromPackage = options.basedir.startsWith(ROOT + path.sep) || options.basedir === ROOT;
  if (!fromPackage && !request.startsWith('@exodus/bytes')) return presetResolver(request, options);
  if (!fromPackage && options.basedir !== __dirname) return ENTRY_ON_HERMES;
  const resolved = options.defaultResolver(request, {
    ...options,
    conditions: ['react-native', 'require', 'default'],
  });
  return FILE_MAP.get(resolved) ?? resolved;
};
