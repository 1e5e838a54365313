import type { SplashScreenPlatform } from './types';

// The page's HTML paints the logo on brand red (public/index.html) from its first frame.
const SPLASH_ID = 'nubara-splash';

export const splashScreen: SplashScreenPlatform = {
  keep() {
    // Nothing takes the page's splash away but `hide`.
  },
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ID)?.remove();
  },
};
