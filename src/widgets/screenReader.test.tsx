/*
 * Renders the cards, a loading list and a drawer's background, and checks what a screen reader or
 * a D-pad would meet there. Records come from the testing helpers, and event cards take a fixed
 * clock, so labels do not depend on when the suite runs. Queries by role or text skip hidden
 * elements, which makes a missing result proof of hiding; tests that need the hidden nodes ask for
 * them explicitly. Focus and time changes are driven by fired events and rerenders, with the state
 * checked before and after.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { LIVE_MARK } from '../services/eventTime';
import { fixedClock } from '../testing/fixedClock';
import { decorations } from '../testing/decorations';
import { category, channel, event as eventRecord, team } from '../testing/records';
import { Touchable } from '../platform/touchable';
import { DrawerFrame } from './AppNavigationDrawer';
import { CategoryCard } from './CategoryCard';
import { ChannelCard } from './ChannelCard';
import { EventCard } from './EventCard';
import { LoadingRegion } from './LoadingRegion';
import { CategoryCardShimmer } from './loadingShimmer';

// The test renderer has no native view commands for the Android ripple.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  // Null is also the hook's own answer when there is no ripple to draw, so Pressable carries on
  // without one.
  default: () => null,
}));

// 2026-03-10 20:00 UTC
const START = 1_773_172_800;
/**
 * The spread comes last, so a case replaces just the fields it names. The expected "8:00 PM" is
 * START's 20:00 UTC, so the label has to be formatted in UTC when the tests run.
 */
const match = (fields: Parameters<typeof eventRecord>[0] = {}) =>
  eventRecord({
    start_time: START,
    team_1: team({ name: 'Real Madrid', logo: 'https://cdn.example/rm.png' }),
    team_2: team({ name: 'الهلال', logo: 'https://cdn.example/hilal.png' }),
    ...fields,
  });

