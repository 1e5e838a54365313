import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { BackActionPlatform, BrowserHistoryPlatform, Subscription } from './types';

const hasWindow = typeof window !== 'undefined';

// Screens are opened with whole records, which live in memory only: no address could bring a
// screen back after a reload, so every entry keeps the address the page was loaded with.
const loadedPath = hasWindow ? window.location.pathname + window.location.search : '/';

let holds = 0;
let held: { state: unknown; url: string } | undefined;

function holdCurrentEntry(): { state: unknown; url: string } {
  held = { state: window.history.state, url: window.location.href };
  return held;
}

// Registered when this module is first evaluated, before the navigator's own listener, and in
// the capture phase: by the time the navigator hears of a held step, the page is back on the
// held entry, which the navigator takes for "nothing changed". The navigator's record of the
// entry (its state carries the navigator's id) comes back with it.
function onPopState(): void {
  if (held === undefined) return;
  window.history.pushState(held.state, '', held.url);
}

if (hasWindow) window.addEventListener('popstate', onPopState, true);

// A react-native-paper modal (a dialog) takes the back step on a phone: it closes when it may,
// and the screens under it stay. Paper's back handler does nothing on the web, so the step goes
// to the modal's backdrop, which closes it exactly when a tap outside would.
function topModalBackdrop(): HTMLElement | undefined {
  const backdrops = document.querySelectorAll<HTMLElement>(
    '[role="button"][aria-label="Close modal"]',
  );
  return backdrops[backdrops.length - 1];
}

export const browserHistory: BrowserHistoryPlatform = {
  linking(home) {
    const homeState = { routes: [{ name: home }] };
    const options: LinkingOptions<ParamListBase> = {
      prefixes: [],
      getStateFromPath: () => homeState,
      getPathFromState: () => {
        // Called just before the navigator writes an entry: a screen opened while held (a
        // notification tap under a prompt) becomes the held entry once it is written.
        if (held !== undefined) setTimeout(() => held !== undefined && holdCurrentEntry(), 0);
        return loadedPath;
      },
    };
    return options;
  },

  attach(navigator) {
    if (!hasWindow) return { remove() {} };
    // Bubble phase: a back step that a drawer or a prompt took (the back action's capture-phase
    // listener) never gets here.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const backdrop = topModalBackdrop();
      if (backdrop !== undefined) {
        event.preventDefault();
        backdrop.click();
        return;
      }
      if (!navigator.isReady() || !navigator.canGoBack()) return;
      event.preventDefault();
      navigator.goBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return { remove: () => window.removeEventListener('keydown', onKeyDown) };
  },
};

const handlers: (() => boolean)[] = [];
let keyListening = false;

function onEscape(event: KeyboardEvent): void {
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
      window.addEventListener('keydown', onEscape, true);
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
    if (!hasWindow) return { remove() {} };
    if (holds === 0) {
      const entry = holdCurrentEntry();
      // One same-page entry behind the current one, so that Back lands here and not elsewhere.
      window.history.pushState(entry.state, '', entry.url);
    }
    holds += 1;
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        holds -= 1;
        // The extra entry stays behind; going back over it later only re-shows this screen.
        if (holds === 0) held = undefined;
      },
    };
  },
};
