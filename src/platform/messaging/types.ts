export interface RemoteNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android notification part. */
  android?: Record<string, unknown>;
}

export interface RemoteMessage {
  messageId?: string;
  /** Sender; for a topic message the topic path, e.g. "/topics/news-matches". */
  from?: string;
  data: Record<string, string>;
  notification?: RemoteNotificationPart;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional';

/** What the permission request asks for; every option is stated. */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface MessagingClient {
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification tap started the app; delivered at most once per process. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface MessagingPlatform {
  /** The default instance; throws when Firebase is not initialised. */
  getMessaging(): MessagingClient;
}
