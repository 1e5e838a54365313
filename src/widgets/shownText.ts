/**
 * The most UTF-16 units of one catalogue or error text that a view lays out. Laying out a text
 * of a megabyte blocks the event loop for seconds (the cost grows faster than the length),
 * while the longest line a phone or tablet shows holds a few hundred of the narrowest glyphs:
 * 2,500 is more than any two-line name at any width, and more than an error text that carries
 * an address of 2,048 characters (where browsers and servers stop) with its prefixes.
 */
export const SHOWN_TEXT_MAX = 2500;

const ELLIPSIS = '\u2026';
/** What belongs to the character before it: combining marks (Arabic vowels too), joiners. */
const CLINGS_TO_PREVIOUS = /^[\p{M}\u200C\u200D]$/u;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
// A hostile run of marks is cut through after this many; a real character carries a few.
const MAX_BACK_OFF = 32;

/**
 * `text` as a view shows it: unchanged up to `max` units, otherwise its start with "…". The cut
 * never splits a surrogate pair, never leaves a letter without the marks that follow it, and
 * never ends on a joiner.
 */
export function shownText(text: string, max: number = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max;
  const floor = Math.max(0, end - MAX_BACK_OFF);
  // Back to the start of the character whose marks the cut would separate from it.
  while (end > floor && clingsToPrevious(text, end)) end--;
  if (isLowSurrogate(text.charCodeAt(end)) && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  while (end > 0 && /[\u200C\u200D]/.test(text[end - 1])) end--;
  return text.slice(0, end) + ELLIPSIS;
}

/** Whether the character at `index` only makes sense with the one before it. */
function clingsToPrevious(text: string, index: number): boolean {
  const unit = text.charCodeAt(index);
  if (isLowSurrogate(unit)) return true;
  const code = text.codePointAt(index) ?? 0;
  // Combining marks beyond the first plane come as a pair starting here.
  return CLINGS_TO_PREVIOUS.test(String.fromCodePoint(code));
}
