/**
 * @jest-environment ./tests/nodeFetchEnvironment.js
 */
import * as fc from 'fast-check';

import { decodeBody, decodeUtf8Strict } from './charset';

declare const NodeTextDecoder: typeof TextDecoder;

// The app's jest setup installs Expo's UTF-8-only TextDecoder, as on Android.
const expoTextDecoder = globalThis.TextDecoder;

const RUNTIMES = [
  ['a browser (WHATWG TextDecoder)', NodeTextDecoder],
  ["Android (Expo's UTF-8-only TextDecoder)", expoTextDecoder],
  ['a runtime without TextDecoder', undefined],
] as const;

function withTextDecoder<T>(decoder: typeof TextDecoder | undefined, run: () => T): T {
  const saved = globalThis.TextDecoder;
  (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder = decoder;
  try {
    return run();
  } finally {
    globalThis.TextDecoder = saved;
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe.each(RUNTIMES)('decodeBody on %s', (_name, decoder) => {
  const decode = (body: Uint8Array, contentType: string | undefined) =>
    withTextDecoder(decoder, () => decodeBody(body, contentType));

  it.each([
    ['application/json', utf8('{"name":"قناة 😀"}'), '{"name":"قناة 😀"}'],
    ['Application/JSON', utf8('é'), 'é'],
    ['application/json; charset=utf-8', utf8('é'), 'é'],
    ['application/json;charset="utf8"', utf8('é'), 'é'],
    ['text/plain', utf8('é'), 'Ã©'],
    [undefined, bytes(0xe9, 0x80, 0xff), 'é\u0080ÿ'],
    ['text/json; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['application/json; charset=no-such-charset', bytes(0xe9), 'é'],
    ['application/json; charset=', bytes(0xe9), 'é'],
    ['application/json; charset=us-ascii', bytes(0x41), 'A'],
    ['application/json', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('%s', (contentType, body, expected) => {
    expect(decode(body, contentType)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong encoding', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated sequence', bytes(0x61, 0xe2, 0x82)],
  ])('rejects %s in UTF-8', (_case, body) => {
    expect(() => decode(body, 'application/json')).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  it('rejects a byte above 127 in US-ASCII', () => {
    expect(() => decode(bytes(0x41, 0xc3), 'text/plain; charset=US-ASCII')).toThrow(
      /Invalid value in input: 195/,
    );
  });

  it('decodes a large body in one piece', () => {
    const text = 'ب'.repeat(100_000) + 'x';
    expect(decode(utf8(text), 'application/json')).toBe(text);
    expect(decode(new Uint8Array(100_000).fill(0xe9), 'text/plain')).toBe('é'.repeat(100_000));
  });
});

describe('charsets only a WHATWG TextDecoder knows', () => {
  it.each([
    ['application/json; charset=utf-16le', new Uint8Array(Buffer.from('قناة', 'utf16le')), 'قناة'],
    ['text/plain; charset=windows-1251', bytes(0xcf, 0xf0, 0xe8), 'При'],
  ])('%s is used in a browser and read as Latin-1 without one', (contentType, body, expected) => {
    expect(withTextDecoder(NodeTextDecoder, () => decodeBody(body, contentType))).toBe(expected);
    const latin1 = String.fromCharCode(...body);
    expect(withTextDecoder(expoTextDecoder, () => decodeBody(body, contentType))).toBe(latin1);
    expect(withTextDecoder(undefined, () => decodeBody(body, contentType))).toBe(latin1);
  });

  it('rejects an odd number of bytes in UTF-16', () => {
    expect(() =>
      withTextDecoder(NodeTextDecoder, () =>
        decodeBody(bytes(0x41, 0x00, 0x42), 'application/json; charset=utf-16le'),
      ),
    ).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('decodeUtf8Strict', () => {
  const reference = new NodeTextDecoder('utf-8', { fatal: true });
  const expected = (input: Uint8Array): string | 'error' => {
    try {
      return reference.decode(input);
    } catch {
      return 'error';
    }
  };
  const actual = (input: Uint8Array): string | 'error' => {
    try {
      return decodeUtf8Strict(input);
    } catch {
      return 'error';
    }
  };

  it('agrees with a fatal WHATWG decoder on arbitrary bytes', () => {
    // Bytes drawn mostly from the lead and continuation ranges, where the faults hide.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 0xff }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), fc.array(byte, { maxLength: 12 }), (a, b) => {
        const input = new Uint8Array([...a, ...b]);
        expect(actual(input)).toBe(expected(input));
      }),
      { numRuns: 5000 },
    );
  });

  it('round-trips any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeUtf8Strict(utf8(text))).toBe(text);
      }),
    );
  });
});
