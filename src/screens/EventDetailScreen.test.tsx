/*
 * Tests the event detail screen from its first request to the launch of a stream. The catalogue
 * and the launcher are mocks, so each test decides what they answer; a deferred promise holds an
 * answer back, which lets the test look at the screen in between. Answers are set before the
 * screen is shown, because showing it starts the load. The tests share the mocks, the event and
 * the three streams, so calls are cleared before each test, and after it console.error must have
 * stayed silent.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppException } from '../models/appException';
import type { EventStream } from '../models/eventStream';
import { Stream } from '../models/stream';
import { catalogue, services } from '../testing/catalogueMock';
import { decorations } from '../testing/decorations';
import { fixedClock } from '../testing/fixedClock';
import { deferred, type Deferred } from '../testing/deferred';
import { renderWithProviders } from '../testing/providers';
import { event as eventRecord, eventStream, MATCH_DAY, team } from '../testing/records';
import { settle } from '../testing/settle';
import { EventDetailScreen } from './EventDetailScreen';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };
type Node = ReturnType<typeof screen.getByTestId>;

const mockGetEventStreams = catalogue.getEventStreams;
const mockLaunchStream = services.launchStream;
/**
 * One object for the whole run, so a test can check by identity that the launcher received this
 * very handle. The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets
 * its factory name outer variables only with that prefix.
 */
const mockScreen = {
  isMounted: jest.fn(() => true),
  showInstallDialog: jest.fn(),
  showSnackBar: jest.fn(),
};

// The handle is read inside the inner function, when the hook runs. Reading it in the factory
// itself could come before `mockScreen` has its value.
jest.mock('../hooks/useScreenHandle', () => ({ useScreenHandle: () => mockScreen }));

// 2026-03-10 00:00 UTC
const START = MATCH_DAY;
// Real Madrid against الهلال, 'دوري أبطال أوروبا', 'عصام الشوالي', 'beIN Sports 1'.
const event = eventRecord({ id: 42, start_time: START, end_time: START + 7200 });

/**
 * Small and mixed letters let the tests see the capitals made by the screen. The first stream
 * carries an `event_channel_id`, the field that must be gone after conversion, and the names are
 * not in alphabetical order, so a sorted list would show.
 */
const streams = [
  eventStream({
    name: 'hd 720',
    url: 'https://s.example/a b.m3u8',
    url_type: 3,
    user_agent: 'Agent/1',
    event_channel_id: 77,
    headers: { Origin: 'x' },
    drm: false,
  }),
  eventStream({
    name: 'sd',
    url: 'https://s.example/sd',
    url_type: 1,
    referer: 'https://ref.example',
  }),
  eventStream({ name: 'Backup', url: 'https://s.example/b', url_type: 3 }),
];

const goBack = jest.fn();

/**
 * The default clock has offset 0, so times read as UTC. The cast is needed because only the
 * navigation and route members used here are supplied.
 */
function show(clock = fixedClock(0), shown = event) {
  const props = {
    navigation: { goBack, push: jest.fn() },
    route: { key: 'EventDetail-1', name: 'EventDetail', params: { event: shown } },
    clock,
  } as unknown as React.ComponentProps<typeof EventDetailScreen>;
  return renderWithProviders(<EventDetailScreen {...props} />);
}

