import type { ReactNode, RefObject } from 'react';

import { hostOf, TurnQueue } from './turnQueue';
import { useQueuedTurn } from './queuedTurn';
import type { ImageTurn, PictureTurns } from './types';

// A browser opens six connections to a host over HTTP/1.1 and queues the rest where nothing
// can reorder or drop them: a grid asking for every mounted card's logo at once showed the
// cards in view last, and a closed screen's cards went on downloading. So the pictures of cards
// in view and near it take turns here (turnQueue), six to a host, while the page draws the cards.
const SLOTS_PER_HOST = 6;
// No scroll event for this long: the page is at rest.
const REST_MS = 150;
// Near the view: within a height of the list's view above or below it.
const NEAR_MARGIN = '100% 0px';

const WATCHES = typeof IntersectionObserver === 'function';

const queue = new TurnQueue<Element>(SLOTS_PER_HOST);
let observer: IntersectionObserver | null = null;
let lastScroll = -Infinity;
let restTimer: ReturnType<typeof setTimeout> | null = null;

function awaitRest(): void {
  restTimer = setTimeout(
    () => {
      restTimer = null;
      if (performance.now() - lastScroll < REST_MS) awaitRest();
      else queue.setScrolling(false);
    },
    Math.max(0, lastScroll + REST_MS - performance.now()),
  );
}

function scrolled(): void {
  lastScroll = performance.now();
  if (restTimer !== null) return;
  queue.setScrolling(true);
  awaitRest();
}

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) queue.view(entry.target, entry.isIntersecting);
}

function seenNear(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) queue.near(entry.target, entry.isIntersecting);
}

/** The observers of the boxes near a scroller's view, with the boxes each watches. */
const nearby = new Map<Element, { observer: IntersectionObserver; boxes: number }>();

/** The scroller a box is in: a known one, else the nearest ancestor that scrolls. */
function scrollerOf(el: Element): Element | null {
  for (const scroller of nearby.keys()) if (scroller.contains(el)) return scroller;
  for (let up = el.parentElement; up !== null; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if (overflowY === 'auto' || overflowY === 'scroll') return up;
  }
  return null;
}

/** Watches whether `el` is near its scroller's view; gives the way to stop. */
function watchNear(el: Element): () => void {
  const scroller = scrollerOf(el);
  if (scroller === null) return () => {};
  let near = nearby.get(scroller);
  if (!near) {
    const observer = new IntersectionObserver(seenNear, {
      root: scroller,
      rootMargin: NEAR_MARGIN,
    });
    near = { observer, boxes: 0 };
    nearby.set(scroller, near);
  }
  const watch = near;
  watch.boxes++;
  watch.observer.observe(el);
  return () => {
    watch.observer.unobserve(el);
    if (--watch.boxes > 0) return;
    watch.observer.disconnect();
    nearby.delete(scroller);
  };
}

/**
 * The picture of `uri` in `box` (a mounted view) takes its turn to load: `mounted` is true from
 * then on, `ended()` tells its load ended. A turn taken back stops the load: the picture's
 * address is removed, the one way to drop a running load in a browser (a removed <img> goes on
 * loading), and `mounted` goes back to false until the next turn.
 */
export function useImageTurn(box: RefObject<unknown>, uri: string): ImageTurn {
  return useQueuedTurn(uri, !WATCHES, (address, start, stop) => {
    const el = box.current;
    if (!WATCHES || !(el instanceof Element)) return null;
    queue.add(el, hostOf(address), {
      start,
      stop: () => {
        el.querySelector('img')?.removeAttribute('src');
        stop();
      },
    });
    if (observer === null) {
      observer = new IntersectionObserver(seen);
      // Scroll events do not bubble; any scroller's reach the document while capturing.
      document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    }
    observer.observe(el);
    const unwatchNear = watchNear(el);
    let watching = true;
    // The browser works out every watched box's place at each frame: a picture that has
    // loaded needs no more turns.
    const unwatch = () => {
      if (!watching) return;
      watching = false;
      observer?.unobserve(el);
      unwatchNear();
    };
    return {
      ended: () => {
        const counted = queue.ended(el);
        if (counted) unwatch();
        return counted;
      },
      release: () => {
        unwatch();
        queue.remove(el);
      },
    };
  });
}

/** The browser's view reports need nothing of a list. */
export function usePictureTurns<T>(_picturesOf: (item: T) => readonly string[]): PictureTurns {
  return NO_LIST_REPORTS;
}

const NO_LIST_REPORTS: PictureTurns = { listProps: {}, scope: null };

export function PictureTurnScope({ children }: { turns: PictureTurns; children: ReactNode }) {
  return children;
}
