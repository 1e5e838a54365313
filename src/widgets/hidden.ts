/**
 * For what the text beside it already says (icon glyphs, logos, placeholder shapes): screen
 * readers skip it and all it holds (Android: `no-hide-descendants`; the preview: `aria-hidden`).
 */
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