const rowText = (i: number) => screen.getByTestId(`stream-row-${i}`);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps answers set with `mockReturnValue`, so a test that loads
  // streams sets its own answer first.
  jest.clearAllMocks();
  // The spy only records; messages still reach the console.
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // React warns through console.error about updates on unmounted views and unwrapped updates.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('EventDetailScreen loading', () => {
  it('shows a spinner, then the header, heading and one capitalised row per stream in order', async () => {
    // Left open until the spinner has been checked; an answer given at once could skip that state.
    const answer = deferred<EventStream[]>();
    mockGetEventStreams.mockReturnValue(answer.promise);
    show(fixedClock(0, 180));
    const spinner = screen.getByTestId('detail-loading', HIDDEN_TOO);
    // Drawn white on the red picture, as the pull-to-refresh spinner.
    const strokes = spinner
      .findAll((n: typeof spinner) => typeof n.type === 'string')
      .map((n: typeof spinner) => StyleSheet.flatten(n.props.style as ViewStyle)?.borderColor)
      .filter((c: unknown) => c !== undefined && c !== 'transparent');
    // An empty set fails too, so at least one coloured stroke must have been found.
    expect(new Set(strokes)).toEqual(new Set(['#FFFFFF']));
    expect(screen.queryByTestId('event-header')).toBeNull();
    expect(screen.getByText('تفاصيل الحدث')).toBeTruthy();
    expect(mockGetEventStreams).toHaveBeenCalledWith(42);

    await act(async () => answer.resolve(streams));
    expect(screen.queryByTestId('detail-loading', HIDDEN_TOO)).toBeNull();
    expect(screen.getByText('ضد')).toBeTruthy();
    expect(screen.getByText('اختر الجودة')).toBeTruthy();
    expect(screen.getByTestId('detail-team-1-name').props.children).toBe('Real Madrid');
    expect(screen.getByTestId('detail-team-2-name').props.children).toBe('الهلال');
    // Real Madrid's logo over its flag box until it loads; الهلال has none: the flag box only.
    const logo = screen.getByTestId('detail-team-1-logo', HIDDEN_TOO);
    // Searched as JSON text, so the check holds whether the source is an object or a list of them.
    expect(JSON.stringify(logo.props.source)).toContain('https://cdn.example/rm.png');
    expect(screen.getByTestId('detail-team-1-logo-placeholder', HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId('detail-team-2-logo', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('detail-team-2-logo-placeholder', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByTestId('detail-champions').props.children).toBe('دوري أبطال أوروبا');
    // The event starts at 00:00 UTC and the clock is 180 minutes ahead: 3:00 AM.
    expect(screen.getByTestId('detail-time').props.children).toBe('3:00 AM');
    expect(screen.getByTestId('detail-commentary').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('detail-channel').props.children).toBe('beIN Sports 1');
    // The pattern is anchored and in capitals, so 'hd 720' would not match. Matches come in tree
    // order, which makes the next line a check of the row order as well.
    const labels = screen.getAllByText(/^(HD 720|SD|BACKUP)$/).map((n) => n.props.children);
    expect(labels).toEqual(['HD 720', 'SD', 'BACKUP']);
    expect(screen.queryByText('لا توجد بثوث متاحة')).toBeNull();
  });

  // From midnight UTC, 0 minutes stays at hour 0 and reads 12 AM, 720 gives hour 12 and reads 12
  // PM, 780 gives hour 13 and reads 1 PM. These are the places where a 12-hour format goes wrong
  // most easily.
  it.each([
    [0, '12:00 AM'],
    [720, '12:00 PM'],
    [780, '1:00 PM'],
  ])('formats the start in the zone (offset %i) without the live mark', async (offset, label) => {
    mockGetEventStreams.mockResolvedValue([]);
    // The clock stands at the start itself: the card would show the live mark.
    show(fixedClock(START * 1000, offset));
    await settle();
    expect(screen.getByTestId('detail-time').props.children).toBe(label);
  });

  describe('the header at a window size and font scale', () => {
    const initialWindow = Dimensions.get('window');
    // The other window values are kept. `act` is needed because the change makes mounted
    // components that read the window render again.
    const setWindow = (width: number, fontScale: number) => {
      const window = { ...initialWindow, width, fontScale };
      act(() => Dimensions.set({ window, screen: window }));
    };
    // Dimensions is global, so a size left behind would reach the tests that follow.
    afterEach(() => setWindow(initialWindow.width, initialWindow.fontScale));

    const style = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, HIDDEN_TOO).props.style);
    // Takes the first font size found on a host element inside the placeholder, which is the size
    // of the flag glyph.
    const flagSize = (id: string) =>
      screen
        .getByTestId(id, HIDDEN_TOO)
        .findAll((n: Node) => typeof n.type === 'string')
        .map((n: Node) => StyleSheet.flatten(n.props.style as TextStyle)?.fontSize)
        .find((size: unknown) => size !== undefined);

    // [window width, font scale, room of each name, the flag's size]
    it.each([
      [360, 1, 40, 40],
      [320, 1, 40, 40],
      [360, 2, 80, 40],
      // Narrower than any phone: a column may give its logo only 24 units, and the flag fits it.
      [319, 1, 40, 12],
    ])(
      '%i wide at font scale %s: both names keep two lines (%i), an empty one too, so the logos stand level; flags of %i',
      async (width, fontScale, room, flag) => {
        // Set before the screen is shown, so the first render already uses it. A name's room is 2
        // lines × 20 × font scale: 40 at scale 1, 80 at scale 2. The flag does not grow with the
        // font; it shrinks only below the narrow limit, which 320 does not pass and 319 does.
        setWindow(width, fontScale);
        mockGetEventStreams.mockResolvedValue([]);
        // The first team's name is empty and the second's is not, so equal heights show that the
        // room does not depend on the text.
        show(fixedClock(0), eventRecord({ ...event, team_1: team({ name: '' }) }));
        await settle();
        expect(style('detail-team-1-name').minHeight).toBe(room);
        expect(style('detail-team-2-name').minHeight).toBe(room);
        expect(flagSize('detail-team-1-logo-placeholder')).toBe(flag);
      },
    );
  });

  it('shows the header and the empty box for an event without streams', async () => {
    mockGetEventStreams.mockResolvedValue([]);
    show();
    await settle();
    expect(screen.getByTestId('event-header')).toBeTruthy();
    // The heading stays even with nothing to choose from.
    expect(screen.getByText('اختر الجودة')).toBeTruthy();
    expect(screen.getByText('لا توجد بثوث متاحة')).toBeTruthy();
    expect(screen.queryByTestId('error-display')).toBeNull();
  });

  it('shows a failure in the error view without the header; Retry loads again', async () => {
    mockGetEventStreams.mockRejectedValueOnce(
      new AppException(
        'Error fetching event streams: Exception: Failed to load event streams: 500',
      ),
    );
    show();
    await settle();
    // Only the leading 'Exception: ' is added when the error is shown; the one in the middle
    // belongs to the message itself.
    expect(screen.getByTestId('error-message').props.children).toBe(
      'Exception: Error fetching event streams: Exception: Failed to load event streams: 500',
    );
    expect(screen.queryByTestId('event-header')).toBeNull();

    const again = deferred<EventStream[]>();
    // Held open so that the spinner can be seen again after Retry, in place of the error view.
    mockGetEventStreams.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(screen.getByTestId('detail-loading', HIDDEN_TOO)).toBeTruthy();
    await act(async () => again.resolve([streams[1]]));
    expect(screen.getByText('SD')).toBeTruthy();
    // One call from opening the screen, one from Retry.
    expect(mockGetEventStreams).toHaveBeenCalledTimes(2);
  });

  // Both outcomes are tried because success and failure can reach the screen by different paths.
  it.each([
    ['an answer', (late: Deferred<EventStream[]>) => late.resolve(streams)],
    ['a failure', (late: Deferred<EventStream[]>) => late.reject(new AppException('late'))],
  ])('drops %s that comes after the screen closed', async (_name, settleLate) => {
    const late = deferred<EventStream[]>();
    mockGetEventStreams.mockReturnValue(late.promise);
    const { close } = show();
    expect(mockGetEventStreams).toHaveBeenCalledWith(42);
    close();
    // Resolving to undefined also proves that the late rejection does not escape from `act`.
    await expect(act(async () => settleLate(late))).resolves.toBeUndefined();
    // Nothing of the screen comes back, and React reports no update of a closed view.
    expect(screen.queryByTestId('event-detail-screen', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('error-display', HIDDEN_TOO)).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('EventDetailScreen for TalkBack', () => {
  it('loading: one busy "Loading" stop', () => {
    // A promise that never settles keeps the screen loading for the whole test.
    mockGetEventStreams.mockReturnValue(new Promise(() => {}));
    show();
    // Hidden elements are left out of role queries, so the spinner drawn inside must not appear as
    // a second stop.
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading', busy: true }),
    ]);
  });

  it('reads the teams as one sentence, the heading, and each row by its quality', async () => {
    mockGetEventStreams.mockResolvedValue(streams);
    show();
    await settle();
    expect(screen.getByLabelText('Real Madrid ضد الهلال')).toHaveProp('accessible', true);
    expect(screen.getByRole('header', { name: 'اختر الجودة' })).toBeTruthy();
    // The labels come in tree order: Back first, then the rows in the server's order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      'Back',
      'HD 720',
      'SD',
      'BACKUP',
    ]);
    const glyphs = decorations(screen.getByTestId('detail-content'));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it('a launching row keeps its name, its focus and reports busy until the launch answers', async () => {
    mockGetEventStreams.mockResolvedValue(streams);
    show();
    await settle();
    const launch = deferred<boolean>();
    mockLaunchStream.mockReturnValue(launch.promise);
    fireEvent.press(screen.getByRole('button', { name: 'SD' }));
    // Not disabled: a disabled row would lose the keyboard's and D-pad's focus.
    const launching = screen.getByRole('button', { name: 'SD', busy: true, disabled: false });
    // Undefined is accepted too, since a view is not taken out of focus unless the property is
    // false.
    expect(launching.props.focusable).not.toBe(false);
    // Pressed again (Enter, TalkBack's double tap) it starts nothing.
    fireEvent.press(launching);
    expect(mockLaunchStream).toHaveBeenCalledTimes(1);
    // Busy belongs to the tapped row alone; its neighbour stays idle.
    expect(
      screen.getByRole('button', { name: 'HD 720', busy: false, disabled: false }),
    ).toBeTruthy();
    await act(async () => launch.resolve(true));
    expect(screen.getByRole('button', { name: 'SD', busy: false, disabled: false })).toBeTruthy();
  });
});

describe('EventDetailScreen row tap', () => {
  // Opens the screen with all three streams loaded and returns the view, so that a test can also
  // unmount it.
  async function listed() {
    mockGetEventStreams.mockResolvedValue(streams);
    const view = show();
    await settle();
    return view;
  }

  it('hands the converted stream and the screen to the launch, marking the row meanwhile', async () => {
    await listed();
    const launch = deferred<boolean>();
    mockLaunchStream.mockReturnValue(launch.promise);
    fireEvent.press(rowText(0));

    expect(mockLaunchStream).toHaveBeenCalledTimes(1);
    const [stream, handle] = mockLaunchStream.mock.calls[0];
    expect(stream).toBeInstanceOf(Stream);
    // A fresh conversion of the same record is the expected value, so the two are compared by
    // content. The lines after it pin down what the conversion drops and keeps.
    expect(stream).toEqual(streams[0].toStream());
    expect(stream).not.toHaveProperty('event_channel_id');
    expect(stream.url_type).toBe(3);
    expect(handle).toBe(mockScreen);
    expect(screen.getByTestId('stream-row-0-loading', HIDDEN_TOO)).toBeTruthy();
    // The spinner replaces the visible text, though the row keeps its accessibility label.
    expect(screen.queryByText('HD 720')).toBeNull();

    // The marked row ignores taps.
    fireEvent.press(rowText(0));
    expect(mockLaunchStream).toHaveBeenCalledTimes(1);

    // An answer of false is not an error: the mark goes and no message appears. Only a rejected
    // launch shows the snack bar.
    await act(async () => launch.resolve(false));
    expect(screen.queryByTestId('stream-row-0-loading', HIDDEN_TOO)).toBeNull();
    expect(screen.getByText('HD 720')).toBeTruthy();
    expect(mockScreen.showSnackBar).not.toHaveBeenCalled();
  });

  it('launches once for two taps on a row before the screen redraws', async () => {
    await listed();
    const launch = deferred<boolean>();
    mockLaunchStream.mockReturnValue(launch.promise);
    // The outer `act` holds back rendering until both presses are done. The second press therefore
    // meets a row whose `loading` is still false, so the launch itself has to refuse the repeat.
    act(() => {
      fireEvent.press(rowText(1));
      fireEvent.press(rowText(1));
    });
    expect(mockLaunchStream).toHaveBeenCalledTimes(1);
    await act(async () => launch.resolve(true));
    expect(screen.getByText('SD')).toBeTruthy();
  });

  it('shows "Error launching stream: " and the error text when the launch fails', async () => {
    await listed();
    mockLaunchStream.mockRejectedValue(new AppException('no opener'));
    fireEvent.press(rowText(2));
    await settle();
    expect(mockScreen.showSnackBar).toHaveBeenCalledTimes(1);
    // Three parts in a row: the screen's own prefix, the 'Exception: ' of the error's text form,
    // and its message.
    expect(mockScreen.showSnackBar).toHaveBeenCalledWith(
      'Error launching stream: Exception: no opener',
    );
    expect(screen.queryByTestId('stream-row-2-loading')).toBeNull();
    expect(screen.getByText('BACKUP')).toBeTruthy();
  });

  it('moves the mark to a second row; the first launch to finish removes it', async () => {
    await listed();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    // Two separate answers, handed out in the order of the taps, so that each launch can be
    // finished on its own.
    mockLaunchStream.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(rowText(0));
    fireEvent.press(rowText(1));
    // A launch under way blocks its own row only; another row may start a second one.
    expect(mockLaunchStream).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('stream-row-0-loading', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('stream-row-1-loading', HIDDEN_TOO)).toBeTruthy();
    // There is one mark for the whole list. Finishing the launch of row 0 clears it even though it
    // stands on row 1, whose launch is still open.
    await act(async () => first.resolve(true));
    expect(screen.queryByTestId('stream-row-1-loading', HIDDEN_TOO)).toBeNull();
    await act(async () => second.resolve(true));
    // The second answer finds no mark left and changes nothing: all three names are visible.
    expect(screen.getAllByText(/^(HD 720|SD|BACKUP)$/)).toHaveLength(3);
  });

  it('does nothing after the screen closed during a launch', async () => {
    const view = await listed();
    const launch = deferred<boolean>();
    mockLaunchStream.mockReturnValue(launch.promise);
    fireEvent.press(rowText(1));
    // Unmounted while the launch is open. `mockScreen.isMounted` still answers true afterwards, so
    // the missing snack bar is not owed to that answer.
    view.unmount();
    await act(async () => launch.reject(new AppException('late')));
    expect(mockScreen.showSnackBar).not.toHaveBeenCalled();
  });

  it('the back arrow leaves the screen', async () => {
    await listed();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
