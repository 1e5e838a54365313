import { browserHistory } from '../browserHistory';
import type { BackActionPlatform, Subscription } from './types';

const handlers: (() => boolean)[] = [];
let keyListening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

/** Escape plays the part of the back step in the preview. */
export const backAction: BackActionPlatform = {
  onBackAction(handler) {
    if (!keyListening && typeof window !== 'undefined') {
      // Capture phase: a held step never reaches the page's other key handlers.
      window.addEventListener('keydown', onKeyDown, true);
      keyListening = true;
    }
    handlers.push(handler);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },

  // The browser's entries are the navigator's: only the history capability can hold them.
  holdHistory(): Subscription {
    return browserHistory.hold();
  },
};
