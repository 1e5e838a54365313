/*
 * Renders lists of cards and drives their pictures' turns by hand, with the reports a list would
 * make: the items in view, a scroll that begins, a scroll that comes to rest. A picture shows its
 * turn as text, so the tests read the outcome off the screen. Two module variables carry control
 * out of the render: the list's turns, set in an effect, and the latest `ended` of each picture. A
 * list must therefore be rendered before a report is made. All addresses are on one host, so the
 * pictures compete for the same six places.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { PictureTurnScope, useImageTurn, usePictureTurns } from './index.native';
import type { PictureTurns } from './types';

interface Card {
  id: string;
  logo: string;
}

/** A picture's turn, shown as text, with a way to end its load. */
const ends = new Map<string, () => boolean>();
function Picture({ id, uri }: { id: string; uri: string }) {
  // Never attached to a view: the native hook takes a box but does not use it.
  const box = useRef(null);
  const { mounted, ended } = useImageTurn(box, uri);
  // Replaced on each render, so the map holds the current turn's function. A test that wants the
  // end of an earlier turn has to keep that function itself.
  ends.set(id, ended);
  return <Text testID={`picture-${id}`}>{mounted ? 'mounted' : 'waiting'}</Text>;
}

/** A list's cards in a turn scope, as a list that reports its view gives them. */
let turns: PictureTurns;
function List({ cards }: { cards: Card[] }) {
  const listTurns = usePictureTurns((card: Card) => [card.logo]);
  useEffect(() => {
    turns = listTurns;
  });
  return (
    <PictureTurnScope turns={listTurns}>
      {cards.map((c) => (
        <Picture key={c.id} id={c.id} uri={c.logo} />
      ))}
    </PictureTurnScope>
  );
}

const cards = (n: number, logo = (i: number) => `https://cdn.example/${i}.png`): Card[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, logo: logo(i) }));
/**
 * Each report replaces the one before: cards left out count as out of view. Cards are matched by
 * logo address, so newly built cards with equal addresses serve as well.
 */
const inView = (...items: Card[]) =>
  act(() =>
    turns.listProps.onViewableItemsChanged!({ viewableItems: items.map((item) => ({ item })) }),
  );
const states = (list: Card[]) =>
  list.map((c) => screen.getByTestId(`picture-${c.id}`).props.children);
/**
 * Ending a load can mount another picture, so it runs inside `act`; `void` drops the result, which
 * `act` has no use for.
 */
const end = (id: string) => act(() => void ends.get(id)!());

describe('native picture turns', () => {
  it('load at once outside a list that reports its view, a new address too', () => {
    const view = render(<Picture id="alone" uri="https://cdn.example/a.png" />);
    expect(screen.getByTestId('picture-alone')).toHaveTextContent('mounted');
    expect(ends.get('alone')!()).toBe(true);
    view.rerender(<Picture id="alone" uri="https://cdn.example/b.png" />);
    expect(screen.getByTestId('picture-alone')).toHaveTextContent('mounted');
  });

  it('give a loaded picture that takes a new address a turn of its own', () => {
    const view = render(<List cards={cards(1)} />);
    inView(...cards(1));
    end('c0');
    // The card keeps its id and so its key: the same Picture gets the new address instead of being
    // mounted afresh. It waits because the last report named only the old address.
    view.rerender(<List cards={cards(1, () => 'https://cdn.example/new.png')} />);
    expect(states(cards(1))).toEqual(['waiting']);
    inView(...cards(1, () => 'https://cdn.example/new.png'));
    expect(states(cards(1))).toEqual(['mounted']);
  });

  it('load the pictures of the cards the list reports in view, six from one host at once', () => {
    const list = cards(8);
    render(<List cards={list} />);
    expect(states(list).every((s) => s === 'waiting')).toBe(true);
    inView(...list);
    expect(states(list)).toEqual([...Array(6).fill('mounted'), 'waiting', 'waiting']);
    end('c0');
    // c0 to c5 hold the six places; when c0 ends, its place goes to c6, the first in the queue.
    expect(states(list)[6]).toBe('mounted');
  });

  it('give the list one view report handler for its life, counting any part in view at once', () => {
    const view = render(<List cards={cards(1)} />);
    const first = turns.listProps;
    // The list passes a new `picturesOf` function on each render, and the handler must stay the
    // same even so.
    view.rerender(<List cards={cards(2)} />);
    // A list throws when its handler changes while mounted.
    expect(turns.listProps.onViewableItemsChanged).toBe(first.onViewableItemsChanged);
    expect(first.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 1, minimumViewTime: 0 });
  });

  it('count a logo that cards in and out of view share as in view', () => {
    const list = cards(2, () => 'https://cdn.example/same.png');
    render(<List cards={list} />);
    // Only the first card is reported, but the second shows the same address and gets its turn
    // too.
    inView(list[0]);
    expect(states(list)).toEqual(['mounted', 'mounted']);
  });

  // expo-image's Android view clears its Glide request once destroyed (OnViewDestroys), which
  // cancels the download: a picture unmounted is a load stopped.
  it('at rest, unmount the picture of a card that left the view for one in view, then give it its turn back', () => {
    const list = cards(7);
    render(<List cards={list} />);
    inView(...list.slice(0, 6));
    const stale = ends.get('c0')!;
    // c0 leaves the view while c6 enters it and waits, so c0's turn is taken back. From here on
    // `stale` belongs to a stopped load and must return false.
    inView(...list.slice(1, 7));
    expect(states(list)).toEqual(['waiting', ...Array(6).fill('mounted')]);
    expect(stale()).toBe(false);
    // Back in view with a place free, it loads anew: the stopped load's end is still not its.
    inView(...list);
    // c1 to c6 hold all six places, so c0 gets its second turn only when one of them ends.
    end('c6');
    expect(states(list)[0]).toBe('mounted');
    expect(stale()).toBe(false);
    expect(ends.get('c0')!()).toBe(true);
  });

  it('while the list scrolls, stop no running load; at rest, give its place to a card in view', () => {
    const list = cards(7);
    render(<List cards={list} />);
    inView(...list.slice(1, 7));
    act(() => turns.listProps.onScrollBeginDrag!());
    // c1 to c6 are now out of view but still loading. At rest one of them would yield to c0;
    // during the scroll c0 waits.
    inView(list[0]);
    expect(states(list)[0]).toBe('waiting');
    expect(states(list).filter((s) => s === 'mounted')).toHaveLength(6);
    act(() => turns.listProps.onMomentumScrollEnd!());
    expect(states(list)[0]).toBe('mounted');
  });

  it('stop the loads of a list that goes', () => {
    const list = cards(8);
    const view = render(<List cards={list} />);
    inView(...list);
    // c6 and c7 keep their keys and stay mounted, while the six pictures that held places unmount
    // and release them.
    view.rerender(<List cards={list.slice(6)} />);
    // The places of the cards gone go to those left.
    expect(states(list.slice(6))).toEqual(['mounted', 'mounted']);
  });
});
