import { registerNotificationBackgroundEvents } from '../localNotifications/index.native';
import { messaging } from '../messaging/index.native';
import type { BackgroundMessageHandler } from '../messaging/types';
import { runRegistrations } from './runRegistrations';
import type { Registration } from './types';

// React Native needs nothing registered for file-system paths (expo's modules resolve them
// natively), for expo-image's disk cache (it opens its own store) or for Linking: those three
// registrations are no-ops that cannot fail. notifee's background event handler is real.
export const platformServices: readonly Registration[] = [
  { service: 'local notifications', register: registerNotificationBackgroundEvents },
  { service: 'file-system paths', register: () => {} },
  { service: 'image cache database', register: () => {} },
  { service: 'link opener', register: () => {} },
];

/**
 * Call at the entry point before the root component is registered: the messaging client starts
 * headless contexts for background messages and needs the handler set there, outside any
 * component.
 */
export function registerBackgroundHandlers(messageHandler: BackgroundMessageHandler): void {
  runRegistrations([
    ...platformServices,
    {
      service: 'background message handler',
      register: () => messaging.getMessaging().setBackgroundMessageHandler(messageHandler),
    },
  ]);
}
