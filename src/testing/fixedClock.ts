import type { EventClock } from '../services/eventTime';

/** A clock standing at `nowMs` in a zone with a fixed offset. */
export function fixedClock(nowMs: number, offsetMinutes = 0): EventClock {
  return { now: () => nowMs, offsetMinutes: () => offsetMinutes };
}
