/*
 * Renders event cards and team logos from sample records, and checks the card's height figures by
 * calling their functions without a render. Records start at START and end two hours later unless
 * a test overrides them. Record times are in seconds and the fixed clock's are in milliseconds,
 * hence the factors of 1000. Tests that give no clock check only what the present moment cannot
 * change. The last group alters the window's width, which outlives a render, and puts it back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { LIVE_MARK, NO_TIME } from '../services/eventTime';
import { event as eventRecord } from '../testing/records';
import { fixedClock } from '../testing/fixedClock';
import { EventCard, eventCardHeight, eventCardSlot, TeamLogo } from './EventCard';

type Node = ReturnType<typeof screen.getByTestId>;

// Placeholders, logos and the loading mark are hidden from screen readers, not from view.
const HIDDEN_TOO = { includeHiddenElements: true };

// 2026-03-10 20:00 UTC
const START = 1_773_172_800;

// Real Madrid against الهلال, 'دوري أبطال أوروبا', 'عصام الشوالي', 'beIN Sports 1'.
const event = (fields: Parameters<typeof eventRecord>[0] = {}) =>
  eventRecord({ start_time: START, end_time: START + 7200, ...fields });

const text = (id: string) => screen.getByTestId(id).props.children;

describe('EventCard', () => {
  it('shows the teams, league, commentary and channel', () => {
    render(<EventCard event={event()} onTap={() => {}} clock={fixedClock(0)} />);
    expect(text('event-team-1-name')).toBe('Real Madrid');
    expect(text('event-team-2-name')).toBe('الهلال');
    expect(text('event-champions')).toBe('دوري أبطال أوروبا');
    expect(text('event-commentary')).toBe('عصام الشوالي');
    expect(text('event-channel')).toBe('beIN Sports 1');
    expect(screen.getByTestId('event-team-1-name').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('event-commentary').props.numberOfLines).toBe(1);
  });

  it('reads every text in its own direction, so a long Arabic commentary loses its end', () => {
    // A forced left-to-right direction would put the ellipsis at the Arabic text's start.
    const long = 'تعليق عربي طويل جدا '.repeat(10);
    render(<EventCard event={event({ commentary: long })} onTap={() => {}} />);
    for (const id of ['event-commentary', 'event-champions', 'event-team-2-name']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // A style that sets no direction counts as auto; only a forced one fails.
      expect(style.writingDirection ?? 'auto').toBe('auto');
    }
    const commentary = screen.getByTestId('event-commentary');
    expect(commentary.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(commentary.props.style).textAlign).toBe('left');
  });

  // The start is 20:00 UTC, and an offset of 180 minutes shows it as 11:00 PM. The live mark is
  // already on 30 s before the start. It is still on at 22:30, half an hour past end_time, and is
  // gone at exactly 23:00, so the three-hour limit itself is outside the live span.
  it.each([
    ['before the start, in UTC', fixedClock(0), '8:00 PM'],
    ['before the start, three hours east', fixedClock(0, 180), '11:00 PM'],
    ['30 s before the start', fixedClock(START * 1000 - 30_000), LIVE_MARK],
    [
      'after end_time but under 3 h from the start',
      fixedClock((START + 2.5 * 3600) * 1000),
      LIVE_MARK,
    ],
    ['3 h after the start', fixedClock((START + 3 * 3600) * 1000), '8:00 PM'],
  ])('time label %s', (_name, clock, label) => {
    render(<EventCard event={event()} onTap={() => {}} clock={clock} />);
    expect(text('event-time')).toBe(label);
  });

  it('ignores end_time: started over 3 h ago with the end still ahead shows the time', () => {
    // The clock stands at midnight, four hours in, with six hours left to end_time. The label is
    // the start's time, not the current one.
    const e = event({ end_time: START + 10 * 3600 });
    render(<EventCard event={e} onTap={() => {}} clock={fixedClock((START + 4 * 3600) * 1000)} />);
    expect(text('event-time')).toBe('8:00 PM');
  });

  // A JavaScript Date reaches 8.64e15 ms either side of 1970. A start of 1e15 s is 1e18 ms, over a
  // hundred times too far, so there is no date to format; the team's name shows that the rest of
  // the card still renders.
  it.each([[1e15], [-1e15], [Number.MAX_SAFE_INTEGER]])(
    'a start of %d s, beyond the range of dates, renders without a time',
    (start_time) => {
      render(<EventCard event={event({ start_time })} onTap={() => {}} />);
      expect(text('event-time')).toBe(NO_TIME);
      expect(text('event-team-1-name')).toBe('Real Madrid');
    },
  );

  it('keeps the icons with empty texts', () => {
    const e = event({ champions: '', commentary: '', channel: '' });
    render(<EventCard event={e} onTap={() => {}} clock={fixedClock(0)} />);
    expect(text('event-champions')).toBe('');
    expect(text('event-commentary')).toBe('');
    expect(text('event-channel')).toBe('');
    for (const glyph of ['emoji-events', 'mic', 'live-tv']) {
      // The search visits components as well as host views, so one icon may match more than once:
      // only its presence is checked.
      expect(
        screen.UNSAFE_root.findAll((n: { props: { name?: string } }) => n.props.name === glyph)
          .length,
      ).toBeGreaterThan(0);
    }
  });

  it('runs onTap once per tap', () => {
    const onTap = jest.fn();
    render(<EventCard event={event()} onTap={onTap} clock={fixedClock(0)} />);
    fireEvent.press(screen.getByTestId('event-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Called with no arguments: the press event is not passed on.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('shows the flag box for an empty logo and for one that fails to load', () => {
    render(<EventCard event={event()} onTap={() => {}} clock={fixedClock(0)} />);
    // Team 2 has no logo: only the placeholder.
    expect(screen.queryByTestId('event-team-2-logo', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('event-team-2-logo-placeholder', HIDDEN_TOO)).toBeTruthy();
    const image = screen.getByTestId('event-team-1-logo', HIDDEN_TOO);
    expect(JSON.stringify(image.props.source)).toContain('https://cdn.example/rm.png');
    // While it loads, the flag box is shown; once loaded, only the picture.
    expect(screen.getByTestId('event-team-1-logo-placeholder', HIDDEN_TOO)).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: { source: { width: 60, height: 60 } } });
    expect(screen.queryByTestId('event-team-1-logo-placeholder', HIDDEN_TOO)).toBeNull();
    // The picture stays mounted after its load, so the same node can still report an error, and
    // the flag box then takes its place.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('event-team-1-logo', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('event-team-1-logo-placeholder', HIDDEN_TOO)).toBeTruthy();
  });
});

describe('TeamLogo frame', () => {
  // Full width under a maximum makes the frame follow its column: with a maximum of 60, a 100-unit
  // column gives 60 and a 40-unit one gives 40, and the aspect ratio keeps the height equal. The
  // circle's radius is half its size, 40 of 80.
  it.each<[string, () => React.ReactElement, object]>([
    // Square, its size at most, narrower only where its column is; only a circle clips.
    [
      "the card's: a plain square",
      () => <TeamLogo uri="" size={60} iconSize={30} />,
      {
        width: '100%',
        maxWidth: 60,
        aspectRatio: 1,
        overflow: 'visible',
        borderRadius: 0,
        borderWidth: 0,
      },
    ],
    [
      "the detail header's: a circle with a thin grey border",
      () => <TeamLogo uri="" size={80} iconSize={40} round />,
      {
        width: '100%',
        maxWidth: 80,
        aspectRatio: 1,
        overflow: 'hidden',
        borderRadius: 40,
        borderWidth: 1,
        borderColor: '#E0E0E0',
      },
    ],
  ])('%s', (_name, ui, shape) => {
    render(ui());
    // The search lists a parent before its children, so the first host view is the outermost one,
    // the frame.
    const [frame] = screen.UNSAFE_root.findAll((n: Node) => typeof n.type === 'string');
    // No radius and no border are zero ones, no overflow a visible one.
    expect({
      borderRadius: 0,
      borderWidth: 0,
      overflow: 'visible',
      ...StyleSheet.flatten(frame.props.style),
    }).toMatchObject(shape);
  });
});

describe('event card height', () => {
  // The list places every card from these figures alone. Below scale 1 the 18-unit icons
  // hold the league and channel rows; from 1.3 up the team names stop growing.
  it.each([
    [0.85, 204],
    [1, 212],
    [1.3, 235.4],
    [2, 262],
  ])('at font scale %s: %s units, its slot 16 more', (fontScale, height) => {
    // From scale 1 to 1.3 the height grows by 23.4, or 78 for a whole unit of scale; from 1.3 to 2
    // it grows by 26.6, only 38 a unit, as the names no longer add to it. Six decimals leave room
    // for floating-point error.
    expect(eventCardHeight(fontScale)).toBeCloseTo(height, 6);
    expect(eventCardSlot(fontScale)).toBeCloseTo(height + 16, 6);
  });
});

describe('in a window narrower than any phone (a browser zoomed to 200 %)', () => {
  const initialWindow = Dimensions.get('window');
  // Setting the dimensions notifies mounted components, so it runs inside act: the reset after a
  // test may find the card still mounted. The other window figures, font scale among them, stay as
  // they were.
  const setWidth = (width: number) => {
    const window = { ...initialWindow, width };
    act(() => Dimensions.set({ window, screen: window }));
  };
  afterEach(() => setWidth(initialWindow.width));

  /** The size of the flag glyph in the logo's placeholder. */
  const flagSize = (id: string) =>
    screen
      .getByTestId(`${id}-placeholder`, HIDDEN_TOO)
      .findAll((n: Node) => typeof n.type === 'string')
      .map((n: Node) => StyleSheet.flatten(n.props.style)?.fontSize)
      .find((size: unknown) => size !== undefined);

  /** The side padding of the pill around the time: the nearest box above it that has one. */
  const pillPadding = () => {
    let node = screen.getByTestId('event-time').parent;
    // Components and views without side padding are passed over, while a padding of 0 would count
    // as found. If no ancestor has one, node ends as null and the read below throws, which fails
    // the test.
    while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node!.props.style).paddingHorizontal;
  };

  // [window width, the pill's side padding, the flag's size]
  it.each([
    [320, 16, 30],
    [319, 8, 12],
  ])(
    '%i wide: the pill pads %i across and the flag is %i, to fit a 24-unit logo',
    (width, padding, flag) => {
      // Set before the render, so the card's first layout already uses it. The two rows sit on
      // either side of the limit: 320 still gets the full sizes, 319 the small ones.
      setWidth(width);
      render(<EventCard event={event()} onTap={() => {}} clock={fixedClock(0)} />);
      expect(pillPadding()).toBe(padding);
      expect(flagSize('event-team-1-logo')).toBe(flag);
    },
  );
});
