import { registerNotificationBackgroundEvents } from '../localNotifications/index.native';
import { messaging } from '../messaging/index.native';
import type { BackgroundMessageHandler } from '../messaging/types';
import { runRegistrations } from './runRegistrations';

// File-system paths, expo-image's disk cache and Linking need nothing registered in React
// Native: expo's modules resolve paths natively and the image cache opens its own store. What
// a background context needs is notifee's event handler and the messaging client's handler.

/**
 * Call at the entry point, outside any component: a push arriving while no activity exists
 * evaluates the bundle in a headless task, and these handlers must be set there.
 */
export function registerBackgroundHandlers(messageHandler: BackgroundMessageHandler): void {
  runRegistrations([
    { service: 'local notifications', register: registerNotificationBackgroundEvents },
    {
      service: 'background message handler',
      // Getting the default instance also registers the messaging client's headless task.
      register: () => messaging.getMessaging().setBackgroundMessageHandler(messageHandler),
    },
  ]);
}
