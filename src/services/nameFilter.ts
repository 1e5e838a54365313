/**
 * The name filter of the category lists. An empty query yields the list itself; otherwise the
 * records, in order, whose name in small letters contains the query anywhere.
 */
import { searchQuery } from './searchQuery';

/**
 * A loaded list with its names in small letters, worked out once per load so that a keystroke
 * only runs substring tests: lower-casing 100,000 names on every keystroke costs several times
 * the search itself.
 */
export class NameSearchIndex<T extends { readonly name: string }> {
  readonly records: readonly T[];
  private readonly _names: string[];

  constructor(records: readonly T[]) {
    this.records = records;
    const names = new Array<string>(records.length);
    for (let i = 0; i < records.length; i++) names[i] = records[i].name.toLowerCase();
    this._names = names;
  }

  /** The records whose name matches the field's text, in order; the list itself when empty. */
  filter(text: string): readonly T[] {
    const query = searchQuery(text);
    if (query === '') return this.records;
    const names = this._names;
    const records = this.records;
    const found: T[] = [];
    for (let i = 0; i < names.length; i++) {
      if (names[i].includes(query)) found.push(records[i]);
    }
    return found;
  }
}
