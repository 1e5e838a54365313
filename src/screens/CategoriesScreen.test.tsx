/*
 * Renders the home list of categories inside the app's providers and checks loading, search,
 * navigation, the drawer, the update prompt, what TalkBack reads and some layout figures. The
 * catalogue and the update check are shared mocks, given working answers before each test, so a
 * test overrides only the answer it is about. Time is faked: the list needs only its promises
 * settled, while the update check also needs the clock moved past the first frame. After each test
 * the recorded console errors must hold no React warning.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppServicesContext, type AppServices } from '../hooks/useAppServices';
import { AppException } from '../models/appException';
import { AppConstants } from '../services/appConstants';
import type { Category } from '../models/category';
import type { UpdateInfo } from '../services/updateService';
import { catalogue as mockApi, services } from '../testing/catalogueMock';
import { decorations } from '../testing/decorations';
import { deferred } from '../testing/deferred';
import { renderWithProviders, withProviders } from '../testing/providers';
import { reactWarnings } from '../testing/reactWarnings';
import { category } from '../testing/records';
import { contentVerticalPadding } from '../testing/layout';
import { settle } from '../testing/settle';
import { CategoriesScreen } from './CategoriesScreen';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

// Jest hoists this call above the imports, so the factory fetches `Text` itself. The replacement
// prints both props joined by a bar, which lets one text assertion check the message and the link
// together.
jest.mock('../widgets/UpdateDialog', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    UpdateDialog: ({ message, updateLink }: { message: string; updateLink: string }) => (
      <Text testID="update-prompt">{`${message}|${updateLink}`}</Text>
    ),
  };
});

const { checkForUpdate } = services;

/**
 * An argument left out stays undefined, which is how a test describes an answer that carries no
 * address or message.
 */
function updateInfo(isUpdateRequired: boolean, updateLink?: string, updateNotice?: string) {
  return { isUpdateRequired, updateLink, updateNotice };
}

/**
 * One object serves all tests; `clearAllMocks` empties the record of `push` between them, so "not
 * called" assertions don't see an earlier test's presses.
 */
const navigation = { push: jest.fn(), goBack: jest.fn(), isFocused: () => true };

/** The home screen inside the root hosts; `close()` takes it down and leaves the hosts. */
function renderHome() {
  const route = { key: 'Categories-1', name: 'Categories' as const, params: undefined };
  return renderWithProviders(<CategoriesScreen navigation={navigation as never} route={route} />);
}

/** The home screen handed `given` services; the function returned hands it others. */
function renderHomeHanded(given: AppServices) {
  const route = { key: 'Categories-1', name: 'Categories' as const, params: undefined };
  // Both calls build the same element types with the same route object, so `rerender` updates the
  // mounted screen instead of mounting a new one. Only the context value differs.
  const tree = (handed: AppServices) =>
    withProviders(
      <AppServicesContext.Provider value={handed}>
        <CategoriesScreen navigation={navigation as never} route={route} />
      </AppServicesContext.Provider>,
    );
  const view = render(tree(given));
  return (handed: AppServices) => view.rerender(tree(handed));
}

/** The first frame is drawn: the after-frame callback runs. */
async function nextFrame() {
  // A frame at 60 Hz lasts about 16.7 ms, so 20 ms passes one. The promises that the callback
  // starts are settled afterwards.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  await settle();
}

/**
 * A function, not a stored array: each call queries the tree as it is now, and gives an empty
 * array when there are no cards.
 */
const cards = () => screen.queryAllByTestId('category-card-surface');

/**
 * The three counts cover the choice of the next screen: 2 opens the subcategories, while 0 and -1
 * both go straight to the channels. Two of the names contain "sport", in different case, for the
 * search tests.
 */
const sports = category({ id: 1, name: 'Sports', child_count: 0 });
const news = category({ id: 2, name: 'News', child_count: 2 });
const kids = category({ id: 3, name: 'Kids sport', child_count: -1 });

