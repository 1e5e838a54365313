import { hostOf, TurnQueue } from './turnQueue';

/** A queue of two places a host, with the starts and stops it asked for, in order. */
function setUp(keys: string[], host = (_key: string) => 'cdn') {
  const log: string[] = [];
  const queue = new TurnQueue<string>(2);
  for (const key of keys) {
    queue.add(key, host(key), {
      start: () => log.push(`start ${key}`),
      stop: () => log.push(`stop ${key}`),
    });
  }
  const take = () => log.splice(0);
  return { queue, take };
}

describe("an address's host", () => {
  it.each([
    ['https://cdn.example/logo.png', 'cdn.example'],
    ['http://127.0.0.1:8080/a/b.png?x=1', '127.0.0.1:8080'],
    ['HTTPS://Img.Example', 'Img.Example'],
    ['data:image/png;base64,AAAA', ''],
    ['see https://cdn.example/logo.png', ''],
    ['', ''],
  ])('%s: %s', (uri, host) => {
    expect(hostOf(uri)).toBe(host);
  });
});

describe('picture turns', () => {
  it('start only cards in view, as many at once as the host has places', () => {
    const { queue, take } = setUp(['a', 'b', 'c', 'd']);
    queue.view('d', true);
    expect(take()).toEqual(['start d']);
    for (const key of ['a', 'b', 'c']) queue.view(key, true);
    expect(take()).toEqual(['start a']);
    // A place freed goes to the next in view; the end of a load counts once.
    expect(queue.ended('d')).toBe(true);
    expect(take()).toEqual(['start b']);
    expect(queue.ended('d')).toBe(false);
    expect(take()).toEqual([]);
  });

  it('count places by host', () => {
    const { queue, take } = setUp(['a1', 'a2', 'a3', 'b1'], (key) => key[0]);
    for (const key of ['a1', 'a2', 'a3', 'b1']) queue.view(key, true);
    expect(take()).toEqual(['start a1', 'start a2', 'start b1']);
    queue.ended('b1');
    expect(take()).toEqual([]);
    queue.ended('a2');
    expect(take()).toEqual(['start a3']);
  });

  it.each([
    ['at rest, in the order they came into view', false, ['start a', 'start b']],
    ['while scrolling, the last to come into view first', true, ['start d', 'start c']],
  ])('give waiting cards their turns %s', (_name, scrolling, expected) => {
    // Mounted in another order than they come into view.
    const { queue, take } = setUp(['x', 'y', 'c', 'a', 'd', 'b']);
    queue.view('x', true);
    queue.view('y', true);
    queue.setScrolling(scrolling);
    for (const key of ['a', 'b', 'c', 'd']) queue.view(key, true);
    // A card reported in view again keeps its place in the order.
    queue.view('a', true);
    queue.view('d', true);
    take();
    queue.ended('x');
    queue.ended('y');
    expect(take()).toEqual(expected);
  });

  it('give a card in view its turn before a near one, whichever came last', () => {
    const { queue, take } = setUp(['x', 'y', 'a', 'b']);
    queue.view('x', true);
    queue.view('y', true);
    queue.setScrolling(true);
    queue.view('a', true);
    queue.near('b', true);
    take();
    queue.ended('x');
    expect(take()).toEqual(['start a']);
  });

  it('at rest, take the place of the least wanted load first', () => {
    const { queue, take } = setUp(['a', 'b', 'c']);
    queue.near('a', true);
    queue.view('b', true);
    queue.view('b', false);
    // b is neither in view nor near; a is near.
    take();
    queue.view('c', true);
    expect(take()).toEqual(['stop b', 'start c']);
  });

  it('let a card that left the view load on until a card in view waits, then stop it', () => {
    const { queue, take } = setUp(['a', 'b', 'c', 'd']);
    queue.view('a', true);
    queue.view('b', true);
    queue.view('a', false);
    queue.view('b', false);
    take();
    // The one that left the view first gives its place up.
    queue.view('c', true);
    expect(take()).toEqual(['stop a', 'start c']);
    // A stopped load's end is not the picture's; back in view, it has a turn again.
    expect(queue.ended('a')).toBe(false);
    queue.view('a', true);
    expect(take()).toEqual(['stop b', 'start a']);
    // No card in view waits: a load out of view runs on.
    queue.view('c', false);
    expect(take()).toEqual([]);
    expect(queue.ended('c')).toBe(true);
  });

  it('load cards near the view once those in view have their turns, and give way to them', () => {
    const { queue, take } = setUp(['a', 'b', 'c', 'd', 'e']);
    queue.near('a', true);
    queue.view('b', true);
    queue.near('c', true);
    expect(take()).toEqual(['start a', 'start b']);
    // In view goes before near: a near load gives its place up, an in-view one does not.
    queue.view('d', true);
    expect(take()).toEqual(['stop a', 'start d']);
    queue.view('e', true);
    expect(take()).toEqual([]);
    // A near card takes the place of a load whose card is neither near nor in view.
    queue.view('b', false);
    expect(take()).toEqual(['stop b', 'start e']);
    queue.view('d', false);
    queue.near('d', false);
    expect(take()).toEqual(['stop d', 'start a']);
    // Coming into view from near, a card keeps its running load.
    queue.view('a', true);
    expect(take()).toEqual([]);
    expect(queue.ended('a')).toBe(true);
    expect(take()).toEqual(['start c']);
  });

  it('let every load run to its end while the list scrolls, and take places back at rest', () => {
    const { queue, take } = setUp(['a', 'b', 'c']);
    queue.near('a', true);
    queue.near('b', true);
    queue.setScrolling(true);
    queue.near('a', false);
    queue.view('c', true);
    expect(take()).toEqual(['start a', 'start b']);
    queue.setScrolling(false);
    expect(take()).toEqual(['stop a', 'start c']);
  });

  it('never load a picture again once its load ended', () => {
    const { queue, take } = setUp(['a', 'b']);
    queue.view('a', true);
    queue.ended('a');
    queue.view('a', false);
    queue.view('a', true);
    queue.setScrolling(true);
    expect(take()).toEqual(['start a']);
  });

  it('stop the load of a card that goes, and give its place to the next', () => {
    const { queue, take } = setUp(['a', 'b', 'c', 'd']);
    for (const key of ['a', 'b', 'c', 'd']) queue.view(key, true);
    take();
    queue.remove('a');
    expect(take()).toEqual(['stop a', 'start c']);
    // A waiting card goes without a stop; a card gone says nothing any more.
    queue.remove('d');
    queue.remove('d');
    expect(take()).toEqual([]);
    expect(queue.ended('a')).toBe(false);
    queue.view('a', true);
    expect(take()).toEqual([]);
  });
});
