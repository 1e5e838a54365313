// Release builds are signed with the deployer's upload key, named by Gradle properties
// (docs/android.md, "Release signing"), instead of the template's public debug key. Without those
// properties a release build stops at signing rather than produce an app signed with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `        release {
            if (findProperty('NUBARA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('NUBARA_UPLOAD_STORE_FILE'))
                storePassword findProperty('NUBARA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('NUBARA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('NUBARA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    let src = cfg.modResults.contents;
    if (!src.includes('NUBARA_UPLOAD_STORE_FILE')) {
      const configs = /(signingConfigs \{\n[\s\S]*?\n {8}\}\n)( {4}\})/;
      const release = /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;
      if (!configs.test(src) || !release.test(src)) {
        throw new Error('withReleaseSigning: signing blocks of app/build.gradle not found');
      }
      src = src.replace(configs, `$1${RELEASE_CONFIG}$2`);
      src = src.replace(release, '$1signingConfig signingConfigs.release');
    }
    cfg.modResults.contents = src;
    return cfg;
  });
};
