export interface Subscription {
  remove(): void;
}

export interface BackActionPlatform {
  /**
   * Listens to the user's back step (Android: the hardware back; preview: Escape). Handlers run
   * newest first; one that returns true takes the step, and the older ones and the default
   * (leaving the screen) are skipped.
   */
  onBackAction(handler: () => boolean): Subscription;
  /**
   * While held, the browser's back button stays on this page and this view. A no-op where the
   * only back step is the one onBackAction sees.
   */
  holdHistory(): Subscription;
}
