/**
 * JSON reading for server answers that keeps the written form of numbers in view: the records
 * accept a whole number only when it was written as one, so 5.0 or 5e0 must not arrive as 5.
 */

type RawJson = { rawJSON?: (text: string) => unknown };

/** The written form where the engine can write raw JSON; otherwise the nearest double. */
function writtenForm(text: string): unknown {
  const raw = (JSON as unknown as RawJson).rawJSON;
  return typeof raw === 'function' ? raw(text) : Number(text);
}

/** A number token that a double may not give as written; the decoders test for this class. */
export abstract class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  toJSON(): unknown {
    return writtenForm(this.text);
  }
}

/** A number written with a fraction or an exponent (5.0, 5e0, 1.7e9). */
export class JsonFraction extends JsonNumber {
  readonly value: number;

  constructor(text: string) {
    super(text);
    this.value = Number(text);
  }
}

/**
 * An integer literal outside ±(2^53-1). Decoders reject it where a whole number is expected:
 * a double cannot hold it exactly, and an identifier silently turned into its neighbour would
 * address the wrong record.
 */
export class JsonUnsafeInteger extends JsonNumber {}

interface Decimal {
  negative: boolean;
  /** Significant digits, no leading or trailing zeros; "" for zero. */
  digits: string;
  exponent: number;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([-+]?\d+))?$/;

/** The decimal value a number text denotes, or null for "Infinity" and the like. */
function decimalOf(text: string): Decimal | null {
  const m = DECIMAL.exec(text);
  if (m === null) return null;
  const fraction = m[3] ?? '';
  const all = (m[2] + fraction).replace(/^0+/, '');
  const digits = all.replace(/0+$/, '');
  const exponent = Number(m[4] ?? '0') - fraction.length + (all.length - digits.length);
  return { negative: m[1] === '-' && digits !== '', digits, exponent };
}

/**
 * The plain number of a wrapper when it stands for exactly the written value: its shortest text
 * denotes the same decimal (5.0, 1.5, 2e3, 0.1), or it holds the written whole number exactly
 * (2^64). Otherwise undefined (1e400, 0.10000000000000000001, 2^53 + 1).
 */
export function exactNumber(wrapper: JsonNumber): number | undefined {
  const value = Number(wrapper.text);
  if (!Number.isFinite(value)) return undefined;
  const written = decimalOf(wrapper.text);
  const shortest = decimalOf(String(value));
  if (written === null || shortest === null) return undefined;
  if (
    written.negative === shortest.negative &&
    written.digits === shortest.digits &&
    (written.digits === '' || written.exponent === shortest.exponent)
  ) {
    return value;
  }
  if (written.exponent < 0 || !Number.isInteger(value)) return undefined;
  const whole = BigInt(
    (written.negative ? '-' : '') + written.digits + '0'.repeat(written.exponent),
  );
  return whole === BigInt(value) ? value : undefined;
}

const QUOTE = 34;
const BACKSLASH = 92;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
// 16 digits may already exceed 2^53-1 (9007199254740991 has 16).
const SAFE_DIGITS = 15;

/**
 * True when, outside string literals, no number token has a '.', an exponent or more than 15
 * digits. On valid JSON this proves that JSON.parse gives exactly the values parseJson must give.
 * Strings are skipped with indexOf so the scan stays cheap without a JIT.
 */
export function scanPlainNumbers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    let q = text.indexOf('"', i);
    if (q < 0) q = n;
    let digits = 0;
    for (let k = i; k < q; k++) {
      const c = text.charCodeAt(k);
      if (c >= DIGIT_0 && c <= DIGIT_9) {
        if (++digits > SAFE_DIGITS) return false;
      } else {
        if (c === DOT) return false;
        // Outside strings an 'e' follows a digit only in an exponent (true/false have letters).
        if ((c === LOWER_E || c === UPPER_E) && digits > 0) return false;
        digits = 0;
      }
    }
    if (q >= n) return true;
    // Find the closing quote: one preceded by an even run of backslashes.
    let end = q;
    for (;;) {
      end = text.indexOf('"', end + 1);
      if (end < 0) return true; // unterminated: JSON.parse reports it
      if (text.charCodeAt(end - 1) !== BACKSLASH) break;
      let run = 1;
      while (text.charCodeAt(end - 1 - run) === BACKSLASH) run++;
      if ((run & 1) === 0) break;
    }
    i = end + 1;
  }
  return true;
}

const NUMBER_FIRST = /^[ \t\n\r]*-?\d/;

/**
 * Either a digit, a fraction or exponent mark and a digit, where the digit run before the mark
 * starts right after ':', ',' or '[' (and optional whitespace and '-'): the only places a number
 * token can stand; or sixteen digits in a row, a token that may lie beyond ±(2^53-1). One
 * pattern, so the text is read once: Hermes pays for every pass over it. The lookbehind runs
 * only at candidates; the digit run is spelled out, as irregexp skips ahead over a fixed-width
 * run several times faster than over \d{15}. Matches inside strings ("x:1.5") are possible;
 * the exact scan decides then.
 */
