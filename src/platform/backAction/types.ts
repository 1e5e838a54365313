import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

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
   * While held, the browser's Back neither leaves the page nor moves the navigator. A no-op
   * where the only back step is the one onBackAction sees.
   */
  holdHistory(): Subscription;
}

/** What the back step needs of the root navigator. */
export interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface BrowserHistoryPlatform {
  /**
   * The root NavigationContainer's `linking`, where a browser keeps a history: every screen
   * pushed is an entry, so Back and Forward move through the stack, and every page load starts
   * at `home`, as a cold start does. Undefined on Android, whose back button the navigator
   * handles itself.
   */
  linking(home: string): LinkingOptions<ParamListBase> | undefined;
  /**
   * Lets the target's own back step go back one screen of `navigator` when nothing else took it
   * (the preview's Escape). A no-op where the navigator already hears the back button.
   */
  attach(navigator: BackNavigator): Subscription;
}
