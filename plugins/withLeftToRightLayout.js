// Every screen runs left to right, Arabic texts included. React Native lays out right to left
// only when the application declares right-to-left support (the template does) and its stored
// flags and the device language say so; it reads that once per process, before any JS runs, so
// the flags the entry point sets cannot cover the very first launch. Declaring no right-to-left
// support settles it natively. tools:replace keeps a library manifest that declares support
// from failing the manifest merge.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const app = manifest.application?.[0];
    if (!app) throw new Error('withLeftToRightLayout: no <application> in the manifest');
    app.$['android:supportsRtl'] = 'false';
    const replaced = new Set(
      (app.$['tools:replace'] ?? '')
        .split(',')
        .map((a) => a.trim())
        .filter(Boolean),
    );
    replaced.add('android:supportsRtl');
    app.$['tools:replace'] = [...replaced].join(',');
    return cfg;
  });
};
