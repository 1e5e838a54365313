/**
 * The query of a search field's text: small letters (the language-independent mapping, so a
 * Turkish or Lithuanian locale changes nothing), outer white space removed. An empty query
 * matches everything.
 */
export function searchQuery(text: string): string {
  return text.toLowerCase().trim();
}
