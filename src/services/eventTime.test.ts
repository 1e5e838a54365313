/*
 * Checks the label of an event card and the 12-hour time behind it. Start times are given in
 * seconds and clocks in milliseconds, and fixedClock pins both the instant and the zone, so the
 * expected labels do not depend on the machine. The cases cover the edges of the live window,
 * midnight and noon, zones, instants before 1970 and the limits of dates. Only the last group uses
 * deviceClock.
 */
import { fixedClock } from '../testing/fixedClock';
import { deviceClock, formatEventTime, formatStartTime } from './eventTime';

// The texts themselves, not the module's constants: a changed mark must fail here.
const LIVE = 'جارية الآن';
const NO_TIME = '--:--';

// 2026-03-10 00:00:00 UTC
const DAY = 1_773_100_800;
/**
 * Hours and minutes are UTC: at(18, 0) is DAY + 64,800 seconds.
 */
const at = (h: number, m: number, s = 0) => DAY + h * 3600 + m * 60 + s;

describe('formatEventTime: the live mark', () => {
  const start = at(18, 0);
  const startMs = start * 1000;
  const hours3 = 3 * 3_600_000;
  // The window follows from truncation toward zero. At 60 s ahead the minute count is -1 and the
  // mark is off; at 59.999 s it truncates to zero and the mark is on. At exactly 3 h the hour
  // count is 3, no longer below the limit, while 1 ms earlier it is still 2.
  it.each([
    ['start exactly 60 s ahead', start, startMs - 60_000, '6:00 PM'],
    ['start 59.999 s ahead', start, startMs - 59_999, LIVE],
    ['start 30 s ahead', start, startMs - 30_000, LIVE],
    ['start now', start, startMs, LIVE],
    ['started 2 h 59 min 59 s ago', start, startMs + hours3 - 1_000, LIVE],
    ['started 3 h minus 1 ms ago', start, startMs + hours3 - 1, LIVE],
    ['started exactly 3 h ago', start, startMs + hours3, '6:00 PM'],
    ['started 3 h 1 s ago', start, startMs + hours3 + 1_000, '6:00 PM'],
    ['start tomorrow at 20:00', at(20, 0) + 86_400, startMs, '8:00 PM'],
    ['started yesterday', start - 86_400, startMs, '6:00 PM'],
  ])('%s', (_name, startTime, nowMs, label) => {
    expect(formatEventTime(startTime, fixedClock(nowMs))).toBe(label);
  });

  it('takes the boundaries in absolute time, whatever the zone', () => {
    expect(formatEventTime(start, fixedClock(startMs - 30_000, 330))).toBe(LIVE);
    // Outside the window the zone does count: 18:00 UTC plus 330 minutes is 23:30.
    expect(formatEventTime(start, fixedClock(startMs - 60_000, 330))).toBe('11:30 PM');
  });
});

describe('formatStartTime: the 12-hour rule', () => {
  // Hours 0 and 12 both print as 12 and differ only in the suffix. The start carries 59 extra
  // seconds for formatStartTime, which must be cut off, not rounded up.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 0, '9:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [12, 59, '12:59 PM'],
    [13, 0, '1:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 45, '11:45 PM'],
  ])('local %i:%i gives %s', (h, m, label) => {
    // The clock stands in 1970, far from the start, so the card's label is the time too.
    expect(formatStartTime(at(h, m, 59), fixedClock(0))).toBe(label);
    expect(formatEventTime(at(h, m), fixedClock(0))).toBe(label);
  });

  // With 420 minutes the local time is 25:00, which wraps to 1:00 of the next day.
  it.each([
    [0, '6:00 PM'],
    [180, '9:00 PM'],
    [-300, '1:00 PM'],
    [330, '11:30 PM'],
    [345, '11:45 PM'],
    [420, '1:00 AM'],
    [-720, '6:00 AM'],
  ])('follows the zone: offset %i min gives %s', (offset, label) => {
    expect(formatStartTime(at(18, 0), fixedClock(0, offset))).toBe(label);
  });

  it('reads instants before 1970 on the right day', () => {
    // One second before the epoch floors to minute -1. The remainder is negative, so adding 1440
    // gives minute 1439, which is 23:59.
    expect(formatStartTime(-1, fixedClock(0))).toBe('11:59 PM');
    expect(formatStartTime(-86_400 * 365 * 100 + 3600, fixedClock(0, 0))).toBe('1:00 AM');
  });
});

describe('start times beyond the range of dates', () => {
  // The largest date in seconds, exactly 100,000,000 days from the epoch, so both edges fall on
  // midnight UTC.
  const edge = 8_640_000_000_000;
  it.each([
    [1e15, NO_TIME],
    [-1e15, NO_TIME],
    [edge + 1, NO_TIME],
    [-edge - 1, NO_TIME],
    [Number.MAX_SAFE_INTEGER, NO_TIME],
    // The edges themselves are dates; a zone ahead of UTC does not push them out.
    [edge, '12:00 AM'],
    [-edge, '12:00 AM'],
  ])('%d s gives %s', (start, label) => {
    expect(formatStartTime(start, fixedClock(0))).toBe(label);
    expect(formatEventTime(start, fixedClock(0))).toBe(label);
  });

  it('still works out a label at the edge in a zone east of UTC', () => {
    // The local time lies two hours past the last date, but the offset is added to a plain number,
    // so no Date has to hold it.
    expect(formatEventTime(edge, fixedClock(0, 120))).toBe('2:00 AM');
  });
});

describe('deviceClock', () => {
  afterEach(() => jest.restoreAllMocks());

  // getTimezoneOffset counts minutes west of UTC: the sign is the fault to catch.
  it.each([
    [0, '6:00 PM'],
    [-330, '11:30 PM'],
    [240, '2:00 PM'],
  ])('takes the device zone (getTimezoneOffset %i)', (deviceOffset, label) => {
    // Replacing the prototype method keeps the result independent of the zone the tests run in.
    // The value -330 becomes +330, which takes 18:00 to 23:30.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(deviceOffset);
    expect(formatStartTime(at(18, 0), deviceClock)).toBe(label);
    expect(formatEventTime(at(18, 0), deviceClock)).toBe(label);
  });

  it('reads the device clock for the live mark', () => {
    const now = Date.now();
    // The start lies between 19 and 20 seconds ahead, well inside the minute before the start, so
    // a short delay before the second clock reading does no harm.
    expect(formatEventTime(Math.floor(now / 1000) + 20, deviceClock)).toBe(LIVE);
  });
});
