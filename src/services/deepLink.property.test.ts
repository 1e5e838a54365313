import * as fc from 'fast-check';

import { DeepLinkService, encodeComponent, type LinkedStream } from './deepLinkService';

jest.mock('../platform/documentStore', () => ({ documentStorePlatform: {} }));
jest.mock('../platform/linkOpener', () => ({
  linkOpener: { openNonBrowser: jest.fn(), canOpen: jest.fn(), openExternal: jest.fn() },
}));

const PREFIX = 'pelora://play?';

// Texts that break naive links: reserved marks, escapes real and fake, both surrogate halves
// alone and as a pair, non-Latin letters, combining marks and emoji.
const TRICKY = [
  '&',
  '=',
  '?',
  '#',
  '%',
  '%2',
  '%41',
  '%zz',
  '+',
  ' ',
  '/',
  ':',
  ';',
  '@',
  '[',
  ']',
  '\u0000',
  '\n',
  '\u00a0',
  '\uD800',
  '\uDBFF',
  '\uDC00',
  '\uDFFF',
  '\uD83D\uDE00',
  'قناة',
  'é',
  'e\u0301',
  '👨‍👩‍👧',
  '\uFFFD',
  '\uFEFF',
];

// Units are joined, so a lone high half followed by a lone low half forms a real pair.
const unit = fc.oneof(
  fc.constantFrom(...TRICKY),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
);
const text = fc.string({ unit, maxLength: 12 });
const optionalText = fc.option(text, { nil: undefined, freq: 3 });

/** What the builder promises for any text: every lone surrogate half becomes U+FFFD. */
function wellFormed(value: string): string {
  return value.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** Parses a link back the plain way a player would: split on "&" and "=", decode each value. */
function parseBack(link: string): [string, string][] {
  expect(link.startsWith(PREFIX)).toBe(true);
  return link
    .slice(PREFIX.length)
    .split('&')
    .map((pair) => {
      const parts = pair.split('=');
      expect(parts).toHaveLength(2);
      return [parts[0], decodeURIComponent(parts[1])];
    });
}

function build(url: string, user_agent?: string, referer?: string): string {
  const stream: LinkedStream = { url, user_agent, referer };
  return DeepLinkService.buildLink(stream, 'pelora');
}

describe('the deep link, for any texts', () => {
  it('parses back to the values, lone surrogates as U+FFFD, present only when not empty, in order', () => {
    fc.assert(
      fc.property(text, optionalText, optionalText, (url, ua, ref) => {
        const expected: [string, string][] = [['url', wellFormed(url)]];
        if (ua !== undefined && ua !== '') expected.push(['userAgent', wellFormed(ua)]);
        if (ref !== undefined && ref !== '') expected.push(['referer', wellFormed(ref)]);
        expect(parseBack(build(url, ua, ref))).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('writes each value with no "+", no raw & = ? # and no "%" that does not start an escape', () => {
    fc.assert(
      fc.property(text, (value) => {
        const encoded = encodeComponent(value);
        expect(encoded).not.toMatch(/[+&=?#]/);
        expect(encoded).not.toMatch(/%(?![0-9A-F]{2})/);
        // Only the unreserved set and escapes of upper-case hex digits stand in the value.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
        const link = build(value, value, value);
        expect(link).not.toContain('+');
        expect(link.slice(PREFIX.length).split('&')).toHaveLength(value === '' ? 1 : 3);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a lone high half reads back as U+FFFD', '\uD800', '\uFFFD'],
    ['a lone low half reads back as U+FFFD', 'x\uDFFFy', 'x\uFFFDy'],
    ['halves in the wrong order read back as two U+FFFD', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a pair reads back as its one character', '\uD83D\uDE00', '\uD83D\uDE00'],
    ['a pair after a lone high half keeps the pair', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ])('%s', (_name, value, back) => {
    expect(parseBack(build(value, value, value))).toEqual([
      ['url', back],
      ['userAgent', back],
      ['referer', back],
    ]);
  });

  it('keeps the url parameter when every value is empty or absent', () => {
    fc.assert(
      fc.property(fc.constantFrom('', undefined), fc.constantFrom('', undefined), (ua, ref) => {
        expect(build('', ua, ref)).toBe('pelora://play?url=');
      }),
    );
  });
});
