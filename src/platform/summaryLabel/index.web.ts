/**
 * In the preview the card's name stays its own texts: a name that leaves out or reorders the
 * visible words fails "label in name" (WCAG 2.5.3), which voice control relies on.
 */
export function summaryLabel(_sentence: string): { accessibilityLabel?: string } {
  return {};
}
