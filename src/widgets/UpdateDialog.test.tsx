/*
 * Mounts the update prompt through the real overlay and checks what it shows, what its button does
 * and that neither a back step nor a tap on the barrier closes it. Only the link opener is
 * replaced, so the address handling and the message bars run as they do in the app. A test usually
 * sets the opener's answers, shows the prompt, presses its button and then looks at the screen and
 * at the overlay handle. Back steps are sent as device events, with a listener below the prompt
 * that would take any step let through.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { captured, OverlayCapture } from '../testing/OverlayCapture';
import { withProviders } from '../testing/providers';
import { backAction } from '../platform/backAction';
import type { OverlayApi } from './Overlay';
import { SHOWN_TEXT_MAX } from './shownText';
import { UpdateDialog } from './UpdateDialog';

/**
 * Jest lifts the mock factory above these lines and accepts outside variables in it only when
 * their names start with "mock".
 */
const mockCanOpen = jest.fn<Promise<boolean>, [string]>();
const mockOpenExternal = jest.fn<Promise<boolean>, [string]>();
jest.mock('../platform/linkOpener', () => ({
  linkOpener: {
    // The wrappers look the mocks up at call time. The factory runs while the imports load, before
    // the two constants have a value, so naming them directly would fail.
    canOpen: (uri: string) => mockCanOpen(uri),
    openExternal: (uri: string) => mockOpenExternal(uri),
    openNonBrowser: jest.fn(),
  },
}));

/** A screen below the prompt that would take a back step for itself. */
function ScreenBelow({ onBack }: { onBack: () => boolean }) {
  // The subscription's own remove function serves as the effect's cleanup, so unmounting or a new
  // handler drops the old listener.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', onBack).remove, [onBack]);
  return null;
}

/**
 * Renders the screen below first and opens the prompt in a second step, so the prompt's back
 * listener is the later one and is asked first. The default onBack returns true: a step that
 * reached it would be taken and counted.
 */
function showPrompt(message: string, updateLink: string, onBack = jest.fn(() => true)) {
  render(
    withProviders(
      <>
        <ScreenBelow onBack={onBack} />
        <OverlayCapture />
      </>,
    ),
  );
  // Assigned inside the act callback, which TypeScript cannot tell has run, hence the definite
  // assignment mark.
  let handle!: ReturnType<OverlayApi['showDialog']>;
  act(() => {
    handle = captured.overlay!.showDialog(() => (
      <UpdateDialog message={message} updateLink={updateLink} />
    ));
  });
  return { handle, onBack };
}

/**
 * The async act also waits for the promises the press starts, so a message bar they lead to is
 * already drawn when this returns.
 */
async function pressUpdate() {
  await act(async () => {
    fireEvent.press(screen.getByText('تحديث الآن'));
  });
}

// A reset drops the answers as well as the recorded calls, so each test that presses the button
// must set its own.
beforeEach(() => {
  mockCanOpen.mockReset();
  mockOpenExternal.mockReset();
});

