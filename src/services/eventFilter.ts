import type { Event } from '../models/event';
import { searchQuery } from './searchQuery';

/** Texts searched per event, in the order they are tested. */
const FIELDS = 4;

/**
 * The live events and their searchable texts in small letters, worked out once per load so a
 * keystroke only runs substring tests. Searched: both team names, `champions`, `channel`.
 */
export class EventSearchIndex {
  readonly events: readonly Event[];
  // Flat, FIELDS entries per event: fewer objects to walk than one array per event.
  private readonly _texts: string[];

  constructor(events: readonly Event[]) {
    this.events = events;
    const texts = new Array<string>(events.length * FIELDS);
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      const at = i * FIELDS;
      texts[at] = e.team_1.name.toLowerCase();
      texts[at + 1] = e.team_2.name.toLowerCase();
      texts[at + 2] = e.champions.toLowerCase();
      texts[at + 3] = e.channel.toLowerCase();
    }
    this._texts = texts;
  }

  /** The events matching the field's text, in order; the list itself when the query is empty. */
  filter(fieldText: string): readonly Event[] {
    const query = searchQuery(fieldText);
    if (query === '') return this.events;
    const texts = this._texts;
    const events = this.events;
    const found: Event[] = [];
    for (let i = 0, at = 0; i < events.length; i++, at += FIELDS) {
      if (
        texts[at].includes(query) ||
        texts[at + 1].includes(query) ||
        texts[at + 2].includes(query) ||
        texts[at + 3].includes(query)
      ) {
        found.push(events[i]);
      }
    }
    return found;
  }
}
