/**
 * The most UTF-16 units of one catalogue or error text that a view lays out. Laying out a text
 * of a megabyte blocks the event loop for seconds (the cost grows faster than the length),
 * while the longest line a phone or tablet shows holds a few hundred of the narrowest glyphs:
 * 2,500 is more than any two-line name at any width, and more than an error text that carries
 * an address of 2,048 characters (where browsers and servers stop) with its prefixes.
 */
export const SHOWN_TEXT_MAX = 2500;

const ELLIPSIS = '\u2026';
/** A text that starts with a combining mark (Arabic vowels among them), whatever its plane. */
const STARTS_WITH_MARK = /^\p{M}/u;
// A hostile run of marks is cut through after this many; a real character carries a few.
const MAX_BACK_OFF = 32;

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const isJoiner = (unit: number) => unit === 0x200c || unit === 0x200d;

/**
 * `text` as a view shows it: unchanged up to `max` units, otherwise its start with "…". The cut
 * never splits a surrogate pair, never leaves a letter without the marks that follow it, and
 * never ends on a joiner.
 */
export function shownText(text: string, max: number = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = isLowSurrogate(text.charCodeAt(max)) ? max - 1 : max;
  // Back to the start of the character whose marks the cut would part from it.
  const floor = Math.max(0, end - MAX_BACK_OFF);
  while (end > floor && STARTS_WITH_MARK.test(text.slice(end, end + 2))) {
    end -= isLowSurrogate(text.charCodeAt(end - 1)) ? 2 : 1;
  }
  while (isJoiner(text.charCodeAt(end - 1))) end--;
  return text.slice(0, end) + ELLIPSIS;
}
