import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { errorText, textOf } from '../models/appException';
import { log } from '../platform/log';
import { messaging } from '../platform/messaging';
import type { MessagingClient, RemoteMessage } from '../platform/messaging/types';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingHandler';
import { LocalNotificationService } from './localNotificationService';
import type { RootStackParamList } from './navigationRoutes';
import {
  liveEventsDataKey,
  liveEventsMessageKey,
  NEWS_MATCHES,
  payloadData,
  type DataMap,
} from './pushTapRule';
import { withTimeout } from './withTimeout';

const RETRY_DELAY_MS = 200;
const MAX_RETRY_ATTEMPT = 15;
const FAILED = 'Failed to initialize Firebase Cloud Messaging: ';
// The token fetch and the topic subscriptions together; the home screen waits no longer.
const NETWORK_LIMIT_MS = 3000;

export class PushNotificationService {
  /** The one handle on the root navigator; the root view attaches it. */
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  private static _messaging: MessagingClient | undefined;
  private static _pendingLiveEventsOpen = false;
  // The next try of the opening request, if one is scheduled.
  private static _retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Ids of the tapped messages already handled. A tap on a system notification while the
  // activity lives arrives on the opened listener, and the messaging client also keeps it as
  // its next start message: asked for again by a later activity, it must not open twice.
  private static readonly _handledTaps = new Set<string>();
  // True once the tap listeners are attached: from then on a start message can be handled.
  private static _listening = false;

  static async initialize(): Promise<void> {
    let client: MessagingClient;
    try {
      client = messaging.getMessaging();
      this._messaging = client;

      await LocalNotificationService.initialize((payload) => this._onLocalNotificationTap(payload));

      const status = await client.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
      log('User granted permission: ' + status);
    } catch (e) {
      log(FAILED + errorText(e));
      return;
    }

    // The token fetch waits for the network when the stored token is older than seven days, and
    // the topic subscriptions always do; the messaging client waits without any limit. Start-up
    // waits a short while only. The steps that need no network (listeners, start message,
    // background handler) run once the token is there, has failed (offline, no Play services:
    // then no topic is subscribed in this run) or the limit is out, so a tap that started the
    // app is handled offline; the token and the subscriptions carry on in the background.
    let gaveUp = false;
    const fail = (e: unknown) => {
      // After the limit the failure line has been written already.
      if (!gaveUp) log(FAILED + errorText(e));
    };
    let local: Promise<void> | undefined;
    const listen = () => (local ??= this._listen(client));
    const steps = (async () => {
      try {
        await client.getToken();
      } catch (e) {
        fail(e);
        await listen();
        return;
      }
      // The token itself is not kept: nothing in the app sends or reads it.
      log('FCM token obtained');
      await listen();
      await client.subscribeToTopic('new-event');
      await client.subscribeToTopic(NEWS_MATCHES);
      log('Subscribed to topics: new-event, news-matches');
    })().catch(fail);
    try {
      await withTimeout(
        () => steps,
        NETWORK_LIMIT_MS,
        `Messaging did not answer within ${NETWORK_LIMIT_MS} ms`,
      );
    } catch (e) {
      gaveUp = true;
      log(FAILED + errorText(e));
      // Its failure stops the subscriptions too, through the steps above.
      listen().catch(() => {});
    }
  }

