import type { BackgroundMessageHandler } from '../messaging/types';

// A page has no background context: every message arrives on the foreground stream, and the
// browser provides the other services itself.
export function registerBackgroundHandlers(_messageHandler: BackgroundMessageHandler): void {}
