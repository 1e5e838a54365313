/*
 * Checks the record decoders and the JSON reader against random input. For the records, `shaped`
 * makes objects that are mostly valid, `encodedValue` works out independently what `toJson` should
 * give, and `hasKind` checks the type of each encoded field; a rejected input counts as a pass if
 * the error is a TypeError. For the reader, texts with safe integers must give what `JSON.parse`
 * gives, and numbers in other written forms must come back in the right wrapper.
 */
import * as fc from 'fast-check';

import { Team } from './event';
import { isJsonObject } from './fields';
import { JsonFraction, JsonUnsafeInteger, parseJson, parseJsonSlow } from './json';
import { RECORDS, type FieldKind as Kind, type FieldSpec as Field } from '../testing/records';

// Made directly rather than parsed: code run while tests are collected slows mutation runs.
const SEVEN = new JsonFraction('7.0');
/**
 * `EXACT` finds the wrappers by identity, so the generators must reuse these instances; a new
 * `JsonFraction('5e0')` would not be found there.
 */
const FIVE = new JsonFraction('5e0');
/** Wrapped numbers that a plain number holds exactly, which `drm` keeps as plain numbers. */
const EXACT = new Map<unknown, number>([
  [SEVEN, 7],
  [FIVE, 5],
]);

/** Values of every kind a field may meet, the number wrappers included. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(
    SEVEN,
    FIVE,
    [new JsonUnsafeInteger('9007199254740993')],
    7.5,
    -0,
    2 ** 53,
    undefined,
    null,
    '',
    '7',
  ),
  fc.record({ name: fc.oneof(fc.string(), fc.integer()), logo: fc.string() }, { requiredKeys: [] }),
);

/**
 * Absent values are left out here; they come from optional keys and from `anyValue`.
 */
const validValue: Record<Kind, fc.Arbitrary<unknown>> = {
  whole: fc.maxSafeInteger(),
  optionalWhole: fc.maxSafeInteger(),
  text: fc.string(),
  optionalText: fc.string(),
  team: fc.record({ name: fc.string(), logo: fc.string() }, { requiredKeys: [] }),
  headers: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })),
  any: anyValue,
};

/** Objects shaped like the record: mostly the right kind in each field, sometimes anything. */
function shaped(fields: readonly Field[]): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // The weights make about 12 of 13 fields valid. With five fields that leaves roughly two thirds
  // of the objects valid throughout, enough to reach both outcomes.
  for (const f of fields) {
    model[f.key] = fc.oneof(
      { arbitrary: validValue[f.kind], weight: 12 },
      { arbitrary: anyValue, weight: 1 },
    );
  }
  // Keys that are not required may be missing, which exercises the fallbacks.
  const requiredKeys = fields.filter((f) => f.required).map((f) => f.key);
  return fc.record(model, { requiredKeys });
}

/** What toJson must write for a field that decoded from `input`. */
function encodedValue(f: Field, input: unknown): unknown {
  const absent = input === undefined || input === null;
  switch (f.kind) {
    case 'text':
      return absent ? '' : input;
    case 'whole':
      return absent ? f.fallback : input;
    case 'team':
      // Taken from the team's own decoder, so this checks that the record treats a nested team
      // just as `Team` does.
      return Team.fromJson(input).toJson();
    case 'headers':
      // Headers of another kind, such as a text or a list, are expected as null.
      return isJsonObject(input) ? input : null;
    default:
      // For `drm`-like fields `SEVEN` is expected as the plain 7, while a value not in `EXACT` is
      // expected unchanged.
      return absent ? null : (EXACT.get(input) ?? input);
  }
}

