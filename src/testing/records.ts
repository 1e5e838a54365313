/** Catalogue records for tests, and the table of every record's fields that the record tests share. */
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { Event, Team } from '../models/event';
import { EventStream } from '../models/eventStream';
import type { Fields } from '../models/fields';
import { Stream } from '../models/stream';

// Unless told otherwise, each field holds what it decodes to when the server leaves it out, and
// a required number holds 1. Taken from the field table below rather than by decoding, so that
// no record code runs while test files are collected (it slows mutation runs).

export function category(fields: Partial<Fields<Category>> = {}): Category {
  return new Category({ ...absent<Category>('Category'), ...fields });
}

export function channel(fields: Partial<Fields<Channel>> = {}): Channel {
  return new Channel({ ...absent<Channel>('Channel'), ...fields });
}

export function stream(fields: Partial<Fields<Stream>> = {}): Stream {
  return new Stream({ ...absent<Stream>('Stream'), name: 'HD', ...fields });
}

export function eventStream(fields: Partial<Fields<EventStream>> = {}): EventStream {
  return new EventStream({ ...absent<EventStream>('EventStream'), ...fields });
}

export function team(fields: Partial<Fields<Team>> = {}): Team {
  return new Team({ ...absent<Team>('Team'), ...fields });
}

/** 2026-03-10 00:00 UTC, in seconds. */
export const MATCH_DAY = 1_773_100_800;

/** A match between Real Madrid and the Arabic-named الهلال unless told otherwise. */
export function event(fields: Partial<Fields<Event>> = {}): Event {
  return new Event({
    id: 9,
    start_time: MATCH_DAY,
    end_time: MATCH_DAY + 7200,
    champions: 'دوري أبطال أوروبا',
    commentary: 'عصام الشوالي',
    team_1: team({ name: 'Real Madrid', logo: 'https://cdn.example/rm.png' }),
    team_2: team({ name: 'الهلال' }),
    channel: 'beIN Sports 1',
    ...fields,
  });
}

/** How the server writes a field, and what an absent or null value decodes to. */
export type FieldKind =
  'whole' | 'optionalWhole' | 'text' | 'optionalText' | 'team' | 'headers' | 'any';

export interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  /** An absent or null value fails the record. */
  readonly required?: boolean;
  /** What an absent or null whole number reads as. */
  readonly fallback?: number;
}

export interface RecordSpec {
  readonly name: string;
  readonly fromJson: (json: unknown) => { toJson(): Record<string, unknown> };
  /** In the order the record decodes and encodes them. */
  readonly fields: readonly FieldSpec[];
}

type Kind = Omit<FieldSpec, 'key'>;

/** Each field of the record exactly once: a field the table misses does not compile. */
function recordTable<R>(
  name: string,
  fromJson: (json: unknown) => R & { toJson(): Record<string, unknown> },
  table: { readonly [K in keyof Fields<R>]-?: Kind },
): RecordSpec {
  const fields = Object.entries<Kind>(table).map(([key, kind]) => ({ key, ...kind }));
  return { name, fromJson, fields };
}

const requiredWhole: Kind = { kind: 'whole', required: true };
const text: Kind = { kind: 'text' };
const optionalText: Kind = { kind: 'optionalText' };
const requiredTeam: Kind = { kind: 'team', required: true };
const wholeOr = (fallback: number): Kind => ({ kind: 'whole', fallback });
const kept = { headers: { kind: 'headers' }, drm: { kind: 'any' } } as const;

/** The six records as the server writes them: each field's kind, and its default or need. */
export const RECORDS: readonly RecordSpec[] = [
  recordTable('Category', Category.fromJson, {
    id: requiredWhole,
    name: text,
    logo: text,
    child_count: wholeOr(0),
  }),
  recordTable('Channel', Channel.fromJson, {
    id: requiredWhole,
    name: text,
    logo: text,
    is_hide: wholeOr(0),
    priority: wholeOr(0),
  }),
  recordTable('Event', Event.fromJson, {
    id: requiredWhole,
    start_time: requiredWhole,
    end_time: requiredWhole,
    champions: text,
    commentary: text,
    team_1: requiredTeam,
    team_2: requiredTeam,
    channel: text,
  }),
  recordTable('Team', Team.fromJson, { name: text, logo: text }),
  recordTable('Stream', Stream.fromJson, {
    name: text,
    url: text,
    url_type: wholeOr(1),
    user_agent: optionalText,
    referer: optionalText,
    ...kept,
  }),
  recordTable('EventStream', EventStream.fromJson, {
    name: text,
    url: text,
    url_type: wholeOr(3),
    user_agent: optionalText,
    referer: optionalText,
    event_channel_id: { kind: 'optionalWhole' },
    ...kept,
  }),
];

function fieldsOf(name: string): readonly FieldSpec[] {
  const record = RECORDS.find((r) => r.name === name);
  if (record === undefined) throw new Error(`No record ${name}`);
  return record.fields;
}

/** A record's keys in their order. */
export function keysOf(name: string): string[] {
  return fieldsOf(name).map((f) => f.key);
}

function absentValue({ kind, fallback }: FieldSpec): unknown {
  if (kind === 'text') return '';
  if (kind === 'whole') return fallback ?? 1;
  if (kind === 'team') return team();
  return undefined;
}

function absent<R>(name: string): Fields<R> {
  return Object.fromEntries(fieldsOf(name).map((f) => [f.key, absentValue(f)])) as Fields<R>;
}
