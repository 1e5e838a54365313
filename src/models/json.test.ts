/*
 * Checks that number tokens keep their written text where a double could lose it, and that
 * everything else parses as JSON.parse would. parseJson picks its route by plainNumbers, so the
 * literals in a case decide whether JSON.parse or parseJsonSlow runs. The scans are also tested
 * alone: a wrong true would lose a written form, whereas a wrong false from plainNumbers only
 * costs speed. The tests share no state.
 */
import {
  JsonFraction,
  JsonUnsafeInteger,
  parseJson,
  parseJsonSlow,
  plainNumbers,
  plainMemberNumbers,
  scanPlainNumbers,
} from './json';

describe('parseJson numbers', () => {
  it.each([
    ['5', 5],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1000000000000000', 1000000000000000],
  ])('%s is a plain number', (literal, expected) => {
    // A bare number goes to parseJsonSlow whatever its size; in the object and the array, 5 goes
    // to JSON.parse but a 16-digit literal to parseJsonSlow, which still returns a plain number if
    // it is a safe integer.
    for (const text of [literal, `{"n":${literal}}`, `[1, ${literal}]`]) {
      const parsed = parseJson(text);
      // The literal stands last in both containers, so pop() finds it.
      const n = typeof parsed === 'number' ? parsed : Object.values(parsed as object).pop();
      expect(n).toBe(expected);
    }
  });

  it('keeps -0 as JSON.parse gives it', () => {
    // Object.is is needed because === treats 0 and -0 as equal. The bare text runs through
    // readNumber, the member below through JSON.parse.
    expect(Object.is(parseJson('-0'), -0)).toBe(true);
    expect(Object.is((parseJson('{"a":-0}') as { a: number }).a, -0)).toBe(true);
  });

  it.each(['5.0', '5e0', '5E+0', '1.7e9', '-0.0', '0.5', '2e-3', '12.50'])(
    '%s becomes a JsonFraction with its text and value',
    (literal) => {
      // The spaces, tabs and line breaks make the lookbehind of SUSPECT_NUMBER reach back over
      // whitespace to the delimiter; the bare literal has no delimiter and is caught by
      // NUMBER_FIRST.
      const forms = [
        literal,
        `{"n":${literal}}`,
        `{"a":"x","n": ${literal}}`,
        `{\n  "n": [\n\t  ${literal}\r\n  ]\n}`,
      ];
      for (const text of forms) {
        const parsed = parseJson(text);
        const found = parsed instanceof JsonFraction ? parsed : (parsed as { n: unknown }).n;
        const n = Array.isArray(found) ? found[0] : found;
        expect(n).toBeInstanceOf(JsonFraction);
        expect((n as JsonFraction).text).toBe(literal);
        expect(Object.is((n as JsonFraction).value, Number(literal))).toBe(true);
      }
    },
  );

  it.each(['9007199254740992', '9007199254740993', '-9007199254740993', '123456789012345678901'])(
    '%s becomes a JsonUnsafeInteger keeping every digit',
    (literal) => {
      const parsed = parseJson(`{"data":[{"id":${literal}}]}`) as { data: { id: unknown }[] };
      // 9007199254740992 is 2^53, which a double holds exactly, yet it is wrapped too:
      // 9007199254740993 rounds to the same double, so the two could not be told apart.
      expect(parsed.data[0].id).toBeInstanceOf(JsonUnsafeInteger);
      expect((parsed.data[0].id as JsonUnsafeInteger).text).toBe(literal);
    },
  );

  it('writes the wrappers back as written where the engine can, else as numbers', () => {
    // With JSON.rawJSON the text 1.5e3 is written back unchanged; without it toJSON returns
    // Number("1.5e3"), written as 1500. Both results are accepted, since the engine decides.
    expect(['{"a":5,"b":[1500],"c":7}', '{"a":5.0,"b":[1.5e3],"c":7}']).toContain(
      JSON.stringify(parseJson('{"a":5.0,"b":[1.5e3],"c":7}')),
    );
    const big = JSON.stringify(parseJson('[9007199254740993]'));
    expect(['[9007199254740993]', '[9007199254740992]']).toContain(big);
  });

  it('is not confused by numbers, dots and quotes inside strings', () => {
    const text =
      '{"name":"beIN Sports 1.HD v1.0","x":"1e5","t":"Score: 1.5, [2.0]","q":"a\\"b: 3.0",' +
      '"bs":"c:\\\\","n":12,"logo":"https://cdn.example/l/123.png","big":"12345678901234567890"}';
    // The 20-digit run and ": 1.5" inside strings both match SUSPECT_NUMBER, so this text reaches
    // JSON.parse only because the exact scan skips strings.
    expect(parseJson(text)).toEqual(JSON.parse(text));
    expect(scanPlainNumbers(text)).toBe(true);
  });

  it('finds a fraction right after a string that ends in backslashes', () => {
    // The first string ends with an escaped backslash, so the quote after it closes it.
    const text = '{"a":"x\\\\","b":1.0}';
    expect(scanPlainNumbers(text)).toBe(false);
    expect((parseJson(text) as { b: unknown }).b).toBeInstanceOf(JsonFraction);
    // Here the quote is escaped, so "1.0" stays inside the string.
    const inside = '{"a":"x\\",\\"b\\":1.0"}';
    expect(scanPlainNumbers(inside)).toBe(true);
    expect(parseJson(inside)).toEqual({ a: 'x","b":1.0' });
  });

  it.each([
    ['{"a":1.5}', false],
    ['[1,2e5]', false],
    ['{"a": -15E2}', false],
    ['{"a":1234567890123456}', false],
    ['{"a":123456789012345}', true],
    ['{"a":true,"b":false,"c":null}', true],
    // A text that ends right after a string.
    ['"a:1.5"', true],
  ])('scanPlainNumbers(%s) is %s', (text, clean) => {
    // The scan counts digits and does not compare values: 1234567890123456 is a safe integer, but
    // its 16 digits exceed the limit of 15, so the answer is false.
    expect(scanPlainNumbers(text)).toBe(clean);
  });
});

