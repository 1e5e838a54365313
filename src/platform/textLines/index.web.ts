import type { TextStyle, ViewStyle } from 'react-native';

// A browser's minimum font size draws small texts larger than they are set, while the page's
// font scale stays 1: a line height in pixels then clips the glyphs (an Arabic letter's dots and
// tails below the line) and lets two lines overlap. So line heights follow the drawn size, and a
// box sized for its text grows with it.

/** A line height of `px` for a text of `fontSize`, as a multiple of the size it is drawn at. */
export function lineHeight(px: number, fontSize: number): Pick<TextStyle, 'lineHeight'> {
  // react-native-web writes a text value into the style as it stands, and a CSS line height
  // without a unit multiplies the drawn size (an "em" would take the size as set).
  return { lineHeight: String(px / fontSize) as unknown as number };
}

/** The height of a box sized for its text: at least that, more when the browser draws it larger. */
export function textBoxHeight(px: number): Pick<ViewStyle, 'minHeight'> {
  return { minHeight: px };
}
