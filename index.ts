import { registerRootComponent } from 'expo';

import { RootGate } from './src/app/RootGate';
import { layoutDirection, registerBackgroundHandlers, splashScreen } from './src/platform/startup';
import { firebaseMessagingBackgroundHandler } from './src/services/firebaseMessagingHandler';

// This bundle is evaluated once per process, and not always for a screen: a push arriving while
// the app is not running starts it in a headless task, with no activity and nothing mounted, and
// an activity opened later reuses that runtime without evaluating the bundle again. So only what
// every context needs runs here; start-up runs when an activity first mounts the root component.
// The launch screen stays until the root view's first frame, not until the root gate's empty one.
splashScreen.keep();
layoutDirection.keepLeftToRight();
registerBackgroundHandlers(firebaseMessagingBackgroundHandler);
registerRootComponent(RootGate);
