import { cleanup, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './index.web';

// The preview's frames, run by hand: each call gives the frame's time.
let frames: FrameRequestCallback[] = [];
const runFrame = (now: number) => {
  const due = frames;
  frames = [];
  for (const f of due) f(now);
};

beforeEach(() => {
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
});
afterEach(() => {
  // The loop sees no indicator left at its next frame and stops: the next test starts it anew.
  cleanup();
  runFrame(0);
  jest.restoreAllMocks();
});

/**
 * Renders indicators and gives each of their turning views a plain style holder, as the page's
 * elements have: Jest's views are components, not elements.
 */
function mount(count: number) {
  type Node = { style: { transform?: string } };
  const view = render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <LoadingIndicator key={i} />
      ))}
    </>,
  );
  const turns: Node[] = [];
  const chases: Node[][] = [[], []];
  for (const v of view.UNSAFE_getAllByType(View)) {
    // Told apart by where they stand in the first frame: a chase is lifted, or not.
    const [lift] = (StyleSheet.flatten(v.props.style).transform ?? []) as object[];
    if (lift === undefined) continue;
    const node = v.instance as Node;
    node.style = {};
    if ('translateY' in lift) chases[lift.translateY === 0 ? 0 : 1].push(node);
    else turns.push(node);
  }
  /** Indicator i's turn, chase, turn and chase transforms. */
  const transforms = (i: number) =>
    [turns[2 * i], chases[0][i], turns[2 * i + 1], chases[1][i]].map((v) => v.style.transform);
  return { view, transforms };
}

const deg = (transform: string | undefined) =>
  Number(/rotate\(([-\d.e]+)deg\)$/.exec(transform!)![1]);

describe("the preview's loading indicator", () => {
  // Paper's own indicator in the preview, read at five moments: its turn and its two half
  // rings' chase, in degrees.
  it.each([
    [107.4, -155.901, 335.901],
    [292.5, -55.7886, 235.789],
    [546, -73.5971, 253.597],
    [601.2, -108.604, 288.604],
    [633.9, -127.304, 307.304],
  ])('turns as Paper turns its own: at %p°, half rings at %p° and %p°', (turn, first, second) => {
    const { transforms } = mount(1);
    runFrame(1000);
    runFrame(1000 + ((turn - 45) / 720) * 2400);
    const [turn0, chase0, turn1, chase1] = transforms(0);
    expect(turn0).toBe(turn1);
    expect(deg(turn0)).toBeCloseTo(turn, 6);
    expect(chase0).toMatch(/^translateY\(0px\) rotate/);
    expect(chase1).toMatch(/^translateY\(-12px\) rotate/);
    expect(deg(chase0)).toBeCloseTo(first, 2);
    expect(deg(chase1)).toBeCloseTo(second, 2);
  });

  it('starts each indicator at its own first frame, one loop for all, which stops when none is left', () => {
    const first = mount(1);
    runFrame(1000);
    runFrame(1600);
    expect(deg(first.transforms(0)[0])).toBeCloseTo(225);
    const second = mount(1);
    expect(frames).toHaveLength(1);
    // A cycle on, the first is where it was; the second starts from the start.
    runFrame(4000);
    expect(deg(first.transforms(0)[0])).toBeCloseTo(225);
    expect(deg(second.transforms(0)[0])).toBeCloseTo(45);
    first.view.unmount();
    second.view.unmount();
    runFrame(4100);
    expect(frames).toHaveLength(0);
    // Shown again: the loop runs again.
    const third = mount(1);
    expect(frames).toHaveLength(1);
    runFrame(5000);
    expect(third.transforms(0)[1]).toBe('translateY(0px) rotate(-165deg)');
  });
});
