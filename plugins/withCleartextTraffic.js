// Plain HTTP to any host: the configuration document may move the catalogue to any plain-HTTP
// host, logos come from anywhere, and debug builds load their bundle from the bundler over
// http. A network security config would override the debug manifest's clear-text flag, so none
// is set; the trade-off is in docs/android.md ("Plain HTTP").
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'true';
      delete app.$['android:networkSecurityConfig'];
    }
    return cfg;
  });
};
