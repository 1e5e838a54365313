/*
 * Renders a category card alone and checks its taps, its press animation and the look of its
 * label. The animation is judged by the targets and durations handed to Animated.timing, not by
 * the scale on screen. Those durations depend on how long a press has lasted, so the tests run on
 * a fake clock that they advance by exact amounts.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { category } from '../testing/records';
import { CategoryCard } from './CategoryCard';

const cat = (name: string) => category({ name });

/**
 * Keeps the target and duration of each call, in call order. Durations are rounded because one
 * worked out from a position in mid-course need not be a whole number.
 */
function timingTargets(spy: jest.SpyInstance) {
  return spy.mock.calls.map(([, config]) => ({
    toValue: config.toValue,
    duration: Math.round(config.duration),
  }));
}

beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CategoryCard taps', () => {
  it('runs onTap exactly once for one full tap', async () => {
    const onTap = jest.fn();
    render(<CategoryCard category={cat('sports')} onTap={onTap} />);
    // userEvent waits between its events; under fake timers it has to advance the clock itself or
    // the awaited press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('category-card-surface'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The card sets no long-press handler, so a 600 ms hold still ends as an ordinary tap and
    // brings the total to 2.
    await user.longPress(screen.getByTestId('category-card-surface'), { duration: 600 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs nothing when the press is given up (a scroll took it) and returns to rest', () => {
    const onTap = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    render(<CategoryCard category={cat('news')} onTap={onTap} />);
    const surface = screen.getByTestId('category-card-surface');
    fireEvent(surface, 'pressIn');
    // 200 ms outlasts the 150 ms course, so the return starts from the fully pressed end and takes
    // the full 150 ms.
    act(() => jest.advanceTimersByTime(200));
    fireEvent(surface, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();
    expect(timingTargets(timing)).toEqual([
      { toValue: 1, duration: 150 },
      { toValue: 0, duration: 150 },
    ]);
  });

  it('reverses mid-course in the matching share of 150 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<CategoryCard category={cat('news')} onTap={() => {}} />);
    const surface = screen.getByTestId('category-card-surface');
    fireEvent(surface, 'pressIn');
    act(() => jest.advanceTimersByTime(60));
    // After 60 of 150 ms the position is 0.4, so the way back takes 0.4 × 150 = 60 ms.
    fireEvent(surface, 'pressOut');
    act(() => jest.advanceTimersByTime(20));
    fireEvent(surface, 'pressIn');
    // 60 ms forward, 20 ms back: the controller stands at 0.27, 110 ms from the pressed end
    expect(timingTargets(timing)).toEqual([
      { toValue: 1, duration: 150 },
      { toValue: 0, duration: 60 },
      { toValue: 1, duration: 110 },
    ]);
  });

  it('uses the latest onTap after a rebuild at the same place', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<CategoryCard category={cat('a')} onTap={first} />);
    view.rerender(<CategoryCard category={cat('b')} onTap={second} />);
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-card-surface'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryCard look', () => {
  // Capitals can change a name's length, as the sharp s becomes SS, while Arabic has no case and
  // stays as it is.
  it.each([
    ['small letters', 'beIN sports', 'BEIN SPORTS'],
    ['Arabic', 'قنوات رياضية', 'قنوات رياضية'],
    ['German sharp s', 'straße', 'STRASSE'],
    ['empty', '', ''],
  ])('shows a name in %s in capitals', (_kind, name, shown) => {
    render(<CategoryCard category={cat(name)} onTap={() => {}} />);
    const text = screen.getByTestId('category-card-surface').findByProps({ children: shown });
    expect(text).toBeTruthy();
  });

  it('lets a long name wrap: no line limit, minimum height 55', () => {
    const long = 'a very long category name '.repeat(10);
    render(<CategoryCard category={cat(long)} onTap={() => {}} />);
    const text = screen.getByText(long.toUpperCase());
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({
      fontSize: 23,
      fontWeight: '700',
      letterSpacing: 0.8,
      textAlign: 'center',
    });
    // Climbs from the label to the touchable row that carries the height and padding; a wrapper
    // added between them would break this lookup.
    expect(text.parent?.parent).toHaveStyle({ minHeight: 55, paddingVertical: 5 });
  });

  it('stops its controller when it is taken down', () => {
    // Spied on the prototype because the card creates its animated value internally, out of the
    // test's reach.
    const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation');
    const view = render(<CategoryCard category={cat('x')} onTap={() => {}} />);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
