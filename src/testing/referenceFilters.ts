/**
 * The search filters written plainly, lower-casing every text on each call: the references that
 * the search indexes of the product must match.
 */
import type { Event } from '../models/event';
import { searchQuery } from '../services/searchQuery';

/** The category lists' name filter (`NameSearchIndex`). */
export function filterByName<T extends { readonly name: string }>(
  records: readonly T[],
  text: string,
): readonly T[] {
  const query = searchQuery(text);
  if (query === '') return records;
  return records.filter((r) => r.name.toLowerCase().includes(query));
}

/** The live events' filter (`EventSearchIndex`): both team names, `champions`, `channel`. */
export function filterEvents(events: readonly Event[], fieldText: string): readonly Event[] {
  const query = searchQuery(fieldText);
  if (query === '') return events;
  return events.filter(
    (e) =>
      e.team_1.name.toLowerCase().includes(query) ||
      e.team_2.name.toLowerCase().includes(query) ||
      e.champions.toLowerCase().includes(query) ||
      e.channel.toLowerCase().includes(query),
  );
}
