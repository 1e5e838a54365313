import type { BackgroundMessageHandler } from '../messaging/types';

export interface Registration {
  /** As the failure line names it, e.g. "local notifications". */
  service: string;
  register(): void;
}

/** Runs at the entry point, outside any component, in every JS context the platform starts. */
export type RegisterBackgroundHandlers = (messageHandler: BackgroundMessageHandler) => void;