describe('what TalkBack reads on the cards', () => {
  // [widget, the one stop it makes: role, name and state]
  const cases: [string, () => ReactElement, { name: string; busy?: boolean }][] = [
    [
      'category card: its name',
      () => <CategoryCard category={category({ name: 'Sports' })} onTap={() => {}} />,
      { name: 'Sports' },
    ],
    [
      'channel card: its name',
      () => (
        <ChannelCard
          channel={channel({ id: 3, name: 'Nile', logo: 'https://x/n.png' })}
          onTap={() => {}}
        />
      ),
      { name: 'Nile', busy: false },
    ],
    [
      'channel card under the loading mark: its name, busy',
      () => <ChannelCard channel={channel({ id: 3, name: 'Nile' })} onTap={() => {}} busy />,
      { name: 'Nile', busy: true },
    ],
    [
      'event card before the start: teams with "ضد", league, time, commentary, channel',
      () => <EventCard event={match()} onTap={() => {}} clock={fixedClock(0)} />,
      { name: 'Real Madrid ضد الهلال, دوري أبطال أوروبا, 8:00 PM, عصام الشوالي, beIN Sports 1' },
    ],
    [
      'event card while live, empty parts left out',
      () => (
        <EventCard
          event={match({ champions: '', commentary: ' ', channel: '' })}
          onTap={() => {}}
          clock={fixedClock(START * 1000 + 60_000)}
        />
      ),
      { name: `Real Madrid ضد الهلال, ${LIVE_MARK}` },
    ],
  ];

  it.each(cases)('%s', (_name, ui, stop) => {
    const view = render(ui());
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The query above counts buttons whatever they are called; this one must find the same node by
    // name and state. A second button fails the count, a wrong label fails here.
    expect(screen.getByRole('button', stop)).toBe(buttons[0]);
    // No glyph or logo is a stop of its own or read inside the card.
    const shown = decorations(view.UNSAFE_root);
    // The category card shows its name only.
    expect(shown.length > 0).toBe(!(ui().type === CategoryCard));
    // The check looks at ancestors too, so a picture inside a hidden wrapper counts as hidden.
    for (const node of shown) expect(isHiddenFromAccessibility(node)).toBe(true);
    // Nothing else on the card is read apart from the button.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('event card: the label follows the clock, like the time label', () => {
    const view = render(<EventCard event={match()} onTap={() => {}} clock={fixedClock(0)} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toContain('8:00 PM');
    // A new clock stands in for time passing. This one is 30 seconds before the start, and the
    // label is already expected to be live, so the switch comes at least that much early.
    view.rerender(
      <EventCard event={match()} onTap={() => {}} clock={fixedClock(START * 1000 - 30_000)} />,
    );
    expect(screen.getByRole('button').props.accessibilityLabel).toContain(LIVE_MARK);
  });

  it.each<[string, () => ReactElement, string, object]>([
    [
      'channel card: a white ring outside its frame',
      () => <ChannelCard channel={channel({ id: 3, name: 'Nile' })} onTap={() => {}} />,
      'channel-card-focus',
      // Placed from inside the frame's 1-unit border: 6 units outside its edge.
      { borderWidth: 3, borderColor: '#FFFFFF', top: -7, pointerEvents: 'none' },
    ],
    [
      'category card: a dark ring inside its frame',
      () => <CategoryCard category={category({ name: 'Sports' })} onTap={() => {}} />,
      'focus-ring',
      { borderWidth: 3, borderColor: '#424242', top: 0, pointerEvents: 'none' },
    ],
    [
      'event card: a dark ring inside its frame',
      () => <EventCard event={match()} onTap={() => {}} clock={fixedClock(0)} />,
      'focus-ring',
      { borderWidth: 3, borderColor: '#424242', top: 0, pointerEvents: 'none' },
    ],
  ])(
    'keyboard and D-pad focus shows, letting touches through to the card: %s',
    (_name, ui, ringId, look) => {
      render(ui());
      // Absence is checked before focus and again after blur, so neither a ring that is always
      // drawn nor one that stays behind can pass.
      expect(screen.queryByTestId(ringId)).toBeNull();
      fireEvent(screen.getByRole('button'), 'focus');
      // toHaveStyle compares the listed properties alone; other styles of the ring may change
      // freely.
      expect(screen.getByTestId(ringId)).toHaveStyle(look);
      fireEvent(screen.getByRole('button'), 'blur');
      expect(screen.queryByTestId(ringId)).toBeNull();
    },
  );
});

describe('a loading list', () => {
  it('is one busy "Loading" stop, its placeholders hidden', () => {
    render(
      <LoadingRegion testID="region">
        {[1, 2, 3].map((i) => (
          <CategoryCardShimmer key={i} />
        ))}
        <Text>inside</Text>
      </LoadingRegion>,
    );
    const region = screen.getByRole('progressbar', { name: 'Loading', busy: true });
    // An accessible view groups its children into one stop, and a polite live region is announced
    // without interrupting speech.
    expect(region.props.accessible).toBe(true);
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    // The text is rendered, so null here means that it is hidden. The next query includes hidden
    // elements and finds the three placeholders still in the tree.
    expect(screen.queryByText('inside')).toBeNull();
    expect(
      screen.getAllByTestId('category-card-shimmer', { includeHiddenElements: true }),
    ).toHaveLength(3);
  });
});

describe('behind an open drawer', () => {
  it("the screen's pressables leave the D-pad's focus search, and come back when it closes", () => {
    const screenBelow = (open: boolean) => (
      <DrawerFrame open={open} onClose={() => {}} drawer={<Text>menu</Text>}>
        <Touchable onPress={() => {}} testID="behind">
          <Text>behind</Text>
        </Touchable>
      </DrawerFrame>
    );
    const view = render(screenBelow(false));
    // Queried anew on each call, since props change with every rerender, and with hidden elements
    // included so that it is found whether or not the open drawer hides the screen.
    const behind = () => screen.getByTestId('behind', { includeHiddenElements: true });
    // An unset prop passes as well: what matters is that nothing turns focus off.
    expect(behind().props.focusable).not.toBe(false);
    view.rerender(screenBelow(true));
    expect(behind().props.focusable).toBe(false);
    view.rerender(screenBelow(false));
    expect(behind().props.focusable).not.toBe(false);
  });
});
