/*
 * Exercises the channel grid screen against mocked API and launch functions, from the filter on
 * channel records to cell sizes in windows of different sizes. The usual pattern is to set a
 * mock's answer, render, call settle so that promises and redraws finish, and then query the
 * screen. Where the moment in between matters, a deferred promise holds the answer back until the
 * test releases it. The mocks are shared between tests, so their recorded calls are cleared before
 * each one, and a test has to set the API answers it depends on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { AppServicesContext, type AppServices } from '../hooks/useAppServices';
import { AppException } from '../models/appException';
import { Channel } from '../models/channel';
import type { Stream } from '../models/stream';
import { catalogue as mockApi, services } from '../testing/catalogueMock';
import { deferred } from '../testing/deferred';
import { renderWithProviders, withProviders } from '../testing/providers';
import { reactWarnings } from '../testing/reactWarnings';
import { category as categoryRecord, channel, stream } from '../testing/records';
import type { FoundElement } from '../testing/layout';
import { settle } from '../testing/settle';
import { ChannelsScreen, visibleChannels } from './ChannelsScreen';

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

const { launchStream } = services;

/**
 * Handed in as the route parameter: the name has to appear on the screen and the id, 12, has to
 * reach getCategoryChannels.
 */
const category = categoryRecord({ id: 12, name: 'beIN Sports' });

/** The screen inside the root hosts; `close()` takes the screen down and leaves the hosts. */
function renderScreen() {
  // The screen gets only push and goBack; a call to any other navigation method would throw.
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Channels-1', name: 'Channels' as const, params: { category } };
  const view = renderWithProviders(
    <ChannelsScreen navigation={navigation as never} route={route} />,
  );
  return { ...view, navigation };
}

/** The screen handed `given` services; the function returned hands it others. */
function renderScreenHanded(given: AppServices) {
  const route = { key: 'Channels-1', name: 'Channels' as const, params: { category } };
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  // Route and navigation are created once and the tree keeps its shape, so rerender updates the
  // mounted screen and does not build a new one. The inner provider is the nearest one, so its
  // value is what the screen reads from this context.
  const tree = (handed: AppServices) =>
    withProviders(
      <AppServicesContext.Provider value={handed}>
        <ChannelsScreen navigation={navigation as never} route={route} />
      </AppServicesContext.Provider>,
    );
  const view = render(tree(given));
  return (handed: AppServices) => view.rerender(tree(handed));
}

