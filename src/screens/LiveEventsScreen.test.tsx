/*
 * Tests the live events screen: loading and reloading, search, opening an event and the layout of
 * the cards. The catalogue mock hands out one queued answer per request, and a deferred promise
 * keeps a request open while the test looks at the screen. An answer must be queued before the
 * action that asks for it, be it showing the screen, Retry or a pull. Most checks read the first
 * team's name on each card, which shows both which events are listed and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { AppException } from '../models/appException';
import type { Event } from '../models/event';
import type { EventClock } from '../services/eventTime';
import { catalogue } from '../testing/catalogueMock';
import { fixedClock } from '../testing/fixedClock';
import { deferred, type Deferred } from '../testing/deferred';
import { renderWithProviders, withProviders } from '../testing/providers';
import { reactWarnings } from '../testing/reactWarnings';
import { event as eventRecord, team } from '../testing/records';
import { settle } from '../testing/settle';
import { renderInStack } from '../testing/stack';
import { LiveEventsScreen } from './LiveEventsScreen';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

const mockGetLiveEvents = catalogue.getLiveEvents;

/**
 * Times are 0 because the tests that use these records do not look at the start label. The
 * commentary is a separate last argument since search must not find it.
 */
function event(
  id: number,
  t1: string,
  t2: string,
  champions: string,
  channel: string,
  commentary = '',
) {
  const [team_1, team_2] = [team({ name: t1 }), team({ name: t2 })];
  return eventRecord({
    id,
    start_time: 0,
    end_time: 0,
    champions,
    commentary,
    team_1,
    team_2,
    channel,
  });
}

/**
 * The texts are chosen for the searches below: 'Sports' stands in the channels of the first and
 * third, 'Liga' in the first alone, and the third has one team in small letters and one in
 * capitals.
 */
const events = [
  event(1, 'Real Madrid', 'FC Barcelona', 'La Liga', 'beIN Sports 1', 'Issam Chawali'),
  event(2, 'الهلال', 'النصر', 'دوري روشن', 'SSC 1', 'فهد العتيبي'),
  event(3, 'liverpool', 'ARSENAL', 'Premier League', 'Sky Sports', 'Peter Drury'),
];

const push = jest.fn();
const pop = jest.fn();

/**
 * `isFocused` answers true even after a push, so a test that depends on the screen losing focus
 * needs the stack helper instead.
 */
const navigation = { push, pop, goBack: jest.fn(), isFocused: () => true };

/**
 * Kept apart from `show` so that a test can render the same screen again with another clock.
 */
function screenProps(clock: EventClock) {
  return {
    navigation,
    route: { key: 'LiveEvents-1', name: 'LiveEvents', params: undefined },
    clock,
  } as unknown as React.ComponentProps<typeof LiveEventsScreen>;
}

function show(clock: EventClock = fixedClock(0)) {
  return renderWithProviders(<LiveEventsScreen {...screenProps(clock)} />);
}

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so "no cards" can be
 * compared with [].
 */
const shownTeams = () =>
  screen.queryAllByTestId('event-team-1-name').map((n) => n.props.children as string);

