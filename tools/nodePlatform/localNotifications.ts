import type {
  LocalNotificationsPlatform,
  LocalNotificationsPlugin,
  NotificationChannelSpec,
  ShowRequest,
} from '../../src/platform/localNotifications/types';

/** What the app asked the device to set up and show. */
export const shown: { channels: NotificationChannelSpec[]; notifications: ShowRequest[] } = {
  channels: [],
  notifications: [],
};

const plugin: LocalNotificationsPlugin = {
  async initialize() {},
  android: () => ({
    async createNotificationChannel(channel) {
      shown.channels.push(channel);
    },
  }),
  async show(request) {
    shown.notifications.push(request);
  },
};

/** An Android device that records instead of drawing. */
export const localNotifications: LocalNotificationsPlatform = { getPlugin: () => plugin };
