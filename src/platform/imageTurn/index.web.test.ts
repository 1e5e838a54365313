/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

// The browser's two schedulers, driven by hand: which boxes are in view, and idle moments.
let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
const observed = new Set<Element>();
const idle: ((deadline: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];

Object.assign(globalThis, {
  IntersectionObserver: class {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      report = callback;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
  },
  requestIdleCallback: (run: (typeof idle)[number]) => idle.push(run),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useImageTurn } = require('./index.web') as typeof import('./index.web');

function box() {
  const el = document.createElement('div');
  return { el, hook: renderHook(() => useImageTurn({ current: el })) };
}
const show = (...els: Element[]) =>
  act(() => report(els.map((target) => ({ target, isIntersecting: true }))));
const hide = (...els: Element[]) =>
  act(() => report(els.map((target) => ({ target, isIntersecting: false }))));
const idleMoment = (ms = 10, didTimeout = false) =>
  act(() => idle.shift()?.({ didTimeout, timeRemaining: () => ms }));

const scroll = () => act(() => void document.dispatchEvent(new Event('scroll')));
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
// Longer than the page takes to count as at rest after its last scroll event.
const REST = 200;

afterEach(async () => {
  await wait(REST);
  idle.length = 0;
});

describe('web picture turns', () => {
  it('gives a box in view its turn at once while the page is at rest, and keeps it', () => {
    const a = box();
    expect(a.hook.result.current).toBe(false);
    show(a.el);
    expect(a.hook.result.current).toBe(true);
    expect(observed.has(a.el)).toBe(false);
    hide(a.el);
    a.hook.rerender({});
    expect(a.hook.result.current).toBe(true);
  });

  it('while scrolling, gives three turns an idle moment in the order the boxes came into view', async () => {
    const boxes = Array.from({ length: 7 }, box);
    const turns = () => boxes.map((x) => x.hook.result.current);
    const [a, b, c, d, e, f, g] = boxes;
    scroll();
    show(e.el, b.el, a.el);
    show(d.el, c.el, f.el);
    show(g.el);
    hide(g.el);
    expect(turns().some(Boolean)).toBe(false);
    idleMoment();
    expect(turns()).toEqual([true, true, false, false, true, false, false]);
    // A busy page with no time to spare still gives turns when the wait times out.
    scroll();
    idleMoment(0, true);
    expect(turns()).toEqual([true, true, true, true, true, true, false]);
    // One that comes into view while the page scrolls has its turn once it is at rest.
    show(g.el);
    expect(g.hook.result.current).toBe(false);
    await wait(REST);
    expect(g.hook.result.current).toBe(true);
  });

  it('gives none to a box that left the view or unmounted before its turn', async () => {
    const a = box();
    const b = box();
    scroll();
    show(a.el, b.el);
    hide(a.el);
    b.hook.unmount();
    expect(observed.has(b.el)).toBe(false);
    idleMoment();
    await wait(REST);
    expect(a.hook.result.current).toBe(false);
    show(a.el);
    expect(a.hook.result.current).toBe(true);
  });
});
