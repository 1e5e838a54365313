/*
 * Checks how the loading placeholders share their sweep, how the moving gradient is sized from the
 * measured shape, and which styles give the placeholders their form. Tests that count sweeps
 * replace `Animated.loop` with a recorder, so one entry stands for one running sweep and its start
 * and stop can be counted. The test renderer measures nothing, so the gradient test sends the
 * layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CategoryCardShimmer, ChannelCardShimmer, ShimmerScope } from './loadingShimmer';

type Loop = ReturnType<typeof Animated.loop>;

/**
 * Replaces `Animated.loop` with a stub that keeps one entry per call and animates nothing. It has
 * to run before `render`, because a scope creates and starts its loop in its mount effect.
 */
function spyLoops() {
  const loops: { start: jest.Mock; stop: jest.Mock; animation: unknown }[] = [];
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
    const entry = { start: jest.fn(), stop: jest.fn(), animation };
    loops.push(entry);
    return { start: entry.start, stop: entry.stop, reset: jest.fn() } as unknown as Loop;
  });
  return { loops, spy };
}

// Puts the real `Animated.loop` and `Animated.timing` back, so the stub of one test does not reach
// the tests that render with real loops.
afterEach(() => jest.restoreAllMocks());

describe('shimmer sweep', () => {
  it('runs one 1.5 s linear sweep for all placeholders of a scope and stops it on unmount', () => {
    // A spy without a replacement: the real timing is still built and handed to the stubbed loop,
    // and its settings can be read afterwards.
    const timing = jest.spyOn(Animated, 'timing');
    const { loops } = spyLoops();
    const view = render(
      <ShimmerScope>
        {Array.from({ length: 9 }, (_, i) => (
          <ChannelCardShimmer key={i} />
        ))}
        <CategoryCardShimmer />
        <CategoryCardShimmer />
      </ShimmerScope>,
    );
    expect(screen.getAllByTestId('channel-card-shimmer')).toHaveLength(9);
    expect(screen.getAllByTestId('category-card-shimmer')).toHaveLength(2);
    // Eleven placeholders but one loop: each finds the scope's value in the context and adds no
    // scope of its own.
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      // As an interaction, a loop would hold back InteractionManager's tasks for good.
      expect.objectContaining({ toValue: 1, duration: 1500, isInteraction: false }),
    );
    // Rules out an earlier stop, so the single call counted below comes from the unmount.
    expect(loops[0].stop).not.toHaveBeenCalled();
    view.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('gives a placeholder outside a scope a sweep of its own', () => {
    const { loops } = spyLoops();
    const view = render(
      <>
        <CategoryCardShimmer />
        <CategoryCardShimmer />
        <ChannelCardShimmer />
      </>,
    );
    // With no scope above them, the three placeholders each wrap themselves in one, which gives
    // three loops.
    expect(loops).toHaveLength(3);
    view.unmount();
    expect(loops.every((l) => l.stop.mock.calls.length === 1)).toBe(true);
  });

  it('slides a gradient three shape-widths wide from two widths left of the shape', () => {
    render(
      <ShimmerScope>
        <ChannelCardShimmer />
      </ShimmerScope>,
    );
    // Until a layout event gives a width, the width is 0 and no gradient is drawn.
    expect(screen.queryByTestId('channel-card-shimmer-gradient')).toBeNull();
    fireEvent(screen.getByTestId('channel-card-shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 133 } },
    });
    const gradient = StyleSheet.flatten(
      screen.getByTestId('channel-card-shimmer-gradient').props.style,
    );
    // From the width of 100: 3 * 100 = 300 wide, and -2 * 100 = -200 as the offset at progress 0.
    // At progress 1 the offset would be 0.
    expect(gradient.width).toBe(300);
    expect(gradient.transform).toEqual([{ translateX: -200 }]);
  });
});

describe('placeholder shapes', () => {
  it('draws the category placeholder as a 64-unit bar with radius 12 inside 16/8 spacing', () => {
    render(<CategoryCardShimmer />);
    const clip = screen.getByTestId('category-card-shimmer');
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({
      borderRadius: 12,
      overflow: 'hidden',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('category-card-shimmer-slot').props.style),
    ).toMatchObject({ paddingHorizontal: 16, paddingVertical: 8 });
    expect(
      StyleSheet.flatten(screen.getByTestId('category-card-shimmer-box').props.style),
    ).toMatchObject({ height: 64, borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0' });
  });

  it('lets the channel placeholder grow with its cell: the bar stays 14 high', () => {
    render(<ChannelCardShimmer />);
    expect(
      StyleSheet.flatten(screen.getByTestId('channel-card-shimmer').props.style),
    ).toMatchObject({ flex: 1, alignSelf: 'stretch', borderRadius: 12 });
    // The panel's corner is 11 because it lies inside the card's 1-unit border: 12 - 1.
    expect(
      StyleSheet.flatten(screen.getByTestId('channel-card-shimmer-panel').props.style),
    ).toMatchObject({ flex: 1, backgroundColor: '#F5F5F5', borderTopLeftRadius: 11 });
    expect(
      StyleSheet.flatten(screen.getByTestId('channel-card-shimmer-bar').props.style),
    ).toMatchObject({ height: 14, borderRadius: 4, marginHorizontal: 8, marginVertical: 10 });
  });

  it('takes no touches', () => {
    render(<ChannelCardShimmer />);
    expect(screen.getByTestId('channel-card-shimmer').props.pointerEvents).toBe('none');
  });
});
