/** The launch screen: the logo on brand red, drawn before the app has drawn anything. */
export interface SplashScreenPlatform {
  /** Keeps it up until `hide`. Called as the bundle is evaluated, before anything is drawn. */
  keep(): void;
  /** Takes it away. Called once a process, after the root view's first frame. */
  hide(): void;
}
