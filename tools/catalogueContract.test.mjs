// The catalogue contract (docs/catalogue-api.yaml) against the app's own decoders: records made
// from the schemas decode, and near misses are refused by the decoders exactly where the
// schemas refuse them, or where the one rule the schemas cannot state applies (a whole number
// written with a fraction or an exponent).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { Validator } from '@seriousme/openapi-schema-validator';
import Ajv2020 from 'ajv/dist/2020.js';
import * as fc from 'fast-check';
import YAML from 'yaml';

import { resolveTemplates } from '../dev/server/responses.mjs';
import { ROOT, requireTool } from './testSupport.mjs';

/**
 * Puts JSON answers both to a validator built from the contract's schemas and to the app's
 * decoders, and expects the two to agree. valuesOf and recordsOf turn a schema into a fast-check
 * generator, nearMisses alters one generated record, and decodes reduces the app's reading of a
 * text to yes or no. RECORDS ties a record schema to its list schema and its model, and drives two
 * property tests per row. The remaining tests check the document itself, its routes, its examples
 * and the outer shape of an answer.
 */
const { decodeRecordList } = requireTool('../src/models/decodeList.ts');
const { Category } = requireTool('../src/models/category.ts');
const { Channel } = requireTool('../src/models/channel.ts');
const { Event } = requireTool('../src/models/event.ts');
const { EventStream } = requireTool('../src/models/eventStream.ts');
const { Stream } = requireTool('../src/models/stream.ts');

const document = YAML.parse(readFileSync(`${ROOT}/docs/catalogue-api.yaml`, 'utf8'));
const schemas = document.components.schemas;

/**
 * Strict mode would make Ajv throw on keywords it does not know, such as the components key in the
 * next line. The components are added whole under one $id, so that references of the form
 * #/components/schemas/Name resolve inside it.
 */
const ajv = new Ajv2020({ strict: false, allErrors: false });
ajv.addSchema({ $id: 'catalogue', components: document.components });
const validatorOf = (name) => ajv.getSchema(`catalogue#/components/schemas/${name}`);

const RECORDS = [
  ['Category', 'CategoryList', Category],
  ['Channel', 'ChannelList', Channel],
  ['Event', 'EventList', Event],
  ['Stream', 'StreamList', Stream],
  ['EventStream', 'EventStreamList', EventStream],
];

/**
 * Looks a reference up by its last segment, so '#/components/schemas/Channel' finds
 * schemas.Channel, and follows references that lead to further ones. Keys written beside $ref win
 * over those of the target. Nested references stay as they are until valuesOf reaches them.
 */
function resolve(schema) {
  if (schema.$ref === undefined) return schema;
  const { $ref, ...rest } = schema;
  return { ...resolve(schemas[$ref.split('/').pop()]), ...rest };
}

const texts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    'رياضة',
    'نوبارا سبورت 1 HD',
    'Movies & Series',
    'https://cdn.example.com/a b.m3u8',
  ),
);