let lines: string[];
let logSpy: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // Set before anything renders, so that the after-frame callback is scheduled on the fake clock
  // and waits for `nextFrame`.
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the answers below are set again;
  // otherwise a promise left pending by one test would still be the next one's catalogue.
  jest.clearAllMocks();
  mockApi.getCategories.mockResolvedValue([sports, news, kids]);
  checkForUpdate.mockResolvedValue(updateInfo(false));
  lines = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // Spied on without a replacement: errors still reach the console, and the calls are kept for the
  // check in `afterEach`.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  // React warns through console.error, about keys among others.
  expect(reactWarnings(consoleError)).toEqual([]);
  // Restoring also drops the recorded calls, so the warnings have to be read first.
  consoleError.mockRestore();
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('CategoriesScreen', () => {
  it('starts with the title, 5 placeholders and the bottom bar; checks for an update after the frame', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    mockApi.getCategories.mockReturnValue(new Promise(() => {}));
    renderHome();
    expect(screen.getByText('Nubara TV')).toBeTruthy();
    expect(screen.getAllByTestId('category-card-shimmer-slot', HIDDEN_TOO)).toHaveLength(5);
    expect(screen.getByLabelText('LIVE TV')).toBeTruthy();
    expect(screen.getByLabelText('LIVE EVENT')).toBeTruthy();
    expect(checkForUpdate).not.toHaveBeenCalled();
    await nextFrame();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // Not again while the screen lives.
    await nextFrame();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('lists the categories, searches them, and opens the next level by child_count', async () => {
    renderHome();
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('SPORTS')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'SPORT');
    // "SPORT" matches "Sports" and "Kids sport" whatever the case and drops "News". Index 1 is now
    // `kids`, whose count of -1 leads to the channels.
    expect(cards()).toHaveLength(2);
    fireEvent.press(cards()[1]);
    expect(navigation.push).toHaveBeenLastCalledWith('Channels', { category: kids });

    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'zzz');
    expect(screen.getByText('No categories found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(cards()).toHaveLength(3);
    // With the search cleared, index 1 is `news` again, and its count of 2 leads to the
    // subcategories.
    fireEvent.press(cards()[1]);
    expect(navigation.push).toHaveBeenLastCalledWith('Subcategories', { category: news });
    fireEvent.press(cards()[0]);
    expect(navigation.push).toHaveBeenLastCalledWith('Channels', { category: sports });
  });

  it('shows "No categories available" in white for an empty catalogue', async () => {
    mockApi.getCategories.mockResolvedValue([]);
    renderHome();
    await settle();
    const text = screen.getByText('No categories available');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });

  it('shows a failed load with its text and retries', async () => {
    // Only the first call is rejected. The retry falls back to the answer set in `beforeEach`,
    // hence the three cards.
    mockApi.getCategories.mockRejectedValueOnce(new AppException('Error fetching categories'));
    renderHome();
    await settle();
    expect(screen.getByText('Exception: Error fetching categories')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it('"LIVE TV" changes nothing; "LIVE EVENT" pushes the live events screen', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'news');
    fireEvent.press(screen.getByLabelText('LIVE TV'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('news')).toBeTruthy();
    // The search for "news" leaves one card. Had the press reset the screen, the text would be
    // gone and three cards would be back.
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('LIVE EVENT'));
    expect(navigation.push).toHaveBeenCalledWith('LiveEvents');
    // Still the single load from mounting: neither tab fetched the catalogue again.
    expect(mockApi.getCategories).toHaveBeenCalledTimes(1);
  });

  it('opens the drawer from the menu button; an entry closes it and keeps the search', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'sp');
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Telegram'));
    // Gives the drawer a full second on the fake clock to close before it is expected to be gone.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(screen.getByDisplayValue('sp')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Each row holds a title, the service's answer and the text expected from the mocked prompt, as
  // "message|link". The second row leaves both fields undefined, so the screen has to fill in its
  // own message and the address from `AppConstants`.
  it.each<[string, UpdateInfo, string]>([
    [
      'with the address and message it carries',
      updateInfo(true, 'https://example.com/app', 'Update now'),
      'Update now|https://example.com/app',
    ],
    [
      'with the defaults when it carries none',
      updateInfo(true),
      'يرجى تحديث التطبيق إلى أحدث إصدار|' + AppConstants.updateUrl,
    ],
    ['with empty texts passed on unchanged', updateInfo(true, '', ''), '|'],
  ])('shows the update prompt %s', async (_name, info, shown) => {
    checkForUpdate.mockResolvedValue(info);
    renderHome();
    await nextFrame();
    expect(screen.getByTestId('update-prompt')).toHaveTextContent(shown);
    // Checks the form of the default address itself, since the row above would match whatever the
    // constant held.
    expect(AppConstants.updateUrl).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/,
    );
  });

  it('shows nothing when no update is required', async () => {
    renderHome();
    await nextFrame();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // A check that finds nothing to do is silent too: only a failed one writes a line.
    expect(lines).toEqual([]);
  });

  it('logs a failed check and shows nothing', async () => {
    checkForUpdate.mockRejectedValue(new Error('boom'));
    renderHome();
    await nextFrame();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(lines).toEqual(['Error checking for update: Error: boom']);
    // The list loads independently of the update check, so its failure costs no cards.
    expect(cards()).toHaveLength(3);
  });

  // `calls` counts the checks made through the first services and then the later ones. Swapped
  // before the frame, [0, 1]: only the later ones are asked, and their answer prompts. Swapped
  // after it, [1, 0]: the first have already answered that no update is needed, so no prompt
  // appears.
  it.each([
    ['before the first frame, checks through them alone', false, [0, 1], true],
    ['after the check, checks no more', true, [1, 0], false],
  ])('handed new services %s', async (_name, checkedFirst, calls, prompted) => {
    // Keeps the other services as they are and has a counter of its own, so the two checks can be
    // told apart.
    const later = {
      ...services,
      checkForUpdate: jest.fn(async () => updateInfo(true, 'https://example.com/app', 'Later')),
    };
    const hand = renderHomeHanded(services);
    if (checkedFirst) await nextFrame();
    hand(later);
    await nextFrame();
    // A second frame gives a repeated check the chance to show up in the counts.
    await nextFrame();
    expect([checkForUpdate.mock.calls.length, later.checkForUpdate.mock.calls.length]).toEqual(
      calls,
    );
    expect(screen.queryByTestId('update-prompt') !== null).toBe(prompted);
  });

  it('checks nothing when the screen is closed before its first frame', async () => {
    const { close } = renderHome();
    close();
    // The clock still passes the frame after the screen is gone, so a callback left scheduled
    // would run here and be counted.
    await nextFrame();
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it('drops an update answer that comes after the screen was closed', async () => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see; hence
    // the `!`.
    let answer!: (info: UpdateInfo) => void;
    checkForUpdate.mockReturnValue(new Promise<UpdateInfo>((resolve) => (answer = resolve)));
    const { close } = renderHome();
    await nextFrame();
    close();
    // The answer does require an update, so a screen still acting on it would have a reason to
    // prompt.
    answer(updateInfo(true));
    await settle();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});

describe('CategoriesScreen for TalkBack', () => {
  it('reads the bottom bar as two tabs, the live TV list the selected one, glyphs hidden', async () => {
    renderHome();
    await settle();
    const bar = screen.getByTestId('bottom-bar');
    expect(bar).toHaveProp('role', 'tablist');
    // Comparing the whole array fixes the number of tabs, their order, their names and which one
    // is selected.
    expect(within(bar).getAllByRole('tab')).toEqual([
      screen.getByRole('tab', { name: 'LIVE TV', selected: true }),
      screen.getByRole('tab', { name: 'LIVE EVENT', selected: false }),
    ]);
    const glyphs = decorations(bar);
    // Without a lower bound the loop below would pass on an empty list; two allows for one glyph
    // in each tab.
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
    for (const glyph of glyphs) expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it('reads the loading list as one busy stop, then each card by its name', async () => {
    const answer = deferred<Category[]>();
    mockApi.getCategories.mockReturnValue(answer.promise);
    renderHome();
    // Exactly one element with this role, although several placeholders are drawn: a reader stops
    // once for the whole loading list.
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading', busy: true }),
    ]);
    await act(async () => answer.resolve([sports, news]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The spoken name keeps the record's own case, while the card draws it as "SPORTS".
    expect(screen.getByRole('button', { name: 'Sports' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'News' })).toBeTruthy();
  });
});

describe('CategoriesScreen layout', () => {
  it('gives neither the placeholders nor the card list any space above or below', async () => {
    const answer = deferred<Category[]>();
    mockApi.getCategories.mockReturnValue(answer.promise);
    renderHome();
    // Measured while the answer is still pending, as the placeholders are there only until the
    // list arrives.
    expect(contentVerticalPadding(screen.getByTestId('category-placeholders', HIDDEN_TOO))).toEqual(
      [0, 0],
    );
    answer.resolve([sports, news]);
    await settle();
    expect(contentVerticalPadding(screen.getByTestId('category-list'))).toEqual([0, 0]);
  });

  it('draws each bottom bar label right below its icon, in white at size 12, weight 500', async () => {
    renderHome();
    await settle();
    for (const label of ['LIVE TV', 'LIVE EVENT']) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 12, fontWeight: '500' });
      // Reads the most specific margin first, as React Native does: a `marginTop` of 0 wins over a
      // `margin` of 4, and a style with none of them counts as 0.
      expect(style.marginTop ?? style.marginVertical ?? style.margin ?? 0).toBe(0);
    }
  });
});
