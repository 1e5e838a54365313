import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { registerBackgroundHandlers } from './src/platform/registration';
import { RootGate, loadRootView, showRootView } from './src/RootGate';
import { firebaseMessagingBackgroundHandler } from './src/services/firebaseMessagingHandler';

// Outside any component and before the root view: a push arriving while no screen exists
// starts this bundle in a background context that runs only these lines.
registerBackgroundHandlers(firebaseMessagingBackgroundHandler);
registerRootComponent(RootGate);
void main({ showRootView, loadRootView });
