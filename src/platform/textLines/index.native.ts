import type { TextStyle, ViewStyle } from 'react-native';

// Android draws every text at the font scale the layout arithmetic reads, line heights and
// fixed boxes scaled with it, so the figures stand as they are.

/** A line height of `px` for a text of `fontSize`. */
export function lineHeight(px: number, _fontSize: number): Pick<TextStyle, 'lineHeight'> {
  return { lineHeight: px };
}

/** The height of a box sized for its text at the font scale. */
export function textBoxHeight(px: number): Pick<ViewStyle, 'height'> {
  return { height: px };
}
