import { textOf } from '../models/appException';
import { log } from '../platform/log';
import type { RemoteMessage } from '../platform/messaging/types';

/**
 * Messages received while the app is not in the foreground. May run in a headless context where
 * start-up never ran, so it touches nothing but the log.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log('Handling background message: ' + textOf(message.messageId));
  log('Message data: ' + textOf(message.data));
  log('Message notification: ' + textOf(message.notification?.title));
}
