import { useEffect, useState, type RefObject } from 'react';

// A browser draws a picture on the main thread (an SVG logo is a small document of its own).
// Mounted during a fling, the pictures of every passing card took the thread from the cards
// themselves and the grid went blank. So a picture waits for its box to be in view; while the
// page scrolls, in view boxes get their turn a few at a time when the thread has a moment to
// spare, and all of them once the scrolling stops. The view shows its loading state until then.
const TURNS_PER_IDLE = 3;
// A thread that never idles still gives out turns this often.
const IDLE_TIMEOUT_MS = 500;
// No scroll event for this long: the page is at rest.
const REST_MS = 150;

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

const requestIdle: (run: (deadline: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    : (run) => setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 1);

const WATCHES = typeof IntersectionObserver === 'function';

/** Boxes waiting for their turn, and those of them in view, in the order they came into view. */
const waiting = new Map<Element, () => void>();
const inView = new Set<Element>();
let observer: IntersectionObserver | null = null;
let idleAsked = false;
let lastScroll = -Infinity;
let restTimer: ReturnType<typeof setTimeout> | null = null;

const scrolling = () => performance.now() - lastScroll < REST_MS;

function give(box: Element): void {
  const start = waiting.get(box);
  release(box);
  start?.();
}

function giveAll(): void {
  for (const box of inView) give(box);
}

function giveTurns(deadline: IdleDeadline): void {
  idleAsked = false;
  if (!scrolling()) return giveAll();
  let given = 0;
  for (const box of inView) {
    if (given === TURNS_PER_IDLE || (deadline.timeRemaining() <= 0 && !deadline.didTimeout)) break;
    give(box);
    given++;
  }
  askIdle();
}

function askIdle(): void {
  if (idleAsked || inView.size === 0) return;
  idleAsked = true;
  requestIdle(giveTurns);
}

function awaitRest(): void {
  const left = lastScroll + REST_MS - performance.now();
  restTimer = setTimeout(
    () => {
      restTimer = null;
      if (scrolling()) awaitRest();
      else giveAll();
    },
    Math.max(0, left),
  );
}

function scrolled(): void {
  lastScroll = performance.now();
  if (restTimer === null && waiting.size > 0) awaitRest();
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!waiting.has(entry.target)) continue;
    if (entry.isIntersecting) inView.add(entry.target);
    else inView.delete(entry.target);
  }
  if (scrolling()) askIdle();
  else giveAll();
}

function release(box: Element): void {
  waiting.delete(box);
  inView.delete(box);
  observer?.unobserve(box);
}

/**
 * Whether the picture in `box` (a mounted view) may start loading: false until the box is in
 * view and the page is at rest or has had an idle moment for it, then true for good.
 */
export function useImageTurn(box: RefObject<unknown>): boolean {
  const [turn, setTurn] = useState(!WATCHES);
  useEffect(() => {
    if (turn) return;
    const el = box.current;
    const start = () => setTurn(true);
    if (!(el instanceof Element)) {
      queueMicrotask(start);
      return;
    }
    if (observer === null) {
      observer = new IntersectionObserver(seen);
      // Scroll events do not bubble; any scroller's reach the document while capturing.
      document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    }
    waiting.set(el, start);
    observer.observe(el);
    return () => release(el);
  }, [box, turn]);
  return turn;
}
