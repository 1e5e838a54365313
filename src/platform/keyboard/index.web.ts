import type { KeyboardPlatform } from './types';

export type { KeyboardPlatform, Subscription } from './types';

/**
 * A phone's browser lays the keyboard over the page: the visual viewport shrinks, the layout
 * viewport (the app's window) does not. What the keyboard covers is the layout viewport's part
 * below the visual one. A pinch-zoom shrinks the visual viewport too: no keyboard then.
 */
function covered(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const view = window.visualViewport;
  if (Math.abs(view.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

export const keyboardPlatform: KeyboardPlatform = {
  height: covered,

  subscribe(listener) {
    const view = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!view) return { remove() {} };
    let last = covered();
    const onChange = () => {
      const now = covered();
      if (now === last) return;
      last = now;
      listener(now);
    };
    view.addEventListener('resize', onChange);
    view.addEventListener('scroll', onChange);
    return {
      remove() {
        view.removeEventListener('resize', onChange);
        view.removeEventListener('scroll', onChange);
      },
    };
  },
};