/** Whether an encoded value is of the field's kind: nothing is converted or let through. */
function hasKind(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'whole':
      // Rules out 7.5 and 2 ** 53 as well as number wrappers.
      return Number.isSafeInteger(v);
    case 'optionalWhole':
      return v === null || Number.isSafeInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'optionalText':
      return v === null || typeof v === 'string';
    case 'team':
    case 'headers':
      return v === null || isJsonObject(v);
    default:
      // Null is allowed, but `undefined` is not, since JSON has no form for it.
      return v !== undefined;
  }
}

describe.each(RECORDS.map((r) => [r.name, r] as const))('%s.fromJson', (_name, decoder) => {
  const { fields } = decoder;
  it('decodes or throws a TypeError, and what decodes encodes back and decodes again', () => {
    let decoded = 0;
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(fields)), (json) => {
        let record: { toJson(): Record<string, unknown> };
        try {
          record = decoder.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
          return;
        }
        decoded++;
        const encoded = record.toJson();
        // Compares the order of the keys too, not just the set.
        expect(Object.keys(encoded)).toEqual(fields.map((f) => f.key));
        const input = json as Record<string, unknown>;
        for (const f of fields) {
          expect(hasKind(f.kind, encoded[f.key])).toBe(true);
          const expected = encodedValue(f, input[f.key]);
          // These two kinds are kept as received, so the very same object must come back; a team
          // is encoded into a new object and can only be equal.
          if (f.kind === 'any' || f.kind === 'headers') expect(encoded[f.key]).toBe(expected);
          else expect(encoded[f.key]).toEqual(expected);
        }
        expect(decoder.fromJson(encoded)).toEqual(record);
      }),
      { numRuns: 300 },
    );
    // Both outcomes must be exercised, or the property says little.
    expect(decoded).toBeGreaterThan(30);
    // Below 300 means that at least one of the 300 inputs was rejected.
    expect(decoded).toBeLessThan(300);
  });
});

/** JSON values whose numbers are all safe integers; texts may hold lone surrogates. */
const { value: safeJson } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.maxSafeInteger(),
    fc.integer({ min: -1000, max: 1000 }),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom('.', 'e', 'E', '"', '\\', '1', ':', ',', '[', ' ') }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 5 }),
  ),
}));

describe('parseJson paths', () => {
  it('agree with JSON.parse on texts with only safe integer literals', () => {
    fc.assert(
      fc.property(safeJson, fc.constantFrom(undefined, 1, '\t', '\n \r'), (value, space) => {
        const text = JSON.stringify(value, null, space);
        const expected: unknown = JSON.parse(text);
        expect(parseJson(text)).toEqual(expected);
        // `parseJsonSlow` is also called directly, so its result is compared whatever route
        // `parseJson` takes for the text.
        expect(parseJsonSlow(text)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('wrap exactly the numbers written with a fraction, an exponent or beyond the safe range', () => {
    // A double may be written without a fraction or exponent, such as 3, and then counts as a
    // plain integer. The last constant is 2^53, the first whole number above the safe range.
    const literal = fc.oneof(
      fc.maxSafeInteger().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }).map((b) => `-${b}`),
      fc.constantFrom('5.0', '5e0', '1E+2', '-0.0', '9007199254740992'),
    );
    fc.assert(
      fc.property(fc.array(literal, { maxLength: 6 }), fc.string(), (numbers, s) => {
        const text = `{"s":${JSON.stringify(s)},"n":[${numbers.join(',')}]}`;
        const parsed = parseJson(text) as { s: string; n: unknown[] };
        expect(parsed.s).toBe(s);
        parsed.n.forEach((v, i) => {
          const t = numbers[i];
          // The written form is tested before the size: `1E+2` is the safe integer 100 but is
          // still wrapped as a fraction, and so is a number like 1e21 that is also too large.
          if (/[.eE]/.test(t)) expect(v).toEqual(new JsonFraction(t));
          else if (!Number.isSafeInteger(Number(t))) expect(v).toEqual(new JsonUnsafeInteger(t));
          else expect(v).toBe(Number(t));
        });
      }),
      { numRuns: 300 },
    );
  });
});