const SUSPECT_NUMBER =
  /\d(?:[.eE][-+]?\d(?<=[:,[][ \t\n\r]*-?\d+[.eE][-+]?\d)|\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d)/;

/**
 * A fraction or exponent in a number that is an object member's value, the only place a record
 * reads a whole number from. Numbers in arrays and long integers are left to the readers.
 */
const MEMBER_FRACTION = /\d[.eE][-+]?\d(?<=:[ \t\n\r]*-?\d+[.eE][-+]?\d)/;

/** True when JSON.parse gives exactly the value parseJson gives for this text. */
export function plainNumbers(text: string): boolean {
  // Both cheap tests may also match inside strings; the exact scan then decides.
  return !NUMBER_FIRST.test(text) && (!SUSPECT_NUMBER.test(text) || scanPlainNumbers(text));
}

/**
 * True when JSON.parse gives every object member's number as a whole number exactly where
 * parseJson does: no member's value is written with a fraction or an exponent. A number in an
 * array or beyond ±(2^53-1) may still differ; a record rejects such a value in a whole-number
 * field either way, and only values kept as received hold it.
 */
export function plainMemberNumbers(text: string): boolean {
  return !MEMBER_FRACTION.test(text) || scanPlainNumbers(text);
}

/**
 * Parses a server answer. Integer literals within ±(2^53-1) become numbers, numbers with a
 * fraction or exponent become JsonFraction, larger integer literals JsonUnsafeInteger.
 * Throws SyntaxError on malformed text.
 */
export function parseJson(text: string): unknown {
  // Where plainNumbers holds, JSON.parse gives exactly these values, and far faster.
  return plainNumbers(text) ? JSON.parse(text) : parseJsonSlow(text);
}

function syntaxError(text: string, at: number): SyntaxError {
  if (at >= text.length) return new SyntaxError('Unexpected end of JSON input');
  return new SyntaxError(`Unexpected token '${text[at]}' in JSON at position ${at}`);
}

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Sets an own entry as JSON.parse makes it, a "__proto__" key included. */
export function setEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // A plain assignment would replace the prototype; JSON.parse makes an own entry.
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

type Frame = unknown[] | Record<string, unknown>;

/**
 * The full parser: the same results as JSON.parse, except for the number wrappers. Iterative,
 * so deep nesting cannot overflow the call stack.
 */
export function parseJsonSlow(text: string): unknown {
  const n = text.length;
  let i = 0;
  const frames: Frame[] = [];
  const keys: string[] = [];

  const skip = (): void => {
    while (i < n && isWhitespace(text.charCodeAt(i))) i++;
  };

  const readString = (): string => {
    // text[i] is the opening quote
    let start = ++i;
    let out = '';
    for (;;) {
      if (i >= n) throw syntaxError(text, i);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) throw syntaxError(text, i);
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(start, i);
      const e = text[i + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw syntaxError(text, i + 2);
          // One code unit at a time: lone surrogates stay as they were written.
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          throw syntaxError(text, i + 1);
      }
      i += 2;
      start = i;
    }
  };

  const readDigits = (): number => {
    const from = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c < DIGIT_0 || c > DIGIT_9) break;
      i++;
    }
    return i - from;
  };

  const readNumber = (): unknown => {
    const start = i;
    if (text.charCodeAt(i) === 45) i++; // '-'
    const first = text.charCodeAt(i);
    if (first === DIGIT_0) {
      i++;
    } else if (first > DIGIT_0 && first <= DIGIT_9) {
      readDigits();
    } else {
      throw syntaxError(text, i);
    }
    let plain = true;
    if (text.charCodeAt(i) === DOT) {
      i++;
      if (readDigits() === 0) throw syntaxError(text, i);
      plain = false;
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      if (readDigits() === 0) throw syntaxError(text, i);
      plain = false;
    }
    const token = text.slice(start, i);
    if (!plain) return new JsonFraction(token);
    const value = Number(token);
    return Number.isSafeInteger(value) ? value : new JsonUnsafeInteger(token);
  };

  const readKey = (): string => {
    skip();
    if (text.charCodeAt(i) !== QUOTE) throw syntaxError(text, i);
    const key = readString();
    skip();
    if (text[i] !== ':') throw syntaxError(text, i);
    i++;
    return key;
  };

  const readWord = (word: string, value: unknown): unknown => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    for (let k = 0; k < word.length; k++) {
      if (text[i + k] !== word[k]) throw syntaxError(text, i + k);
    }
    throw syntaxError(text, i);
  };

  for (;;) {
    // Read one value, or open a container and go on to its first member.
    skip();
    let value: unknown;
    const c = text[i];
    if (c === '{') {
      i++;
      skip();
      if (text[i] === '}') {
        i++;
        value = {};
      } else {
        frames.push({});
        keys.push(readKey());
        continue;
      }
    } else if (c === '[') {
      i++;
      skip();
      if (text[i] === ']') {
        i++;
        value = [];
      } else {
        frames.push([]);
        continue;
      }
    } else if (c === '"') {
      value = readString();
    } else if (c === 't') {
      value = readWord('true', true);
    } else if (c === 'f') {
      value = readWord('false', false);
    } else if (c === 'n') {
      value = readWord('null', null);
    } else {
      value = readNumber();
    }

    // Hand the value to the open containers, closing those that end here.
    for (;;) {
      skip();
      if (frames.length === 0) {
        if (i < n) throw syntaxError(text, i);
        return value;
      }
      const top = frames[frames.length - 1];
      if (Array.isArray(top)) {
        top.push(value);
        if (text[i] === ',') {
          i++;
          break;
        }
        if (text[i] !== ']') throw syntaxError(text, i);
      } else {
        setEntry(top, keys.pop() as string, value);
        if (text[i] === ',') {
          i++;
          keys.push(readKey());
          break;
        }
        if (text[i] !== '}') throw syntaxError(text, i);
      }
      i++;
      value = frames.pop();
    }
  }
}