describe('UpdateDialog', () => {
  it('shows its title, the given message and its one button', () => {
    showPrompt('Please update', 'https://example.com/app');
    expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
    expect(screen.getByText('Please update')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'تحديث الآن' })).toHaveLength(1);
  });

  // The message is 6 characters repeated 200,000 times, 1.2 million in all. What is shown is the
  // maximum plus one character, the ellipsis.
  it('lays out at most the bounded start of a huge configured message', () => {
    showPrompt('تحديث '.repeat(200_000), 'https://example.com/app');
    const shown = String(screen.getByTestId('update-dialog-message').props.children);
    expect(shown).toHaveLength(SHOWN_TEXT_MAX + 1);
    expect(shown.endsWith('\u2026')).toBe(true);
  });

  it('shows its own default text for an empty message', () => {
    showPrompt('', 'https://example.com/app');
    expect(
      screen.getByText('يرجى تحديث التطبيق إلى أحدث إصدار للاستمرار في الاستخدام.'),
    ).toBeTruthy();
  });

  it('opens the address outside the app, logging nothing, and stays open', async () => {
    mockCanOpen.mockResolvedValue(true);
    // False from the opening call is not reported: the checks below expect no message bar, unlike
    // a false from canOpen.
    mockOpenExternal.mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { handle } = showPrompt('m', 'https://example.com/app?id=1');
    await pressUpdate();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect(mockCanOpen).toHaveBeenCalledWith('https://example.com/app?id=1');
    expect(mockOpenExternal).toHaveBeenCalledWith('https://example.com/app?id=1');
    expect(handle.isShown()).toBe(true);
    expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
    // Hidden elements are included because the modal hides its siblings; without that, a bar on
    // the screen would go unnoticed.
    expect(screen.queryByText(/لم يتم|خطأ/, { includeHiddenElements: true })).toBeNull();
    // A second press opens it again: coming back from the store changes nothing.
    await pressUpdate();
    expect(mockOpenExternal).toHaveBeenCalledTimes(2);
  });

  // Each row gives a name, the address, the opener's answers and the text expected. The answers
  // are set in a function so that they are applied after the reset before each test. The empty and
  // the malformed address fail even though canOpen would answer true.
  it.each<[string, string, () => void, string | RegExp]>([
    [
      'an address nothing can open',
      'market://details?id=x',
      () => mockCanOpen.mockResolvedValue(false),
      'لم يتم فتح رابط التحديث',
    ],
    ['an empty address', '', () => mockCanOpen.mockResolvedValue(true), 'لم يتم فتح رابط التحديث'],
    [
      'a failing test',
      'https://example.com',
      () => mockCanOpen.mockRejectedValue(new Error('no activity')),
      'خطأ: Error: no activity',
    ],
    [
      'a failing open',
      'https://example.com',
      () => {
        mockCanOpen.mockResolvedValue(true);
        mockOpenExternal.mockRejectedValue(new Error('denied'));
      },
      'خطأ: Error: denied',
    ],
    [
      'a malformed address',
      'http://[bad',
      () => mockCanOpen.mockResolvedValue(true),
      'خطأ: FormatException: Invalid host in URI: http://[bad',
    ],
  ])('shows a message bar for %s and stays open', async (_name, link, arrange, text) => {
    arrange();
    const { handle } = showPrompt('m', link);
    await pressUpdate();
    // The modal marks the views beside it hidden; the bar still lies on top of it.
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    expect(handle.isShown()).toBe(true);
    expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
  });

  it('is modal for TalkBack: a named dialog with a heading and one button, no glyph', () => {
    showPrompt('m', 'https://example.com');
    const region = screen.getByTestId('update-dialog-region');
    const { role, accessibilityViewIsModal } = region.props;
    expect([role, region.props['aria-modal'], accessibilityViewIsModal]).toEqual([
      'dialog',
      true,
      true,
    ]);
    expect(region.props['aria-label']).toBe('تحديث مطلوب');
    expect(screen.getByRole('heading', { name: 'تحديث مطلوب' })).toBeTruthy();
    // Gathers every text a reader can reach. An icon font draws its glyph as text, so an icon left
    // readable would appear as an extra entry.
    expect(
      within(region)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['تحديث مطلوب', 'm', 'تحديث الآن']);
  });

  it('scrolls a message taller than its room, with the button outside the scrolling part', () => {
    showPrompt('long '.repeat(500), 'https://example.com');
    const scroll = screen.getByTestId('update-dialog-scroll');
    expect(within(scroll).getByTestId('update-dialog-message')).toBeTruthy();
    expect(within(scroll).queryByText('تحديث الآن')).toBeNull();
    // Only a message that does scroll is a keyboard and D-pad stop.
    expect(scroll.props.tabIndex).toBe(-1);
    // The test renderer measures nothing, so the sizes are sent by hand. In a room of 200, content
    // of 201 is still no stop, 900 is one, and 150 takes the stop away again.
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    fireEvent(scroll, 'contentSizeChange', 300, 201);
    expect(screen.getByTestId('update-dialog-scroll').props.tabIndex).toBe(-1);
    fireEvent(scroll, 'contentSizeChange', 300, 900);
    expect(screen.getByTestId('update-dialog-scroll').props.tabIndex).toBe(0);
    fireEvent(scroll, 'contentSizeChange', 300, 150);
    expect(screen.getByTestId('update-dialog-scroll').props.tabIndex).toBe(-1);
  });

  it('refuses the back step: neither the prompt nor the screen below takes it', () => {
    // React Native leaves the app when no listener takes a back step, so the stub shows whether a
    // step fell through.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { handle, onBack } = showPrompt('m', 'https://example.com');
    act(() => {
      // Two steps in a row: having refused one must not let the next one pass.
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(handle.isShown()).toBe(true);
    expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
    exitApp.mockRestore();
  });

  it('ignores a tap on the barrier around it', () => {
    const { handle } = showPrompt('m', 'https://example.com');
    // Paper's modal draws its barrier as a disabled pressable behind the dialog.
    const barrier = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.accessibilityRole === 'button' && node.props.disabled === true,
    );
    // Without this check the loop would pass with nothing pressed if no barrier were found.
    expect(barrier.length).toBeGreaterThan(0);
    for (const node of barrier) fireEvent.press(node);
    expect(handle.isShown()).toBe(true);
    expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
  });

  it('holds the back step and the history while shown, and lets both go when closed', () => {
    const back = { remove: jest.fn() };
    const history = { remove: jest.fn() };
    const onBackAction = jest.spyOn(backAction, 'onBackAction').mockReturnValue(back);
    const holdHistory = jest.spyOn(backAction, 'holdHistory').mockReturnValue(history);
    const { handle } = showPrompt('m', 'https://example.com');
    expect(onBackAction).toHaveBeenCalledTimes(1);
    // Runs the handler the prompt registered; true means the step is taken and goes no further.
    expect(onBackAction.mock.calls[0][0]()).toBe(true);
    expect(holdHistory).toHaveBeenCalledTimes(1);
    expect([back.remove, history.remove].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    act(() => handle.close());
    expect([back.remove, history.remove].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    onBackAction.mockRestore();
    holdHistory.mockRestore();
  });

  it.each<
    [string, (answer: { resolve: (v: boolean) => void; reject: (e: Error) => void }) => void]
  >([
    ['an address nothing can open', (a) => a.resolve(false)],
    ['a failing test', (a) => a.reject(new Error('late'))],
  ])('shows no message bar for %s once the prompt is gone', async (_name, settle) => {
    // Filled as soon as the promise is built, since its executor runs at once. The test can then
    // settle the answer when it chooses.
    let answer!: { resolve: (v: boolean) => void; reject: (e: Error) => void };
    mockCanOpen.mockReturnValue(
      new Promise<boolean>((resolve, reject) => (answer = { resolve, reject })),
    );
    const { handle } = showPrompt('m', 'https://example.com');
    await pressUpdate();
    // Closed while canOpen is still pending, so the answer arrives for a prompt that has gone.
    act(() => handle.close());
    await act(async () => settle(answer));
    expect(screen.queryByText(/لم يتم|خطأ/, { includeHiddenElements: true })).toBeNull();
  });
});
