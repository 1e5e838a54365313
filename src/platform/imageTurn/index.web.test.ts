/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

// The browser's reports of which boxes are in view, and near a scroller's view, driven by hand.
type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;
class Observer {
  static made: Observer[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly report: Report,
    readonly options: IntersectionObserverInit = {},
  ) {
    Observer.made.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
}
Object.assign(globalThis, { IntersectionObserver: Observer });
const viewObserver = () => Observer.made.find((o) => !o.options.root)!;
const report: Report = (entries) => viewObserver().report(entries);
const observed = { has: (el: Element) => viewObserver().observed.has(el) };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useImageTurn } = require('./index.web') as typeof import('./index.web');
type ImageTurn = ReturnType<typeof useImageTurn>;

/** A mounted box holding its <img> (as the image loader draws it), and its turn. */
function box(uri = 'https://cdn.example/logo.png', parent?: Element) {
  const el = document.createElement('div');
  parent?.appendChild(el);
  const img = document.createElement('img');
  img.setAttribute('src', uri);
  el.appendChild(img);
  const ref = { current: el };
  const hook = renderHook<ImageTurn, { address: string }>(
    ({ address }) => useImageTurn(ref, address),
    {
      initialProps: { address: uri },
    },
  );
  return { el, img, hook, turn: () => hook.result.current };
}
const show = (...els: Element[]) =>
  act(() => report(els.map((target) => ({ target, isIntersecting: true }))));
const hide = (...els: Element[]) =>
  act(() => report(els.map((target) => ({ target, isIntersecting: false }))));
/** Reports the end of a turn's load, as the picture's load and error events do. */
function endOf(turn: { ended(): boolean }): boolean {
  let counted = false;
  act(() => void (counted = turn.ended()));
  return counted;
}
const end = (b: ReturnType<typeof box>) => endOf(b.turn());

let mounted: ReturnType<typeof box>[] = [];
const boxes = (n: number, uri?: string, parent?: Element) => {
  const made = Array.from({ length: n }, () => box(uri, parent));
  mounted.push(...made);
  return made;
};
afterEach(() => {
  for (const b of mounted) b.hook.unmount();
  mounted = [];
});

describe('web picture turns', () => {
  it('mount the pictures of boxes in view, six from one host at once', () => {
    const all = boxes(8);
    expect(all.some((b) => b.turn().mounted)).toBe(false);
    show(...all.map((b) => b.el));
    expect(all.map((b) => b.turn().mounted)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // Another host has its own connections.
    const [other] = boxes(1, 'https://img.example/other.png');
    show(other.el);
    expect(other.turn().mounted).toBe(true);
    // A load that ends frees its place; a picture once loaded stays, watched no more.
    end(all[0]);
    expect(all[6].turn().mounted).toBe(true);
    expect(observed.has(all[0].el)).toBe(false);
    expect(observed.has(all[1].el)).toBe(true);
    hide(all[0].el);
    expect(all[0].turn().mounted).toBe(true);
    expect(all[0].img.getAttribute('src')).not.toBeNull();
  });

  it('take the turn back from a box that left the view when one in view waits: its load stops', () => {
    const all = boxes(7);
    show(...all.slice(0, 6).map((b) => b.el));
    hide(all[0].el);
    const stale = all[0].turn();
    show(all[6].el);
    // The one way to drop a running load in a browser: the <img> loses its address.
    expect(all[0].img.getAttribute('src')).toBeNull();
    expect(all[0].turn().mounted).toBe(false);
    expect(all[6].turn().mounted).toBe(true);
    // The stopped load's end is no news of the picture.
    expect(endOf(stale)).toBe(false);
    // Back in view, it has a turn again once a place is free.
    show(all[0].el);
    end(all[1]);
    expect(all[0].turn().mounted).toBe(true);
    expect(end(all[0])).toBe(true);
  });

  it('stop the load of a box that unmounts, and give its place to the next', () => {
    const all = boxes(7);
    show(...all.map((b) => b.el));
    const [first] = mounted.splice(0, 1);
    first.hook.unmount();
    expect(first.img.getAttribute('src')).toBeNull();
    expect(observed.has(first.el)).toBe(false);
    expect(all[6].turn().mounted).toBe(true);
  });

  it("load the pictures of boxes near a scroller's view once those in view have theirs", () => {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.appendChild(scroller);
    const all = boxes(8, undefined, scroller);
    // One observer for the scroller, its view widened by its own height above and below.
    const near = Observer.made.filter((o) => o.options.root === scroller);
    expect(near.map((o) => o.options.rootMargin)).toEqual(['100% 0px']);
    act(() => near[0].report(all.slice(0, 2).map((b) => ({ target: b.el, isIntersecting: true }))));
    expect(all.slice(0, 3).map((b) => b.turn().mounted)).toEqual([true, true, false]);
    // Boxes in view take the places of near ones.
    show(...all.slice(2, 8).map((b) => b.el));
    expect(all.map((b) => b.turn().mounted)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Its last box gone, the scroller's observer goes too.
    for (const b of mounted.splice(0)) b.hook.unmount();
    expect(near[0].observed.size).toBe(0);
    expect(Observer.made.filter((o) => o.options.root === scroller)).toHaveLength(1);
    scroller.remove();
  });

  it('give a new address a turn of its own', () => {
    const [b] = boxes(1);
    show(b.el);
    expect(b.turn().mounted).toBe(true);
    b.hook.rerender({ address: 'https://cdn.example/new.png' });
    expect(b.turn().mounted).toBe(false);
    show(b.el);
    expect(b.turn().mounted).toBe(true);
  });
});
