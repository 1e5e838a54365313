import type { ViewProps } from 'react-native';

import type { FocusPlatform, HostView, Subscription } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Hold {
  layer: HTMLElement;
  initial: HTMLElement;
}

const holds: Hold[] = [];
let lastFocused: Element | null = null;
let listening = false;

function asElement(view: HostView): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

function tabbable(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-disabled') !== 'true',
  );
}

function focus(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches(FOCUSABLE)) {
    el.setAttribute('tabindex', '-1');
    // A title is where reading starts, no control: the browser's ring around it (drawn for a
    // focus moved before any tap) would be a frame on the app bar that nothing can press.
    el.style.outline = 'none';
  }
  el.focus({ preventScroll: true });
}

// Tab and Shift+Tab go round the top layer's controls instead of leaving it.
function onKeyDown(event: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (event.key !== 'Tab' || !top) return;
  const items = tabbable(top.layer);
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (items.length === 0) next = top.initial;
  else if (event.shiftKey && at <= 0) next = items[items.length - 1];
  else if (!event.shiftKey && (at < 0 || at === items.length - 1)) next = items[0];
  if (!next) return;
  event.preventDefault();
  focus(next);
}

// The element that had focus before a layer opened: making the page behind it inert takes
// the focus away first, so it is remembered as it goes.
function onFocusIn(event: FocusEvent): void {
  if (event.target instanceof Element) lastFocused = event.target;
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}
listen();

export const focusPlatform: FocusPlatform = {
  // inert: out of the accessibility tree, out of the tab order, and deaf to pointers.
  behindModal: { inert: true } as ViewProps,

  holdFocus(layerView, initialView): Subscription {
    const layer = asElement(layerView);
    const initial = asElement(initialView) ?? layer;
    if (!layer || !initial) return { remove() {} };
    listen();
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused;
    const hold: Hold = { layer, initial };
    holds.push(hold);
    focus(initial);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = holds.indexOf(hold);
        if (at >= 0) holds.splice(at, 1);
        // Only while the focus is still in (or lost with) the closing layer, and never into
        // a layer that is itself behind another one.
        const now = document.activeElement;
        const lost = !now || now === document.body || layer.contains(now);
        if (lost && before instanceof HTMLElement && before.isConnected) {
          if (!before.closest('[inert]')) before.focus({ preventScroll: true });
        }
      },
    };
  },

  moveFocusTo(view) {
    const el = asElement(view);
    if (el) focus(el);
  },
};
