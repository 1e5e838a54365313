import { errorText } from './models/AppException';
import { firebaseApp } from './platform/firebaseApp';
import { log } from './platform/log';
import { statusBar } from './platform/statusBar';
import { FirebaseConfigService } from './services/firebaseConfigService';
import { PushNotificationService } from './services/pushNotificationService';
import { UpdateService } from './services/updateService';
import { AppTheme } from './theme/appTheme';

export interface StartupSteps {
  showRootView: () => void;
}

/** Start-up: each step waits for the one before; nothing is drawn before the last. */
export async function main(steps: StartupSteps) {
  // 1. The toolkit is ready once the JS bundle runs (React Native has no separate binding step).
  // 2. Status bar
  try {
    const style = AppTheme.lightTheme.components.statusBar;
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
  await FirebaseConfigService.initialize();
  await UpdateService.initialize();
  await PushNotificationService.initialize();
  // 7. Root view
  steps.showRootView();
}
