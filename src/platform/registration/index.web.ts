import type { BackgroundMessageHandler } from '../messaging/types';
import { runRegistrations } from './runRegistrations';
import type { Registration } from './types';

// A page has no background context and the browser provides all four services itself.
export const platformServices: readonly Registration[] = [
  { service: 'local notifications', register: () => {} },
  { service: 'file-system paths', register: () => {} },
  { service: 'image cache database', register: () => {} },
  { service: 'link opener', register: () => {} },
];

export function registerBackgroundHandlers(_messageHandler: BackgroundMessageHandler): void {
  runRegistrations(platformServices);
}
