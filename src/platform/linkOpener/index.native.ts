import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { LinkOpener } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
const ANDROID_11 = 30;

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** A plain Error of this realm that says why, whatever the native side rejected with. */
function failure(error: unknown): Error {
  return new Error(reasonOf(error));
}

// expo-intent-launcher keeps one launch at a time: until the activity result of the last one
// has come back, startActivity rejects with E_ACTIVITY_ALREADY_STARTED. A second quick tap
// would then read as "player missing" while the first player opens; so each launch waits
// for the one before to settle.
let lastLaunch: Promise<unknown> = Promise.resolve();

function inTurn<T>(launch: () => Promise<T>): Promise<T> {
  const turn = lastLaunch.then(launch, launch);
  lastLaunch = turn.catch(() => undefined);
  return turn;
}

// The library stores its pending promise only after startActivityForResult has returned on
// its worker thread, while Android delivers the NEW_TASK cancel result on the UI thread at
// once: when the result comes first it is dropped and the promise never settles. A missing
// activity throws inside the start call, so an answer that has not come by now means the
// player was found and started.
export const LAUNCH_ANSWER_MS = 3000;

function answerOrStarted(launch: Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, LAUNCH_ANSWER_MS);
    launch.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

// expo-modules-core keeps the library's code when it decorates the rejection.
function isAlreadyStarted(error: unknown): boolean {
  return (error as { code?: unknown } | null | undefined)?.code === 'E_ACTIVITY_ALREADY_STARTED';
}

/** React Native's VIEW intent in a new task; true once an application took it. */
async function openPlain(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch (e) {
    // IntentModule.openURL: "Could not open URL '…': " and ActivityNotFoundException's message.
    if (reasonOf(e).includes('No Activity found')) return false;
    throw failure(e);
  }
}

export const linkOpener: LinkOpener = {
  // The open request itself is the test. expo-intent-launcher starts the intent for a result
  // and settles only on that result; with NEW_TASK Android answers RESULT_CANCELED as soon as
  // the player has started, so the promise settles then rather than when the player closes.
  // Nothing taking the intent rejects with Android's ActivityNotFoundException.
  async openNonBrowser(uri) {
    const api = typeof Platform.Version === 'number' ? Platform.Version : 0;
    if (api < ANDROID_11 && /^https?:/i.test(uri)) {
      // Before Android 11 nothing can keep a browser out of a web link: the stream address,
      // user agent and referer would leak to it, so such a link counts as not taken.
      return false;
    }
    let flags = FLAG_ACTIVITY_NEW_TASK;
    if (api >= ANDROID_11) flags |= FLAG_ACTIVITY_REQUIRE_NON_BROWSER;
    try {
      await inTurn(() => answerOrStarted(startActivityAsync(ACTION_VIEW, { data: uri, flags })));
      return true;
    } catch (e) {
      if (reasonOf(e).includes('ActivityNotFoundException')) return false;
      // Our launches run one at a time, so the library is holding one whose result it dropped,
      // and it refuses every start until the process ends. A custom scheme is no browser's, so
      // a plain VIEW intent keeps to the player, as before Android 11; a web link would not.
      if (isAlreadyStarted(e) && !/^https?:/i.test(uri)) return openPlain(uri);
      throw failure(e);
    }
  },

  // Android 11+ answers only for schemes declared in the manifest's <queries>.
  canOpen(uri) {
    return Linking.canOpenURL(uri);
  },

  async openExternal(uri) {
    try {
      await Linking.openURL(uri);
    } catch (e) {
      throw failure(e);
    }
  },
};