/**
 * Names in the order the cards are rendered, read from the button label inside each card. queryAll
 * gives an empty list when there are no cards, where getAll would throw.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('channel-card')
    .map((card) => within(card).getByRole('button').props.accessibilityLabel);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Clearing removes recorded calls but keeps implementations, so launchStream gets its default
  // answer again here; one test below leaves it returning its own promise.
  jest.clearAllMocks();
  launchStream.mockImplementation(() => Promise.resolve(true));
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  // React warns through console.error, about repeated keys among others.
  expect(reactWarnings(consoleError)).toEqual([]);
  consoleError.mockRestore();
});

describe('visibleChannels', () => {
  // The values 2 and -1 rule out a looser filter such as is_hide !== 1 or is_hide <= 0. Sorting by
  // the priorities 9, 1 and 5 would give A, B, C or C, B, A, so the expected C, A, B shows that
  // nothing reorders the list.
  it('keeps only is_hide 0, in the server order whatever the priority', () => {
    const list = [
      channel({ id: 1, name: 'C', is_hide: 0, priority: 9 }),
      channel({ id: 2, name: 'hidden', is_hide: 1 }),
      channel({ id: 3, name: 'A', is_hide: 0, priority: 1 }),
      channel({ id: 4, name: 'also hidden', is_hide: 2 }),
      channel({ id: 5, name: 'negative', is_hide: -1 }),
      channel({ id: 6, name: 'B', is_hide: 0, priority: 5 }),
    ];
    expect(visibleChannels(list).map((c) => c.name)).toEqual(['C', 'A', 'B']);
  });

  // The record is decoded first, so this covers two steps: what fromJson makes of the missing
  // field, and how the filter answers to it.
  it('treats a record without is_hide as shown', () => {
    const decoded = Channel.fromJson({ id: 1, name: 'X', logo: '' });
    expect(visibleChannels([decoded])).toHaveLength(1);
  });
});

describe('ChannelsScreen', () => {
  it('shows 9 placeholders under the category name, then the visible channels in order', async () => {
    const answer = deferred<Channel[]>();
    mockApi.getCategoryChannels.mockReturnValue(answer.promise);
    renderScreen();
    expect(screen.getByText('beIN Sports')).toBeTruthy();
    expect(screen.getAllByTestId('channel-card-shimmer', HIDDEN_TOO)).toHaveLength(9);
    expect(mockApi.getCategoryChannels).toHaveBeenCalledWith(12);

    answer.resolve([
      channel({ id: 1, name: 'One', is_hide: 0, priority: 3 }),
      channel({ id: 2, name: 'Hidden', is_hide: 1 }),
      channel({ id: 3, name: 'Three', is_hide: 0, priority: 1 }),
    ]);
    await settle();
    expect(screen.queryAllByTestId('channel-card-shimmer', HIDDEN_TOO)).toHaveLength(0);
    expect(shownNames()).toEqual(['One', 'Three']);
  });

  // The first list is not empty but filters down to nothing, so the empty text has to depend on
  // the visible channels and not on the length of the answer.
  it.each([
    [
      'every channel hidden',
      [channel({ id: 1, name: 'A', is_hide: 1 }), channel({ id: 2, name: 'B', is_hide: 2 })],
    ],
    ['no channels', []],
  ])('shows "No channels available" for %s', async (_label, list) => {
    mockApi.getCategoryChannels.mockResolvedValue(list);
    renderScreen();
    await settle();
    expect(screen.getByText('No channels available')).toBeTruthy();
    expect(screen.queryAllByTestId('channel-card')).toHaveLength(0);
  });

  it('shows the error text, and Retry shows the placeholders again before the list', async () => {
    const text = 'Error fetching channels: Exception: Failed to load channels: 500';
    // The one-time rejection is used up by the first load, so Retry gets the next answer. The text
    // on screen is the exception's message with "Exception: " in front.
    mockApi.getCategoryChannels.mockRejectedValueOnce(new AppException(text));
    renderScreen();
    await settle();
    expect(screen.getByText('Exception: ' + text)).toBeTruthy();

    const retry = deferred<Channel[]>();
    mockApi.getCategoryChannels.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getAllByTestId('channel-card-shimmer', HIDDEN_TOO)).toHaveLength(9);
    expect(screen.queryByText('Exception: ' + text)).toBeNull();
    retry.resolve([channel({ id: 1, name: 'One' })]);
    await settle();
    expect(shownNames()).toEqual(['One']);
    expect(mockApi.getCategoryChannels).toHaveBeenCalledTimes(2);
  });

  it('launches the first of several streams and removes the mark once the launch answers', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([channel({ id: 7, name: 'Seven' })]);
    renderScreen();
    await settle();
    // Two deferred answers split the tap into its stages, first the stream request and then the
    // launch. The mark must be there in both and go only after the second.
    const details = deferred<Stream[]>();
    mockApi.getChannelDetails.mockReturnValue(details.promise);
    const launch = deferred<boolean>();
    launchStream.mockReturnValue(launch.promise);

    fireEvent.press(screen.getByLabelText('Seven'));
    expect(mockApi.getChannelDetails).toHaveBeenCalledWith(7);
    expect(screen.getAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(1);
    // The dimmed layer covers the card exactly, up to its rounded corners.
    expect(
      StyleSheet.flatten(screen.getByTestId('channel-loading-mark', HIDDEN_TOO).props.style),
    ).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 12,
    });

    details.resolve([
      stream({ url: 'http://a/1.m3u8' }),
      stream({ url: 'http://a/2.m3u8' }),
      stream({ url: 'http://a/3' }),
    ]);
    await settle();
    expect(launchStream).toHaveBeenCalledTimes(1);
    expect(launchStream.mock.calls[0][0].url).toBe('http://a/1.m3u8');
    expect(typeof launchStream.mock.calls[0][1].isMounted).toBe('function');
    // The mark stays until the launch has its answer.
    expect(screen.getAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(1);

    // False rather than true: the mark has to go even when the launch reports no success.
    launch.resolve(false);
    await settle();
    expect(screen.queryAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(0);
  });

  it('starts one request and one launch for two taps on a card before the screen redraws', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([channel({ id: 1, name: 'One' })]);
    renderScreen();
    await settle();
    const details = deferred<Stream[]>();
    mockApi.getChannelDetails.mockReturnValue(details.promise);
    const card = screen.getByLabelText('One');
    // One act around both presses holds back the redraw, so the second press still meets the card
    // without its mark. A guard that relied on rendered state alone would let it through and make
    // two requests.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(mockApi.getChannelDetails).toHaveBeenCalledTimes(1);
    details.resolve([stream({ url: 'http://one' })]);
    await settle();
    expect(launchStream).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(0);
  });

  it('lets the mark take taps on its card, and moves it to another tapped card', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([
      channel({ id: 1, name: 'One' }),
      channel({ id: 2, name: 'Two' }),
    ]);
    renderScreen();
    await settle();
    const first = deferred<Stream[]>();
    const second = deferred<Stream[]>();
    mockApi.getChannelDetails
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    fireEvent.press(screen.getByLabelText('One'));
    fireEvent.press(screen.getByTestId('channel-loading-mark', HIDDEN_TOO));
    expect(mockApi.getChannelDetails).toHaveBeenCalledTimes(1);

    // The second request starts while the first is still pending, and the single mark moves to
    // cell 2. Neither request is cancelled: both answers below lead to a launch, in the order in
    // which they resolve.
    fireEvent.press(screen.getByLabelText('Two'));
    expect(mockApi.getChannelDetails).toHaveBeenLastCalledWith(2);
    expect(screen.getAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(1);
    expect(
      within(screen.getByTestId('channel-cell-2')).getByTestId('channel-loading-mark', HIDDEN_TOO),
    ).toBeTruthy();

    // The first to finish removes the mark although the other is still running.
    first.resolve([stream({ url: 'http://one' })]);
    await settle();
    expect(screen.queryAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(0);
    second.resolve([stream({ url: 'http://two' })]);
    await settle();
    expect(launchStream.mock.calls.map((c) => c[0].url)).toEqual(['http://one', 'http://two']);
  });

  // The answers are functions so that the rejected promise is made only when the card is pressed;
  // made in the table, it would exist before any code could handle it.
  it.each([
    ['no streams', () => Promise.resolve([]), 'No stream available for this channel'],
    [
      'a failed request',
      () =>
        Promise.reject(
          new AppException(
            'Error fetching channel details: Exception: Failed to load channel details: 404',
          ),
        ),
      'Error loading stream: Exception: Error fetching channel details: Exception: Failed to load channel details: 404',
    ],
  ])('shows a snack bar for %s and removes the mark', async (_label, answer, text) => {
    mockApi.getCategoryChannels.mockResolvedValue([channel({ id: 1, name: 'One' })]);
    renderScreen();
    await settle();
    mockApi.getChannelDetails.mockImplementation(answer as () => Promise<Stream[]>);
    fireEvent.press(screen.getByLabelText('One'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(launchStream).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveLength(0);
    expect(shownNames()).toEqual(['One']);
  });

  it('hands a tapped stream to the player through the services it was handed last', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([channel({ id: 7, name: 'Seven' })]);
    mockApi.getChannelDetails.mockResolvedValue([stream({ url: 'http://a/7.m3u8' })]);
    // Same services except for the launch, so the two launch mocks tell which object the press
    // went through. A handler that kept the first object would call launchStream and leave this
    // one unused.
    const later = {
      ...services,
      launchStream: jest.fn<Promise<boolean>, [Stream]>(async () => true),
    };
    const hand = renderScreenHanded(services);
    await settle();
    hand(later);
    fireEvent.press(screen.getByLabelText('Seven'));
    await settle();
    expect(later.launchStream.mock.calls.map(([s]) => s.url)).toEqual(['http://a/7.m3u8']);
    expect(launchStream).not.toHaveBeenCalled();
  });

  it('drops a stream answer that arrives after the screen was closed', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([
      channel({ id: 1, name: 'One' }),
      channel({ id: 2, name: 'Two' }),
    ]);
    const { close } = renderScreen();
    await settle();
    const ok = deferred<Stream[]>();
    const bad = deferred<Stream[]>();
    mockApi.getChannelDetails.mockReturnValueOnce(ok.promise).mockReturnValueOnce(bad.promise);
    fireEvent.press(screen.getByLabelText('One'));
    fireEvent.press(screen.getByLabelText('Two'));
    const errors = jest.spyOn(console, 'error');

    // Only the screen goes; the hosts stay mounted, so a snack bar raised by the late rejection
    // would still be found below. One answer succeeds and one fails, to cover both ways a late
    // answer could act.
    close();
    ok.resolve([stream({ url: 'http://one' })]);
    bad.reject(new AppException('late'));
    await settle();
    expect(launchStream).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('drops a channel list that arrives after the screen was closed', async () => {
    const answer = deferred<Channel[]>();
    mockApi.getCategoryChannels.mockReturnValue(answer.promise);
    const { close } = renderScreen();
    const errors = jest.spyOn(console, 'error');
    close();
    answer.resolve([channel({ id: 1, name: 'One' })]);
    await settle();
    expect(screen.queryAllByTestId('channel-card')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('mounts only the rows near the view for a very long category', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) =>
      channel({ id: i + 1, name: `Channel ${i + 1}` }),
    );
    mockApi.getCategoryChannels.mockResolvedValue(many);
    renderScreen();
    await settle();
    // With three cards to a row, 60 cards are 20 rows, far below the 10,000 records. The lower
    // bound keeps an empty grid from passing.
    const mounted = screen.queryAllByTestId('channel-card').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(60);
  });
});

describe('ChannelsScreen for TalkBack and the keyboard', () => {
  it('loading: one busy "Loading" stop instead of nine silent placeholders', () => {
    // This promise never settles, so the screen stays in its loading state and the test needs no
    // settle.
    mockApi.getCategoryChannels.mockReturnValue(new Promise(() => {}));
    renderScreen();
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading', busy: true }),
    ]);
    // The two queries differ only in HIDDEN_TOO: 0 against 9 shows that the placeholders are drawn
    // but kept from screen readers.
    expect(screen.queryAllByTestId('channel-card-shimmer')).toHaveLength(0);
    expect(screen.getAllByTestId('channel-card-shimmer', HIDDEN_TOO)).toHaveLength(9);
  });

  it('a loading card keeps its name, reports busy, and a second press of it starts nothing', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([
      channel({ id: 1, name: 'One' }),
      channel({ id: 2, name: 'Two' }),
    ]);
    renderScreen();
    await settle();
    const pending = deferred<Stream[]>();
    mockApi.getChannelDetails.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByRole('button', { name: 'One', busy: false }));
    const busyCard = screen.getByRole('button', { name: 'One', busy: true });
    expect(screen.getByRole('button', { name: 'Two', busy: false })).toBeTruthy();
    // The mark is no stop of its own: the card beneath it says what is happening.
    expect(screen.queryByTestId('channel-loading-mark')).toBeNull();
    expect(screen.getByTestId('channel-loading-mark', HIDDEN_TOO)).toHaveProp('focusable', false);
    // TalkBack's double tap and the keyboard's Enter press the card itself, not the mark.
    fireEvent.press(busyCard);
    expect(mockApi.getChannelDetails).toHaveBeenCalledTimes(1);
    pending.resolve([stream({ url: 'http://one' })]);
    await settle();
    expect(screen.getByRole('button', { name: 'One', busy: false })).toBeTruthy();
    // The mock now returns the promise that is already resolved. The count going from 1 to 2 shows
    // that a finished load frees the card for another press.
    fireEvent.press(screen.getByRole('button', { name: 'One' }));
    expect(mockApi.getChannelDetails).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('an empty category is announced', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([]);
    renderScreen();
    await settle();
    // A polite live region is read out when the reader is done with its current speech, so the
    // text is heard without focus moving to it.
    expect(screen.getByText('No channels available')).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
  });
});

describe('ChannelsScreen frame', () => {
  it('the back arrow goes back', async () => {
    mockApi.getCategoryChannels.mockResolvedValue([channel({ id: 1, name: 'One' })]);
    const { navigation } = renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ChannelsScreen grid geometry', () => {
  const initialWindow = Dimensions.get('window');
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
  // Dimensions is global, so a size left in place would carry over to later tests.
  afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

  /** The size of the grid cell that holds `inner`. */
  function cellSize(inner: FoundElement) {
    // Climbs from the element itself through its parents until a style sets a width. If none does,
    // the loop ends on null and reading its props throws, which fails the test.
    let node: FoundElement | null = inner;
    while (node !== null && StyleSheet.flatten(node.props.style)?.width === undefined) {
      node = node.parent;
    }
    const { width, height } = StyleSheet.flatten(node!.props.style);
    return { width, height };
  }

  const grid = () => screen.UNSAFE_getByType(FlatList).props;

  // [window width, window height, cell width, cell height, row stride, rows of a screenful]
  const windows: [number, number, number, number, number, number][] = [
    [400, 800, 112, 149.333, 165.333, 5],
    [360, 640, 98.667, 131.556, 147.556, 5],
    [1000, 600, 312, 416, 432, 2],
  ];

  // The figures fit three columns with 16 of spacing at both edges and between cells. For 400 x
  // 800, (400 - 4 * 16) / 3 = 112 wide, 112 * 4 / 3 = 149.333 high, and 16 more gives a stride of
  // 165.333. 800 / 165.333 is about 4.84, rounded up to 5 rows.
  it.each(windows)(
    'sizes cells and rows for a %i x %i window, and follows when it changes',
    async (width, height, cellWidth, cellHeight, stride, rows) => {
      // Starts from a size that is not in the table, so the later resize is a real change for a
      // mounted screen and not its first layout.
      resize(750, 1334);
      mockApi.getCategoryChannels.mockResolvedValue([
        channel({ id: 1, name: 'One' }),
        channel({ id: 2, name: 'Two' }),
      ]);
      renderScreen();
      await settle();
      resize(width, height);
      const cell = cellSize(screen.getByTestId('channel-cell-2'));
      expect(cell.width).toBeCloseTo(cellWidth, 2);
      expect(cell.height).toBeCloseTo(cellHeight, 2);
      // Two channels fill only row 0, so row 2 has no data and its layout has to come from the
      // index alone. With a stride of 165.333 its offset is 16 + 330.667 = 346.667.
      const row = grid().getItemLayout(null, 2);
      expect(row.index).toBe(2);
      expect(row.length).toBeCloseTo(stride, 2);
      // The grid's outer spacing above the first row, then two rows.
      expect(row.offset).toBeCloseTo(16 + 2 * stride, 2);
      expect(grid().initialNumToRender).toBe(rows);
      expect(grid().maxToRenderPerBatch).toBe(rows);
    },
  );

  it('gives the placeholders the same cells', () => {
    resize(400, 800);
    mockApi.getCategoryChannels.mockReturnValue(new Promise(() => {}));
    renderScreen();
    // The expected size equals that of the 400 x 800 case above, so the cells keep their size when
    // channels replace the placeholders.
    const cell = cellSize(screen.getAllByTestId('channel-card-shimmer', HIDDEN_TOO)[0]);
    expect(cell.width).toBeCloseTo(112, 2);
    expect(cell.height).toBeCloseTo(149.333, 2);
  });
});
