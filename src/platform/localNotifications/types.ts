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
    Object.setPrototypeOf(this, PluginMissingError.prototype);
  }
}

export function isPluginMissing(error: unknown): boolean {
  return error instanceof PluginMissingError;
}

export interface AndroidNotificationPart {
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
}

/** Receives the payload of a tapped notification (undefined when it had none). */
export type TapHandler = (payload: string | undefined) => void;

export interface LocalNotificationsPlugin {
  /**
   * Starts reporting taps to `onTap`, including a tap that started the app, which is reported
   * once during this call.
   */
  initialize(defaultIcon: string, onTap: TapHandler): Promise<void>;
  /** The Android-specific part, or undefined where there is none. */
  android(): AndroidNotificationPart | undefined;
  show(request: ShowRequest): Promise<void>;
}

export interface LocalNotificationsPlatform {
  /** Throws PluginMissingError when the native side is absent. */
  getPlugin(): LocalNotificationsPlugin;
}