/** Values of one JSON Schema, for the subset the contract uses. */
function valuesOf(schema) {
  // Generators are built at once for the whole schema, not on demand, so a schema that contained
  // itself would recurse without end.
  const s = resolve(schema);
  if (s.anyOf) return fc.oneof(...s.anyOf.map(valuesOf));
  // A list of types, such as string and null, becomes one generator per type, each keeping the
  // other keywords of the schema.
  if (Array.isArray(s.type)) return fc.oneof(...s.type.map((type) => valuesOf({ ...s, type })));
  switch (s.type) {
    case 'integer':
      // Mixes small numbers around zero with the schema's full range. The small range has to lie
      // within the schema's limits, since these values are expected to validate.
      return fc.oneof(
        fc.integer({ min: -1000, max: 1000 }),
        fc.integer({ min: s.minimum, max: s.maximum }),
      );
    case 'string':
      return texts;
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(valuesOf(s.items), { maxLength: 3 });
    case 'object':
      return recordsOf(s);
    default:
      // No type: any JSON value.
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** Records of an object schema: each listed key present or absent (required ones present), and unknown keys. */
function recordsOf(schema) {
  const properties = schema.properties ?? {};
  const known = Object.keys(properties);
  // Unknown keys never share a name with a listed one, so an optional key that was left out stays
  // out instead of coming back with a random value.
  return fc
    .tuple(
      fc.record(Object.fromEntries(known.map((k) => [k, valuesOf(properties[k])])), {
        requiredKeys: schema.required ?? [],
      }),
      fc.dictionary(
        fc.string({ maxLength: 8 }).filter((k) => !known.includes(k) && k !== '__proto__'),
        fc.jsonValue({ maxDepth: 1 }),
        { maxKeys: 2 },
      ),
    )
    .map(([listed, extra]) => ({ ...extra, ...listed }));
}

/**
 * Only a TypeError counts as a refusal. Any other error is thrown on and fails the test, so a
 * crash in a decoder is not taken for a correct no.
 */
function decodes(text, fromJson) {
  try {
    decodeRecordList(text, fromJson.fromJson.bind(fromJson));
    return true;
  } catch (e) {
    if (e instanceof TypeError) return false;
    throw e;
  }
}

describe('the catalogue contract', () => {
  test('is a valid OpenAPI 3.1 document', async () => {
    const result = await new Validator().validate(document);
    assert.deepEqual(result.errors, undefined);
    assert.equal(result.valid, true);
  });

  test('has the six routes of the app, each answering 200 with its record list', () => {
    const routes = Object.entries(document.paths).map(([path, item]) => [
      path,
      item.get.operationId,
      item.get.responses['200'].content['application/json'].schema.$ref,
    ]);
    // The comparison includes order, so a route that is added or moved in the document has to
    // change here too.
    assert.deepEqual(routes, [
      ['/categories', 'getCategories', '#/components/schemas/CategoryList'],
      ['/categories/{id}', 'getSubcategories', '#/components/schemas/CategoryList'],
      ['/categories/{id}/channels', 'getCategoryChannels', '#/components/schemas/ChannelList'],
      ['/channels/{id}', 'getChannelDetails', '#/components/schemas/StreamList'],
      ['/events', 'getLiveEvents', '#/components/schemas/EventList'],
      ['/event/{id}', 'getEventStreams', '#/components/schemas/EventStreamList'],
    ]);
  });

  test("its examples are the sample catalogue's answers, and the app reads them", () => {
    const sample = JSON.parse(readFileSync(`${ROOT}/dev/sample-catalogue.json`, 'utf8'));
    const templates = { nowSeconds: 1767225600, origin: 'http://127.0.0.1:8081' };
    // The document names only the list schema of a route, so the model is looked up by that name.
    const record = Object.fromEntries(RECORDS.map(([name, list, model]) => [list, model]));
    let seen = 0;
    for (const item of Object.values(document.paths)) {
      const content = item.get.responses['200'].content['application/json'];
      const list = content.schema.$ref.split('/').pop();
      for (const [route, example] of Object.entries(content.examples)) {
        // The name of an example is also its route in the sample catalogue. Time and origin are
        // fixed above, so the filled-in templates come out the same on each run.
        assert.deepEqual(
          example.value,
          resolveTemplates(sample.routes[route].json, templates),
          route,
        );
        assert.equal(validatorOf(list)(example.value), true, route);
        assert.equal(decodes(JSON.stringify(example.value), record[list]), true, route);
        seen++;
      }
    }
    // Six routes hold seven examples in all. The count fails when an example is added or removed,
    // and keeps the loop from passing without having checked anything.
    assert.equal(seen, 7);
  });

  for (const [name, list, model] of RECORDS) {
    test(`the app decodes every ${name} the schema describes`, () => {
      fc.assert(
        fc.property(fc.array(valuesOf(schemas[name]), { maxLength: 3 }), (records) => {
          // The extra key beside data has to be ignored by the schema and the decoder alike.
          const answer = { data: records, note: 'ignored' };
          assert.equal(validatorOf(list)(answer), true);
          assert.equal(decodes(JSON.stringify(answer), model), true, JSON.stringify(answer));
        }),
        { numRuns: 300 },
      );
    });

    test(`the app refuses a near-miss ${name} exactly where the schema or the written-number rule does`, () => {
      fc.assert(
        fc.property(nearMisses(name), ({ text, writtenAsFraction }) => {
          // The expected result is worked out per case, because an altered record can still be
          // valid: an optional key may have been dropped, or a nullable one set to null.
          const schemaTakes = validatorOf(list)(JSON.parse(text));
          assert.equal(decodes(text, model), schemaTakes && !writtenAsFraction, text);
        }),
        { numRuns: 500 },
      );
    });
  }

  test('the answer itself: an object whose data is a list, null or absent', () => {
    // In the last two rows a single element that is not a record makes the whole answer refused.
    for (const [text, takes] of [
      ['{}', true],
      ['{"data":null}', true],
      ['{"data":[]}', true],
      ['[]', false],
      ['null', false],
      ['"data"', false],
      ['{"data":{}}', false],
      ['{"data":[1]}', false],
      ['{"data":[null]}', false],
    ]) {
      assert.equal(validatorOf('CategoryList')(JSON.parse(text)), takes, text);
      assert.equal(decodes(text, Category), takes, text);
    }
  });
});

const MARK = '\u0000written\u0000';
/**
 * 9007199254740992 is 2 to the power 53, one past the largest safe integer, and the negative
 * number lies beyond the lower end. Some entries may well suit the chosen key, as null or a small
 * integer can.
 */
const OTHER_KINDS = [
  fc.constant('7'),
  fc.constant(''),
  fc.constant(true),
  fc.constant(false),
  fc.constant(1.5),
  fc.constant(-0.25),
  fc.constant(9007199254740992),
  fc.constant(-9007199254740994),
  fc.constant([]),
  fc.constant(['a']),
  fc.constant({}),
  fc.constant({ name: 'x' }),
  fc.constant(null),
  fc.integer({ min: -5, max: 5 }),
];

/**
 * A valid record with one thing wrong, or perhaps not: a listed key dropped or given a value of
 * another kind (possibly one the schema allows), a whole number written as 7.0 or 7e0 in the
 * text, or a team's field changed. `writtenAsFraction` marks the one rule the schema cannot see.
 */
function nearMisses(name) {
  const schema = resolve(schemas[name]);
  const keys = Object.keys(schema.properties);
  // Searching the property's JSON finds the name in a direct reference and also inside an anyOf.
  const wholeKeys = keys.filter((k) =>
    JSON.stringify(schema.properties[k]).includes('WholeNumber'),
  );
  return fc
    .tuple(
      recordsOf(schema),
      fc.constantFrom(...keys),
      fc.constantFrom('drop', 'other kind', 'written as fraction', 'team'),
      fc.oneof(...OTHER_KINDS),
      fc.integer({ min: -3000, max: 3000 }),
      fc.constantFrom('.0', '.00', 'e0', 'E+0', '.0e1'),
    )
    .map(([record, key, change, other, whole, spelling]) => {
      // Copied first, so that deleting or replacing a key leaves the generated record as it was.
      const changed = { ...record };
      let writtenAsFraction = false;
      if (change === 'drop') {
        delete changed[key];
      } else if (change === 'written as fraction' && wholeKeys.length > 0) {
        const target = wholeKeys[Math.abs(whole) % wholeKeys.length];
        changed[target] = MARK;
        writtenAsFraction = true;
        return {
          text: JSON.stringify({ data: [changed] }).replace(`"${MARK}"`, `${whole}${spelling}`),
          writtenAsFraction,
        };
      } else if (change === 'team' && name === 'Event') {
        // An absent or null team_2 starts as an empty object. The parity of whole picks the field:
        // 4 changes name, 3 and -3 change logo.
        changed.team_2 = { ...(record.team_2 ?? {}), [whole % 2 === 0 ? 'name' : 'logo']: other };
      } else {
        // Also reached by 'team' for records other than Event, and by 'written as fraction' when
        // the schema has no whole-number key.
        changed[key] = other;
      }
      return { text: JSON.stringify({ data: [changed] }), writtenAsFraction };
    });
}
