import type { AndroidChannel, Event, Notification } from '@notifee/react-native';

import {
  PluginMissingError,
  type AndroidNotificationPart,
  type LocalNotificationsPlatform,
  type LocalNotificationsPlugin,
  type NotificationChannelSpec,
  type ShowRequest,
  type TapHandler,
} from './types';

type NotifeeLib = typeof import('@notifee/react-native');

// notifee touches its native module while the package is being imported, so a process without
// the native side fails at import time; load it lazily to report that as a missing plugin.
let lib: NotifeeLib | undefined;

function notifeeLib(): NotifeeLib {
  if (lib) return lib;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
    lib = require('@notifee/react-native') as NotifeeLib;
  } catch (e) {
    throw asPluginError(e);
  }
  return lib;
}

function notifee(): NotifeeLib['default'] {
  return notifeeLib().default;
}

const MISSING_NATIVE = /native module not found|NativeModule.*null|could not be found/i;

function asPluginError(e: unknown): unknown {
  if (e instanceof PluginMissingError) return e;
  if (e instanceof Error && MISSING_NATIVE.test(e.message))
    return new PluginMissingError(e.message);
  return e;
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw asPluginError(e);
  }
}

let tapHandler: TapHandler | undefined;
// A tap can reach us twice (the background event and the initial notification both describe
// the press that started the app); one tap is reported once.
const reportedTaps = new Set<string>();

function reportTap(notification: Notification | undefined): void {
  if (!notification || !tapHandler) return;
  const id = notification.id;
  if (id !== undefined) {
    if (reportedTaps.has(id)) return;
    reportedTaps.add(id);
  }
  const payload = notification.data?.payload;
  tapHandler(typeof payload === 'string' ? payload : undefined);
}

function isPress(event: Event): boolean {
  return event.type === notifeeLib().EventType.PRESS;
}

/**
 * notifee's background events (a tap while the app is in the background). Registered at the
 * entry point; in a headless context no tap handler exists and the tap is picked up as the
 * initial notification when the app starts.
 */
export function registerNotificationBackgroundEvents(): void {
  notifee().onBackgroundEvent(async (event) => {
    if (isPress(event)) reportTap(event.detail.notification);
  });
}

function toChannel(wanted: NotificationChannelSpec): AndroidChannel {
  // notifee's channel has no audio-usage attribute: the channel gets Android's default
  // attributes for a notification sound (usage NOTIFICATION, 5), which is what we want, but it
  // cannot be set explicitly here.
  return {
    id: wanted.id,
    name: wanted.name,
    description: wanted.description,
    importance: wanted.importance,
    sound: wanted.sound ? 'default' : undefined,
    vibration: wanted.vibration,
    badge: wanted.badge,
    lights: wanted.lights,
    bypassDnd: wanted.bypassDnd,
  };
}

/** 0xAARRGGBB → "#RRGGBB" (notification accent colours are opaque). */
function argbToHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/**
 * A plain text as notifee's Android side needs it to show that text as it is: notifee passes
 * title and body through HtmlCompat.fromHtml (legacy mode), which drops tags, decodes entities,
 * turns each line break into a space and folds runs of spaces. Markup characters are escaped,
 * line breaks become <br>, and a space that would be folded away (at the start, after another
 * space or a line break) becomes a no-break space.
 */
function plainTextAsHtml(text: string): string {
  let html = '';
  let previous = '\n';
  for (const ch of text.replace(/\r\n?/g, '\n')) {
    if (ch === '&') html += '&amp;';
    else if (ch === '<') html += '&lt;';
    else if (ch === '>') html += '&gt;';
    else if (ch === '\n') html += '<br>';
    else if (ch === ' ') html += previous === ' ' || previous === '\n' ? '&nbsp;' : ' ';
    else html += ch;
    previous = ch;
  }
  return html;
}

function toNotification(request: ShowRequest): Notification {
  const { AndroidImportance, AndroidDefaults } = notifeeLib();
  const d = request.details;
  const defaults = [
    ...(d.sound ? [AndroidDefaults.SOUND] : []),
    ...(d.vibration ? [AndroidDefaults.VIBRATE] : []),
  ];
  return {
    id: String(request.id),
    title: request.title === undefined ? undefined : plainTextAsHtml(request.title),
    body: request.body === undefined ? undefined : plainTextAsHtml(request.body),
    data: { payload: request.payload },
    android: {
      // Only the id travels: notifee takes name and description from the channel itself.
      channelId: d.channel.id,
      smallIcon: d.smallIcon,
      color: argbToHex(d.color),
      // On Android 8+ the channel decides; below it notifee maps importance to the priority
      // (HIGH → PRIORITY_HIGH), which is the only way to express the priority.
      importance: d.importance >= 4 ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      sound: d.sound ? 'default' : undefined,
      // Pre-8 alerts: sound and vibration, no lights.
      defaults,
      pressAction: { id: 'default' },
      autoCancel: d.autoCancel,
      showTimestamp: d.showWhen,
      // showTimestamp shows nothing without a timestamp.
      timestamp: Date.now(),
      // No style: plain title and body.
    },
  };
}

const androidPart: AndroidNotificationPart = {
  async createNotificationChannel(channel) {
    await call(() => notifee().createChannel(toChannel(channel)));
  },
};

let unsubscribeForeground: (() => void) | undefined;

const plugin: LocalNotificationsPlugin = {
  async initialize(_defaultIcon, onTap) {
    // notifee has no start-up settings: a notification without its own small icon already
    // falls back to the launcher icon (@mipmap/ic_launcher).
    await call(async () => {
      const n = notifee();
      tapHandler = onTap;
      unsubscribeForeground?.();
      unsubscribeForeground = n.onForegroundEvent((event) => {
        if (isPress(event)) reportTap(event.detail.notification);
      });
      const initial = await n.getInitialNotification();
      if (initial) reportTap(initial.notification);
    });
  },
  android() {
    return androidPart;
  },
  async show(request) {
    await call(() => notifee().displayNotification(toNotification(request)));
  },
};

export const localNotifications: LocalNotificationsPlatform = {
  getPlugin() {
    notifeeLib();
    return plugin;
  },
};
