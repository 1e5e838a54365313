/**
 * The name filter of the category lists. The query is the text in small letters (the
 * language-independent mapping, so a Turkish or Lithuanian locale changes nothing), trimmed.
 * An empty query yields the list itself; otherwise the records, in order, whose name in small
 * letters contains the query anywhere.
 */
export function filterByName<T extends { readonly name: string }>(
  records: readonly T[],
  text: string,
): readonly T[] {
  const query = text.toLowerCase().trim();
  if (query === '') return records;
  return records.filter((r) => r.name.toLowerCase().includes(query));
}
