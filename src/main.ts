import { errorText } from './models/appException';
import { firebaseApp } from './platform/firebaseApp';
import { log } from './platform/log';
import { statusBar } from './platform/statusBar';
import { FirebaseConfigService } from './services/firebaseConfigService';
import type * as PushModule from './services/pushNotificationService';
import { UpdateService } from './services/updateService';
import { appTheme } from './theme/appTheme';

export interface StartupSteps {
  showRootView: () => void;
  /**
   * Evaluates the root view's code (navigation, Paper, the screens) without drawing anything.
   * Called once the configuration read is out, so that code does not hold the read back.
   */
  loadRootView?: () => void;
}

// The push service brings React Navigation with it: loaded at its step, after the first reads.
function pushNotificationService(): typeof PushModule.PushNotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  return (require('./services/pushNotificationService') as typeof PushModule)
    .PushNotificationService;
}

/** Start-up: each step waits for the one before; nothing is drawn before the last. */
export async function main(steps: StartupSteps) {
  // 1. The toolkit is ready once the JS bundle runs (React Native has no separate binding step).
  // 2. Status bar
  try {
    const style = appTheme.components.statusBar;
    statusBar.setStatusBarStyle({ backgroundColor: style.backgroundColor, iconStyle: 'light' });
  } catch (e) {
    log('Failed to set status bar style: ' + errorText(e));
  }
  // 3. Firebase
  try {
    await firebaseApp.initializeDefaultApp();
    log('Firebase initialized successfully');
  } catch (e) {
    log('Failed to initialize Firebase: ' + errorText(e));
  }
  // 4-6 catch their own failures.
  const configRead = FirebaseConfigService.initialize();
  // A task of its own, after the read has been sent: the wait for the answer is idle time.
  const { loadRootView } = steps;
  if (loadRootView) {
    setTimeout(() => {
      try {
        loadRootView();
      } catch {
        // Evaluated again, with its error, when the root view is drawn.
      }
    }, 0);
  }
  await configRead;
  await UpdateService.initialize();
  await pushNotificationService().initialize();
  // 7. Root view
  steps.showRootView();
}
