import { Category } from './category';
import { Channel } from './channel';
import { Event, Team } from './event';
import { EventStream } from './eventStream';
import { describe as describeValue } from './fields';
import { JsonFraction, JsonUnsafeInteger, parseJson } from './json';
import { Stream } from './stream';
import { channel, keysOf, RECORDS, type FieldKind } from '../testing/records';

// Decoded from text, as the client does, so 7.0 and 1.7e9 keep their written form.
const decode = <T>(fromJson: (json: unknown) => T, text: string): T => fromJson(parseJson(text));

const TEAM = '{"name":"A","logo":"a.png"}';
/**
 * The extra text is put before the closing brace, so it must start with a comma. Tests also
 * replace parts of the result to break one field at a time.
 */
const EVENT = (extra: string) =>
  `{"id":1,"start_time":1700000000,"end_time":1700006300,"team_1":${TEAM},"team_2":${TEAM}${extra}}`;

/** The start of the error for a value of the wrong kind; kept values never fail. */
const EXPECTED: Partial<Record<FieldKind, string>> = {
  whole: 'expected a whole number',
  optionalWhole: 'expected a whole number',
  text: 'expected text',
  optionalText: 'expected text',
  team: 'expected an object',
};
const FIELD_CASES = RECORDS.map(({ name, fromJson, fields }) => {
  // The fewest keys that decode: 1 for each required number, {} for each team.
  const base = Object.fromEntries(
    fields.filter((f) => f.required).map((f) => [f.key, f.kind === 'team' ? {} : 1]),
  );
  const failing = fields.flatMap((f): [string, string][] => {
    const expected = EXPECTED[f.kind];
    return expected === undefined ? [] : [[f.key, expected]];
  });
  return [name, fromJson, base, failing] as const;
});

describe.each(FIELD_CASES)(
  '%s errors name the record and the field',
  (record, fromJson, base, fields) => {
    // An array and a JsonFraction are objects to typeof, so they show that the check looks
    // further. The wrapper is reported by its written text, "number 5.0".
    it.each([5, true, [], new JsonFraction('5.0')])(
      'a record that is %j is not an object',
      (json) => {
        expect(() => fromJson(json)).toThrow(
          new TypeError(`${record}: expected a JSON object, found ${describeValue(json)}`),
        );
      },
    );

    it.each(fields)('%s: %s', (key, expected) => {
      // The value true is wrong for a whole number, a text and an object alike, so one value
      // serves each field; it must not be turned into 1 or "true". The spread puts it over any
      // valid value in the base.
      expect(() => fromJson({ ...base, [key]: true })).toThrow(
        new TypeError(`${key}: ${expected}, found truth value true`),
      );
    });

    // Errors inside a team carry the team's key as a prefix, so that team_1.name and team_2.name
    // can be told apart.
    if (record === 'Event') {
      it.each([
        ['team_1', 'name'],
        ['team_1', 'logo'],
        ['team_2', 'name'],
        ['team_2', 'logo'],
      ])('%s.%s', (team, key) => {
        expect(() => fromJson({ ...base, [team]: { [key]: 1 } })).toThrow(
          new TypeError(`${team}.${key}: expected text, found number 1`),
        );
        expect(() => fromJson({ ...base, [team]: parseJson('[1.5]') })).toThrow(
          new TypeError(`${team}: expected an object, found an array`),
        );
      });
    }
  },
);

describe('describe', () => {
  // Text is cut only above 40 characters: 40 are shown whole, while 41 give the first 40 and an
  // ellipsis. Wrapped numbers show what was written, so 1.50 keeps its last zero, and an array is
  // named as such whatever it holds.
  it.each([
    [undefined, 'nothing'],
    [null, 'nothing'],
    ['x'.repeat(40), `text "${'x'.repeat(40)}"`],
    ['y'.repeat(41), `text "${'y'.repeat(40)}…"`],
    ['a"b', 'text "a\\"b"'],
    [-3, 'number -3'],
    [false, 'truth value false'],
    [new JsonFraction('1.50'), 'number 1.50'],
    [[new JsonUnsafeInteger('90071992547409930')], 'an array'],
    [new JsonUnsafeInteger('90071992547409930'), 'number 90071992547409930'],
    [{}, 'an object'],
    [() => 1, 'function'],
  ])('%p is %s', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });
});

