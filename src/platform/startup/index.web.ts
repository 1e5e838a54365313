import { startTransition, useEffect, useState } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { BackgroundMessageHandler } from '../messaging/types';
import type { LayoutDirectionPlatform, SplashScreenPlatform, StatusBarPlatform } from './types';

export const layoutDirection: LayoutDirectionPlatform = {
  keepLeftToRight() {
    // react-native-web is always left to right: its I18nManager has nothing to turn off.
  },
};

// A page has no background context: every message arrives on the foreground stream, and the
// browser provides the other services itself.
export function registerBackgroundHandlers(_messageHandler: BackgroundMessageHandler): void {}

/** A browser has no status bar; the theme colour meta tag plays its part. */
export const statusBar: StatusBarPlatform = {
  setStatusBarStyle(style) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', style.backgroundColor);
  },
};

/**
 * Settles in a task of its own, so that the page may draw and answer between two pieces of
 * work. A message, not a timer: nested timers wait at least 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A page is its own activity: it has resumed once it runs. */
export function activityResumed(): Promise<void> {
  return Promise.resolve();
}

/**
 * A store's value, for a view whose first drawing is most of the app. In the browser its change
 * renders as a transition: React renders the new tree in short tasks and commits it whole, where
 * a store's own updates would render it all in one long task.
 */
export function useStoreForLargeView<T>(
  subscribe: (onChange: () => void) => () => void,
  value: () => T,
): T {
  const [current, setCurrent] = useState(value);
  useEffect(() => {
    const update = () => startTransition(() => setCurrent(value));
    const unsubscribe = subscribe(update);
    // A change between the render and this effect.
    update();
    return unsubscribe;
  }, [subscribe, value]);
  return current;
}

/**
 * The page's frame, measured as the safe-area provider measures it, and no insets. Without
 * them the provider draws nothing in its first render and the whole app mounts in a second,
 * from an effect, in one long task; a browser with real insets reports them right after.
 */
export function initialSafeArea(): Metrics | undefined {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

// The page's HTML paints the logo on brand red (public/index.html) from its first frame.
const SPLASH_ID = 'nubara-splash';

export const splashScreen: SplashScreenPlatform = {
  keep() {
    // Nothing takes the page's splash away but `hide`.
  },
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ID)?.remove();
  },
};
