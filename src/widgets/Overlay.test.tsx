/*
 * Checks the overlay host through the API it hands out: dialogs close by handle, a message bar
 * lives beside them and runs out on its own time, and what lies behind the top dialog is hidden
 * from screen readers and from the focus search. Opening, closing and clock steps go through
 * `act`, so React has applied the state change before the next expectation reads the tree. The
 * focus test replaces the platform's focus hold with a mock, so it proves what the overlay asks
 * for, not where focus really lands.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { captured, OverlayCapture } from '../testing/OverlayCapture';
import { appTheme } from '../theme/appTheme';
import { focusPlatform } from '../platform/focus';
import { Touchable } from '../platform/touchable';
import {
  DialogRegion,
  OverlayProvider,
  SNACK_BAR_MS,
  useOverlay,
  type OverlayApi,
} from './Overlay';

/**
 * Paper's provider must be outermost: the host puts dialogs and bars in a `Portal`, which renders
 * at Paper's own host. The API is read only after `render`, once the tree has mounted.
 */
function renderOverlay() {
  render(
    <PaperProvider theme={appTheme}>
      <OverlayProvider>
        <Text>screen</Text>
        <OverlayCapture />
      </OverlayProvider>
    </PaperProvider>,
  );
  return captured.overlay!;
}

/**
 * `showDialog` returns its handle at once, but the dialog is in the tree only when `act` has
 * flushed the update.
 */
function show(overlay: OverlayApi, name: string) {
  let handle!: ReturnType<OverlayApi['showDialog']>;
  act(() => {
    handle = overlay.showDialog(() => <Text>{name}</Text>);
  });
  return handle;
}

/**
 * Finds text even where it is hidden from screen readers, and throws when there is none. So
 * `toBeTruthy` on the result says only that the text is mounted, while `toBeVisible` tells a
 * hidden layer from a reachable one.
 */
const visible = (text: string) => screen.getByText(text, { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('overlay host', () => {
  it('closes exactly the dialog whose handle is used, once, and keeps the others', () => {
    const overlay = renderOverlay();
    const update = show(overlay, 'forced update');
    const install = show(overlay, 'install');
    const third = show(overlay, 'third');

    act(() => install.close());
    expect(install.isShown()).toBe(false);
    expect(screen.queryByText('install', { includeHiddenElements: true })).toBeNull();
    expect(visible('forced update')).toBeTruthy();
    expect(visible('third')).toBeTruthy();
    // A second close of the same handle takes nothing else with it.
    act(() => install.close());
    expect(update.isShown()).toBe(true);
    expect(third.isShown()).toBe(true);
    expect(visible('forced update')).toBeTruthy();
    expect(visible('third')).toBeTruthy();
  });

  it('keeps dialogs and message bars on one count: a bar between two dialogs leaves them apart', () => {
    const overlay = renderOverlay();
    const first = show(overlay, 'first');
    // In a fresh host the first dialog takes key 1, the bar 2 and the second dialog 3, so closing
    // the second filters out key 3 alone.
    act(() => overlay.showSnackBar('bar'));
    const second = show(overlay, 'second');
    act(() => second.close());
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
    expect(first.isShown()).toBe(true);
    expect(visible('first')).toBeVisible();
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('hides the screen and every dialog but the top one from screen readers', () => {
    const overlay = renderOverlay();
    expect(visible('screen')).toBeVisible();
    const lower = show(overlay, 'lower');
    expect(visible('screen')).not.toBeVisible();
    expect(visible('lower')).toBeVisible();
    const upper = show(overlay, 'upper');
    // With two dialogs, index 0 is below the last index, 1, and is hidden; index 1 is not.
    expect(visible('lower')).not.toBeVisible();
    expect(visible('upper')).toBeVisible();
    // A message bar is never hidden: it is the answer to what the viewer did in the dialog.
    act(() => overlay.showSnackBar('bar'));
    // (The default query skips what screen readers cannot reach; the bar is still fading in.)
    expect(screen.getByText('bar')).toBeTruthy();

    act(() => upper.close());
    expect(visible('lower')).toBeVisible();
    expect(visible('screen')).not.toBeVisible();
    act(() => lower.close());
    expect(visible('screen')).toBeVisible();
  });

  it("shows a message bar for 4 seconds; an older bar's timer does not take a newer one", () => {
    const overlay = renderOverlay();
    act(() => overlay.showSnackBar('first'));
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
    act(() => overlay.showSnackBar('second'));
    // The host holds one bar at a time, so the newer one replaces the older at once.
    expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
    // The first bar's 4 seconds run out meanwhile: the second one stays its own 4 seconds.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
    expect(visible('second')).toBeTruthy();
    // 3900 ms and these 200 make 4100, just past the second bar's 4000.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
    expect(SNACK_BAR_MS).toBe(4000);
  });

  it('useOverlay needs its provider', () => {
    // React reports an error thrown while rendering to the console; the empty mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useOverlay())).toThrow(
      'useOverlay needs an OverlayProvider above it',
    );
    jest.restoreAllMocks();
  });
});

describe('dialog focus', () => {
  it('takes the screen behind an open dialog out of the focus search, and starts focus on its title', () => {
    const release = jest.fn();
    // The hold hands back `release` as its `remove`, so the test can see when the dialog gives the
    // focus up.
    const hold = jest.spyOn(focusPlatform, 'holdFocus').mockReturnValue({ remove: release });
    render(
      <PaperProvider theme={appTheme}>
        <OverlayProvider>
          <Touchable testID="behind" onPress={() => {}} />
          <OverlayCapture />
        </OverlayProvider>
      </PaperProvider>,
    );
    // Queried anew at each call, since the prop changes as dialogs open and close.
    const focusable = () =>
      screen.getByTestId('behind', { includeHiddenElements: true }).props.focusable;
    expect(focusable()).not.toBe(false);
    let handle!: ReturnType<OverlayApi['showDialog']>;
    act(() => {
      handle = captured.overlay!.showDialog(() => (
        <DialogRegion title="t" renderTitle={(ref) => <Text ref={ref}>title</Text>}>
          <Text>body</Text>
        </DialogRegion>
      ));
    });
    expect(focusable()).toBe(false);
    expect(hold).toHaveBeenCalledTimes(1);
    // The two arguments are the current values of the refs on the dialog's layer and on its
    // heading; a missing layer would arrive as null.
    const [layer, initial] = hold.mock.calls[0];
    expect(layer).toBeTruthy();
    expect((initial as { props?: { children?: unknown } }).props?.children).toBe('title');
    act(() => handle.close());
    // Closing unmounts the dialog, and the clean-up of its effect lets the hold go, once.
    expect(release).toHaveBeenCalledTimes(1);
    expect(focusable()).not.toBe(false);
    hold.mockRestore();
  });
});
