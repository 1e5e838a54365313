import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { AppState, I18nManager } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { errorText } from '../errorText';
import type * as NotificationsModule from '../localNotifications/index.native';
import { log } from '../log';
import type * as MessagingModule from '../messaging/index.native';
import type { BackgroundMessageHandler } from '../messaging/types';
import type {
  LayoutDirectionPlatform,
  Registration,
  SplashScreenPlatform,
  StatusBarPlatform,
} from './types';

export const layoutDirection: LayoutDirectionPlatform = {
  keepLeftToRight() {
    // React Native lays out right to left when the manifest supports it and the device
    // language is right-to-left, unless right-to-left is disallowed. The manifest declares no
    // support (plugins/withLeftToRightLayout.js), which settles it from the first launch on;
    // these stored preferences keep it so even under a manifest that declares support.
    // Clearing the forced flag guards against a stale one.
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
};

/** Each registration is tried by itself; one failing does not keep the others from running. */
export function runRegistrations(registrations: readonly Registration[]): void {
  for (const { service, register } of registrations) {
    try {
      register();
    } catch (e) {
      log(`Failed to register ${service}: ${errorText(e)}. The app may not function as expected.`);
    }
  }
}

// File-system paths, expo-image's disk cache and Linking need nothing registered in React
// Native: expo's modules resolve paths natively and the image cache opens its own store. What
// a background context needs is notifee's event handler and the messaging client's handler.

/**
 * Call at the entry point, outside any component: a push arriving while no activity exists
 * evaluates the bundle in a headless task, and these handlers must be set there.
 */
export function registerBackgroundHandlers(messageHandler: BackgroundMessageHandler): void {
  // Loaded here rather than with this module: the other start-up steps (the root gate, the
  // status bar) need nothing of the Firebase and notifee clients.
  /* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
  const { registerNotificationBackgroundEvents } =
    require('../localNotifications/index.native') as typeof NotificationsModule;
  const { messaging } = require('../messaging/index.native') as typeof MessagingModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  runRegistrations([
    { service: 'local notifications', register: registerNotificationBackgroundEvents },
    {
      service: 'background message handler',
      // Getting the default instance also registers the messaging client's headless task.
      register: () => messaging.getMessaging().setBackgroundMessageHandler(messageHandler),
    },
  ]);
}

export const statusBar: StatusBarPlatform = {
  setStatusBarStyle(style) {
    // Android draws apps edge to edge: the bar itself is transparent, and the root view paints
    // `style.backgroundColor` beneath it (StatusBarStrip). Here only the icons are set.
    setStatusBarStyle(style.iconStyle);
  },
};

/**
 * Settles once the caller may go on. On Android the bundle's code is compiled ahead of time and
 * its pieces are short: going on in the same task keeps start-up's timing as it was.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}

/**
 * Settles once this activity has resumed. React Native records the current activity only in
 * its resume (ReactContext.onHostResume, which then reports 'active' to AppState); until then
 * the messaging library's start-message read finds no activity, logs a warning and answers null.
 */
export function activityResumed(): Promise<void> {
  return new Promise((resolve) => {
    if (AppState.currentState === 'active') {
      resolve();
      return;
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * A store's value, for a view whose first drawing is most of the app. On Android its change
 * renders at once, as any store's.
 */
export function useStoreForLargeView<T>(
  subscribe: (onChange: () => void) => () => void,
  value: () => T,
): T {
  return useSyncExternalStore(subscribe, value, value);
}

/**
 * None on Android: the safe-area provider draws its children once the native view has
 * reported the window's insets.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}

// expo-splash-screen's SplashScreenManager (registered in MainActivity.onCreate) holds the
// window's first draw, so the system's launch screen stays, until it is hidden; unless told to
// keep it, it hides at React Native's first "content appeared" marker, while the root gate still
// draws nothing. Both calls only set flags of the process: a headless task that evaluates the
// bundle keeps the screen for the activity that comes later, and never hides it.
export const splashScreen: SplashScreenPlatform = {
  keep() {
    void preventAutoHideAsync();
  },
  hide() {
    void hideAsync();
  },
};
