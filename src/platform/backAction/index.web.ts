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

let holds = 0;

// The browser's back went one entry back: step forward again onto a fresh entry.
function onPopState(): void {
  window.history.pushState({ nubaraHold: true }, '');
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

  holdHistory(): Subscription {
    if (typeof window === 'undefined') return { remove() {} };
    if (holds === 0) {
      window.history.pushState({ nubaraHold: true }, '');
      window.addEventListener('popstate', onPopState);
    }
    holds += 1;
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        holds -= 1;
        // The extra entry stays behind; going back over it later is harmless.
        if (holds === 0) window.removeEventListener('popstate', onPopState);
      },
    };
  },
};
