/** Catalogue records for tests, with plain defaults for the fields a test does not care about. */
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { Event, Team } from '../models/event';
import { Stream } from '../models/stream';

export function category(id: number, name: string, child_count = 0): Category {
  return new Category(id, name, '', child_count);
}

export function channel(id: number, name: string, is_hide = 0, priority = 0): Channel {
  return new Channel(id, name, '', is_hide, priority);
}

/** A stream with only its address set. */
export function stream(url: string): Stream {
  return new Stream('HD', url, 1, undefined, undefined, undefined, null);
}

export function team(name: string, logo = ''): Team {
  return new Team(name, logo);
}

type EventFields = Pick<
  Event,
  'id' | 'start_time' | 'end_time' | 'champions' | 'commentary' | 'team_1' | 'team_2' | 'channel'
>;

/** 2026-03-10 00:00 UTC, in seconds. */
export const MATCH_DAY = 1_773_100_800;

/** A match between Real Madrid and the Arabic-named الهلال unless told otherwise. */
export function event(fields: Partial<EventFields> = {}): Event {
  const e: EventFields = {
    id: 9,
    start_time: MATCH_DAY,
    end_time: MATCH_DAY + 7200,
    champions: 'دوري أبطال أوروبا',
    commentary: 'عصام الشوالي',
    team_1: team('Real Madrid', 'https://cdn.example/rm.png'),
    team_2: team('الهلال'),
    channel: 'beIN Sports 1',
    ...fields,
  };
  return new Event(
    e.id,
    e.start_time,
    e.end_time,
    e.champions,
    e.commentary,
    e.team_1,
    e.team_2,
    e.channel,
  );
}