describe('parseJson', () => {
  it.each([
    ['{"a":[1,"2.5"],"b":{"c":-3}}', true],
    // A fraction-like run inside a string, after a delimiter: the exact scan clears it.
    ['{"s":":1.5","n":[2]}', true],
    ['{"a":1.5}', false],
    ['{"a":[{"b":[9007199254740993]}]}', false],
    ['{"s":"x 1.5","a":[{"b":[-9007199254740993]}]}', false],
    ['[{"id":12345678901234567}]', false],
    ['7', false],
  ])('%s: plain is %s, the value that of parseJsonSlow', (text, plain) => {
    // The bare 7 is not plain because NUMBER_FIRST turns away any text that starts with a number.
    expect(plainNumbers(text)).toBe(plain);
    const value = parseJson(text);
    expect(value).toEqual(parseJsonSlow(text));
    // Only plain texts can be compared with JSON.parse; the others hold wrappers where it gives
    // numbers.
    if (plain) expect(value).toEqual(JSON.parse(text));
  });
});

describe('plainMemberNumbers', () => {
  it.each([
    ['{"a":1.5}', false],
    ['{"a": -2E3}', false],
    ['{"a":5e+0}', false],
    ['{"a":10E-1}', false],
    ['{"a":12.50}', false],
    ['{"a":\n\t0e0}', false],
    ['{"a":"x\\\\","b":1.0}', false],
    ['{"a":[1.5],"b":[{"c":2e3}]}', false],
    ['{"a":[1.5,2e3],"b":12345678901234567890}', true],
    ['{"s":"x:1.5","t":"1.0"}', true],
    ['{"s":"x:1.5","b":[2.5]}', false],
    ['{"a":12,"b":"beIN 1.HD v1.0"}', true],
  ])('%s: %s', (text, plain) => {
    // Fractions in arrays pass, as no colon stands right before them. In {"s":"x:1.5","b":[2.5]}
    // the run inside the string matches first, the exact scan takes over and stops at the dot of
    // 2.5, hence false.
    expect(plainMemberNumbers(text)).toBe(plain);
  });
});

