import type { TextStyle, ViewProps } from 'react-native';

import type { FocusKind, FocusPlatform, HostView, Subscription } from './types';

export type { FocusKind } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Hold {
  layer: HTMLElement;
  initial: HTMLElement;
}

/**
 * react-native-paper's modal backdrop: a full-screen button that a tap outside the prompt
 * presses, labelled by Paper's default. Escape presses it too (the back action); the keyboard's
 * Tab should not stop on it.
 */
const MODAL_BACKDROP = '[role="button"][aria-label="Close modal"]';

const holds: Hold[] = [];
let lastFocused: Element | null = null;
let listening = false;
// Whether the last input was a key rather than a pointer (mouse, touch, pen).
let keyedLast = false;
// Titles focused as reading starts: no stop of the tab order.
const readingStarts = new WeakSet<Element>();

function asElement(view: HostView): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

function tabbable(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.closest('[inert]') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getAttribute('tabindex') !== '-1',
  );
}

/**
 * The first control of the smallest part of the page around a reading start that has any:
 * from a screen's title, the app bar's leading button, which comes before the title.
 */
function firstControlAround(start: HTMLElement): HTMLElement | undefined {
  for (let part = start.parentElement; part; part = part.parentElement) {
    const first = tabbable(part)[0];
    if (first) return first;
  }
  return undefined;
}

function focus(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches(FOCUSABLE)) {
    el.setAttribute('tabindex', '-1');
    // A title is where reading starts, no control: the browser's ring around it (drawn for a
    // focus moved before any tap) would be a frame on the app bar that nothing can press.
    el.style.outline = 'none';
    readingStarts.add(el);
  }
  el.focus({ preventScroll: true });
}

// Tab and Shift+Tab go round the top layer's controls instead of leaving it. Outside a layer,
// the first Tab from a screen's title goes to the first control around it: the browser would
// go on from the title and pass over the menu or back button before it.
function onKeyDown(event: KeyboardEvent): void {
  keyedLast = true;
  const top = holds[holds.length - 1];
  if (event.key !== 'Tab') return;
  const active = document.activeElement;
  if (!top) {
    if (event.shiftKey || !(active instanceof HTMLElement) || !readingStarts.has(active)) return;
    const first = firstControlAround(active);
    if (!first) return;
    event.preventDefault();
    focus(first);
    return;
  }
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

function onPointerDown(): void {
  keyedLast = false;
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', onPointerDown, true);
}
listen();

export const focusPlatform: FocusPlatform = {
  // inert: out of the accessibility tree, out of the tab order, and deaf to pointers.
  behindModal: { inert: true } as ViewProps,

  // React Native's types know only the drawn styles; `auto`, the browser's ring, draws even at
  // width 0.
  noOwnFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,

  holdFocus(layerView, initialView): Subscription {
    const layer = asElement(layerView);
    const initial = asElement(initialView) ?? layer;
    if (!layer || !initial) return { remove() {} };
    listen();
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused;
    const hold: Hold = { layer, initial };
    holds.push(hold);
    // Still pressed by a tap outside and by Escape; no stop of the tab order.
    for (const backdrop of layer.querySelectorAll(MODAL_BACKDROP)) {
      backdrop.setAttribute('tabindex', '-1');
    }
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

  focusFromKey(event, kind: FocusKind) {
    // The browser's own rule (:focus-visible) for a control. A text field matches it after a
    // click as well, since it takes typing: there the focus is keyed when the last input was.
    const target = (event as { target?: unknown } | null)?.target;
    if (kind === 'control' && target instanceof Element) {
      try {
        return target.matches(':focus-visible');
      } catch {
        // A browser without the selector: the last input decides.
      }
    }
    return keyedLast;
  },

  noteTouch() {
    keyedLast = false;
  },
};
