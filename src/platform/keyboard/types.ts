export interface Subscription {
  remove(): void;
}

/**
 * The on-screen keyboard as the app's layout sees it: how far it reaches up over the bottom of
 * the app's safe area (above the navigation bar), in layout units; 0 while it is hidden.
 */
export interface KeyboardPlatform {
  /** The keyboard's height now. */
  height(): number;
  /** Calls `listener` with the new height each time the keyboard shows, changes or hides. */
  subscribe(listener: (height: number) => void): Subscription;
}
