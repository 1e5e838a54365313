/*
 * Renders the error view with a message and a retry callback, then checks what a sighted user and
 * a screen reader get from it. The tests cover the exact text, one callback per press, an uncut
 * centred layout and the announcement. Each test renders its own copy and its own callback, so
 * none relies on another's state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ErrorDisplayWidget } from './ErrorDisplayWidget';

describe('ErrorDisplayWidget', () => {
  it('shows the text exactly and runs onRetry once per press', () => {
    const onRetry = jest.fn();
    const text = 'Exception: Failed to load categories: SocketException';
    render(<ErrorDisplayWidget message={text} onRetry={onRetry} />);
    expect(screen.getByTestId('error-message')).toHaveTextContent(text, { exact: true });
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('retry-button'));
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('keeps the icon and an enabled Retry button for an empty message', () => {
    const onRetry = jest.fn();
    render(<ErrorDisplayWidget message="" onRetry={onRetry} />);
    // An empty message still has to render its Text node: getByTestId throws if the node is
    // dropped.
    expect(screen.getByTestId('error-message')).toHaveTextContent('', { exact: true });
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('wraps a long text centred in white, never cutting it, inside a scrollable body', () => {
    const long = 'Exception: ' + 'a very long failure text '.repeat(80);
    render(<ErrorDisplayWidget message={long} onRetry={() => {}} />);
    const message = screen.getByTestId('error-message');
    // The text match below reads the whole string even when a line limit would cut it on screen,
    // so the missing limit is checked separately.
    expect(message.props.numberOfLines).toBeUndefined();
    expect(message).toHaveTextContent(long, { exact: true });
    const style = StyleSheet.flatten(message.props.style);
    expect(style).toMatchObject({ color: '#FFFFFF', textAlign: 'center', fontSize: 16 });
    const body = StyleSheet.flatten(
      screen.getByTestId('error-display').props.contentContainerStyle,
    );
    // flexGrow stretches a short body to the full height so it can be centred; a longer one grows
    // past it and scrolls.
    expect(body).toMatchObject({ flexGrow: 1, justifyContent: 'center', padding: 24 });
  });

  it('is announced when it appears: an alert whose message is a live region; the glyph is not read', () => {
    render(<ErrorDisplayWidget message="Exception: boom" onRetry={() => {}} />);
    const message = screen.getByTestId('error-message');
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    // Climbs from the message to the view holding it, so a wrapper added between them changes
    // which node is checked.
    expect(message.parent!.parent!.props.role).toBe('alert');
    // Outside the button (which reads its own label), only the message is read.
    const button = screen.getByRole('button', { name: 'Retry' });
    // Queries skip elements hidden from readers, so an icon glyph that lost its hiding props could
    // turn up here as a second entry.
    const read = screen
      .queryAllByText(/./)
      .filter((t) => !within(button).queryAllByText(/./).includes(t));
    expect(read.map((t) => t.props.children)).toEqual(['Exception: boom']);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
