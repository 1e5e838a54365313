import type { RefObject } from 'react';

/** A host view the viewer pressed, and when, on the clock that modal layers open on. */
export interface Press {
  /** React empties the ref when the view is taken down: a view that is gone is never held. */
  view: RefObject<unknown>;
  at: number;
}

let clock = 0;
let last: Press | null = null;

/** The next moment on the clock shared by presses and layers that open. */
export function tick(): number {
  clock += 1;
  return clock;
}

/** Notes the view just pressed: a layer that this press opens gives the focus back to it. */
export function notePress(view: RefObject<unknown>): void {
  last = { view, at: tick() };
}

export function lastPress(): Press | null {
  return last;
}

let keyedSinceTouch = false;

/** A touch began: a focus that follows came from it, not from a key. */
export function noteTouch(): void {
  keyedSinceTouch = false;
}

/** A key (a D-pad direction, Enter) was pressed, or a focus came from one. */
export function noteKey(): void {
  keyedSinceTouch = true;
}

/** Whether the viewer pressed a key after the last touch. */
export function keyedLast(): boolean {
  return keyedSinceTouch;
}
