/*
 * Shows a notification of the app's own for a received message that has an Android notification
 * part. initialize must succeed first: it prepares the plugin, creates the channel where there is
 * an Android part and sets the flag that display checks. The message's data map travels as JSON
 * text in the payload, which the plugin hands back to the tap handler.
 */
import { errorText } from '../models/appException';
import { localNotifications } from '../platform/localNotifications';
import {
  isPluginMissing,
  type LocalNotificationsPlugin,
  type NotificationChannelSpec,
  type NotificationDetails,
  type TapHandler,
} from '../platform/localNotifications/types';
import { log } from '../platform/log';
import type { RemoteMessage } from '../platform/messaging/types';
import { Strings } from '../strings';
import { AppColors, opaqueArgb } from '../theme/tokens';

const CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: Strings.notificationChannel.name,
  description: Strings.notificationChannel.description,
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 5,
};

/**
 * Takes the channel's id from CHANNEL, so a notification cannot name a channel other than the one
 * initialize creates.
 */
const DETAILS: NotificationDetails = {
  channel: { id: CHANNEL.id, name: CHANNEL.name, description: CHANNEL.description },
  smallIcon: 'ic_notification',
  importance: 4,
  priority: 1,
  color: opaqueArgb(AppColors.notificationAccent),
  sound: true,
  vibration: true,
  autoCancel: true,
  showWhen: true,
};

const DEFAULT_ICON = '@mipmap/ic_launcher';
const MAX_ID = 2 ** 30 - 1;

/** A fresh id from 1 to 2^30 − 1, so a new message does not replace an earlier notification. */
function nextId(): number {
  return 1 + Math.floor(Math.random() * MAX_ID);
}

export class LocalNotificationService {
  private static _notificationsPlugin: LocalNotificationsPlugin | undefined;
  private static _initialized = false;

  private static _plugin(): LocalNotificationsPlugin {
    // Fetched at first use and kept. If getPlugin throws, nothing is stored and the next call asks
    // again.
    this._notificationsPlugin ??= localNotifications.getPlugin();
    return this._notificationsPlugin;
  }

  static async initialize(onTap: TapHandler): Promise<void> {
    try {
      const plugin = this._plugin();
      await plugin.initialize(DEFAULT_ICON, (payload) => onTap(payload));
      const android = plugin.android();
      if (android) await android.createNotificationChannel(CHANNEL);
      // Set last, so a failure in any step above leaves display switched off.
      this._initialized = true;
    } catch (e) {
      this._initialized = false;
      if (isPluginMissing(e)) {
        log('Local notifications plugin is not registered yet: ' + errorText(e));
      } else {
        log('Failed to initialize local notifications: ' + errorText(e));
      }
    }
  }

  static async display(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    // Tested before the flag, so a message that would not be shown anyway logs nothing.
    if (!notification || !notification.android) return;
    if (!this._initialized) {
      log('Local notifications are not initialized yet.');
      return;
    }
    try {
      await this._plugin().show({
        id: nextId(),
        title: notification.title,
        body: notification.body,
        details: DETAILS,
        payload: JSON.stringify(message.data ?? {}),
      });
    } catch (e) {
      // A missing plugin is tolerated; any other failure goes to the caller.
      if (!isPluginMissing(e)) throw e;
      log('Local notification show failed - plugin missing: ' + errorText(e));
    }
  }
}