describe('Category and Channel', () => {
  it('decode {"id": 7} with the defaults', () => {
    expect(decode(Category.fromJson, '{"id":7}')).toEqual(
      new Category({ id: 7, name: '', logo: '', child_count: 0 }),
    );
    expect(decode(Channel.fromJson, '{"id":7}')).toEqual(
      new Channel({ id: 7, name: '', logo: '', is_hide: 0, priority: 0 }),
    );
  });

  it('decode every field and ignore unknown keys', () => {
    const text = '{"id":3,"name":"قناة 1.HD","logo":"l.png","child_count":2,"is_hide":1,"x":1.5}';
    expect(decode(Category.fromJson, text)).toEqual(
      new Category({ id: 3, name: 'قناة 1.HD', logo: 'l.png', child_count: 2 }),
    );
    expect(decode(Channel.fromJson, '{"id":3,"is_hide":1,"priority":-4,"Name":"x"}')).toEqual(
      new Channel({ id: 3, name: '', logo: '', is_hide: 1, priority: -4 }),
    );
  });

  // Absent and null both read as "nothing". The last row has two bad fields and must report id,
  // which is read first. The integer 2^53 + 1 gets its own message, since it is whole but a double
  // cannot hold it.
  it.each([
    ['{"id":"7"}', 'id: expected a whole number, found text "7"'],
    ['{"id":7.0}', 'id: expected a whole number, found number 7.0'],
    ['{"id":7e0}', 'id: expected a whole number, found number 7e0'],
    ['{}', 'id: expected a whole number, found nothing'],
    ['{"id":null}', 'id: expected a whole number, found nothing'],
    ['{"id":true}', 'id: expected a whole number, found truth value true'],
    [
      '{"id":9007199254740993}',
      'id: whole number 9007199254740993 is beyond the exactly representable range',
    ],
    ['{"id":7,"name":12}', 'name: expected text, found number 12'],
    ['{"id":7,"logo":["x"]}', 'logo: expected text, found an array'],
    ['{"id":"7","name":12}', 'id: expected a whole number, found text "7"'],
  ])('%s fails for both: %s', (text, message) => {
    // Both records read id, name and logo under the same rules, so one list of texts serves both.
    const decoders: ((json: unknown) => unknown)[] = [Category.fromJson, Channel.fromJson];
    for (const fromJson of decoders) {
      expect(() => decode(fromJson, text)).toThrow(new TypeError(message));
    }
  });

  // The default stands in for an absent or null value, not for a wrong kind: "3", 1.0 and true
  // throw rather than turn into 3, 1 or 0.
  it.each([
    [Category.fromJson, '{"id":7,"child_count":"3"}', 'child_count: expected a whole number'],
    [Category.fromJson, '{"id":7,"child_count":1.0}', 'child_count: expected a whole number'],
    [Channel.fromJson, '{"id":7,"is_hide":true}', 'is_hide: expected a whole number'],
    [Channel.fromJson, '{"id":7,"priority":{}}', 'priority: expected a whole number'],
  ])('rejects a wrong kind in an optional number: %s', (fromJson, text, message) => {
    expect(() => decode(fromJson as (j: unknown) => unknown, text)).toThrow(message);
  });

  it('give the default for a null optional number', () => {
    expect(decode(Category.fromJson, '{"id":7,"child_count":null}').child_count).toBe(0);
    expect(decode(Channel.fromJson, '{"id":7,"is_hide":null,"priority":null}')).toEqual(
      new Channel({ id: 7, name: '', logo: '', is_hide: 0, priority: 0 }),
    );
    expect(decode(Stream.fromJson, '{"url_type":null}').url_type).toBe(1);
    expect(decode(EventStream.fromJson, '{"url_type":null}').url_type).toBe(3);
  });

  it('gives "" for a null name, and accepts plain objects (7.5 is not whole)', () => {
    expect(Category.fromJson({ id: 7, name: null }).name).toBe('');
    expect(Channel.fromJson({ id: 7, logo: undefined }).logo).toBe('');
    // Without parseJson no wrapper is involved, so the check on plain numbers must catch these
    // itself. 7.5 is not an integer; 2 ** 53 is one but not a safe one, and therefore gets the
    // range message.
    expect(() => Category.fromJson({ id: 7.5 })).toThrow('found number 7.5');
    expect(() => Category.fromJson({ id: 2 ** 53 })).toThrow('beyond the exactly');
  });

  it.each([null, [], 'x', 3, new JsonFraction('7.0'), [new JsonUnsafeInteger('9007199254740993')]])(
    'rejects a record that is not an object: %j',
    (json) => {
      expect(() => Category.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes every key in order', () => {
    expect(Object.entries(decode(Category.fromJson, '{"child_count":2,"id":7}').toJson())).toEqual([
      ['id', 7],
      ['name', ''],
      ['logo', ''],
      ['child_count', 2],
    ]);
    expect(Object.keys(channel({ name: 'a', logo: 'b', priority: 3 }).toJson())).toEqual(
      keysOf('Channel'),
    );
  });

  it('are plain data: only enumerable fields, survive a structured copy', () => {
    const c = channel({ id: 1, name: 'a', logo: 'b', priority: 3 });
    expect(Object.keys(c)).toEqual(keysOf('Channel'));
    expect(Object.values(c).some((v) => typeof v === 'function')).toBe(false);
    expect({ ...c }).toEqual({ id: 1, name: 'a', logo: 'b', is_hide: 0, priority: 3 });
  });
});

describe('Event and Team', () => {
  it('decodes teams with Team.fromJson; {} is a team with empty texts', () => {
    const e = decode(
      Event.fromJson,
      '{"id":1,"start_time":10,"end_time":20,"champions":"دوري","team_1":{},"team_2":{"name":"B"},"channel":"c"}',
    );
    expect(e).toEqual(
      new Event({
        id: 1,
        start_time: 10,
        end_time: 20,
        champions: 'دوري',
        commentary: '',
        team_1: new Team({ name: '', logo: '' }),
        team_2: new Team({ name: 'B', logo: '' }),
        channel: 'c',
      }),
    );
    expect(e.team_1).toBeInstanceOf(Team);
  });

  // A missing, null or array team is an error, unlike {}, which decodes to empty texts. The start
  // time 1.7e9 equals 1700000000 in value but is refused for the way it is written.
  it.each([
    [EVENT('').replace(`,"team_2":${TEAM}`, ''), 'team_2: expected an object, found nothing'],
    [EVENT('').replace(`"team_2":${TEAM}`, '"team_2":null'), 'team_2: expected an object'],
    [
      EVENT('').replace(`"team_2":${TEAM}`, '"team_2":[]'),
      'team_2: expected an object, found an array',
    ],
    [EVENT('').replace(`"team_1":${TEAM}`, '"team_1":{"name":5}'), 'team_1.name: expected text'],
    [
      EVENT('').replace('1700000000', '1.7e9'),
      'start_time: expected a whole number, found number 1.7e9',
    ],
    [EVENT('').replace(',"end_time":1700006300', ''), 'end_time: expected a whole number'],
    [EVENT(',"commentary":false'), 'commentary: expected text, found truth value false'],
    // The first failing field in table order decides.
    [EVENT(',"channel":1,"champions":2').replace('"id":1', '"id":"1"'), 'id: expected'],
    [EVENT(',"channel":1,"champions":2'), 'champions: expected text'],
  ])('fails: %s', (text, message) => {
    expect(() => decode(Event.fromJson, text)).toThrow(TypeError);
    // A string passed to toThrow matches part of the message, so the line before it checks the
    // error class separately.
    expect(() => decode(Event.fromJson, text)).toThrow(message);
  });

  it('writes teams as Team.toJson, keys in order', () => {
    const json = decode(Event.fromJson, EVENT(',"channel":"beIN 1.HD"')).toJson();
    expect(Object.keys(json)).toEqual(keysOf('Event'));
    expect(json.team_1).toEqual({ name: 'A', logo: 'a.png' });
    expect(json.team_1).not.toBeInstanceOf(Team);
  });
});

describe('Stream and EventStream', () => {
  it('decode {} with the defaults', () => {
    expect(Stream.fromJson({})).toEqual(
      new Stream({
        name: '',
        url: '',
        url_type: 1,
        user_agent: undefined,
        referer: undefined,
        headers: undefined,
        drm: undefined,
      }),
    );
    expect(EventStream.fromJson({})).toEqual(
      new EventStream({
        name: '',
        url: '',
        url_type: 3,
        user_agent: undefined,
        referer: undefined,
        event_channel_id: undefined,
        headers: undefined,
        drm: undefined,
      }),
    );
  });

  // Headers of a wrong kind are dropped without an error, unlike the text and number fields. The
  // case 1.5 arrives as a wrapper object and must not be taken for headers.
  it.each([
    ['[]', undefined],
    ['["a"]', undefined],
    ['"x"', undefined],
    ['5', undefined],
    ['1.5', undefined],
    ['true', undefined],
    ['null', undefined],
    ['{}', {}],
    ['{"Origin":"x","n":1}', { Origin: 'x', n: 1 }],
  ])('headers %s gives %j and never fails', (headers, expected) => {
    for (const fromJson of [Stream.fromJson, EventStream.fromJson]) {
      expect(decode(fromJson, `{"headers":${headers}}`).headers).toEqual(expected);
    }
  });

  it('keeps drm exactly as received; null means none', () => {
    const drm = { type: 'x', keys: [1, 'k'] };
    // The same object comes back, not a copy, because it holds no wrapped number that needs
    // replacing.
    expect(Stream.fromJson({ drm }).drm).toBe(drm);
    // False and 0 are values here; a test for truthiness would lose them. Only null and an absent
    // key mean none.
    expect(Stream.fromJson({ drm: false }).drm).toBe(false);
    expect(EventStream.fromJson({ drm: 0 }).drm).toBe(0);
    expect(EventStream.fromJson({ drm: null }).drm).toBeUndefined();
  });

  // 2^64 prints as 18446744073709552000, so its digits differ from the written ones and a BigInt
  // comparison confirms that the double is exact. One more, 18446744073709551617, rounds to the
  // same double, fails that comparison and stays wrapped. 1e400 becomes Infinity and 1.5e-400
  // becomes 0, so these keep their text as well.
  it.each([
    ['1.5', 1.5],
    ['5.0', 5],
    ['2e3', 2000],
    ['-2.5E-1', -0.25],
    ['0.1', 0.1],
    ['9007199254740992', 2 ** 53],
    ['18446744073709551616', 2 ** 64],
    ['1.8446744073709551616e19', 2 ** 64],
    ['-18446744073709551616', -(2 ** 64)],
    ['184467440737095516160', 2 ** 65 * 5],
    ['0.05', 0.05],
    ['2.500', 2.5],
    // Not held exactly by any double: the wrapper keeps the written text.
    ['9007199254740993', new JsonUnsafeInteger('9007199254740993')],
    ['-18446744073709551617', new JsonUnsafeInteger('-18446744073709551617')],
    ['0.10000000000000000001', new JsonFraction('0.10000000000000000001')],
    ['1e400', new JsonFraction('1e400')],
    ['1.5e-400', new JsonFraction('1.5e-400')],
  ])('drm and headers hold %s as a plain number only where it is exact', (literal, expected) => {
    for (const fromJson of [Stream.fromJson, EventStream.fromJson]) {
      // The literal stands in a header, deep inside drm and, two lines below, as drm itself, since
      // the replacement must work at the top as well as at depth.
      const s = decode(fromJson, `{"headers":{"v":${literal}},"drm":[{"k":${literal}}]}`);
      expect(s.headers).toEqual({ v: expected });
      expect(s.drm).toEqual([{ k: expected }]);
      expect(decode(fromJson, `{"drm":${literal}}`).drm).toEqual(expected);
    }
  });

  it('keeps -0.0 as -0, a "__proto__" key as an entry, and deep drm without overflow', () => {
    // The zero written as -0.0 has no significant digits, so its sign is left out of the
    // comparison and the double -0 is returned as it is.
    expect(Object.is(decode(Stream.fromJson, '{"drm":-0.0}').drm, -0)).toBe(true);
    // The 2.0 and 1.5 force a copy of drm, and the copy must define "__proto__" as an entry too;
    // plain assignment would change the prototype instead.
    const own = decode(Stream.fromJson, '{"drm":{"__proto__":{"v":2.0},"a":[1.5,"x"]}}').drm;
    expect(Object.getPrototypeOf(own)).toBe(Object.prototype);
    expect(Object.keys(own as object)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(own, '__proto__')).toMatchObject({
      writable: true,
      enumerable: true,
      configurable: true,
    });
    expect(JSON.stringify(own)).toBe('{"__proto__":{"v":2},"a":[1.5,"x"]}');
    const depth = 100_000;
    // The 2.5 at the bottom makes the copy run through all 100,000 levels, which works because it
    // keeps a list of pending containers and does not recurse.
    const drm = decode(Stream.fromJson, `{"drm":${'['.repeat(depth)}2.5${']'.repeat(depth)}}`).drm;
    let inner = drm;
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toBe(2.5);
  });

  it('writes drm and headers back with the values received', () => {
    const s = decode(Stream.fromJson, '{"headers":{"n":1.50,"t":"1.5"},"drm":{"v":[2e0,true]}}');
    // Values survive the round trip, but not their spelling: 1.50 comes back as 1.5 and 2e0 as 2,
    // while the text "1.5" stays a text.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"name":"","url":"","url_type":1,"user_agent":null,"referer":null,' +
        '"headers":{"n":1.5,"t":"1.5"},"drm":{"v":[2,true]}}',
    );
  });

  it('keeps an empty user agent and referer as ""', () => {
    const s = Stream.fromJson({ user_agent: '', referer: '' });
    expect(s.user_agent).toBe('');
    // An empty text is a value of its own and is written as "", where an absent one is written as
    // null.
    expect(s.toJson().user_agent).toBe('');
    expect(EventStream.fromJson({ user_agent: '' }).user_agent).toBe('');
  });

  it.each([
    ['{"url_type":"1"}', 'url_type: expected a whole number'],
    ['{"url_type":1.0}', 'url_type: expected a whole number, found number 1.0'],
    ['{"user_agent":1}', 'user_agent: expected text, found number 1'],
    ['{"referer":{}}', 'referer: expected text, found an object'],
    ['{"url":false}', 'url: expected text'],
  ])('fail on %s', (text, message) => {
    // Both decoders must give the same errors for the fields they have in common.
    for (const fromJson of [Stream.fromJson, EventStream.fromJson]) {
      expect(() => decode(fromJson, text)).toThrow(message);
    }
  });

  it('EventStream rejects a non-whole event_channel_id', () => {
    // The field may be absent, but a value that is present must be a whole number; the text "4" is
    // not converted.
    expect(() => decode(EventStream.fromJson, '{"event_channel_id":"4"}')).toThrow(
      'event_channel_id: expected a whole number',
    );
    expect(decode(EventStream.fromJson, '{"event_channel_id":4}').event_channel_id).toBe(4);
  });

  it('write every key in order, absent values as null', () => {
    // Comparing entries checks the order as well as the values. Absent values are written as null
    // because JSON.stringify would drop a key that holds undefined.
    expect(Object.entries(Stream.fromJson({}).toJson())).toEqual([
      ['name', ''],
      ['url', ''],
      ['url_type', 1],
      ['user_agent', null],
      ['referer', null],
      ['headers', null],
      ['drm', null],
    ]);
    // The channel id stands between referer and headers, and drm false is written as false, since
    // only an absent value turns into null.
    expect(Object.entries(EventStream.fromJson({ drm: false }).toJson())).toEqual([
      ['name', ''],
      ['url', ''],
      ['url_type', 3],
      ['user_agent', null],
      ['referer', null],
      ['event_channel_id', null],
      ['headers', null],
      ['drm', false],
    ]);
  });

  it('toStream keeps every field but event_channel_id, url_type 3 included', () => {
    const headers = { Origin: 'o' };
    const drm = { type: 'w' };
    const es = EventStream.fromJson({
      name: 'hd',
      url: 'http://s/1.m3u8',
      user_agent: 'UA',
      referer: '',
      event_channel_id: 9,
      headers,
      drm,
    });
    const s = es.toStream();
    expect(s).toBeInstanceOf(Stream);
    expect(s).toEqual(
      new Stream({
        name: 'hd',
        url: 'http://s/1.m3u8',
        url_type: 3,
        user_agent: 'UA',
        referer: '',
        headers,
        drm,
      }),
    );
    expect(s.headers).toBe(headers);
    expect(s.drm).toBe(drm);
    expect(Object.keys(s.toJson())).not.toContain('event_channel_id');
  });
});
