/*
 * Checks the install prompt at two levels: rendered through a screen's handle, with the overlay
 * and snack bar around it, and by calling `_openDownloadLink` with a hand-made dialog view.
 * `linkOpener` is mocked throughout, so no address is really opened, and the answer of `canOpen`
 * decides whether `openExternal` is reached. Fake timers control the fade-out, so a test has to
 * advance them before the dialog is gone; after a press on the download button it first awaits
 * `settle` for the asynchronous opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { linkOpener } from '../platform/linkOpener';
import { AppInstallDialog, DIALOG_CLOSE_MS } from './AppInstallDialog';
import type { DialogView } from './openExternalAddress';
import { type ScreenHandle, useScreenHandle } from '../hooks/useScreenHandle';
import { PLAYER_DOWNLOAD_URL as DOWNLOAD } from '../testing/catalogueMock';
import { withProviders } from '../testing/providers';
import { settle } from '../testing/settle';

// Jest hoists this call above the imports, so the dialog's code gets these mocks too. For the same
// reason the factory cannot use the constants declared below it.
jest.mock('../platform/linkOpener', () => ({
  linkOpener: { openNonBrowser: jest.fn(), canOpen: jest.fn(), openExternal: jest.fn() },
}));
const canOpen = linkOpener.canOpen as jest.Mock;
const openExternal = linkOpener.openExternal as jest.Mock;

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  // Collects the logged lines for the download test and keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  canOpen.mockReset();
  // The reset also drops answers set by an earlier test. `openExternal` then resolves to true by
  // default, while `canOpen` returns undefined until a test gives it an answer.
  openExternal.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Hands the hook's handle out through `ref`, so that a test can open the dialog from outside the
 * component tree.
 */
function Screen({ ref }: { ref: React.Ref<ScreenHandle> }) {
  const handle = useScreenHandle();
  useImperativeHandle(ref, () => handle, [handle]);
  return <Text>screen</Text>;
}

const screenRef = React.createRef<ScreenHandle>();
/**
 * Looks the ref up at call time, since it is null until `Screen` has mounted; `showPrompt`
 * therefore renders first.
 */
const handle = {
  showInstallDialog: () => screenRef.current!.showInstallDialog(),
};

function showPrompt() {
  render(withProviders(<Screen ref={screenRef} />));
  // Showing the dialog changes state, so it needs `act` for the dialog to be in the tree when this
  // returns.
  act(() => handle.showInstallDialog());
}

