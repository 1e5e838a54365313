import { DecodeFailure, describe, holdsPlainNumber, isJsonObject, within } from './fields';
import { parseJson, plainMemberNumbers, plainNumbers } from './json';

/**
 * The first record of the last list of each kind, kept for good. V8 keeps the hidden class of a
 * shape of object only while some object of it lives: after a full collection that leaves no
 * record, the code optimised for it is dropped, and the next list is made unoptimised (about
 * four times the time a record) until it is optimised again. One kept record keeps the shape.
 */
const keptShapes = new Map<unknown, unknown>();

/**
 * Decodes a server answer: a JSON object whose `data` array holds one JSON object per record.
 * Absent or null `data` is an empty list. The whole list is decoded or a TypeError (or a
 * SyntaxError for malformed text) is thrown; no partial list.
 */
export function decodeRecordList<T>(text: string, fromJson: (json: unknown) => T): T[] {
  // Where no member's value is a number with a fraction or an exponent, JSON.parse gives each
  // whole-number field as the exact reading does. Any other number can still differ, but a
  // record either rejects it or keeps it as received: only then is the whole text checked.
  // A list that fails is decoded again the exact way, whose errors show the numbers as written.
  if (plainMemberNumbers(text)) {
    const answer: unknown = JSON.parse(text);
    const records = decodePlain(answer, fromJson);
    if (records !== undefined && (!keepsPlainNumber(records) || plainNumbers(text))) {
      const first: unknown = records[0];
      if (first instanceof Object) keptShapes.set(Object.getPrototypeOf(first), first);
      return records;
    }
  }
  return decodeExact(parseJson(text), fromJson);
}

/** The records of an answer straight from JSON.parse, or undefined where one fails. */
function decodePlain<T>(answer: unknown, fromJson: (json: unknown) => T): T[] | undefined {
  try {
    return decodeExact(answer, fromJson);
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}

/**
 * Whether a record keeps a value holding a plain number as received, which JSON.parse may have
 * rounded. Only the stream records keep values so, in `headers` and `drm`.
 */
function keepsPlainNumber(records: readonly unknown[]): boolean {
  for (const record of records) {
    if (!(record instanceof Object)) continue;
    const { headers, drm } = record as { headers?: unknown; drm?: unknown };
    if (holdsPlainNumber(headers) || holdsPlainNumber(drm)) return true;
  }
  return false;
}

/** The records of an answer as parseJson reads it, or the TypeError of the first that fails. */
function decodeExact<T>(answer: unknown, fromJson: (json: unknown) => T): T[] {
  if (!isJsonObject(answer)) {
    throw new DecodeFailure(
      '',
      'object',
      answer,
      `The answer is not a JSON object (found ${describe(answer)})`,
    );
  }
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new DecodeFailure(
      'data',
      'array',
      data,
      `data is not an array (found ${describe(data)})`,
    );
  }
  const records: T[] = [];
  for (let i = 0; i < data.length; i++) {
    const element: unknown = data[i];
    if (!isJsonObject(element)) {
      throw new DecodeFailure(
        `data[${i}]`,
        'object',
        element,
        `data[${i}] is not a JSON object (found ${describe(element)})`,
      );
    }
    try {
      records.push(fromJson(element));
    } catch (e) {
      if (e instanceof TypeError) throw within(`data[${i}]`, e);
      throw e;
    }
  }
  return records;
}
