import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { RootGate, showRootView } from './src/RootGate';

registerRootComponent(RootGate);
void main({ showRootView });
