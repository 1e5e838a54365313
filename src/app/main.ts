import { errorText } from '../models/appException';
import { firebaseApp } from '../platform/documentStore';
import { log } from '../platform/log';
import { activityResumed, nextTask, statusBar } from '../platform/startup';
import { FirebaseConfigService } from '../services/firebaseConfigService';
import type * as PushModule from '../services/pushNotificationService';
import { UpdateService } from '../services/updateService';
import { statusBarTheme } from '../theme/statusBarTheme';
import { loadRootView, showRootView } from './rootView';

// The push service brings React Navigation with it: loaded when push set-up starts, after the
// first reads.
function pushNotificationService(): typeof PushModule.PushNotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  return (require('../services/pushNotificationService') as typeof PushModule)
    .PushNotificationService;
}

/** Start-up: each step waits for the one before; nothing is drawn before the last. */
export async function main() {
  // Nothing to set up before the status bar: the native side is ready once the bundle runs.
  try {
    statusBar.setStatusBarStyle({
      backgroundColor: statusBarTheme.backgroundColor,
      iconStyle: statusBarTheme.iconStyle,
    });
  } catch (e) {
    log('Failed to set status bar style: ' + errorText(e));
  }
  try {
    await firebaseApp.initializeDefaultApp();
    log('Firebase initialized successfully');
  } catch (e) {
    log('Failed to initialize Firebase: ' + errorText(e));
  }
  // The configuration, update and push set-ups catch their own failures.
  const configRead = FirebaseConfigService.initialize();
  // The root view's code (navigation, Paper, the screens) is loaded without drawing anything,
  // in a task of its own after the read has been sent: the wait for the answer is idle time.
  // A fault of that code is thrown where the root view is drawn.
  setTimeout(() => void loadRootView(), 0);
  await configRead;
  await UpdateService.initialize();
  const push = pushNotificationService();
  // In the browser, evaluating that code and setting up push are two tasks, neither of them long.
  await nextTask();
  await push.initialize();
  showRootView();
}

let startUp: Promise<void> | undefined;

/**
 * Runs on each mount of the root component, that is once for each activity that shows it.
 * Start-up runs at the first, once per process: only then does an activity exist to ask for
 * the permission and to read the start message from (a headless push task evaluates the bundle
 * with nothing mounted). A later activity in the same process (recreated by a change of font
 * size, display size or language, or by the system) only brings a start message of its own: a notification tap may have created it. It
 * is asked for once that activity has resumed, since the runtime already runs and the mount can
 * come first.
 */
export function onRootMounted(): void {
  if (!startUp) {
    startUp = main();
    return;
  }
  void Promise.all([startUp, activityResumed()]).then(() =>
    pushNotificationService().handleStartMessage(),
  );
}