describe('parseJson strings and syntax', () => {
  it('keeps lone surrogates and escapes exactly as JSON.parse', () => {
    for (const text of [
      '"\\ud800"',
      '"\\udc00x\\ud83d\\ude00"',
      '"\\u0000\\b\\f\\n\\r\\t\\/\\\\\\""',
    ]) {
      expect(parseJsonSlow(text)).toBe(JSON.parse(text));
      expect(parseJson(text)).toBe(JSON.parse(text));
    }
    // The 1.5 forces the strict parser, so readString must keep the lone surrogate as a single
    // code unit.
    expect((parseJson('["\\ud800", 1.5]') as unknown[])[0]).toBe('\ud800');
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'tru',
    'nul',
    '"abc',
    '"a\tb"',
    '"\\x"',
    '"\\u12g4"',
    '[1] 2',
    "{'a':1}",
    '{"a":1.5',
    '\ufeff{}',
  ])('rejects %j with a SyntaxError on both paths', (text) => {
    // This confirms that the case is malformed by the engine's own parser. Only the error class is
    // compared, as message texts differ between engines.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonSlow(text)).toThrow(SyntaxError);
  });

  it.each([
    // Each holds a fraction, so the strict parser reads it; its errors name the place.
    ['{"a",1.5}', "Unexpected token ',' in JSON at position 4"],
    ['[1.5}', "Unexpected token '}' in JSON at position 4"],
    ['{"a":1.5,x":2}', "Unexpected token 'x' in JSON at position 9"],
    ['{"a":1.5,}', "Unexpected token '}' in JSON at position 9"],
    ['{"a":1.5,"b"}', "Unexpected token '}' in JSON at position 12"],
    ['[1.5,]', "Unexpected token ']' in JSON at position 5"],
    ['[1.5 2]', "Unexpected token '2' in JSON at position 5"],
    ['[01.5]', "Unexpected token '1' in JSON at position 2"],
    ['[1.5,1.e5]', "Unexpected token 'e' in JSON at position 7"],
    ['[1.5,2e+]', "Unexpected token ']' in JSON at position 8"],
    ['[1.5,-x]', "Unexpected token 'x' in JSON at position 6"],
    ['[tru, 1.5]', "Unexpected token ',' in JSON at position 4"],
    ['[1.5,fals]', "Unexpected token ']' in JSON at position 9"],
    ['{"a":nul,"b":1.5}', "Unexpected token ',' in JSON at position 8"],
    ['["a\\x", 1.5]', "Unexpected token 'x' in JSON at position 4"],
    ['["\\u12g4", 1.5]', "Unexpected token '1' in JSON at position 4"],
    ['["a\tb", 1.5]', "Unexpected token '\t' in JSON at position 3"],
    ['{"a":1.5} x', "Unexpected token 'x' in JSON at position 10"],
    ['[1.5', 'Unexpected end of JSON input'],
    ['{"a":1.5,"b":"x', 'Unexpected end of JSON input'],
    ['{"a":1.5,"b', 'Unexpected end of JSON input'],
  ])('rejects %j: %s', (text, message) => {
    // Given an error object, toThrow compares the message. In {"a":1.5,x":2} the comma stands at
    // 8, so readKey wants a quote at 9 and reports the x there.
    expect(() => parseJson(text)).toThrow(new SyntaxError(message));
  });

  it('fails promptly on a text cut inside a string after ":1.5"', () => {
    // The fraction-like run stands in a string that never closes.
    const cut = '{"s":"x:1.5' + ' y'.repeat(50_000);
    expect(() => parseJson(cut)).toThrow(SyntaxError);
    expect(() => parseJsonSlow(cut)).toThrow(new SyntaxError('Unexpected end of JSON input'));
    // The scan finds no closing quote and answers true, which leaves the error to JSON.parse; that
    // is why only the strict parser's message is checked above.
    expect(scanPlainNumbers(cut)).toBe(true);
  });

  it('parses deep nesting of plain integers without overflowing the stack', () => {
    const depth = 100_000;
    const text = '['.repeat(depth) + '7' + ']'.repeat(depth);
    // This makes sure the next call takes the JSON.parse route, so the depth is tried on that
    // route as well.
    expect(plainNumbers(text)).toBe(true);
    let v = parseJson(text);
    // Unwrapping in a loop keeps the check itself from recursing 100,000 levels deep.
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0];
    expect(v).toBe(7);
  });

  it('makes "__proto__" an own entry, as JSON.parse does', () => {
    const parsed = parseJsonSlow('{"__proto__":{"x":1.5},"a":1}') as Record<string, unknown>;
    // A plain assignment in setEntry would have made {"x":1.5} the prototype and left only "a"
    // among the keys.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
    const plainEntry = { writable: true, enumerable: true, configurable: true };
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')).toMatchObject(plainEntry);
  });

  it('keeps the last of duplicate keys in the first position', () => {
    const text = '{"a":1,"b":2,"a":3.5}';
    const parsed = parseJson(text) as Record<string, unknown>;
    // Assigning to an existing key replaces its value but not its place, so "a" stays first while
    // 1 gives way to 3.5.
    expect(Object.keys(parsed)).toEqual(['a', 'b']);
    expect((parsed.a as JsonFraction).value).toBe(3.5);
  });

  it('parses deep nesting without overflowing the stack', () => {
    const depth = 100000;
    const text = '['.repeat(depth) + '1.5' + ']'.repeat(depth);
    let v = parseJson(text);
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0];
    expect(v).toBeInstanceOf(JsonFraction);
    const plain = '['.repeat(2000) + '9007199254740993' + ']'.repeat(2000);
    // Sixteen digits send this text to parseJsonSlow, as the dot does for the one above, so its
    // explicit frame stack is tested with both wrapper classes.
    let w = parseJson(plain);
    for (let i = 0; i < 2000; i++) w = (w as unknown[])[0];
    expect(w).toBeInstanceOf(JsonUnsafeInteger);
  });
});
