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

export type Unsubscribe = () => void;

export interface MessagingClient {
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification tap started the app; delivered at most once per process. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface MessagingPlatform {
  /** The default instance; throws when Firebase is not initialised. */
  getMessaging(): MessagingClient;
}
