/*
 * Turns one decoded JSON object into an immutable channel and back, with the field readers
 * checking each value.
 */
import { readText, readWhole, readWholeOr, requireObject } from './fields';

/** One channel of a category. */
export class Channel {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly is_hide: number;
  readonly priority: number;

  constructor(id: number, name: string, logo: string, is_hide: number, priority: number) {
    this.id = id;
    this.name = name;
    this.logo = logo;
    this.is_hide = is_hide;
    this.priority = priority;
  }

  /**
   * Only `id` must be present: `{"id":1}` gives empty texts and 0 for both `is_hide` and
   * `priority`. A value of the wrong kind throws a TypeError.
   */
  static fromJson(json: unknown): Channel {
    const o = requireObject('Channel', json);
    return new Channel(
      readWhole(o.id, 'id'),
      readText(o.name, 'name'),
      readText(o.logo, 'logo'),
      readWholeOr(o.is_hide, 'is_hide', 0),
      readWholeOr(o.priority, 'priority', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      is_hide: this.is_hide,
      priority: this.priority,
    };
  }
}
