/**
 * @jest-environment jsdom
 */
import { keyboardPlatform } from './index.web';

/** A phone browser's visual viewport: the keyboard shrinks it and may scroll it. */
class FakeVisualViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  scale = 1;
  /**
   * The fields change before the event goes out, since a listener measures the viewport as it
   * runs. The event fires even when no value differs.
   */
  set(change: Partial<Pick<FakeVisualViewport, 'height' | 'offsetTop' | 'scale'>>) {
    Object.assign(this, change);
    this.dispatchEvent(new Event('resize'));
  }
}

describe('preview keyboard: the layout viewport below the visual one', () => {
  let view: FakeVisualViewport;
  beforeEach(() => {
    view = new FakeVisualViewport();
    // The platform reads `window.visualViewport` at each call, so a fake set after the import
    // still counts; `configurable` lets the next test define it again.
    Object.defineProperty(window, 'visualViewport', { value: view, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });

  it.each<[string, Partial<FakeVisualViewport>, number]>([
    ['no keyboard', {}, 0],
    ['a keyboard 320 high', { height: 480 }, 320],
    [
      'the same keyboard with the view scrolled 100 down to the field',
      { height: 480, offsetTop: 100 },
      220,
    ],
    // A pinch-zoom shrinks the visual viewport as well.
    ['a zoom, no keyboard', { height: 400, scale: 2 }, 0],
  ])('%s', (_case, change, covered) => {
    view.set(change);
    // Scrolled down 100, the keyboard covers 800 - 480 - 100 = 220; at scale 2 the answer is 0
    // before any subtraction, which would give 400.
    expect(keyboardPlatform.height()).toBe(covered);
  });

  it('tells each change once, and nothing after its removal', () => {
    const heights: number[] = [];
    const subscription = keyboardPlatform.subscribe((h) => heights.push(h));
    view.set({ height: 480 });
    view.set({ height: 480 }); // a resize that changes nothing
    view.set({ height: 800 });
    subscription.remove();
    // A listener still attached would add 300 here.
    view.set({ height: 500 });
    expect(heights).toEqual([320, 0]);
  });
});
