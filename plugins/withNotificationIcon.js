// Copies the white-on-transparent notification icon into the Android drawables and makes it the
// default for notifications that Firebase draws itself while the app is in the background.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// The app's palette is plain JSON so that this plugin, loaded by Node as it is, reads it too.
const ACCENT = require('../src/theme/palette.json').notificationAccent;
const CHANNEL_ID = 'high_importance_channel';

function setMetaData(application, name, attrs) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (m) => m.$['android:name'] !== name,
  );
  application['meta-data'].push({ $: { 'android:name': name, ...attrs } });
}

module.exports = function withNotificationIcon(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.projectRoot, 'assets/ic_notification.png');
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(src, path.join(dir, 'ic_notification.png'));
      return cfg;
    },
  ]);
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'notification_accent',
      value: ACCENT,
    });
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const app = manifest.application[0];
    const prefix = 'com.google.firebase.messaging.';
    setMetaData(app, prefix + 'default_notification_icon', {
      'android:resource': '@drawable/ic_notification',
    });
    setMetaData(app, prefix + 'default_notification_color', {
      'android:resource': '@color/notification_accent',
      'tools:replace': 'android:resource',
    });
    setMetaData(app, prefix + 'default_notification_channel_id', {
      'android:value': CHANNEL_ID,
      'tools:replace': 'android:value',
    });
    return cfg;
  });
};
