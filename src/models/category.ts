/*
 * Turns one decoded JSON object into an immutable category and back, with the field readers doing
 * the checks.
 */
import { readText, readWhole, readWholeOr, requireObject } from './fields';

/** One node of the category tree. */
export class Category {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly child_count: number;

  constructor(id: number, name: string, logo: string, child_count: number) {
    this.id = id;
    this.name = name;
    this.logo = logo;
    this.child_count = child_count;
  }

  /**
   * Only `id` must be present: `{"id":2,"name":"b"}` gives an empty logo and a child count of 0.
   */
  static fromJson(json: unknown): Category {
    const o = requireObject('Category', json);
    return new Category(
      readWhole(o.id, 'id'),
      readText(o.name, 'name'),
      readText(o.logo, 'logo'),
      readWholeOr(o.child_count, 'child_count', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, logo: this.logo, child_count: this.child_count };
  }
}
