/**
 * The query of a search field's text: small letters, outer white space removed. The
 * lower-casing is the language-independent mapping, so a Turkish or Lithuanian locale changes
 * nothing. Every search of the app (category names, live events) reads its field through it.
 */
export function searchQuery(text: string): string {
  return text.toLowerCase().trim();
}
