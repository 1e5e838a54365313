/*
 * Tests the list decoder from three sides: its results and errors, which of its two readings a
 * text takes, and whether both readings agree. The quick one uses `JSON.parse`; the exact one goes
 * through `parseJson`, so a spy on that function shows which was taken. The closing property
 * builds random answers and compares each with the same data forced down the exact path, so a
 * shortcut that changes a record or a message shows up.
 */
import * as fc from 'fast-check';

import { Category } from './category';
import { Channel } from './channel';
import { decodeRecordList } from './decodeList';
import * as json from './json';
import { Stream } from './stream';
import { category, channel, RECORDS } from '../testing/records';

describe('decodeRecordList', () => {
  // The two texts with `1.5` as a member's value take the exact reading and the others the quick
  // one, so both are checked for empty lists.
  it.each(['{"data":[]}', '{}', '{"data":null}', '{"status":1.5}', '{"status":1.5,"data":null}'])(
    '%s is an empty list',
    (text) => {
      expect(decodeRecordList(text, Category.fromJson)).toEqual([]);
    },
  );

  it('decodes every element in order', () => {
    const text = '{"ok":true,"data":[{"id":2,"name":"b"},{"id":1,"child_count":3}]}';
    expect(decodeRecordList(text, Category.fromJson)).toEqual([
      category({ id: 2, name: 'b' }),
      category({ id: 1, child_count: 3 }),
    ]);
  });

  // `toThrow` with a string looks for a substring, so some rows give only the start of the
  // message. The rows with 5.0 and 2.0 need the number as written, which `JSON.parse` would have
  // turned into 5 and 2.
  it.each([
    ['[]', 'The answer is not a JSON object (found an array)'],
    ['null', 'The answer is not a JSON object (found nothing)'],
    ['5.0', 'The answer is not a JSON object (found number 5.0)'],
    ['"x"', 'The answer is not a JSON object'],
    ['{"data":{}}', 'data is not an array (found an object)'],
    ['{"data":"[]"}', 'data is not an array (found text'],
    ['{"data":[1]}', 'data[0] is not a JSON object (found number 1)'],
    ['{"data":[null]}', 'data[0] is not a JSON object (found nothing)'],
    ['{"data":[1.5,null]}', 'data[0] is not a JSON object (found number 1.5)'],
    ['{"data":[{"id":1},[]]}', 'data[1] is not a JSON object (found an array)'],
    ['{"data":[{"id":1},1.5]}', 'data[1] is not a JSON object (found number 1.5)'],
    ['{"data":[9007199254740993]}', 'data[0] is not a JSON object (found number 9007199254740993)'],
    ['{"data":[{"id":1},{"name":"x"}]}', 'data[1].id: expected a whole number, found nothing'],
    ['{"data":[{"id":1},{"id":2.0}]}', 'data[1].id: expected a whole number, found number 2.0'],
  ])('%s fails with a TypeError: %s', (text, message) => {
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(TypeError);
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(message);
  });

  // `JSON.parse` is called outside the `catch` that turns a TypeError into a second reading, and
  // `parseJson` has none around it, so a syntax error reaches the caller from either.
  it.each(['', 'null x', '{"data":[', '<html>'])('passes on the SyntaxError of %j', (text) => {
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(SyntaxError);
  });

  it('lets errors other than TypeError through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      decodeRecordList('{"data":[{}]}', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('decodeRecordList on JSON.parse', () => {
  // The exact reading is the only caller of parseJson here: a spy on it tells the paths apart.
  const exactReads = () => jest.spyOn(json, 'parseJson');
  // Without this the spy would stay in place and carry its call count into the next case.
  afterEach(() => jest.restoreAllMocks());

  // The first column says whether `parseJson` must be called. A fraction inside an array, as in
  // `"r":[1.5]`, does not rule out the quick reading at first; it does once a record keeps a
  // number in `drm` or `headers`, because the whole text is then checked. The long integer
  // 18446744073709551617 kept in `drm` would come out of `JSON.parse` rounded. A list that fails
  // is read a second time for its error message.
  it.each([
    [false, 'a plain list', '{"data":[{"id":1,"name":"a"}]}', Channel.fromJson],
    [false, 'no data', '{"n":1}', Channel.fromJson],
    [false, 'null data', '{"data":null}', Channel.fromJson],
    [
      false,
      'long integers and fractions outside members read',
      '{"n":12345678901234567890,"data":[{"id":1,"r":[1.5,2e3],"t":98765432109876543210}]}',
      Channel.fromJson,
    ],
    [
      false,
      'a fraction-like run inside a text',
      '{"data":[{"id":1,"name":"a:1.5"}]}',
      Channel.fromJson,
    ],
    [
      false,
      'safe integers kept',
      '{"data":[{"drm":{"k":[7,-3]},"headers":{"n":1}}]}',
      Stream.fromJson,
    ],
    [
      false,
      'texts kept, a fraction elsewhere',
      '{"r":[1.5],"data":[{"drm":["a"]}]}',
      Stream.fromJson,
    ],
    [true, 'a member written 1.5', '{"data":[{"id":1,"rating":1.5}]}', Channel.fromJson],
    [
      true,
      'a kept number and a fraction elsewhere',
      '{"r":[1.5],"data":[{"drm":[1]}]}',
      Stream.fromJson,
    ],
    [
      true,
      'a kept header number and a fraction elsewhere',
      '{"r":[1.5],"data":[{"headers":{"n":1}}]}',
      Stream.fromJson,
    ],
    [true, 'a long integer kept', '{"data":[{"drm":[18446744073709551617]}]}', Stream.fromJson],
    [true, 'a list that fails', '{"data":[{"id":1},{"id":"2"}]}', Channel.fromJson],
  ])('reads exactly: %s, for %s', (exact, _what, text, fromJson) => {
    const spy = exactReads();
    try {
      decodeRecordList(text, fromJson as (json: unknown) => unknown);
    } catch {
      // the failing list: only the path counts here
    }
    // Once at most: the exact reading is the last resort and is not repeated, even when it throws.
    expect(spy).toHaveBeenCalledTimes(exact ? 1 : 0);
  });

  // The decision must rest on the records of the current answer alone. The long integer here sits
  // in `t`, which a channel does not read, so it would force the exact reading only if the number
  // kept by the earlier `Stream` still counted.
  it('is not sent down the exact path by a number kept outside a list', () => {
    Stream.fromJson({ drm: 1 });
    const spy = exactReads();
    const text = '{"data":[{"id":1,"t":[98765432109876543210]}]}';
    expect(decodeRecordList(text, Channel.fromJson)).toEqual([channel({ id: 1 })]);
    expect(spy).not.toHaveBeenCalled();
  });

  // The object check belongs to the list decoder and runs before `fromJson`, so it holds even for
  // a decoder that rejects nothing.
  it('checks each element with a decoder that takes anything', () => {
    const any = (json: unknown) => json;
    expect(decodeRecordList('{"data":[{"a":[1]}]}', any)).toEqual([{ a: [1] }]);
    // A list holding `undefined` is a valid result and must not be confused with the bare
    // `undefined` that marks a failed quick reading.
    expect(decodeRecordList('{"data":[{}]}', () => undefined)).toEqual([undefined]);
    for (const [text, found] of [
      ['{"data":[[1]]}', 'an array'],
      ['{"data":[null]}', 'nothing'],
      ['{"data":[7]}', 'number 7'],
    ]) {
      expect(() => decodeRecordList(text, any)).toThrow(
        `data[0] is not a JSON object (found ${found})`,
      );
    }
  });

  // Only a TypeError leads to a second reading, which would call the decoder again.
  it('calls the decoder once for an error other than TypeError', () => {
    const boom = new RangeError('boom');
    const fromJson = jest.fn(() => {
      throw boom;
    });
    expect(() => decodeRecordList('{"data":[{}]}', fromJson)).toThrow(boom);
    expect(fromJson).toHaveBeenCalledTimes(1);
  });
});

/** A JSON text for each value a field may meet, numbers in every written form. */
const literal = fc.constantFrom(
  '7',
  '-3',
  '0',
  '5.0',
  '1.5',
  '2e3',
  '-2.5E-1',
  '9007199254740991',
  '9007199254740993',
  '18446744073709551616',
  '0.10000000000000000001',
  '1e400',
  '"x"',
  '"a:1.5"',
  '""',
  'null',
  'true',
  '[1.5]',
  '[18446744073709551617,"k"]',
  '[7]',
  '{"n":2.50}',
  '{"n":9007199254740993}',
  '{"name":"t","logo":"l"}',
  '{}',
);
/**
 * Field keys and decoders by record name, so the property can draw a name and look up both.
 */
const KEYS = Object.fromEntries(RECORDS.map((r) => [r.name, r.fields.map((f) => f.key)]));
const DECODERS = Object.fromEntries(RECORDS.map((r) => [r.name, r.fromJson]));

/**
 * Turns a thrown error into a value, so that two runs can be compared whether they return or
 * throw, down to the class and message.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { records: run() };
  } catch (e) {
    return { error: e instanceof Error ? [e.constructor.name, e.message] : e };
  }
}

describe('decodeRecordList on every path', () => {
  it('gives the records and errors of the exact reading', () => {
    const answer = fc.constantFrom(...Object.keys(KEYS)).chain((kind) => {
      // Usually an element is an object with some of the record's keys, possibly none, plus at
      // times the unknown key `extra`. About one in seven is `null` here, which stands for a bare
      // literal in place of an object.
      const element = fc.oneof(
        { weight: 6, arbitrary: fc.subarray([...KEYS[kind], 'extra']) },
        { weight: 1, arbitrary: fc.constant(null) },
      );
      const entries = fc.array(element, { maxLength: 3 }).chain((elements) =>
        fc.tuple(
          ...elements.map((keys) =>
            keys === null
              ? literal
              : fc.tuple(...keys.map(() => literal)).map((values) => {
                  // The literal is pasted in as source text: going through `JSON.stringify` would
                  // lose forms such as 5.0 or 2e3.
                  const members = keys.map((k, i) => `"${k}":${values[i]}`);
                  return `{${members.join(', ')}}`;
                }),
          ),
        ),
      );
      return fc.tuple(fc.constant(kind), entries, fc.constantFrom('', ' ', '\n  '));
    });
    let exact = 0;
    fc.assert(
      fc.property(answer, ([kind, elements, space]) => {
        const data = `[${space}${elements.join(`,${space}`)}]`;
        const text = `{"data":${data}}`;
        // A member written with a fraction in the answer itself sends it down the exact path.
        const forced = `{"exact":1.0,"data":${data}}`;
        const fromJson = DECODERS[kind];
        const spy = jest.spyOn(json, 'parseJson');
        const found = outcome(() => decodeRecordList(text, fromJson));
        // Counted before the forced run below, whose own call to `parseJson` must not be included;
        // the spy is removed for the same reason.
        if (spy.mock.calls.length > 0) exact++;
        spy.mockRestore();
        expect(found).toEqual(outcome(() => decodeRecordList(forced, fromJson)));
      }),
      { numRuns: 400 },
    );
    // Both paths must be exercised, or the property says little.
    expect(exact).toBeGreaterThan(40);
    // With 400 runs, more than 40 must take the exact reading and more than 40 the quick one.
    expect(exact).toBeLessThan(360);
  });
});