  /** The steps that need no network: token refreshes, message and tap listeners, start message. */
  private static async _listen(client: MessagingClient): Promise<void> {
    client.onTokenRefresh(() => log('FCM token refreshed'));

    client.onMessage((message) => this._onForegroundMessage(message));

    client.onNotificationOpenedApp((message) => {
      log('Notification opened app: ' + textOf(message.messageId));
      log('Message data: ' + textOf(message.data));
      this._markHandled(message);
      this._handleNotificationTap(message);
    });
    this._listening = true;

    await this._askStartMessage(client);

    client.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  /**
   * For a new activity in a process whose start-up has run: a notification tap that created it
   * comes as its start message. The messaging client hands each start message out once, so
   * asking again is safe. Does nothing until start-up has attached the listeners.
   */
  static async handleStartMessage(): Promise<void> {
    const client = this._messaging;
    if (!client || !this._listening) return;
    try {
      await this._askStartMessage(client);
    } catch (e) {
      log('Failed to read the start message: ' + errorText(e));
    }
  }

  private static async _askStartMessage(client: MessagingClient): Promise<void> {
    // The client has two sources, each handed out once: first a tap the living activity
    // received (kept after the opened listener had it), then the tap in the activity's own
    // start. One that was handled already must not hide the other.
    for (let source = 0; source < 2; source++) {
      const startMessage = await client.getInitialNotification();
      if (!startMessage) return;
      if (!this._markHandled(startMessage)) continue;
      log('App opened from terminated state via notification');
      this._handleNotificationTap(startMessage);
    }
  }

  /** False when this message's tap was handled before. */
  private static _markHandled(message: RemoteMessage): boolean {
    const id = message.messageId;
    if (id === undefined) return true;
    if (this._handledTaps.has(id)) return false;
    this._handledTaps.add(id);
    return true;
  }

  static onAppReady(): void {
    if (this._pendingLiveEventsOpen) this._openLiveEventsWhenNavigatorReady({ attempt: 0 });
  }

  private static _onForegroundMessage(message: RemoteMessage): void {
    log('Received foreground message: ' + textOf(message.messageId));
    log('Message data: ' + textOf(message.data));
    log('Message notification: ' + textOf(message.notification?.title));
    if (message.notification) {
      // Not awaited: showing must not hold up the listener. A rejection is still reported
      // rather than left unhandled.
      LocalNotificationService.display(message).catch((e: unknown) => {
        log('Failed to show local notification: ' + errorText(e));
      });
    }
    this._handleForegroundMessage(message);
  }

  private static _handleForegroundMessage(message: RemoteMessage): void {
    log('Handling foreground message: ' + textOf(message.notification?.title));
  }

  /** The local tap action: the payload is the JSON text of the message's data map. */
  private static _onLocalNotificationTap(payload: string | undefined): void {
    const { data, error } = payloadData(payload);
    if (error !== undefined) {
      log('Failed to decode local notification payload: ' + errorText(error));
    }
    this._handlePushOpened({ data });
  }

  private static _handleNotificationTap(message: RemoteMessage): void {
    log('Handling notification tap: ' + textOf(message.data));
    this._handlePushOpened({ message });
    if (Object.prototype.hasOwnProperty.call(message.data, 'screen')) {
      log('Navigate to screen: ' + textOf(message.data.screen));
    }
  }

  private static _handlePushOpened({
    data,
    message,
  }: {
    data?: DataMap;
    message?: RemoteMessage;
  }): void {
    log('Push notification opened by user');
    log('Message: ' + textOf(message));
    log('Data: ' + textOf(data));
    const wanted = message
      ? this._isNewsMatchesNotification(message)
      : this._isNewsMatchesData(data);
    if (wanted) this._openLiveEventsWhenNavigatorReady({ attempt: 0 });
  }

  private static _isNewsMatchesData(data: DataMap | undefined): boolean {
    return liveEventsDataKey(data) !== undefined;
  }

  private static _isNewsMatchesNotification(message: RemoteMessage): boolean {
    return liveEventsMessageKey(message) !== undefined;
  }

  private static _openLiveEventsWhenNavigatorReady({
    attempt = 0,
  }: { attempt?: number } = {}): void {
    // One opening request at a time: a new request (a tap, or onAppReady) cancels the retries
    // of the previous one, so a retry still scheduled when onAppReady opens the screen cannot
    // push a second live events screen.
    this._cancelRetry();
    const navigator = this.navigatorKey;
    if (!navigator.isReady()) {
      this._pendingLiveEventsOpen = true;
      if (attempt < MAX_RETRY_ATTEMPT) {
        this._retryTimer = setTimeout(() => {
          this._retryTimer = undefined;
          this._openLiveEventsWhenNavigatorReady({ attempt: attempt + 1 });
        }, RETRY_DELAY_MS);
      } else {
        log('Navigator not ready after notification tap retries');
      }
      return;
    }
    navigator.dispatch(StackActions.push('LiveEvents'));
    this._pendingLiveEventsOpen = false;
    log('Navigated to LIVE EVENT from news-matches notification');
  }

  private static _cancelRetry(): void {
    if (this._retryTimer !== undefined) {
      clearTimeout(this._retryTimer);
      this._retryTimer = undefined;
    }
  }
}
