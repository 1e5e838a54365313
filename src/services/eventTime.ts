import { Strings } from '../strings';

/** The live mark of an event card, shown from one minute before the start to three hours after. */
export const LIVE_MARK = Strings.eventTime.live;

/** Shown where a start time lies beyond the range of dates and has no time of day. */
export const NO_TIME = Strings.eventTime.noTime;

/** Largest millisecond value a date can hold (±100,000,000 days around the epoch). */
const MAX_DATE_MS = 8_640_000_000_000_000;

const MINUTE_US = 60_000_000;
const HOUR_US = 3_600_000_000;

/** The clock and time zone the labels are worked out with; the device's unless a test gives one. */
export interface EventClock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /** The zone's offset from UTC at the given instant, in minutes (east positive). */
  offsetMinutes(utcMs: number): number;
}

export const deviceClock: EventClock = {
  now: () => Date.now(),
  offsetMinutes: (utcMs) => -new Date(utcMs).getTimezoneOffset(),
};

/** The start instant in milliseconds, or null when no date can hold it. */
function startMs(start_time: number): number | null {
  const ms = start_time * 1000;
  if (!Number.isFinite(ms) || ms > MAX_DATE_MS || ms < -MAX_DATE_MS) return null;
  return ms;
}

/** "9:00 AM", "12:05 AM", "11:45 PM": the local time of day in 12-hour form, no date. */
export function formatStartTime(start_time: number, clock: EventClock = deviceClock): string {
  const ms = startMs(start_time);
  if (ms === null) return NO_TIME;
  // Worked out from the offset rather than through a Date, which could not hold a local time
  // shifted past the edge of the range.
  const localMinutes = Math.floor((ms + clock.offsetMinutes(ms) * 60_000) / 60_000);
  const minuteOfDay = ((localMinutes % 1440) + 1440) % 1440;
  const h = Math.floor(minuteOfDay / 60);
  const m = minuteOfDay % 60;
  const suffix = h < 12 ? Strings.eventTime.am : Strings.eventTime.pm;
  const hour = h > 12 ? h - 12 : h === 0 ? 12 : h;
  return `${hour}:${String(m).padStart(2, '0')} ${suffix}`;
}

/** The card's label: the live mark while the event runs, else the local start time. */
export function formatEventTime(start_time: number, clock: EventClock = deviceClock): string {
  const ms = startMs(start_time);
  if (ms === null) return NO_TIME;
  const d = (clock.now() - ms) * 1000;
  if (Math.trunc(d / MINUTE_US) >= 0 && Math.trunc(d / HOUR_US) < 3) return LIVE_MARK;
  return formatStartTime(start_time, clock);
}