describe('install prompt', () => {
  it('names the Pelora Player whatever the configured name, with its two actions', () => {
    showPrompt();
    for (const text of [
      'تطبيق المشاهدة مطلوب',
      'لتشاهد البثوث، تحتاج إلى تثبيت تطبيق Pelora Player.',
      'يرجى التأكد من تثبيت تطبيق Pelora Player على جهازك.',
      'إلغاء',
      'تحميل',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/Other Player/)).toBeNull();
    expect(screen.getByTestId('app-install-dialog-surface')).toHaveStyle({ borderRadius: 16 });
  });

  it.each([
    ['"إلغاء"', 'install-dialog-cancel'],
    ['a tap outside', 'app-install-dialog-backdrop'],
  ])('closes on %s and opens nothing', (_name, testID) => {
    showPrompt();
    fireEvent.press(screen.getByTestId(testID));
    // The press only starts the fade. The dialog's timer calls `handle.close()` at 220 ms, and the
    // 300 ms on top leave a margin, 520 in total.
    act(() => jest.advanceTimersByTime(DIALOG_CLOSE_MS + 300));
    expect(screen.queryByText('تطبيق المشاهدة مطلوب')).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('is modal for TalkBack: a named dialog with a heading, two buttons, no glyph, the screen hidden', () => {
    showPrompt();
    // Default queries skip hidden elements, so the option is needed to find the covered screen and
    // show that it is hidden, not gone.
    expect(screen.getByText('screen', { includeHiddenElements: true })).not.toBeVisible();
    const region = screen.getByTestId('app-install-dialog-region');
    const { role, accessibilityViewIsModal } = region.props;
    expect([role, region.props['aria-modal'], accessibilityViewIsModal]).toEqual([
      'dialog',
      true,
      true,
    ]);
    expect(region.props['aria-label']).toBe('تطبيق المشاهدة مطلوب');
    expect(screen.getByRole('heading', { name: 'تطبيق المشاهدة مطلوب' })).toBeTruthy();
    // The comparison is ordered and complete: cancel must come before download, and a third button
    // would fail it.
    expect(
      within(region)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['إلغاء', 'تحميل']);
    // The information glyph is decoration: nothing of it is read.
    expect(
      within(region)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      'تطبيق المشاهدة مطلوب',
      'لتشاهد البثوث، تحتاج إلى تثبيت تطبيق Pelora Player.',
      'يرجى التأكد من تثبيت تطبيق Pelora Player على جهازك.',
      'إلغاء',
      'تحميل',
    ]);
  });

  it('stays until the viewer answers; once closed it leaves the overlay', () => {
    showPrompt();
    // A minute passes without an answer, which shows that no timer closes the prompt by itself.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('تطبيق المشاهدة مطلوب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('install-dialog-cancel'));
    act(() => jest.advanceTimersByTime(DIALOG_CLOSE_MS + 300));
    // Nothing of it is left: the screen below is back within reach.
    expect(screen.queryByTestId('app-install-dialog', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('screen')).toBeVisible();
  });

  it('shows a new prompt for each failed launch', () => {
    showPrompt();
    fireEvent.press(screen.getByTestId('install-dialog-cancel'));
    act(() => jest.advanceTimersByTime(DIALOG_CLOSE_MS + 300));
    // The first showing ended with its `visible` state false. The second needs a newly mounted
    // dialog, whose state starts at true; a reused one would stay hidden.
    act(() => handle.showInstallDialog());
    expect(screen.getByText('تطبيق المشاهدة مطلوب')).toBeTruthy();
  });

  it('"تحميل" closes the prompt and opens the download address externally', async () => {
    canOpen.mockResolvedValue(true);
    showPrompt();
    fireEvent.press(screen.getByTestId('install-dialog-download'));
    // The press does not wait for the opening, so its promise chain has to run before the mocks
    // are checked.
    await settle();
    expect(canOpen).toHaveBeenCalledWith(DOWNLOAD);
    expect(openExternal).toHaveBeenCalledWith(DOWNLOAD);
    // The order follows the path: `_openDownloadLink` logs the address it read, then
    // `openExternalAddress` logs the same address because `logUri` is set.
    expect(logs).toEqual([`downloadUrl: ${DOWNLOAD}`, `uri: ${DOWNLOAD}`]);
    act(() => jest.advanceTimersByTime(DIALOG_CLOSE_MS + 300));
    expect(screen.queryByText('تطبيق المشاهدة مطلوب')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('tells the viewer when the download address cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    showPrompt();
    fireEvent.press(screen.getByTestId('install-dialog-download'));
    await settle();
    expect(openExternal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DIALOG_CLOSE_MS + 300));
    // The dialog was still in place, fading, when the refusal came, so the message was let
    // through. The overlay shows it, which is why it outlasts the dialog.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('لم يتم فتح رابط التحميل');
    expect(screen.queryByText('تطبيق المشاهدة مطلوب')).toBeNull();
  });
});

describe('AppInstallDialog._openDownloadLink', () => {
  // `satisfies` checks the shape but keeps the mock type of `showSnackBar`, so the assertions
  // accept it. `mounted` is fixed for the life of the object.
  function dialogView(mounted = true) {
    return { isMounted: () => mounted, showSnackBar: jest.fn() } satisfies DialogView;
  }

  // The first row doubles the word because the prefix is followed by the error's own text, `Error:
  // boom`. The malformed addresses need no answer from `canOpen`, since their message comes from
  // parsing the address.
  it.each([
    [
      'the opener fails',
      DOWNLOAD,
      () => canOpen.mockRejectedValue(new Error('boom')),
      'Error: Error: boom',
    ],
    [
      'the scheme is malformed',
      'ht tp://x',
      () => {},
      'Error: Exception: Illegal scheme in URI: ht tp://x',
    ],
    [
      'the host is malformed',
      'https://[store/app',
      () => {},
      'Error: FormatException: Invalid host in URI: https://[store/app',
    ],
    [
      'the port is malformed',
      'https://store.example:x/app',
      () => {},
      'Error: FormatException: Invalid port in URI: https://store.example:x/app',
    ],
  ])('shows "Error: " and the text when %s', async (_name, address, arrange, text) => {
    // Run inside the test because the table is built before `beforeEach`, whose reset would wipe
    // an answer set there.
    arrange();
    const dialog = dialogView();
    await AppInstallDialog._openDownloadLink(dialog, () => address);
    expect(dialog.showSnackBar).toHaveBeenCalledWith(text);
    // The awaited call also has to resolve: the failure ends in this one message and is not thrown
    // on to the caller.
    expect(dialog.showSnackBar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot be opened', () => canOpen.mockResolvedValue(false)],
    ['fails', () => canOpen.mockRejectedValue(new Error('boom'))],
  ])('shows nothing once the dialog view is gone when the address %s', async (_n, arrange) => {
    arrange();
    // The view counts as gone from the start, so both the refusal and the thrown error must ask
    // `isMounted` before showing their text.
    const dialog = dialogView(false);
    await AppInstallDialog._openDownloadLink(dialog, () => DOWNLOAD);
    expect(dialog.showSnackBar).not.toHaveBeenCalled();
  });

  it('ignores the answer of the external open', async () => {
    canOpen.mockResolvedValue(true);
    // Only `canOpen` decides whether the viewer is told; a false result after the hand-over
    // changes nothing.
    openExternal.mockResolvedValue(false);
    const dialog = dialogView();
    await AppInstallDialog._openDownloadLink(dialog, () => DOWNLOAD);
    expect(dialog.showSnackBar).not.toHaveBeenCalled();
  });
});
