// notifee's own manifest asks for exact alarms, boot completed, a foreground service and
// notification-policy access, and declares the receivers and the service behind them. They
// serve trigger notifications (alarms, rescheduled after a reboot) and notifications shown as
// a foreground service, neither of which this app makes; Google Play reviews each of these
// permissions. Marked here, the Gradle manifest merger drops them, whichever library brings
// them (WorkManager, which notifee uses, asks for boot completed and the foreground service
// too; the app starts no work that needs either).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

const COMPONENTS = {
  // Started only for a notification with asForegroundService.
  service: ['app.notifee.core.ForegroundService'],
  receiver: [
    // Reschedule the stored trigger notifications: after a reboot, and when the exact-alarm
    // permission changes.
    'app.notifee.core.RebootBroadcastReceiver',
    'app.notifee.core.AlarmPermissionBroadcastReceiver',
    // The target of a trigger's alarm (also listening for boot).
    'app.notifee.core.NotificationAlarmReceiver',
  ],
};

module.exports = function withoutUnusedNotifeeParts(config) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) return cfg;
    for (const [tag, names] of Object.entries(COMPONENTS)) {
      const kept = (app[tag] ?? []).filter((c) => !names.includes(c.$['android:name']));
      app[tag] = [
        ...kept,
        ...names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      ];
    }
    return cfg;
  });
};
