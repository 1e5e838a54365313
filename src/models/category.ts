/*
 * Turns one untyped JSON object into a read-only record and back: `fromJson` checks the object and
 * its fields, the constructor only copies them, and `toJson` encodes the result.
 */
import {
  encodeFields,
  readText,
  readWhole,
  readWholeOr,
  requireObject,
  type Fields,
} from './fields';

/** One node of the category tree. */
export class Category {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly child_count: number;

  constructor(fields: Fields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.child_count = fields.child_count;
  }

  /**
   * A missing `id` throws, whereas an absent `child_count` becomes 0.
   */
  static fromJson(json: unknown): Category {
    const o = requireObject('Category', json);
    return new Category({
      id: readWhole(o.id, 'id'),
      name: readText(o.name, 'name'),
      logo: readText(o.logo, 'logo'),
      child_count: readWholeOr(o.child_count, 'child_count', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return encodeFields(this);
  }
}
