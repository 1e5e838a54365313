import { DecodeFailure } from '../src/models/fields';
import { JsonNumber, JsonUnsafeInteger } from '../src/models/json';

const SHOWN_TEXT = 40;
const LARGEST = '9007199254740991';

/** A JSON value as a deployer reads it: its JSON kind and, for a scalar, the value. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
    return `string ${JSON.stringify(shown)}`;
  }
  if (value instanceof JsonNumber) return `number ${value.text}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  return 'an object';
}

const ARTICLE: Record<DecodeFailure['expected'], string> = {
  'whole number': 'a whole number',
  text: 'a string',
  object: 'an object',
  array: 'an array of records',
};

/** Why the decoder refused the value, in the words of the catalogue's contract. */
export function whyRejected(failure: DecodeFailure): string {
  const { expected, found } = failure;
  if (found === undefined) return `missing: ${ARTICLE[expected]} is required`;
  if (found === null) return `null: ${ARTICLE[expected]} is required here`;
  if (expected === 'whole number' && (found instanceof JsonNumber || typeof found === 'number')) {
    const text = found instanceof JsonNumber ? found.text : String(found);
    const value = Number(text);
    if (
      found instanceof JsonUnsafeInteger ||
      (typeof found === 'number' && Number.isInteger(found))
    ) {
      return `${text} is beyond ±${LARGEST}, the whole numbers the app holds exactly`;
    }
    return Number.isInteger(value)
      ? `${text} is not a whole number written as an integer`
      : `${text} is not a whole number`;
  }
  return `${jsonKind(found)} where ${ARTICLE[expected]} is read (nothing is converted)`;
}

/** The place of the failure: its JSON path, or the answer itself. */
export function failurePlace(failure: DecodeFailure): string {
  return failure.path === '' ? 'the answer' : failure.path;
}