async function listed(list: Event[] = events) {
  // Queued before rendering, because the first request starts as the screen opens.
  mockGetLiveEvents.mockResolvedValueOnce(list);
  const view = show();
  await settle();
  return view;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

/**
 * Calls the handler as a pull gesture would. The block returns nothing from the handler, so the
 * reload is not awaited and a test can look at the screen while it runs. It throws when the screen
 * has no RefreshControl.
 */
async function pull() {
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` leaves queued `Once` answers in place; the reset drops them, so an answer
  // unused by one test cannot be served to the next.
  mockGetLiveEvents.mockReset();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Only the calls that `reactWarnings` picks out fail a test here, not every console error.
  expect(reactWarnings(consoleError)).toEqual([]);
  consoleError.mockRestore();
});

describe('LiveEventsScreen loading', () => {
  it('opens with "LIVE EVENT" and 5 placeholders, then shows one card per event in order', async () => {
    const answer = deferred<Event[]>();
    mockGetLiveEvents.mockReturnValueOnce(answer.promise);
    show();
    expect(screen.getByText('LIVE EVENT')).toBeTruthy();
    expect(screen.getAllByTestId('event-placeholder', HIDDEN_TOO)).toHaveLength(5);
    await act(async () => answer.resolve(events));
    expect(screen.queryByTestId('event-placeholder', HIDDEN_TOO)).toBeNull();
    expect(shownTeams()).toEqual(['Real Madrid', 'الهلال', 'liverpool']);
    // Opening the screen asks once; the answer's arrival does not start another request.
    expect(mockGetLiveEvents).toHaveBeenCalledTimes(1);
  });

  it('is read as one busy "Loading" stop while loading, not five spinners', () => {
    mockGetLiveEvents.mockReturnValueOnce(new Promise(() => {}));
    show();
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading', busy: true }),
    ]);
    // The one stop that is read, plus a hidden spinner in each of the 5 placeholders: 6.
    expect(screen.getAllByRole('progressbar', HIDDEN_TOO)).toHaveLength(6);
  });

  it('shows "No live events available" for an empty list', async () => {
    await listed([]);
    expect(screen.getByText('No live events available')).toBeTruthy();
    // With an empty list there is nothing to pull, so the tests reload only where cards or
    // placeholders stand.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows a failure in the error view; Retry shows the placeholders, then the list', async () => {
    mockGetLiveEvents.mockRejectedValueOnce(new AppException('Error fetching live events: x'));
    show();
    await settle();
    expect(screen.getByTestId('error-message').props.children).toBe(
      'Exception: Error fetching live events: x',
    );
    // Held open so that the placeholders can be seen between Retry and the list.
    const again = deferred<Event[]>();
    mockGetLiveEvents.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(screen.getAllByTestId('event-placeholder', HIDDEN_TOO)).toHaveLength(5);
    await act(async () => again.resolve(events));
    expect(shownTeams()).toHaveLength(3);
  });

  it('a request that throws at once still ends in the error view', async () => {
    // Throws before any promise exists, so a handler attached to the returned promise alone would
    // not catch it.
    mockGetLiveEvents.mockImplementationOnce(() => {
      throw new AppException('sync');
    });
    show();
    await settle();
    expect(screen.getByTestId('error-message').props.children).toBe('Exception: sync');
  });

  // Success and failure are both tried, since either could update a closed screen.
  it.each([
    ['a load', (late: Deferred<Event[]>) => late.resolve(events)],
    ['a failure', (late: Deferred<Event[]>) => late.reject(new AppException('late'))],
  ])('drops %s that completes after the screen closed', async (_name, settleLate) => {
    const late = deferred<Event[]>();
    mockGetLiveEvents.mockReturnValueOnce(late.promise);
    const { close } = show();
    expect(mockGetLiveEvents).toHaveBeenCalledTimes(1);
    close();
    // The late failure must not escape from `act` either, hence the check that it resolves.
    await expect(act(async () => settleLate(late))).resolves.toBeUndefined();
    // Nothing of the screen comes back, and React reports no update of a closed view.
    expect(screen.queryByTestId('live-events-screen', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('error-display', HIDDEN_TOO)).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('lets the load that completes last decide what is shown', async () => {
    const first = deferred<Event[]>();
    const second = deferred<Event[]>();
    mockGetLiveEvents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show();
    // The opening load is still running, and the pull starts a second request beside it.
    await pull();
    await act(async () => second.resolve([events[2]]));
    expect(shownTeams()).toEqual(['liverpool']);
    // The older request answers last and replaces the newer list: answers are applied in order of
    // arrival, not of request.
    await act(async () => first.resolve([events[0]]));
    expect(shownTeams()).toEqual(['Real Madrid']);
  });

  it('works the time labels out anew at a change of state that keeps the same list', async () => {
    // The clock reads this variable at each call, so the test can move time without giving the
    // screen a new clock.
    let now = 0;
    const clock: EventClock = { now: () => now, offsetMinutes: () => 0 };
    mockGetLiveEvents.mockResolvedValueOnce([eventRecord({ id: 1, start_time: 7200 })]);
    show(clock);
    await settle();
    // 7200 seconds after midnight UTC, with offset 0, is 2:00 AM.
    expect(screen.getByTestId('event-time').props.children).toBe('2:00 AM');
    // The clock counts in milliseconds and records in seconds: 7200 × 1000 is exactly the start.
    // Opening the search then causes the render; no new list arrives, so labels stored along with
    // the list would still show the hour.
    now = 7200_000;
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('event-time').props.children).toBe('جارية الآن');
  });

  it('works the time labels out with the clock it is given now', async () => {
    mockGetLiveEvents.mockResolvedValueOnce([eventRecord({ id: 1, start_time: 7200 })]);
    const { rerender } = show(fixedClock(0));
    await settle();
    expect(screen.getByTestId('event-time').props.children).toBe('2:00 AM');
    // The same start with the zone 180 minutes ahead: 2:00 becomes 5:00 AM, with no new list
    // loaded in between.
    rerender(withProviders(<LiveEventsScreen {...screenProps(fixedClock(0, 180))} />));
    expect(screen.getByTestId('event-time').props.children).toBe('5:00 AM');
  });
});

describe('LiveEventsScreen search', () => {
  // The last column names the first team of each match found, so a hit on the second team, such as
  // 'arsenal', still shows as 'liverpool'. 'SPORTS' leaves out the second event, whose channel is
  // 'SSC 1'.
  it.each([
    ['a league part', 'liga', ['Real Madrid']],
    ['a channel part', 'SPORTS', ['Real Madrid', 'liverpool']],
    ['capitals for a name in small letters', 'LIVER', ['liverpool']],
    ['small letters for a name in capitals', 'arsenal', ['liverpool']],
    ['the second team in Arabic', 'النصر', ['الهلال']],
    ['spaces only: every event', '   ', ['Real Madrid', 'الهلال', 'liverpool']],
  ])('finds by %s', async (_name, text, teams) => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    type(text);
    expect(shownTeams()).toEqual(teams);
  });

  it('finds nothing by a word that stands only in the commentary', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    // The commentary of the third event is 'Peter Drury', so one card would remain if that field
    // were searched.
    type('drury');
    expect(screen.getByText('No events found')).toBeTruthy();
    expect(shownTeams()).toEqual([]);
  });

  // The message follows the text in the field, not the size of the loaded list. Spaces filter
  // nothing out, yet they count as a search, so the message differs from that of an empty list
  // without one.
  it('says "No events found" for spaces when no events are loaded', async () => {
    await listed([]);
    fireEvent.press(screen.getByTestId('search-button'));
    type('  ');
    expect(screen.getByText('No events found')).toBeTruthy();
  });

  it('leaves search mode when an edit empties the field', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.queryByText('LIVE EVENT')).toBeNull();
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Search events...');
    // 'l' is in 'La Liga' and in 'liverpool' but nowhere in the second event, so two of three
    // cards stay.
    type('l');
    expect(shownTeams()).toEqual(['Real Madrid', 'liverpool']);
    // Search opens with an empty field and stays open; it is the edit back to empty that closes
    // it.
    type('');
    expect(screen.getByText('LIVE EVENT')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(shownTeams()).toHaveLength(3);
  });

  it('the clear button leaves search mode and shows the whole list', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    type('zzz');
    expect(screen.getByText('No events found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('LIVE EVENT')).toBeTruthy();
    expect(shownTeams()).toHaveLength(3);
    // Back in search mode the field starts empty.
    fireEvent.press(screen.getByTestId('search-button'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  it('a pull while a search text stands shows the whole new list until the next keystroke', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    // Filters the list before the reload, so the change to the whole list can be seen.
    type('liga');
    expect(shownTeams()).toEqual(['Real Madrid']);
    const reload = deferred<Event[]>();
    mockGetLiveEvents.mockReturnValueOnce(reload.promise);
    await pull();
    expect(screen.getAllByTestId('event-placeholder', HIDDEN_TOO)).toHaveLength(5);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A second pull while its own runs starts nothing.
    await pull();
    // One request on opening and one for the first pull; the second pull added none.
    expect(mockGetLiveEvents).toHaveBeenCalledTimes(2);
    const more = [...events, event(4, 'Sevilla', 'Betis', 'La Liga', 'beIN Sports 2')];
    await act(async () => reload.resolve(more));
    // The new list is shown unfiltered, 4 cards, although the field still says 'liga'.
    expect(shownTeams()).toHaveLength(4);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('search-field').props.value).toBe('liga');
    // Two edits that end at the same text make the filter run again, now over the new list, and
    // 'Sevilla' joins through its league 'La Liga'.
    type('ligaa');
    type('liga');
    expect(shownTeams()).toEqual(['Real Madrid', 'Sevilla']);
  });
});

describe('LiveEventsScreen navigation', () => {
  it('opens the detail of the event at the tapped position of the filtered list', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('search-button'));
    type('sports');
    // 'sports' leaves the first and third events, so position 1 on screen is `events[2]`. Using
    // that position in the full list would open `events[1]`, a match that is not shown.
    fireEvent.press(screen.getAllByTestId('event-card')[1]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('EventDetail', { event: events[2] });
  });

  it('pushes one detail screen for two taps on a card before a redraw', async () => {
    mockGetLiveEvents.mockResolvedValueOnce(events);
    // Here the routes are counted in a stack, because the plain mock would record pushes without
    // ever moving to another screen.
    const { routes } = renderInStack('LiveEvents', LiveEventsScreen);
    await settle();
    const card = screen.getAllByTestId('event-card')[0];
    // Both taps fall before any redraw, so nothing drawn after the first can stop the second.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(routes()).toEqual(['LiveEvents', 'EventDetail']);
  });

  it('after a reload each card opens the record it now shows, repeated ids included', async () => {
    // The first list already uses ids 1 and 2, so a card matched by id alone could keep the record
    // it had before the reload.
    await listed([events[0], events[1]]);
    // The same ids again, one of them three times, each time another match.
    const again = [
      event(1, 'Sevilla', 'Betis', 'La Liga', 'beIN Sports 2'),
      event(1, 'Valencia', 'Girona', 'La Liga', 'beIN Sports 2'),
      event(1, 'Getafe', 'Osasuna', 'La Liga', 'beIN Sports 2'),
      event(2, 'الاتحاد', 'الأهلي', 'دوري روشن', 'SSC 1'),
    ];
    mockGetLiveEvents.mockResolvedValueOnce(again);
    await pull();
    await settle();
    expect(shownTeams()).toEqual(['Sevilla', 'Valencia', 'Getafe', 'الاتحاد']);
    // `push` is a mock and the screen stays, so all the cards can be pressed one after another.
    for (const card of screen.getAllByTestId('event-card')) fireEvent.press(card);
    const opened = push.mock.calls.map(([, params]) => params.event);
    expect(opened).toHaveLength(4);
    // Compared by identity: three of the records share the id 1, so comparing ids would not reveal
    // a mix-up.
    opened.forEach((record, i) => expect(record).toBe(again[i]));
  });

  it('the back arrow closes the screen', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('back-button'));
    // This screen closes through `pop`; `goBack` is in the mock too but is not what is checked.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('LiveEventsScreen cards', () => {
  const initialWindow = Dimensions.get('window');
  // Changes width and font scale and keeps the other window values; `act` lets the mounted list
  // render with them.
  const setWindow = (width: number, fontScale: number) => {
    const window = { ...initialWindow, width, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
  };
  // The window is global, so it is put back for the tests that follow.
  afterEach(() => setWindow(initialWindow.width, initialWindow.fontScale));

  const flat = (id: string) =>
    screen.getAllByTestId(id).map((n) => StyleSheet.flatten(n.props.style));

  // The list reads the window once for all its cards: each one follows a change of it.
  // [width, font scale, the pill's side padding, a team name's room]
  it.each([
    [412, 1, 16, 40],
    [319, 1, 8, 40],
    [412, 2, 16, 52],
  ])(
    'in a window %i wide at font scale %s every card pads its pill %i and gives a name %i',
    async (width, fontScale, padding, nameRoom) => {
      // Loaded before the window changes, so cards already on screen must follow it, not just
      // newly made ones.
      await listed();
      setWindow(width, fontScale);
      // One value per card. Width 319 halves the padding from 16 to 8, while a larger font leaves
      // it alone.
      expect(flat('event-time').map((s) => s.paddingHorizontal)).toEqual([
        padding,
        padding,
        padding,
      ]);
      // Either property may reserve the room. At font scale 2 it grows from 40 to 52, not to twice
      // its size.
      expect(flat('event-team-2-name').map((s) => s.height ?? s.minHeight)).toEqual([
        nameRoom,
        nameRoom,
        nameRoom,
      ]);
    },
  );
});
