import { exactNumber, JsonNumber, JsonUnsafeInteger, setEntry } from './json';

/** Field readers shared by the record decoders. Each throws a TypeError naming the field. */

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array, not one of the number wrappers. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** What a field reader wanted. */
export type ExpectedKind = 'whole number' | 'text' | 'object' | 'array';

/**
 * A decoding failure that also says where it happened and what was found, for tools that
 * explain a rejected answer; its message is the error's text, as before.
 */
export class DecodeFailure extends TypeError {
  /** The JSON path of the value: a field (`id`), deeper (`team_1.name`), `data[4].id`, `data`. */
  readonly path: string;
  readonly expected: ExpectedKind;
  /** The value as the reader got it (a number wrapper for a number not written as an integer). */
  readonly found: unknown;

  constructor(path: string, expected: ExpectedKind, found: unknown, message: string) {
    super(message);
    Object.setPrototypeOf(this, DecodeFailure.prototype);
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

/** The same failure seen from the enclosing value: `outer.path`, with the message prefixed. */
export function within(outer: string, error: TypeError): TypeError {
  const message = `${outer}.${error.message}`;
  if (!(error instanceof DecodeFailure)) return new TypeError(message);
  return new DecodeFailure(`${outer}.${error.path}`, error.expected, error.found, message);
}

const SHOWN_TEXT = 40;

/** What a value is, for the error messages. */
export function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'string') {
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return `text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `number ${String(value)}`;
  if (typeof value === 'boolean') return `truth value ${String(value)}`;
  if (value instanceof JsonNumber) return `number ${value.text}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function wholeError(field: string, value: unknown): TypeError {
  const fail = (message: string) => new DecodeFailure(field, 'whole number', value, message);
  if (value instanceof JsonUnsafeInteger) {
    return fail(`${field}: whole number ${value.text} is beyond the exactly representable range`);
  }
  if (typeof value === 'number' && Number.isInteger(value)) {
    return fail(
      `${field}: whole number ${String(value)} is beyond the exactly representable range`,
    );
  }
  return fail(`${field}: expected a whole number, found ${describe(value)}`);
}

/** The record itself must be a JSON object. */
export function requireObject(record: string, json: unknown): JsonObject {
  if (isJsonObject(json)) return json;
  throw new DecodeFailure(
    record,
    'object',
    json,
    `${record}: expected a JSON object, found ${describe(json)}`,
  );
}

/** A required whole number: a JS number that is a safe integer, nothing else. */
export function readWhole(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wholeError(field, value);
}

/** A whole number with a default for absent or null. */
export function readWholeOr(value: unknown, field: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wholeError(field, value);
}

/** A whole number that may be absent. */
export function readOptionalWhole(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wholeError(field, value);
}

function textError(field: string, value: unknown): TypeError {
  return new DecodeFailure(
    field,
    'text',
    value,
    `${field}: expected text, found ${describe(value)}`,
  );
}

/** A text that reads "" when absent or null. */
export function readText(value: unknown, field: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw textError(field, value);
}

/** A text that may be absent; "" stays "". */
export function readOptionalText(value: unknown, field: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw textError(field, value);
}

/** A required JSON object. */
export function readObject(value: unknown, field: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new DecodeFailure(
    field,
    'object',
    value,
    `${field}: expected an object, found ${describe(value)}`,
  );
}

/** Whether a plain number would hold some wrapped number inside the value exactly. */
function holdsExactWrapper(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (v instanceof JsonNumber) {
      if (exactNumber(v) !== undefined) return true;
    } else if (typeof v === 'object' && v !== null) {
      for (const item of Object.values(v)) pending.push(item);
    }
  }
  return false;
}

/**
 * Whether a number stands anywhere inside a value read by JSON.parse, which may have rounded it
 * (0.10000000000000000001, 2^64 + 1) where parseJson keeps what was written.
 */
export function holdsPlainNumber(value: unknown): boolean {
  // Most records keep nothing: answer those without allocating.
  if (value === undefined) return false;
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'number') return true;
    if (typeof v === 'object' && v !== null) {
      for (const item of Object.values(v)) pending.push(item);
    }
  }
  return false;
}

/**
 * A value kept as received, with each wrapped number that a plain number holds exactly made
 * plain (1.5, 2e3, 2^64); the others stay wrapped with their written text. Copied only when
 * something changes; iterative, as the value may nest as deep as the parser allows.
 */
function plainWhereExact(value: unknown): unknown {
  if (!holdsExactWrapper(value)) return value;
  const pending: [source: object, target: JsonObject | unknown[]][] = [];
  const take = (v: unknown): unknown => {
    if (v instanceof JsonNumber) return exactNumber(v) ?? v;
    if (typeof v !== 'object' || v === null) return v;
    const target = Array.isArray(v) ? [] : {};
    pending.push([v, target]);
    return target;
  };
  const root = take(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    if (Array.isArray(target)) {
      for (const item of source as unknown[]) target.push(take(item));
    } else {
      for (const [key, item] of Object.entries(source)) setEntry(target, key, take(item));
    }
  }
  return root;
}

/** Headers count only as a JSON object; anything else means none, never an error. */
export function readHeaders(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? (plainWhereExact(value) as JsonObject) : undefined;
}

/** Any JSON value, kept as received; null means absent. */
export function readAny(value: unknown): unknown {
  return value === null ? undefined : plainWhereExact(value);
}

/** A record's data fields, its constructor's argument: its properties without its methods. */
export type Fields<R> = {
  readonly [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};

/**
 * A record as JSON: one entry per field, in the order its constructor sets them; a field that
 * holds no value is written as null, a nested record as its own JSON.
 */
export function encodeFields(record: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    json[key] = value === undefined ? null : isRecord(value) ? value.toJson() : value;
  }
  return json;
}

/** A nested record; values kept as received come from JSON and hold no functions. */
function isRecord(value: unknown): value is { toJson(): Record<string, unknown> } {
  return typeof (value as { toJson?: unknown } | null)?.toJson === 'function';
}
