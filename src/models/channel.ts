/*
 * Checks an untyped JSON object field by field in `fromJson` and hands the values to a constructor
 * that checks nothing itself; `toJson` encodes the record again.
 */
import {
  encodeFields,
  readText,
  readWhole,
  readWholeOr,
  requireObject,
  type Fields,
} from './fields';

/** One channel of a category. */
export class Channel {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly is_hide: number;
  readonly priority: number;

  constructor(fields: Fields<Channel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.is_hide = fields.is_hide;
    this.priority = fields.priority;
  }

  /**
   * Absent `is_hide` and `priority` become 0, but a text such as "0" for `is_hide` is rejected,
   * not converted.
   */
  static fromJson(json: unknown): Channel {
    const o = requireObject('Channel', json);
    return new Channel({
      id: readWhole(o.id, 'id'),
      name: readText(o.name, 'name'),
      logo: readText(o.logo, 'logo'),
      is_hide: readWholeOr(o.is_hide, 'is_hide', 0),
      priority: readWholeOr(o.priority, 'priority', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }
}
