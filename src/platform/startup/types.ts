export interface LayoutDirectionPlatform {
  /**
   * Keeps every screen left to right whatever the device language, although many texts are
   * Arabic. Call at the entry point, before the root component is registered.
   */
  keepLeftToRight(): void;
}

export interface StatusBarStyle {
  /** #RRGGBB */
  backgroundColor: string;
  /** 'light' means white icons. */
  iconStyle: 'light' | 'dark';
}

export interface StatusBarPlatform {
  setStatusBarStyle(style: StatusBarStyle): void;
}

export interface Registration {
  /** As the failure line names it, e.g. "local notifications". */
  service: string;
  register(): void;
}

/** The launch screen: the logo on brand red, drawn before the app has drawn anything. */
export interface SplashScreenPlatform {
  /** Keeps it up until `hide`. Called as the bundle is evaluated, before anything is drawn. */
  keep(): void;
  /** Takes it away. Called once a process, after the root view's first frame. */
  hide(): void;
}
