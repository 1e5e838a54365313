/*
 * Adapts React Native Firebase messaging to the platform's own client interface. One client is
 * built around the default messaging instance on first use and reused afterwards. Incoming
 * messages pass through toRemoteMessage before a listener or handler sees them, while a permission
 * request combines Firebase's answer with Android's runtime permission.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toRemoteMessage } from './remoteMessage';
import type { AuthorizationStatus, MessagingClient, MessagingPlatform } from './types';

/**
 * A code outside 0 to 3, such as -1, ends as not_determined.
 */
function statusOf(code: number): AuthorizationStatus {
  switch (code) {
    case 1:
      return 'authorized';
    case 0:
      return 'denied';
    case 2:
    case 3:
      return 'provisional';
    default:
      return 'not_determined';
  }
}

// RNFirebase answers "authorized" on Android without asking anyone; from Android 13 on, showing
// notifications needs the POST_NOTIFICATIONS runtime permission, so that is what we ask for.
async function androidNotificationPermission(): Promise<AuthorizationStatus | undefined> {
  // Undefined means there is no runtime permission to ask for, and the caller then falls back to
  // Firebase's own status.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return undefined;
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

function client(m: Messaging): MessagingClient {
  return {
    async requestPermission(request) {
      // Firebase is asked first on every platform; from Android 13 on its code is then outweighed
      // by the dialog's answer.
      const code = await requestPermission(m, { ...request });
      return (await androidNotificationPermission()) ?? statusOf(Number(code));
    },
    getToken: () => getToken(m),
    onTokenRefresh: (listener) => onTokenRefresh(m, (token: string) => listener(token)),
    onMessage: (listener) => onMessage(m, (raw) => listener(toRemoteMessage(raw))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(m, (raw) => listener(toRemoteMessage(raw))),
    async getInitialNotification() {
      const raw = await getInitialNotification(m);
      // The null check has to come before the conversion: toRemoteMessage turns null into an empty
      // message, which would look like a real start message.
      return raw ? toRemoteMessage(raw) : null;
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(m, (raw) => handler(toRemoteMessage(raw)));
    },
    subscribeToTopic: (topic) => subscribeToTopic(m, topic),
  };
}

let instance: MessagingClient | undefined;

export const messaging: MessagingPlatform = {
  getMessaging() {
    // getMessaging throws while no default Firebase app exists; try again on the next call.
    instance ??= client(getMessaging());
    return instance;
  },
};
