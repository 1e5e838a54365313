import { describe, isJsonObject } from './fields';
import { parseJsonValue } from './json';

/**
 * Decodes a server answer: a JSON object whose `data` array holds one JSON object per record.
 * Absent or null `data` is an empty list. The whole list is decoded or a TypeError (or a
 * SyntaxError for malformed text) is thrown; no partial list.
 */
export function decodeRecordList<T>(text: string, fromJson: (json: unknown) => T): T[] {
  const { value: answer, plain } = parseJsonValue(text);
  if (!isJsonObject(answer)) {
    throw new TypeError(`The answer is not a JSON object (found ${describe(answer)})`);
  }
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new TypeError(`data is not an array (found ${describe(data)})`);
  }
  const records: T[] = [];
  for (let i = 0; i < data.length; i++) {
    const element: unknown = data[i];
    // Straight from JSON.parse, no value is a number wrapper: the cheaper test says the same.
    const isObject = plain
      ? typeof element === 'object' && element !== null && !Array.isArray(element)
      : isJsonObject(element);
    if (!isObject) {
      throw new TypeError(`data[${i}] is not a JSON object (found ${describe(element)})`);
    }
    try {
      records.push(fromJson(element));
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`data[${i}].${e.message}`);
      throw e;
    }
  }
  return records;
}
