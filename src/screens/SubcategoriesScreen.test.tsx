/*
 * Drives the subcategories screen through what it renders and which calls it makes, with the
 * catalogue API mocked. Where the moment before an answer matters, a deferred promise holds the
 * load open; elsewhere the answer is set first and settle waits for it to reach the screen. The
 * API mock and the navigation object are shared by the tests, so their recorded calls are cleared
 * before each one. The test of the double tap renders in a stack instead, because it reads the
 * resulting routes rather than the push calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, RefreshControl, Text } from 'react-native';

import { AppException } from '../models/appException';
import type { Category } from '../models/category';
import { catalogue as mockApi } from '../testing/catalogueMock';
import { deferred } from '../testing/deferred';
import { renderWithProviders } from '../testing/providers';
import { category } from '../testing/records';
import { contentVerticalPadding } from '../testing/layout';
import { settle } from '../testing/settle';
import { renderInStack } from '../testing/stack';
import { SubcategoriesScreen } from './SubcategoriesScreen';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * The id is what the load has to be called with, and the name is the title expected outside search
 * mode.
 */
const parent = category({ id: 5, name: 'Sports', child_count: 4 });
/**
 * The three counts cover both ways a tap can go: 0 and -1 lead to Channels, 3 leads to
 * Subcategories. The Arabic name has no capitals, so its card shows it unchanged.
 */
const sports = [
  category({ id: 51, name: 'football', child_count: 0 }),
  category({ id: 52, name: 'Basketball Live', child_count: 3 }),
  category({ id: 53, name: 'كرة القدم', child_count: -1 }),
];

/**
 * A push is recorded but moves nowhere, and focus is still reported afterwards, so one test can
 * press several cards in a row.
 */
const navigation = { push: jest.fn(), goBack: jest.fn(), isFocused: () => true };
/** The screen inside the root hosts; `close()` takes the screen down and leaves the hosts. */
function renderScreen() {
  // No navigator supplies the route here, so it is written out. Without "as const" the name would
  // widen to string and no longer fit the screen's route type.
  const route = {
    key: 'Subcategories-1',
    name: 'Subcategories' as const,
    params: { category: parent },
  };
  // The cast lets a partial navigation object through the type check. A method that the screen
  // calls but the object lacks therefore fails at run time, not at compile time.
  return renderWithProviders(
    <SubcategoriesScreen navigation={navigation as never} route={route} />,
  );
}

/**
 * The answer set here stands for later loads too, until a test sets another, so a pull after it
 * gets the same list unless told otherwise.
 */
async function renderListed(list: Category[] = sports) {
  mockApi.getSubcategories.mockResolvedValue(list);
  renderScreen();
  await settle();
}

// The card writes names in capitals.
const shownNames = () =>
  screen
    .queryAllByTestId('category-card')
    .map((card) => String(card.findByType(Text).props.children));

