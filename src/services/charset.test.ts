/**
 * @jest-environment ./tests/nodeFetchEnvironment.js
 */
import * as fc from 'fast-check';

import { TextDecoder as WhatwgTextDecoder } from '@exodus/bytes/encoding-lite.js';

import { decodeBody, decodeUtf8Strict } from './charset';

declare const NodeTextDecoder: typeof TextDecoder;

// The app's jest setup installs Expo's UTF-8-only TextDecoder, as on Android.
const expoTextDecoder = globalThis.TextDecoder;

/**
 * The first item of each pair goes into the suite's title, the second is installed as the global.
 * Suites that use this table repeat all their cases per runtime with one set of expected values.
 */
const RUNTIMES = [
  ['a browser (WHATWG TextDecoder)', NodeTextDecoder],
  ["Android (Expo's UTF-8-only TextDecoder)", expoTextDecoder],
  ['a runtime without TextDecoder', undefined],
] as const;

/**
 * `run` must be synchronous: the old decoder comes back as soon as it returns, so work left in a
 * promise would see the wrong runtime. The `finally` also restores it after a throw, which the
 * rejection cases depend on.
 */
function withTextDecoder<T>(decoder: typeof TextDecoder | undefined, run: () => T): T {
  const saved = globalThis.TextDecoder;
  // The cast makes the property optional, so that `undefined` can be assigned. `typeof
  // TextDecoder` then gives "undefined", as where the global does not exist.
  (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder = decoder;
  try {
    return run();
  } finally {
    globalThis.TextDecoder = saved;
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Copying the Buffer gives a plain Uint8Array with its own memory at offset 0, not a view into
 * Node's shared pool.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe.each(RUNTIMES)('decodeBody on %s', (_name, decoder) => {
  const decode = (body: Uint8Array, contentType: string | undefined) =>
    withTextDecoder(decoder, () => decodeBody(body, contentType));

  // The bodies reveal the charset chosen. "é" in UTF-8 is C3 A9, which Latin-1 reads as "Ã©",
  // while a lone E9 is "é" in Latin-1 and an error in UTF-8. So the rows show that JSON defaults
  // to UTF-8 and other types to Latin-1, that an unknown charset means Latin-1 even for JSON, and
  // that the first of two charsets wins.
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
    // Only a whole byte order mark is dropped: EF BB 80 is the letter U+FEC0.
    ['application/json', bytes(0xef, 0xbb, 0x80, 0x7b), '\ufec0{'],
    ['text/plain; format=flowed; charset=utf-8', utf8('é'), 'é'],
    ['text/plain; charset=utf-8; charset=iso-8859-1', utf8('é'), 'é'],
    ['text/plain; charset = "UTF-8" ', utf8('é'), 'é'],
    ['text/plain; charset="utf-\\8"', utf8('é'), 'é'],
    // Quotes count only as a pair around the whole value.
    ['application/json; charset=xutf-8"', utf8('é'), 'Ã©'],
    ['application/json; charset="utf-8x', utf8('é'), 'Ã©'],
    ['application/json; charsetx', utf8('é'), 'é'],
    [' Application/JSON ; q=1', utf8('é'), 'é'],
    ['text/plain; charset', utf8('é'), 'Ã©'],
    ['application/json; charset=us-ascii', bytes(0x7f), '\u007f'],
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
    // Only the name is compared, because the message depends on who decoded: the platform's
    // decoder and the built-in one word their failures differently.
    expect(() => decode(body, 'application/json')).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  it('rejects a byte above 127 in US-ASCII', () => {
    // 195 is C3 in decimal: the message gives the value of the bad byte, not its position, which
    // is 1 here.
    expect(() => decode(bytes(0x41, 0xc3), 'text/plain; charset=US-ASCII')).toThrow(
      /Invalid value in input: 195/,
    );
  });

  it('decodes a large body in one piece', () => {
    // Longer than one call's argument list may be: the decoders must work in chunks.
    const text = 'ب'.repeat(300_000) + '😀'.repeat(70_000) + 'x';
    // The text takes 600,000 + 280,000 + 1 = 880,001 bytes, in sequences of two, four and one
    // bytes. A chunk that ended inside a sequence or between two surrogates must not damage it.
    expect(decode(utf8(text), 'application/json')).toBe(text);
    // Latin-1 gives one character per byte, so a chunk lost or repeated would change the length.
    expect(decode(new Uint8Array(300_000).fill(0xe9), 'text/plain')).toBe('é'.repeat(300_000));
  });
});

describe('charset labels', () => {
  // Tells every way of decoding apart: the platform's decoder names its label, Latin-1 gives
  // "é" for E9, US-ASCII rejects E9.
  class StubDecoder {
    /**
     * Keeps the label exactly as passed. "[utf-8]" for the label "UTF8" therefore proves that
     * decodeBody normalises the name before it makes the decoder.
     */
    readonly encoding: string;
    constructor(label: string) {
      // Refused as a runtime without one: Latin-1 labels must not reach the platform's decoder of
      // their WHATWG name.
      if (label === 'unknown-label' || label === 'windows-1252') throw new RangeError('unknown');
      this.encoding = label;
    }
    /**
     * The first byte alone picks the outcome: FF throws an Error, FE throws a bare string, and
     * anything else returns the label in brackets, which no real decoding of these bodies gives.
     */
    decode(input: Uint8Array): string {
      if (input[0] === 0xff) throw new TypeError('bad byte');
      if (input[0] === 0xfe) throw 'not an Error';
      return `[${this.encoding}]`;
    }
  }
  const decodeWith = (contentType: string, body: Uint8Array = bytes(0xe9)) =>
    withTextDecoder(StubDecoder as unknown as typeof TextDecoder, () =>
      decodeBody(body, contentType),
    );

  const LATIN1 = ['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100'];
  // Spaces around the label, outside its quotes and inside them, are not part of it.
  const LATIN1_MORE = ['latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1', ' ISO-8859-1 ', '" l1 "'];
  const ASCII = ['us-ascii', 'ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986'];
  const ASCII_MORE = ['iso_646.irv:1991', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii'];

  it.each([...LATIN1, ...LATIN1_MORE])('%s is Latin-1 itself, not the platform decoder', (l) => {
    // E9 is "é" in windows-1252 too, so this line only rules out the stub and UTF-8; the 0x80
    // checks below separate the two single-byte charsets.
    expect(decodeWith(`text/plain; charset=${l}`)).toBe('é');
    // Not windows-1252 either, which WHATWG reads these labels as: 0x80 is no "€".
    expect(decodeWith(`text/plain; charset=${l}`, bytes(0x80))).toBe('\u0080');
    // 0x80 tells it from windows-1252, the library's reading of these labels.
    expect(decodeWith(`text/plain; charset=${l}`, bytes(0x80, 0xe9))).toBe('\u0080é');
  });

  it.each([...ASCII, ...ASCII_MORE])('%s is US-ASCII', (label) => {
    expect(decodeWith(`text/plain; charset=${label}`, bytes(0x41))).toBe('A');
    // The default body is E9, 233 in decimal. Given an Error object, toThrow compares the message,
    // not the class.
    expect(() => decodeWith(`text/plain; charset=${label}`)).toThrow(
      new Error('Invalid value in input: 233'),
    );
  });

  // The body is the default E9, which is not valid UTF-8, so "[utf-8]" can only come from the
  // stub. For "unknown-label" the stub's constructor throws, and that must lead to Latin-1, not to
  // an error.
  it.each([
    ['utf-8', '[utf-8]'],
    ['UTF8', '[utf-8]'],
    ['unicode-1-1-utf-8', '[utf-8]'],
    // Another WHATWG label of UTF-8 takes the same platform decoder.
    ['unicode11utf8', '[utf-8]'],
    ['unknown-label', 'é'],
    ['', 'é'],
  ])('%j goes to %s', (label, expected) => {
    expect(decodeWith(`text/plain; charset=${label}`)).toBe(expected);
  });

  it("decodes the standard's single-byte charsets itself, whatever the platform's decoder", () => {
    // Had the platform's decoder been asked, the result would be "[windows-1256]".
    expect(decodeWith('text/plain; charset=windows-1256', bytes(0xc7, 0xe1))).toBe('ال');
  });

  it('decodes UTF-8 itself, strictly, where the platform decoder has no strict mode', () => {
    // Refuses only the `fatal` option and has no decode method, so falling back to a lenient
    // instance would fail here too instead of passing unnoticed.
    class Lenient {
      constructor(_label: string, options?: { fatal?: boolean }) {
        if (options?.fatal) throw new RangeError('no fatal mode');
      }
    }
    const decode = (body: Uint8Array) =>
      withTextDecoder(Lenient as unknown as typeof TextDecoder, () =>
        decodeBody(body, 'application/json'),
      );
    expect(decode(utf8('قناة'))).toBe('قناة');
    // 0x41 at offset 0 is valid, so the offset reported is that of FF, 1. This wording belongs to
    // the built-in decoder, which shows that it did the work.
    expect(() => decode(bytes(0x41, 0xff))).toThrow(new Error('Invalid UTF-8 byte (at offset 1)'));
  });

  it('gives JSON without a charset to the platform UTF-8 decoder, and names its failure', () => {
    expect(decodeWith('application/json')).toBe('[utf-8]');
    const failure = (body: Uint8Array) => {
      try {
        decodeWith('application/json; charset=utf-8', body);
      } catch (e) {
        return [(e as Error).name, (e as Error).message];
      }
      // Reached when nothing was thrown; the empty list then fails the comparison below.
      return [];
    };
    expect(failure(bytes(0xff))).toEqual(['FormatException', 'Invalid utf-8 data: bad byte']);
    // A thrown value that is not an Error has no message, so its own text must follow the prefix.
    expect(failure(bytes(0xfe))).toEqual(['FormatException', 'Invalid utf-8 data: not an Error']);
  });
});

describe('the charsets of the WHATWG Encoding Standard, the same on every runtime', () => {
  const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
  // `i ^ 1` swaps the two bytes of each pair: index 0 takes byte 1 and index 1 takes byte 0, so
  // "A" goes from 41 00 to 00 41. It reads the source while map fills a new array, and needs an
  // even length, which UTF-16 text has.
  const utf16be = (text: string) => utf16le(text).map((_, i, a) => a[i ^ 1]);
  // Matched against String(e), so it covers the error's name as well as its message. The label
  // part is left open because each charset puts its own there.
  const ERROR = /^FormatException: Invalid [\w-]+ data: /;
  // Arabic, Cyrillic and Western servers' charsets; bytes the charset leaves unmapped are an
  // error; the multi-byte charsets are not known here and read as Latin-1.
  const CASES: [string, Uint8Array, string | RegExp][] = [
    [
      'windows-1256',
      bytes(
        0xc7,
        0xe1,
        0xde,
        0xe4,
        0xc7,
        0xc9,
        0x20,
        0xc7,
        0xe1,
        0xd1,
        0xed,
        0xc7,
        0xd6,
        0xed,
        0xc9,
      ),
      'القناة الرياضية',
    ],
    [' Windows-1256 ', bytes(0x81, 0x8d, 0x8e, 0x90), 'پچژگ'],
    ['cp1256', bytes(0xc8), 'ب'],
    ['windows-1252', bytes(0x80, 0x93, 0x43, 0x61, 0x66, 0xe9, 0x94, 0x81), '€“Café”\u0081'],
    ['x-cp1252', bytes(0x80), '€'],
    ['windows-1251', bytes(0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2), 'Привет'],
    ['koi8-r', bytes(0xf0, 0xd2, 0xc9, 0xd7, 0xc5, 0xd4), 'Привет'],
    ['iso-8859-6', bytes(0xc7, 0xe1), 'اف'],
    ['iso-8859-6', bytes(0xa1), ERROR],
    ['windows-1253', bytes(0xaa), ERROR],
    ['x-user-defined', bytes(0x41, 0x80), 'A\uf780'],
    ['utf-16le', utf16le('قناة 😀'), 'قناة 😀'],
    ['utf-16', bytes(0xff, 0xfe, ...utf16le('قناة')), 'قناة'],
    ['utf-16be', utf16be('قناة 😀'), 'قناة 😀'],
    ['utf-16le', bytes(0x41, 0x00, 0x42), ERROR],
    ['utf-16le', bytes(0x00, 0xd8, 0x41, 0x00), ERROR],
    ['utf-16be', bytes(0xdc, 0x00), ERROR],
    ['big5', bytes(0xa4, 0x40), '¤@'],
    ['shift_jis', bytes(0x82, 0xa0), '\u0082\u00a0'],
    ['gbk', bytes(0xc4, 0xe3), 'Äã'],
    ['gb18030', bytes(0xc4, 0xe3), 'Äã'],
    ['euc-jp', bytes(0xa4, 0xa2), '¤¢'],
    ['iso-2022-jp', bytes(0x1b, 0x24, 0x42), '\u001b$B'],
    ['euc-kr', bytes(0xc7, 0xd1), 'ÇÑ'],
    ['euc-kr', bytes(0xb0, 0xa1), '°¡'],
    ['iso-2022-kr', bytes(0x41, 0xe9), 'Aé'],
    // The Latin-1 and ASCII labels keep their own meaning (WHATWG: windows-1252).
    ['latin1', bytes(0x80, 0xe9), '\u0080é'],
    ['iso88591', bytes(0x80), '\u0080'],
    ['us-ascii', bytes(0x80), /^FormatException: Invalid value in input: 128$/],
  ];

  describe.each(RUNTIMES)('on %s', (_name, decoder) => {
    it.each(CASES)('%j: %p', (label, body, expected) => {
      let result: string;
      try {
        result = withTextDecoder(decoder, () => decodeBody(body, `text/plain; charset=${label}`));
      } catch (e) {
        expect(e).toEqual(expect.objectContaining({ name: 'FormatException' }));
        // An error becomes text, so one column of the table can hold either outcome. An unexpected
        // error still fails, since its text differs from the expected string, and a decoded text
        // does not match the error patterns.
        result = String(e);
      }
      if (expected instanceof RegExp) expect(result).toMatch(expected);
      else expect(result).toBe(expected);
    });
  });
});

describe("Latin-1 through a platform's native windows-1252", () => {
  // A true WHATWG windows-1252 (0x80 is "€"), as in a browser: only bytes 0x80-0x9F tell it from
  // Latin-1, so a body holding one must not reach it.
  const Whatwg = WhatwgTextDecoder as unknown as typeof TextDecoder;
  // Latin-1 maps each byte to the code point of the same number, which makes this a reference
  // independent of the decoders. The spread passes one argument per byte, so it suits short bodies
  // only.
  const latin1 = (body: Uint8Array) => String.fromCharCode(...body);
  const around = (at: number, byte: number) => {
    const body = new Uint8Array(23).fill(0x41);
    body[at] = byte;
    return body;
  };

  // With 23 bytes and starts 0 to 3, a scan by 4-byte words would meet different edges: start 0
  // leaves five words and a tail of 3, start 1 a head of 3 and no tail, start 3 a head of 1 and a
  // tail of 2. The offsets cover both ends and the middle.
  it.each([0, 1, 2, 3, 4, 9, 18, 19, 20, 21, 22])('finds 0x80 and 0x9F at offset %d', (at) => {
    for (const byte of [0x80, 0x9f]) {
      for (const start of [0, 1, 2, 3]) {
        // Views that start off a word boundary, as a chunk of a body may.
        const body = new Uint8Array(new ArrayBuffer(start + 23), start, 23);
        body.set(around(at, byte));
        expect(withTextDecoder(Whatwg, () => decodeBody(body, 'text/plain'))).toBe(latin1(body));
      }
    }
  });

  // 7F and A0 are the nearest neighbours of the range 80-9F. Windows-1252 and Latin-1 agree on all
  // five bytes, so either way of decoding must give the same text.
  it.each([0x7f, 0xa0, 0xc0, 0xe9, 0xff])('decodes byte %d, next to them, as itself', (byte) => {
    const body = around(9, byte);
    expect(withTextDecoder(Whatwg, () => decodeBody(body, 'text/plain'))).toBe(latin1(body));
  });

  /** A native windows-1252 that counts the decoders made and the bodies it decodes. */
  function countingPlatform() {
    // One object shared by all instances of the class, so the counts add up across calls. Each
    // call of this function makes a new class, hence a platform for which no decoder has been kept
    // yet.
    const counts = { made: 0, decoded: 0 };
    class Counting extends (Whatwg as unknown as new (label: string) => TextDecoder) {
      constructor(label: string) {
        super(label);
        counts.made += 1;
      }
      override decode(input?: Uint8Array): string {
        counts.decoded += 1;
        return super.decode(input);
      }
    }
    return { Platform: Counting as unknown as typeof TextDecoder, counts };
  }
  // Bytes 0x80 and above that are not in 0x80-0x9F, around ASCII.
  const noC1 = (length: number) =>
    Array.from({ length }, (_, i) => [0x41, 0xa0, 0x7f, 0xbf, 0xc0, 0xe9, 0x00, 0xff][i % 8]);
  /** The bytes in a buffer of their own size, starting `start` bytes into it. */
  const viewAt = (start: number, values: number[]) => {
    const body = new Uint8Array(new ArrayBuffer(start + values.length), start, values.length);
    body.set(values);
    return body;
  };

  it.each([0, 1, 3, 4, 7, 23])(
    'hands a body of %d bytes without one to the native decoder, made once',
    (length) => {
      const { Platform, counts } = countingPlatform();
      for (const start of [0, 1, 2, 3]) {
        const body = viewAt(start, noC1(length));
        expect(withTextDecoder(Platform, () => decodeBody(body, 'text/plain'))).toBe(latin1(body));
      }
      // Four starts make four decodes but one constructor call, although withTextDecoder
      // reinstalls the class each time: the decoder is kept as long as the global is the same
      // class. The empty body goes to it as well.
      expect(counts).toEqual({ made: 1, decoded: 4 });
    },
  );

  it.each<[string, new (label: string) => unknown]>([
    [
      'takes every label as UTF-8',
      class {
        readonly encoding = 'utf-8';
        /**
         * Not fatal, so it would turn E9 and FF into replacement characters without an error. Its
         * `encoding` is what shows that it did not honour the label.
         */
        decode = (input: Uint8Array) => new NodeTextDecoder('utf-8').decode(input);
      },
    ],
    [
      'knows no windows-1252',
      class {
        constructor() {
          throw new RangeError('unknown');
        }
      },
    ],
  ])('reads Latin-1 itself where the platform decoder %s', (_name, Platform) => {
    // An earlier runtime's native decoder is not kept either.
    const earlier = countingPlatform();
    // Makes decodeBody keep a working decoder of another platform first, so that the call below
    // could wrongly reuse it.
    withTextDecoder(earlier.Platform, () => decodeBody(bytes(0x41), 'text/plain'));
    const body = bytes(0x41, 0xe9, 0xff);
    const decode = () => decodeBody(body, 'text/plain');
    expect(withTextDecoder(Platform as unknown as typeof TextDecoder, decode)).toBe('Aéÿ');
    // Still the one decode from the priming call: the body read under the second platform did not
    // reach the first one's decoder.
    expect(earlier.counts.decoded).toBe(1);
  });

  it('hands the native decoder every body without those bytes, whatever its alignment', () => {
    const decoded: number[] = [];
    class Native extends Whatwg {
      override decode(input?: AllowSharedBufferSource): string {
        decoded.push((input as Uint8Array).length);
        return super.decode(input);
      }
    }
    for (const start of [0, 1, 2, 3]) {
      for (const byte of [0x41, 0xa0, 0xff, 0x80]) {
        const body = new Uint8Array(new ArrayBuffer(start + 23), start, 23);
        // The byte lands at buffer position 22 for each start, as start + (22 - start) = 22, so
        // its distance from a word boundary stays the same while the view's beginning moves.
        body.set(around(22 - start, byte));
        withTextDecoder(Native, () => decodeBody(body, 'text/plain'));
      }
    }
    // Three of the four bodies of each alignment; the one with 0x80 took the library's way.
    expect(decoded).toEqual(Array(12).fill(23));
  });
});

describe('decodeUtf8Strict', () => {
  // It drops one leading byte order mark by default, as decodeUtf8Strict must: of two marks, the
  // second stays in the text.
  const reference = new NodeTextDecoder('utf-8', { fatal: true });
  // Any failure becomes the same word, because the two decoders agree on what is invalid but not
  // on how they say it.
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
        // Up to 12 uniform bytes come before up to 12 biased ones, so the likely faults begin at
        // varying offsets and may follow an unfinished sequence.
        const input = new Uint8Array([...a, ...b]);
        expect(actual(input)).toBe(expected(input));
      }),
      { numRuns: 5000 },
    );
  });

  // The offsets follow a rule. A byte that should continue a sequence but does not is reported at
  // its own place (E2 82 41 gives 2), and input that ends too early at its length (41 F0 90 80
  // gives 4). A complete sequence with a forbidden value is reported at its lead byte (41 ED A0 80
  // gives 1).
  it.each([
    ['U+0080', bytes(0xc2, 0x80), '\u0080'],
    ['U+07FF', bytes(0xdf, 0xbf), '\u07ff'],
    ['U+0800', bytes(0xe0, 0xa0, 0x80), '\u0800'],
    ['U+D7FF', bytes(0xed, 0x9f, 0xbf), '\ud7ff'],
    ['U+E000', bytes(0xee, 0x80, 0x80), '\ue000'],
    ['U+FFFF', bytes(0xef, 0xbf, 0xbf), '\uffff'],
    ['U+10000', bytes(0xf0, 0x90, 0x80, 0x80), '\ud800\udc00'],
    ['U+10FFFF', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\udbff\udfff'],
    ['a half byte order mark', bytes(0xef, 0xbb), 'error at offset 2'],
    ['EF BB 80', bytes(0xef, 0xbb, 0x80), '\ufec0'],
    ['two byte order marks', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['U+D800', bytes(0x41, 0xed, 0xa0, 0x80), 'error at offset 1'],
    ['U+DFFF', bytes(0xed, 0xbf, 0xbf), 'error at offset 0'],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'error at offset 0'],
    ['an overlong U+07FF', bytes(0xe0, 0x9f, 0xbf), 'error at offset 0'],
    ['an overlong U+FFFF', bytes(0xf0, 0x8f, 0xbf, 0xbf), 'error at offset 0'],
    ['C1', bytes(0xc1, 0xbf), 'error at offset 0'],
    ['F5', bytes(0x41, 0x42, 0xf5, 0x80, 0x80, 0x80), 'error at offset 2'],
    ['F5 before ASCII', bytes(0xf5, 0x41), 'error at offset 0'],
    ['BB BF after ASCII', bytes(0x41, 0xbb, 0xbf), 'error at offset 1'],
    ['a lead byte cut short', bytes(0x41, 0xf0, 0x90, 0x80), 'error at offset 4'],
    ['a lead byte before ASCII', bytes(0xe2, 0x82, 0x41), 'error at offset 2'],
  ])('%s', (_case, input, expected) => {
    let result: string;
    try {
      result = decodeUtf8Strict(input);
    } catch (e) {
      expect(e).toEqual(expect.objectContaining({ name: 'FormatException' }));
      // Only a message of exactly this form is shortened; any other wording stays as it is and
      // fails the comparison.
      result = (e as Error).message.replace(
        /^Invalid UTF-8 byte \(at (offset \d+)\)$/,
        'error at $1',
      );
    }
    expect(result).toBe(expected);
  });

  it('round-trips any text', () => {
    // Whole graphemes hold no lone surrogate. Buffer.from would replace one with U+FFFD, and the
    // text could not come back unchanged.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeUtf8Strict(utf8(text))).toBe(text);
      }),
    );
  });
});
