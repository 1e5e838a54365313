/*
 * Mounts the card by itself and drives it with load, error and press events, finding its parts by
 * test ID. With no grid around it, the logo's picture is there straight after the render, so its
 * events can be fired at once. Motion is checked by what Animated or CSS is given, not by watching
 * frames. The last test loads the card again in its own registry, because the kind of spinner is
 * settled when the module is evaluated.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { channel } from '../testing/records';
import { ChannelCard } from './ChannelCard';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

const ch = (name: string, logo: string) => channel({ id: 3, name, logo });

// Puts back Animated.timing and Animated.loop after a spy: the stubbed loop would otherwise leave
// later spinners with no animation.
afterEach(() => jest.restoreAllMocks());

describe('ChannelCard logo', () => {
  it('shows the television icon at once and asks for no picture when the logo is empty', () => {
    render(<ChannelCard channel={ch('Nile', '')} onTap={() => {}} />);
    expect(screen.getByTestId('channel-logo-fallback', HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId('channel-logo', HIDDEN_TOO)).toBeNull();
  });

  it('shows the spinner box while loading, the picture once loaded, the icon on failure', () => {
    const view = render(<ChannelCard channel={ch('Nile', 'https://x/a.png')} onTap={() => {}} />);
    const picture = screen.getByTestId('channel-logo', HIDDEN_TOO);
    expect(picture.props.source).toEqual([{ uri: 'https://x/a.png' }]);
    expect(screen.getByTestId('channel-logo-loading', HIDDEN_TOO)).toBeTruthy();
    fireEvent(picture, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('channel-logo-loading', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('channel-logo-fallback', HIDDEN_TOO)).toBeNull();

    // The address is the logo's key, so a new one mounts a fresh logo in its loading state.
    // Without the key the first picture's loaded state would carry over and no spinner box would
    // appear.
    view.rerender(<ChannelCard channel={ch('Nile', 'https://x/broken.png')} onTap={() => {}} />);
    expect(screen.getByTestId('channel-logo-loading', HIDDEN_TOO)).toBeTruthy();
    fireEvent(screen.getByTestId('channel-logo', HIDDEN_TOO), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByTestId('channel-logo-fallback', HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId('channel-logo', HIDDEN_TOO)).toBeNull();
  });
});

describe('ChannelCard tap and entry', () => {
  it('runs onTap exactly once per tap, also while the entry animation runs', async () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      render(<ChannelCard channel={ch('Nile', '')} onTap={onTap} />);
      // A press waits on timers between its events; under fake timers those waits end only if the
      // clock is moved for them.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByTestId('channel-card-surface'));
      expect(onTap).toHaveBeenCalledTimes(1);
      await user.press(screen.getByTestId('channel-card-surface'));
      expect(onTap).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the next test:
      // restoring mocks does not undo them.
      jest.useRealTimers();
    }
  });

  it('starts invisible at 90 % and plays its 300 ms entry once, not again on rebuild', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ChannelCard channel={ch('Nile', '')} onTap={() => {}} />);
    const style = StyleSheet.flatten(screen.getByTestId('channel-card').props.style);
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ scale: 0.9 }]);
    const entries = () => timing.mock.calls.filter(([, c]) => c.duration === 300);
    expect(entries()).toHaveLength(1);
    expect(entries()[0][1]).toMatchObject({ toValue: 1 });
    // The fresh onTap arrow alone gets past the card's memo, so this is a real render of the same
    // mounted card; the new name on screen proves it.
    view.rerender(<ChannelCard channel={ch('Nile HD', '')} onTap={() => {}} />);
    expect(screen.getByText('Nile HD')).toBeTruthy();
    expect(entries()).toHaveLength(1);
  });

  it('cuts the name after two lines in the card style', () => {
    // 20 characters eight times over, 160 in all. No text is laid out here, so the test checks the
    // props that ask for the cut, not the cut.
    render(<ChannelCard channel={ch('A long channel name '.repeat(8), '')} onTap={() => {}} />);
    const name = screen.getByText(/^A long channel name/);
    expect(name.props.numberOfLines).toBe(2);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(name).toHaveStyle({ fontSize: 13, fontWeight: '500', color: '#A80001' });
  });
});

describe('ChannelCard loading spinner', () => {
  // The role sits on the View component and again on the host view it renders; keeping string
  // types counts the ring once.
  const loading = () =>
    screen
      .getByTestId('channel-logo-loading', HIDDEN_TOO)
      .findAll(
        (n: { props: { accessibilityRole?: string }; type: unknown }) =>
          typeof n.type === 'string' && n.props.accessibilityRole === 'progressbar',
      );

  it('turns through Animated where the target has no CSS, one turn a second until loaded', () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // The stub never moves the value, so the ring stays at 0, which interpolates to 0deg.
    // Animated.timing is still called, since its result is the loop's argument.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
    const timing = jest.spyOn(Animated, 'timing');
    render(<ChannelCard channel={ch('Nile', 'https://x/a.png')} onTap={() => {}} />);
    const [ring] = loading();
    expect(StyleSheet.flatten(ring.props.style).transform).toEqual([{ rotate: '0deg' }]);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    // A loop held as an interaction would stall the grid's batched rendering while it loads.
    const turn = timing.mock.calls.find(([, c]) => c.duration === 1000);
    expect(turn?.[1]).toMatchObject({ toValue: 1, isInteraction: false });
    // The load takes the spinner box down, and unmounting the spinner runs the effect cleanup that
    // stops the loop.
    fireEvent(screen.getByTestId('channel-logo', HIDDEN_TOO), 'load', { nativeEvent: {} });
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('turns by a CSS animation where the target plays them, with no loop in script', () => {
    jest.isolateModules(() => {
      jest.doMock('../platform/cssAnimation', () =>
        jest.requireActual('../platform/cssAnimation/index.web'),
      );
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry, web animations */
      // The pure entry: the main one adds hooks, which a test cannot.
      const rtl: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
      // React and React Native come from the card's own registry: hooks need the renderer's copy
      // of React, and a spy on the outer Animated would miss the card's calls.
      const R: typeof React = require('react');
      const RN: typeof import('react-native') = require('react-native');
      const { ChannelCard: WebCard }: typeof import('./ChannelCard') = require('./ChannelCard');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const loop = jest.spyOn(RN.Animated, 'loop');
      rtl.render(R.createElement(WebCard, { channel: ch('Nile', 'https://x/a.png'), onTap() {} }));
      const [ring] = rtl.screen
        .getByTestId('channel-logo-loading', HIDDEN_TOO)
        .findAll(
          (n: { props: { accessibilityRole?: string }; type: unknown }) =>
            typeof n.type === 'string' && n.props.accessibilityRole === 'progressbar',
        );
      expect(RN.StyleSheet.flatten(ring.props.style)).toMatchObject({
        // One full turn a second, for as long as the logo loads.
        animationKeyframes: [
          { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
        ],
        animationDuration: '1000ms',
        animationIterationCount: 'infinite',
      });
      expect(loop).not.toHaveBeenCalled();
      rtl.cleanup();
    });
    // A factory set by doMock outlives the isolated registry, so it is removed by hand.
    jest.dontMock('../platform/cssAnimation');
  });
});
