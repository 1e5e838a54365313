/*
 * Puts failing screens under the error boundary and checks what takes their place: the fault's
 * text with a Back button, or with Retry where the stack cannot go back. A helper wraps the screen
 * and passes a fake navigation object whose canGoBack answer picks between the two. The console is
 * silenced around each test, and the log spy doubles as the check that the fault is logged.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { EventCard } from './EventCard';
import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { Event } from '../models/event';
import type { EventClock } from '../services/eventTime';
import { renderWithProviders } from '../testing/providers';

type Node = ReturnType<typeof screen.getByTestId>;

function Broken(): React.ReactElement {
  throw new RangeError('Invalid time value');
}

/**
 * The failing flag is this component's own state, so it works again only if the retry mounts a new
 * instance; keeping the old one would throw at once.
 */
function Flaky({ navigation: _n }: { navigation: unknown }) {
  const [boom, setBoom] = useState(false);
  if (boom) throw new Error('card failed');
  return (
    <Pressable onPress={() => setBoom(true)}>
      <Text>fine</Text>
    </Pressable>
  );
}

/** The names of the icon glyphs drawn on the screen. */
const glyphs = () =>
  screen.UNSAFE_root.findAll(
    (n: Node) => typeof n.type !== 'string' && typeof n.props.name === 'string' && n.props.size > 0,
  ).map((n: Node) => n.props.name as string);

/** Renders a screen under the boundary, on a stack that can or cannot go back. */
function renderGuarded(Screen: React.ComponentType<never>, canGoBack: boolean) {
  // canGoBack is read while the guarded screen renders: true gives the boundary an onBack handler,
  // false leaves it undefined and so selects the retry.
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  const Guarded = withScreenErrorBoundary(Screen as never) as React.ComponentType<{
    navigation: typeof navigation;
  }>;
  renderWithProviders(<Guarded navigation={navigation} />);
  return navigation;
}

describe('screen error boundary', () => {
  let errorSpy: jest.SpyInstance;
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    // React reports caught render errors on the console; they are expected here.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    errorSpy.mockRestore();
    logSpy.mockRestore();
  });

  it('shows the fault and a way back instead of a blank screen', () => {
    const navigation = renderGuarded(Broken as never, true);
    expect(screen.getByText('This screen could not be shown')).toBeTruthy();
    expect(screen.getByText('RangeError: Invalid time value')).toBeTruthy();
    // Compared as sets because the finder looks at component nodes, and one icon may match at more
    // than one level.
    expect(new Set(glyphs())).toEqual(new Set(['error-outline', 'arrow-left']));
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('Screen failed to render: RangeError: Invalid time value');
  });

  it('offers a retry on the bottom screen, which draws it afresh', () => {
    const navigation = renderGuarded(Flaky as never, false);
    // The press only sets state; the throw comes in the render that follows, which is where a
    // boundary can catch it.
    fireEvent.press(screen.getByText('fine'));
    expect(screen.getByText('Error: card failed')).toBeTruthy();
    expect(new Set(glyphs())).toEqual(new Set(['error-outline', 'refresh']));
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('fine')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps a card that throws while drawing inside its screen', () => {
    const event = (id: number, start_time: number) =>
      Event.fromJson({
        id,
        start_time,
        end_time: start_time + 7200,
        team_1: { name: `Home ${id}` },
        team_2: { name: `Away ${id}` },
      });
    // A zone database that fails for one instant stands in for any fault of one card.
    const clock: EventClock = {
      now: () => 1_700_000_000_000,
      offsetMinutes: (utcMs) => {
        // Event times are in seconds and this argument is in milliseconds: the second card's start
        // of 1_800_000_000 becomes 1_800_000_000_000 and throws, while the first card's
        // 1_700_100_000 gets offset 0.
        if (utcMs === 1_800_000_000_000) throw new RangeError('no zone data for that instant');
        return 0;
      },
    };
    function EventsList(_: { navigation: unknown }) {
      return (
        <>
          <EventCard event={event(1, 1_700_100_000)} onTap={() => {}} clock={clock} />
          <EventCard event={event(2, 1_800_000_000)} onTap={() => {}} clock={clock} />
        </>
      );
    }
    const navigation = renderGuarded(EventsList as never, true);
    // The boundary wraps the screen and not each card, so one failing card replaces the entire
    // list with the fault view.
    expect(screen.getByText('RangeError: no zone data for that instant')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The rows follow the fallback order of the label: displayName, then the function's name, then
  // the fixed word 'Screen'. The last row forces an empty name, which must be skipped like an
  // absent one.
  it.each<[string, React.ComponentType<never>, string]>([
    ['its display name', Object.assign(() => null, { displayName: 'Home' }), 'Guarded(Home)'],
    [
      'its function name',
      function Channels() {
        return null;
      },
      'Guarded(Channels)',
    ],
    ['no name at all', Object.defineProperty(() => null, 'name', { value: '' }), 'Guarded(Screen)'],
  ])('names the wrapped screen in React warnings by %s', (_name, Screen, displayName) => {
    expect(withScreenErrorBoundary(Screen as never).displayName).toBe(displayName);
  });
});
