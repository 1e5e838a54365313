/*
 * Pins the text of thrown and logged values: each table row goes through both errorText and
 * textOf, which must agree. A second test checks that the models module exports the same
 * AppException class, so instanceof holds whichever import is used.
 */
import * as models from '../models/appException';
import { AppException, errorText, textOf } from './errorText';

describe('error and log texts', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on a cycle, so this value reaches the String() fallback and reads
  // "[object Object]".
  cyclic.self = cyclic;

  it.each([
    [
      'the app error',
      new AppException('Failed to load channels: 404'),
      'Exception: Failed to load channels: 404',
    ],
    ['a plain error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['an absent value', undefined, 'null'],
    ['null', null, 'null'],
    ['a string, as is', 'offline', 'offline'],
    ['a number', 7, '7'],
    ['a big integer', 2n ** 64n, '18446744073709551616'],
    [
      'a map with a big integer',
      { id: 12n, type: 'news-matches' },
      '{"id":"12","type":"news-matches"}',
    ],
    ['a cyclic object', cyclic, '[object Object]'],
  ])('%s', (_name, value, text) => {
    expect(errorText(value)).toBe(text);
    expect(textOf(value)).toBe(text);
  });

  it('is the one the models layer hands out', () => {
    expect(models.AppException).toBe(AppException);
    const e = new models.AppException('m');
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('Exception');
    expect(String(e)).toBe('Exception: m');
  });
});
