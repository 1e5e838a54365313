import type { StatusBarPlatform } from './types';

/** A browser has no status bar; the theme colour meta tag plays its part. */
export const statusBar: StatusBarPlatform = {
  setStatusBarStyle(style) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', style.backgroundColor);
  },
};
