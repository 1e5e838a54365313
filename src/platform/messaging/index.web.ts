import { AppException } from '../../models/appException';
import { toRemoteMessage } from './remoteMessage';
import type { MessagingClient, MessagingPlatform, RemoteMessage } from './types';

// The preview's messaging is the dev server's push relay: a server-sent event stream per page
// token, a topic subscription endpoint and a one-shot start message.

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const token = randomToken();
const foregroundListeners = new Set<(message: RemoteMessage) => void>();
let stream: EventSource | undefined;
let startMessageAsked = false;

function openStream(): void {
  if (stream) return;
  stream = new EventSource('/__dev/push/stream?token=' + encodeURIComponent(token));
  stream.onmessage = (event: MessageEvent<string>) => {
    let message: RemoteMessage;
    try {
      message = toRemoteMessage(JSON.parse(event.data));
    } catch {
      return; // not a message of the relay
    }
    for (const listener of [...foregroundListeners]) listener(message);
  };
}

const client: MessagingClient = {
  async requestPermission() {
    return 'authorized';
  },
  async getToken() {
    return token;
  },
  onTokenRefresh() {
    return () => {};
  },
  onMessage(listener) {
    foregroundListeners.add(listener);
    openStream();
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  onNotificationOpenedApp() {
    // A page has no system notifications to come back from.
    return () => {};
  },
  async getInitialNotification() {
    if (startMessageAsked) return null;
    startMessageAsked = true;
    const response = await fetch('/__dev/push/start-message');
    if (!response.ok) throw new AppException(`Start message request failed: ${response.status}`);
    const body = (await response.json()) as { message?: unknown } | null;
    return body?.message ? toRemoteMessage(body.message) : null;
  },
  setBackgroundMessageHandler() {
    // A page has no background context: every message arrives on the foreground stream.
  },
  async subscribeToTopic(topic) {
    const response = await fetch('/__dev/push/subscribe', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    if (!response.ok) throw new AppException(`Topic subscription failed: ${response.status}`);
  },
};

export const messaging: MessagingPlatform = {
  getMessaging() {
    return client;
  },
};
