import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { Stream } from '../models/stream';
import { FOCUS_RETURN_MS } from '../platform/focus/index.native';
import type { ScreenHandle } from '../services/deepLinkService';
import { trackAccessibilityFocus } from '../testing/accessibilityFocus';
import { catalogue as mockApi, services } from '../testing/catalogueMock';
import { deferred } from '../testing/deferred';
import { captured, OverlayCapture } from '../testing/OverlayCapture';
import { renderWithProviders } from '../testing/providers';
import { category, channel, stream } from '../testing/records';
import { settle } from '../testing/settle';
import { DIALOG_CLOSE_MS } from '../widgets/AppInstallDialog';
import { UpdateDialog } from '../widgets/UpdateDialog';
import { CategoriesScreen } from './CategoriesScreen';
import { ChannelsScreen } from './ChannelsScreen';

const { launchStream, checkForUpdate } = services;
const HIDDEN_TOO = { includeHiddenElements: true };
const INSTALL = 'تطبيق المشاهدة مطلوب';
const UPDATE = 'تحديث مطلوب';
const navigation = { push: jest.fn(), goBack: jest.fn(), isFocused: () => true };

let focus: ReturnType<typeof trackAccessibilityFocus>;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  focus = trackAccessibilityFocus();
  errors = jest.spyOn(console, 'error');
  // No app takes the stream: the install prompt opens.
  launchStream.mockImplementation(async (_stream: Stream, handle: ScreenHandle) => {
    handle.showInstallDialog();
    return false;
  });
  checkForUpdate.mockResolvedValue({ isUpdateRequired: false });
  mockApi.getCategories.mockResolvedValue([]);
});

// The testing library's own clean-up, declared first, takes the screens down before this one
// restores the real clock: under it, what they left on the fake clock would never run out.
afterEach(() => {
  jest.useRealTimers();
  focus.restore();
  errors.mockRestore();
});

/**
 * A timer due exactly at the end of the step fires too, so `FOCUS_RETURN_MS - 1` followed by 1
 * lands on the moment itself. `act` flushes the state updates the timers cause before the next
 * assertion.
 */
function after(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The grid of "One" and "Two"; tapping "Two" fetches its stream, which no app takes. */
async function channelGrid() {
  mockApi.getCategoryChannels.mockResolvedValue([
    channel({ id: 1, name: 'One' }),
    channel({ id: 2, name: 'Two' }),
  ]);
  const route = {
    key: 'Channels-1',
    name: 'Channels' as const,
    params: { category: category({ id: 1, name: 'Sports' }) },
  };
  const view = renderWithProviders(
    <>
      <ChannelsScreen navigation={navigation as never} route={route} />
      <OverlayCapture />
    </>,
  );
  await settle();
  const details = deferred<Stream[]>();
  mockApi.getChannelDetails.mockReturnValue(details.promise);
  fireEvent.press(screen.getByLabelText('Two'));
  const answer = async () => {
    details.resolve([stream({ url: 'http://two' })]);
    await settle();
    expect(screen.getByText(INSTALL)).toBeTruthy();
  };
  return { ...view, answer };
}

/**
 * Runs the closing time out as well, so callers count `FOCUS_RETURN_MS` from the end of the close
 * and not from the tap on cancel.
 */
function cancelInstall() {
  fireEvent.press(screen.getByTestId('install-dialog-cancel'));
  after(DIALOG_CLOSE_MS);
  expect(screen.queryByText(INSTALL, HIDDEN_TOO)).toBeNull();
}

describe('TalkBack focus once the install prompt has closed', () => {
  it.each([
    ['the tapped card', false],
    ['the card, not the loading mark that took a second tap', true],
  ])('goes back to %s, after the close has settled', async (_name, tapMarkToo) => {
    const grid = await channelGrid();
    // This second tap comes while the stream is pending; focus must still return to the card whose
    // tap began the load.
    if (tapMarkToo) fireEvent.press(screen.getByTestId('channel-loading-mark', HIDDEN_TOO));
    await grid.answer();
    expect(focus.moves).toEqual([INSTALL]);
    cancelInstall();
    // Not at once: the prompt's fade and TalkBack's own move would take it over.
    after(FOCUS_RETURN_MS - 1);
    expect(focus.moves).toEqual([INSTALL]);
    after(1);
    expect(focus.moves).toEqual([INSTALL, 'Two']);
    after(10 * FOCUS_RETURN_MS);
    // One call went into the prompt and one back to the card; a late repeat would raise the count.
    expect(focus.calls()).toBe(2);
  });

  it('goes nowhere when the card was taken down while the prompt was open', async () => {
    const grid = await channelGrid();
    await grid.answer();
    // Takes the grid down but leaves the prompt, whose cancel button is still pressed below.
    grid.close();
    expect(() => {
      cancelInstall();
      after(10 * FOCUS_RETURN_MS);
    }).not.toThrow();
    expect(focus.moves).toEqual([INSTALL]);
    expect(focus.calls()).toBe(1);
    // React reports many problems through `console.error` without throwing, so the check above
    // would miss them.
    expect(errors).not.toHaveBeenCalled();
  });

  it('is not sent behind a prompt that another card opened meanwhile', async () => {
    const grid = await channelGrid();
    await grid.answer();
    cancelInstall();
    // "One" is tapped as soon as the prompt is gone, and its stream fails as fast.
    mockApi.getChannelDetails.mockResolvedValue([stream({ url: 'http://one' })]);
    fireEvent.press(screen.getByLabelText('One'));
    await settle();
    after(10 * FOCUS_RETURN_MS);
    expect(focus.moves).toEqual([INSTALL, INSTALL]);
  });

  it('stays in the update prompt below it: the card behind gets nothing', async () => {
    const grid = await channelGrid();
    // The update check answers while the stream of "Two" is on its way.
    act(() => {
      // Shown before the stream's answer, so the install prompt opens on top of it and closing
      // that one uncovers this one.
      captured.overlay!.showDialog(() => <UpdateDialog message="" updateLink="" />);
    });
    await grid.answer();
    cancelInstall();
    after(10 * FOCUS_RETURN_MS);
    expect(focus.moves).toEqual([UPDATE, INSTALL, UPDATE]);
    expect(screen.getByText(UPDATE)).toBeVisible();
  });
});

describe('TalkBack focus once the drawer has closed', () => {
  // The steps are functions because the table is built before any screen is rendered; their
  // queries can only run inside the test.
  it.each<[string, () => void]>([
    ['an entry', () => fireEvent.press(screen.getByLabelText('Telegram'))],
    ['the scrim', () => fireEvent.press(screen.getByLabelText('Close navigation menu'))],
    ['a back step', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('goes back to the menu button after %s closed it', async (_name, closeDrawer) => {
    const route = { key: 'Categories-1', name: 'Categories' as const, params: undefined };
    renderWithProviders(<CategoriesScreen navigation={navigation as never} route={route} />);
    await settle();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(focus.moves).toEqual(['Nubara TV']);
    // `fireEvent` wraps itself in `act`, but the bare event emitter of the back step does not.
    act(closeDrawer);
    // The panel slides out first; it would take TalkBack's focus with it.
    after(FOCUS_RETURN_MS - 1);
    expect(focus.moves).toEqual(['Nubara TV']);
    after(1);
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(focus.moves).toEqual(['Nubara TV', 'Open navigation menu']);
  });
});
