export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android importance level, 4 = high. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  bypassDnd: boolean;
  /** Android AudioAttributes usage, 5 = notification. */
  audioUsage: number;
}

export interface NotificationDetails {
  channel: { id: string; name: string; description: string };
  smallIcon: string;
  importance: number;
  /** Android priority, 1 = high. */
  priority: number;
  /** ARGB. */
  color: number;
  sound: boolean;
  vibration: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

export interface ShowRequest {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload: string;
}

/** Raised by a plugin whose native side is not registered in this process. */
export class PluginMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PluginMissingError';
  }
}

export interface AndroidNotificationPart {
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
}

export interface LocalNotificationsPlugin {
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  /** The Android-specific part, or undefined where there is none. */
  android(): AndroidNotificationPart | undefined;
  show(request: ShowRequest): Promise<void>;
}

export interface LocalNotificationsPlatform {
  getPlugin(): LocalNotificationsPlugin;
}
