import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Event, Team } from '../models/event';
import { LIVE_MARK, NO_TIME } from '../services/eventTime';
import { fixedClock } from '../testing/fixedClock';
import { EventCard } from './EventCard';

// 2026-03-10 20:00 UTC
const START = 1_773_172_800;

function event(overrides: Partial<Record<keyof Event, unknown>> = {}): Event {
  const e = {
    id: 9,
    start_time: START,
    end_time: START + 7200,
    champions: 'دوري أبطال أوروبا',
    commentary: 'عصام الشوالي',
    team_1: new Team('Real Madrid', 'https://cdn.example/rm.png'),
    team_2: new Team('الهلال', ''),
    channel: 'beIN Sports 1',
    ...overrides,
  };
  return new Event(
    e.id as number,
    e.start_time as number,
    e.end_time as number,
    e.champions as string,
    e.commentary as string,
    e.team_1 as Team,
    e.team_2 as Team,
    e.channel as string,
  );
}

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
    const e = event({ end_time: START + 10 * 3600 });
    render(<EventCard event={e} onTap={() => {}} clock={fixedClock((START + 4 * 3600) * 1000)} />);
    expect(text('event-time')).toBe('8:00 PM');
  });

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
    expect(onTap).toHaveBeenCalledWith();
  });

  it('shows the flag box for an empty logo and for one that fails to load', () => {
    render(<EventCard event={event()} onTap={() => {}} clock={fixedClock(0)} />);
    // Team 2 has no logo: only the placeholder.
    expect(screen.queryByTestId('event-team-2-logo')).toBeNull();
    expect(screen.getByTestId('event-team-2-logo-placeholder')).toBeTruthy();
    const image = screen.getByTestId('event-team-1-logo');
    expect(JSON.stringify(image.props.source)).toContain('https://cdn.example/rm.png');
    // While it loads, the flag box is shown; once loaded, only the picture.
    expect(screen.getByTestId('event-team-1-logo-placeholder')).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: { source: { width: 60, height: 60 } } });
    expect(screen.queryByTestId('event-team-1-logo-placeholder')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('event-team-1-logo')).toBeNull();
    expect(screen.getByTestId('event-team-1-logo-placeholder')).toBeTruthy();
  });
});
