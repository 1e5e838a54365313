import './nodeTarget';

import { textOf } from '../src/models/appException';
import { toRemoteMessage } from '../src/platform/messaging/remoteMessage';
import type { RemoteMessage } from '../src/platform/messaging/types';
import { LocalNotificationService } from '../src/services/localNotificationService';
import {
  liveEventsDataKey,
  liveEventsMessageKey,
  NEWS_MATCHES,
  payloadData,
} from '../src/services/pushTapRule';
import { shown } from './nodePlatform/localNotifications';

/** The topics the app subscribes to at start-up; a message to any other reaches no device. */
export const APP_TOPICS = ['new-event', 'news-matches'];

export interface PushReport {
  /** The message as the messaging client hands it to the app. */
  readonly received: RemoteMessage;
  /** Where the message goes, in words. */
  readonly target: string;
  /** In the foreground: the notification the app shows, or why none. */
  readonly foreground: string;
  readonly foregroundTap: string;
  /** In the background or when the app is closed: what the system shows and what a tap does. */
  readonly background: string;
  readonly backgroundTap: string;
  /** What the `screen` key does, when there is one. */
  readonly screen: string | undefined;
  /** Hints that change nothing of what the app does. */
  readonly notes: string[];
  /** Things that keep the message from doing what it seems meant to do. */
  readonly problems: string[];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KEY_WORDS = {
  from: `the sender is "/topics/${NEWS_MATCHES}"`,
  topic: `data "topic" is "${NEWS_MATCHES}"`,
  type: `data "type" is "${NEWS_MATCHES}"`,
};

function tapText(key: keyof typeof KEY_WORDS | undefined): string {
  return key === undefined
    ? 'a tap opens nothing (the app stays where it is)'
    : `a tap opens the live events screen (${KEY_WORDS[key]})`;
}

function quoted(text: string | undefined, what: string): string {
  return text === undefined ? `no ${what}` : `${what} ${JSON.stringify(text)}`;
}

/** A message as the sender's API takes it ({"message": {...}}) or the message itself. */
export function messageOf(document: unknown): Record<string, unknown> | undefined {
  if (!isMap(document)) return undefined;
  if (isMap(document.message)) return document.message;
  return document;
}

/**
 * What the app does with a push message: the message the device receives is handed to the
 * app's own local notification service and tap rule.
 */
export async function checkPushMessage(message: Record<string, unknown>): Promise<PushReport> {
  const problems: string[] = [];

  // Where it goes. The legacy API's "to" names a topic path.
  let topic = typeof message.topic === 'string' ? message.topic : undefined;
  if (topic === undefined && typeof message.to === 'string' && message.to.startsWith('/topics/')) {
    topic = message.to.slice('/topics/'.length);
  } else if (topic?.startsWith('/topics/')) {
    problems.push(
      `"topic" is written as a path: the sending API takes the name, "${topic.slice(8)}"`,
    );
    topic = topic.slice('/topics/'.length);
  }
  let target: string;
  if (topic !== undefined) {
    target = `topic ${topic}, so the sender the app sees is "/topics/${topic}"`;
    if (!APP_TOPICS.includes(topic)) {
      problems.push(
        `no device of the app receives it: the app subscribes to ${APP_TOPICS.join(' and ')} only`,
      );
    }
  } else if (typeof message.token === 'string' || typeof message.to === 'string') {
    target = 'one device (a registration token): the sender is not a topic';
  } else if (typeof message.condition === 'string') {
    target = `the topic condition ${message.condition}: the sender is not a single topic`;
  } else {
    target = 'nowhere';
    problems.push('the message names no topic, token or condition');
  }

  // The data map: the sending API takes text values only.
  const data: Record<string, unknown> = isMap(message.data) ? message.data : {};
  if (message.data !== undefined && !isMap(message.data)) {
    problems.push('"data" is not an object: the sending API refuses the message');
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      problems.push(
        `data "${key}" is ${textOf(value)}, not a string: the sending API refuses the message`,
      );
    }
  }

  // The notification part, with Android's own fields over the common ones.
  const common = isMap(message.notification) ? message.notification : undefined;
  const android =
    isMap(message.android) && isMap(message.android.notification)
      ? message.android.notification
      : undefined;
  const hasNotification = common !== undefined || android !== undefined;
  const title = android?.title ?? common?.title;
  const body = android?.body ?? common?.body;

  // What the messaging client hands the app on Android.
  const received: RemoteMessage = toRemoteMessage({
    messageId: 'check-push',
    from: topic === undefined ? undefined : `/topics/${topic}`,
    data,
    notification: hasNotification ? { title, body, android: {} } : undefined,
  });

  shown.notifications.length = 0;
  await LocalNotificationService.initialize(() => {});
  await LocalNotificationService.display(received);
  const notification = shown.notifications[0];
  const channel = shown.channels[shown.channels.length - 1]?.id;

  let foreground: string;
  let foregroundTap: string;
  let foregroundKey: 'topic' | 'type' | undefined;
  if (notification === undefined) {
    foreground = 'nothing is shown: a data-only message is only logged';
    foregroundTap = 'nothing to tap';
  } else {
    foreground =
      `a notification on channel "${notification.details.channel.id}": ` +
      `${quoted(notification.title, 'title')}, ${quoted(notification.body, 'body')}`;
    // The local notification carries the data map only, as its payload.
    foregroundKey = liveEventsDataKey(payloadData(notification.payload).data);
    foregroundTap = tapText(foregroundKey);
  }

  const channelId = typeof android?.channel_id === 'string' ? android.channel_id : undefined;
  const background = hasNotification
    ? `the system shows it${channelId ? ` on channel "${channelId}"` : ` on the app's channel "${channel}"`}`
    : 'nothing is shown: the app only logs a data-only message';
  const backgroundKey = liveEventsMessageKey(received);
  const backgroundTap = hasNotification ? tapText(backgroundKey) : 'nothing to tap';
  const notes: string[] = [];
  if (notification !== undefined && backgroundKey === 'from' && foregroundKey === undefined) {
    notes.push(
      `in the foreground only the data counts: add data "type": "${NEWS_MATCHES}" for a tap there to open the live events screen too`,
    );
  }
  if (channelId !== undefined && channelId !== channel) {
    problems.push(
      `android.notification.channel_id "${channelId}" is not the app's channel "${channel}": ` +
        'Android shows it on a fallback channel',
    );
  }

  const screen =
    typeof received.data.screen === 'string'
      ? `logged as "Navigate to screen: ${received.data.screen}"; it opens nothing by itself`
      : undefined;

  // Near misses of the two keys: the comparisons are exact.
  for (const [key, value] of Object.entries(received.data)) {
    const k = key.trim().toLowerCase();
    const v = value.trim().toLowerCase();
    const exact = (key === 'topic' || key === 'type') && value === NEWS_MATCHES;
    if (!exact && (k === 'topic' || k === 'type') && v === NEWS_MATCHES) {
      problems.push(
        `data ${JSON.stringify(key)} is ${JSON.stringify(value)}: only "topic" or "type" with exactly ` +
          `"${NEWS_MATCHES}" opens the live events screen`,
      );
    }
  }

  return {
    received,
    target,
    foreground,
    foregroundTap,
    background,
    backgroundTap,
    screen,
    notes,
    problems,
  };
}