/**
 * Search mode has to be open first: getByTestId throws when the field is not on the screen.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

/**
 * Calls the handler directly in place of a gesture. The lookup throws unless exactly one
 * RefreshControl is mounted, so a pull needs a state of the screen that offers one.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

// Clears recorded calls but keeps the answers set on the mocks, so each test sets the answer it
// needs and call counts start from zero.
beforeEach(() => jest.clearAllMocks());

describe('SubcategoriesScreen', () => {
  it('opens loading, titled with the parent, then lists the children in order', async () => {
    const answer = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValue(answer.promise);
    renderScreen();
    expect(screen.getByText('Sports')).toBeTruthy();
    expect(screen.getAllByTestId('category-card-shimmer', HIDDEN_TOO)).toHaveLength(5);
    expect(mockApi.getSubcategories).toHaveBeenCalledWith(5);

    answer.resolve(sports);
    await settle();
    expect(screen.queryAllByTestId('category-card-shimmer', HIDDEN_TOO)).toHaveLength(0);
    expect(shownNames()).toEqual(['FOOTBALL', 'BASKETBALL LIVE', 'كرة القدم']);
  });

  it('pushes the next level by child_count, without reloading this one', async () => {
    await renderListed();
    fireEvent.press(screen.getByText('FOOTBALL'));
    fireEvent.press(screen.getByText('BASKETBALL LIVE'));
    fireEvent.press(screen.getByText('كرة القدم'));
    expect(navigation.push.mock.calls).toEqual([
      ['Channels', { category: sports[0] }],
      ['Subcategories', { category: sports[1] }],
      ['Channels', { category: sports[2] }],
    ]);
    // The one call is the load at opening; the three pushes added none.
    expect(mockApi.getSubcategories).toHaveBeenCalledTimes(1);
  });

  it('pushes one screen for two taps on a card before a redraw, and again once back', async () => {
    mockApi.getSubcategories.mockResolvedValue(sports);
    const { routes, stack } = renderInStack('Subcategories', SubcategoriesScreen, {
      category: parent,
    });
    await settle();
    const card = screen.getByText('FOOTBALL');
    // Both presses share one act, so React does not flush a redraw between them and the second tap
    // meets the same rendered card as the first.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(routes()).toEqual(['Subcategories', 'Channels']);
    act(() => stack.goBack());
    fireEvent.press(screen.getByText('FOOTBALL'));
    // A guard still closed after the return would leave the routes at Subcategories alone.
    expect(routes()).toEqual(['Subcategories', 'Channels']);
  });

  it('filters at once on each edit; an edit that empties the field leaves search mode', async () => {
    await renderListed();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.queryByText('Sports')).toBeNull();
    expect(screen.getByPlaceholderText('Search subcategories...')).toBeTruthy();

    // Matches across the space and regardless of case: "basketball live" contains "ball l", while
    // "football" ends right after "ball".
    typeSearch('BALL L');
    expect(shownNames()).toEqual(['BASKETBALL LIVE']);
    // No name holds three spaces in a row, so a literal match would find nothing; blank text has
    // to leave the list whole.
    typeSearch('   ');
    expect(shownNames()).toHaveLength(3);
    typeSearch('tennis');
    expect(screen.getByText('No subcategories found')).toBeTruthy();
    typeSearch('');
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(screen.getByText('Sports')).toBeTruthy();
    expect(shownNames()).toHaveLength(3);
  });

  it('clear ends search with an empty field and the whole list', async () => {
    await renderListed();
    fireEvent.press(screen.getByTestId('search-button'));
    typeSearch('foot');
    expect(shownNames()).toEqual(['FOOTBALL']);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(shownNames()).toHaveLength(3);
    // Back in search mode the field starts empty.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  // Each row gives the words for the test's title, the text to type and the message expected. A
  // null text means search mode is not opened at all. Spaces filter nothing out, yet they count as
  // a search when the message is chosen.
  it.each([
    ['an empty field', null, 'No subcategories available'],
    ['only spaces', '  ', 'No subcategories found'],
  ])(
    'an empty list with %s shows its message, which cannot be pulled',
    async (_l, text, message) => {
      await renderListed([]);
      if (text !== null) {
        fireEvent.press(screen.getByTestId('search-button'));
        typeSearch(text);
      }
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
      expect(screen.queryByText('Retry')).toBeNull();
    },
  );

  it('a pull while a search text stands shows the whole new list until the next edit', async () => {
    await renderListed();
    fireEvent.press(screen.getByTestId('search-button'));
    typeSearch('foot');
    const fresh = [...sports, category({ id: 54, name: 'Football Women', child_count: 0 })];
    const answer = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValue(answer.promise);
    // The void drops the handler's result, so act gets a synchronous callback even if the handler
    // returns a promise.
    act(() => void pull());
    expect(screen.getAllByTestId('category-card-shimmer', HIDDEN_TOO)).toHaveLength(5);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    answer.resolve(fresh);
    await settle();
    // "foot" would match two of the four new names, FOOTBALL and FOOTBALL WOMEN, so four cards
    // show that the standing text was not applied to the new list.
    expect(shownNames()).toHaveLength(4);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    typeSearch('footb');
    expect(shownNames()).toEqual(['FOOTBALL', 'FOOTBALL WOMEN']);
  });

  it('lets the load that completes last decide when a pull overlaps a load', async () => {
    const first = deferred<Category[]>();
    const second = deferred<Category[]>();
    // Queued answers are handed out in call order: the load at opening takes the first, the pull
    // takes the second.
    mockApi.getSubcategories.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderScreen();
    act(() => void pull());
    second.resolve([sports[1]]);
    await settle();
    // The opening load is still pending here, so the spinner follows the pull and not that load.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    first.reject(new AppException('Error fetching subcategories: late'));
    await settle();
    // The late failure replaces the list that the pull had already delivered.
    expect(screen.getByText('Exception: Error fetching subcategories: late')).toBeTruthy();
  });

  it('shows a failed load, and Retry goes through the placeholders to the list', async () => {
    mockApi.getSubcategories.mockRejectedValueOnce(
      new AppException(
        'Error fetching subcategories: Exception: Failed to load subcategories: 503',
      ),
    );
    renderScreen();
    await settle();
    expect(
      screen.getByText(
        'Exception: Error fetching subcategories: Exception: Failed to load subcategories: 503',
      ),
    ).toBeTruthy();
    // The error state offers no pull, which leaves Retry as the way to load again in this test.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    const retry = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getAllByTestId('category-card-shimmer', HIDDEN_TOO)).toHaveLength(5);
    retry.resolve(sports);
    await settle();
    expect(shownNames()).toHaveLength(3);
  });

  it('drops a list that arrives after the screen was closed', async () => {
    const answer = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValue(answer.promise);
    const { close } = renderScreen();
    // Watching starts before the unmount, so an error logged by the unmount or by the late answer
    // fails the test.
    const errors = jest.spyOn(console, 'error');
    close();
    answer.resolve(sports);
    await settle();
    expect(screen.queryAllByTestId('category-card')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('SubcategoriesScreen pulls and frame', () => {
  it('loads again on every pull, and the spinner stays until the last pull completes', async () => {
    await renderListed();
    const first = deferred<Category[]>();
    const second = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => void pull());
    act(() => void pull());
    // One load at opening plus two pulls: the second pull was not swallowed while the first was
    // running.
    expect(mockApi.getSubcategories).toHaveBeenCalledTimes(3);
    second.resolve([sports[0]]);
    await settle();
    // The second pull has finished but the first is open, so the spinner has to stay.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    first.resolve([sports[1]]);
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The first pull finished last, so its list stands although it was started earlier.
    expect(shownNames()).toEqual(['BASKETBALL LIVE']);

    // A pull after those finished loads again.
    mockApi.getSubcategories.mockResolvedValueOnce(sports);
    act(() => void pull());
    await settle();
    expect(mockApi.getSubcategories).toHaveBeenCalledTimes(4);
    expect(shownNames()).toHaveLength(3);
  });

  it('the back arrow goes back', async () => {
    await renderListed();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has 12 units above the first and below the last card; the placeholders have none', async () => {
    const answer = deferred<Category[]>();
    mockApi.getSubcategories.mockReturnValue(answer.promise);
    renderScreen();
    expect(contentVerticalPadding(screen.getByTestId('category-placeholders', HIDDEN_TOO))).toEqual(
      [0, 0],
    );
    answer.resolve(sports);
    await settle();
    expect(contentVerticalPadding(screen.getByTestId('category-list'))).toEqual([12, 12]);
  });

  it('keeps a card at its place in the list when a search puts another record there', async () => {
    // The fake clock goes in before the render, so the timers of the press are scheduled on it and
    // can be advanced by hand.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderListed();
      fireEvent.press(screen.getByTestId('search-button'));
      fireEvent(screen.getAllByTestId('category-card-surface')[0], 'pressIn');
      act(() => jest.advanceTimersByTime(300));
      // Leaves one card, now first, with another record than the FOOTBALL card being held. Were
      // cards tied to their record's id, the held one would be unmounted here.
      typeSearch('basket');
      expect(shownNames()).toEqual(['BASKETBALL LIVE']);
      // The card held down before the keystroke is the one released now: it grows back over
      // the whole 150 ms (a card put there afresh would stand at rest and run nothing).
      timing.mockClear();
      fireEvent(screen.getAllByTestId('category-card-surface')[0], 'pressOut');
      // Reduces each recorded animation to its target and duration, so the check covers how many
      // runs started as well as where they lead.
      const runs = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
      expect(runs).toEqual([[0, 150]]);
    } finally {
      timing.mockRestore();
      // Taken down under the fake clock that scheduled its press timers: left to the cleanup
      // after the real clock is back, the test run never ends.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
