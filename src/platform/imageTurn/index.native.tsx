import React, { createContext, useContext, useMemo, type ReactNode, type RefObject } from 'react';

import { useQueuedTurn } from './queuedTurn';
import { hostOf, TurnQueue } from './turnQueue';
import type { ImageTurn, PictureTurns } from './types';

// expo-image loads through Glide off the JS thread, a few loads at a time (its source threads
// take them by priority, then in the order they came), and a picture's view, once destroyed,
// clears its request, which cancels the download. So a grid that mounted every card's logo in
// its window queued four screenfuls behind and ahead before the cards in view. Here, as in the
// preview, the pictures of cards a list reports in view take turns, six to a host, and a turn
// taken back unmounts the picture, which cancels its load. Pictures outside a reporting list
// (a detail screen's) load at once.
const SLOTS_PER_HOST = 6;

const queue = new TurnQueue<object>(SLOTS_PER_HOST);

/** The pictures of one list: which addresses its cards in view show, and whose turns they hold. */
class ListPictures {
  private shown = new Set<string>();
  private readonly pictures = new Map<object, string>();

  constructor(private readonly picturesOf: (item: never) => readonly string[]) {}

  add(key: object, uri: string): void {
    this.pictures.set(key, uri);
    queue.view(key, this.shown.has(uri));
  }

  remove(key: object): void {
    this.pictures.delete(key);
  }

  /** The list's cards in view now (cards of one list may show the same logo). */
  viewed(items: readonly { item: unknown }[]): void {
    const shown = new Set<string>();
    for (const { item } of items) for (const uri of this.picturesOf(item as never)) shown.add(uri);
    this.shown = shown;
    for (const [key, uri] of this.pictures) queue.view(key, shown.has(uri));
  }
}

const Scope = createContext<ListPictures | null>(null);

const scrolling = () => queue.setScrolling(true);
const resting = () => queue.setScrolling(false);

/**
 * A list's part in its cards' picture turns: spread `listProps` on the list (its view reports,
 * and when it scrolls) and wrap it in a PictureTurnScope with these turns. `picturesOf` gives
 * the addresses of an item's pictures.
 */
export function usePictureTurns<T>(picturesOf: (item: T) => readonly string[]): PictureTurns {
  // The list takes its view report handler once: it may not change while mounted.
  return useMemo(() => {
    const list = new ListPictures(picturesOf as (item: never) => readonly string[]);
    return {
      scope: list,
      listProps: {
        // Any part in view counts, at once: a card a fling passes shows its logo if it can.
        viewabilityConfig: { itemVisiblePercentThreshold: 1, minimumViewTime: 0 },
        onViewableItemsChanged: ({ viewableItems }) => list.viewed(viewableItems),
        onScrollBeginDrag: scrolling,
        onMomentumScrollBegin: scrolling,
        onScrollEndDrag: resting,
        onMomentumScrollEnd: resting,
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one handler for the list's life
  }, []);
}

export function PictureTurnScope({
  turns,
  children,
}: {
  turns: PictureTurns;
  children: ReactNode;
}) {
  return <Scope.Provider value={turns.scope as ListPictures}>{children}</Scope.Provider>;
}

/**
 * The picture of `uri` takes its turn to load: `mounted` is true from then on, `ended()` tells
 * its load ended. A turn taken back unmounts the picture (`mounted` false until the next turn),
 * and its view, destroyed, cancels the load.
 */
export function useImageTurn(_box: RefObject<unknown>, uri: string): ImageTurn {
  const list = useContext(Scope);
  return useQueuedTurn(uri, list === null, (address, start, stop) => {
    if (list === null) return null;
    const key = {};
    queue.add(key, hostOf(address), { start, stop });
    list.add(key, address);
    return {
      ended: () => queue.ended(key),
      release: () => {
        list.remove(key);
        queue.remove(key);
      },
    };
  });
}
