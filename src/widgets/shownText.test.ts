/*
 * Pins down where shownText cuts a text. The table uses a tiny bound so that each rule about
 * pairs, marks and joiners shows in a few letters; the other tests cover the default bound and the
 * limit on backing off.
 */
import { SHOWN_TEXT_MAX, shownText } from './shownText';

describe('shownText', () => {
  // A bound of 6 units, so each case shows where the cut falls.
  it.each<[string, string, string]>([
    ['a text within the bound is unchanged', 'Sky HD', 'Sky HD'],
    ['an empty text stays empty', '', ''],
    ['a longer one keeps its first units and gains the ellipsis', 'Sky Sports', 'Sky Sp…'],
    // A kasra (U+0650) on the sixth letter: the letter and its mark go together.
    ['a letter is not parted from its Arabic mark', 'ابتثجز\u0650ة', 'ابتثج…'],
    ['nor from a run of marks (shadda and fatha)', 'ابتثز\u0651\u064Eح', 'ابتث…'],
    ['a surrogate pair is not split', 'abcde😀f', 'abcde…'],
    ['an emoji stays whole when its skin tone is cut off', 'abcd😀🏽x', 'abcd😀…'],
    ['the cut never ends on a joiner', 'abcd\u200D👩', 'abcd…'],
    ['a combining accent stays with its letter', 'abcdef\u0301g', 'abcde…'],
    // U+1D165, a combining mark beyond the first plane, written as a pair.
    ['nor from a mark written as a surrogate pair', 'abcde\u{1D165}g', 'abcd…'],
    ['a letter written as a pair goes with its mark', 'abcd\u{10000}\u0301x', 'abcd…'],
    ['the first pair of the planes is not split', 'abcde\u{10000}x', 'abcde…'],
    ['nor the last', 'abcde\u{10FFFF}x', 'abcde…'],
    ['a letter past the surrogates (full-width Ａ) is cut as any other', 'abcdefＡg', 'abcdef…'],
    ['nor is a zero-width non-joiner kept at the end', 'abcde\u200Cfg', 'abcde…'],
    ['a text of marks alone shows the ellipsis alone', '\u0651'.repeat(10), '…'],
  ])('%s', (_name, text, shown) => {
    // For the joiner case, unit 6 is the second half of the emoji, so the cut moves to 5, then
    // steps back over the joiner to 4 and leaves "abcd…".
    expect(shownText(text, 6)).toBe(shown);
  });

  it('cuts a megabyte name to the bound, the record keeping its value', () => {
    const name = 'قناة'.repeat(250_000);
    const shown = shownText(name);
    expect(name.length).toBe(1_000_000);
    // The ellipsis comes on top of the bound, giving 2,501 units.
    expect(shown).toHaveLength(SHOWN_TEXT_MAX + 1);
    expect(shown.endsWith('…')).toBe(true);
    expect(name.startsWith(shown.slice(0, -1))).toBe(true);
  });

  it('cuts through a hostile run of marks 32 units back rather than dropping the whole text', () => {
    const text = 'a' + '\u0651'.repeat(100);
    // The cut starts at 50 and backs off mark by mark to the floor, 50 - 32 = 18, though another
    // mark still follows there.
    expect(shownText(text, 50)).toBe(text.slice(0, 18) + '…');
  });

  it('leaves every real name at the default bound alone', () => {
    // The padding is 2,440 units and the name before it takes fewer than 60, so the sum stays
    // within 2,500.
    const name = 'beIN SPORTS MAX 1 HD — بي إن سبورتس ماكس ١ ' + 'x'.repeat(SHOWN_TEXT_MAX - 60);
    expect(shownText(name)).toBe(name);
  });
});
