import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Channel } from '../models/channel';
import { ChannelCard } from './ChannelCard';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

const ch = (name: string, logo: string) => new Channel(3, name, logo, 0, 0);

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
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByTestId('channel-card-surface'));
      expect(onTap).toHaveBeenCalledTimes(1);
      await user.press(screen.getByTestId('channel-card-surface'));
      expect(onTap).toHaveBeenCalledTimes(2);
    } finally {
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
    view.rerender(<ChannelCard channel={ch('Nile HD', '')} onTap={() => {}} />);
    expect(screen.getByText('Nile HD')).toBeTruthy();
    expect(entries()).toHaveLength(1);
  });

  it('cuts the name after two lines in the card style', () => {
    render(<ChannelCard channel={ch('A long channel name '.repeat(8), '')} onTap={() => {}} />);
    const name = screen.getByText(/^A long channel name/);
    expect(name.props.numberOfLines).toBe(2);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(name).toHaveStyle({ fontSize: 13, fontWeight: '500', color: '#A80001' });
  });
});
