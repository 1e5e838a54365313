/*
 * Runs malformed answers through `decodeRecordList` with a real record decoder and checks the
 * `DecodeFailure` that comes out: its path from the top of the answer, the kind expected, the
 * value found and the full message. The record decoder knows only its own field, so the `data[i]`
 * prefix shows that the list decoder has added the position.
 */
import { Category } from './category';
import { Channel } from './channel';
import { decodeRecordList } from './decodeList';
import { Event } from './event';
import { EventStream } from './eventStream';
import { DecodeFailure } from './fields';
import { JsonFraction, JsonUnsafeInteger } from './json';
import { Stream } from './stream';

const team = '{"name":"الأهلي","logo":""}';
/**
 * `fields` goes in right before the closing brace, so a text that isn't empty must start with a
 * comma.
 */
const event = (fields: string) =>
  `{"id":1,"start_time":1,"end_time":2,"team_1":${team},"team_2":${team}${fields}}`;

function failureOf(text: string, fromJson: (json: unknown) => unknown): DecodeFailure {
  try {
    decodeRecordList(text, fromJson);
  } catch (e) {
    // An error of another class is rethrown as it is, so the case fails showing that error and not
    // a mismatch of paths.
    if (e instanceof DecodeFailure) return e;
    throw e;
  }
  // Reached only when the text decodes, which fails the case.
  throw new Error('decoded');
}

describe('a rejected answer says where and what', () => {
  // In the first row 41 copies of a good element fill indexes 0 to 40, so the bad one is
  // `data[41]`. In the team rows `replace` with a string pattern changes only the first match, so
  // `team_1` gets the number 12 and `team_2` keeps its name.
  it.each([
    [
      'a whole number written 7.0, far down the list',
      `{"data":[${'{"id":1},'.repeat(41)}{"id":7.0}]}`,
      Category.fromJson,
      'data[41].id',
      'whole number',
      new JsonFraction('7.0'),
      'data[41].id: expected a whole number, found number 7.0',
    ],
    [
      'a text for a whole number',
      '{"data":[{"id":3,"is_hide":"0"}]}',
      Channel.fromJson,
      'data[0].is_hide',
      'whole number',
      '0',
      'data[0].is_hide: expected a whole number, found text "0"',
    ],
    [
      'a missing required id',
      '{"data":[{"name":"قناة"}]}',
      Channel.fromJson,
      'data[0].id',
      'whole number',
      undefined,
      'data[0].id: expected a whole number, found nothing',
    ],
    [
      'an identifier beyond 2^53',
      '{"data":[{"id":9007199254740993}]}',
      Category.fromJson,
      'data[0].id',
      'whole number',
      new JsonUnsafeInteger('9007199254740993'),
      'data[0].id: whole number 9007199254740993 is beyond the exactly representable range',
    ],
    [
      "a number for a team's name",
      `{"data":[${event('')},${event('').replace('"الأهلي"', '12')}]}`,
      Event.fromJson,
      'data[1].team_1.name',
      'text',
      12,
      'data[1].team_1.name: expected text, found number 12',
    ],
    [
      'a team that is a list',
      `{"data":[${event('').replace(`"team_2":${team}`, '"team_2":[]')}]}`,
      Event.fromJson,
      'data[0].team_2',
      'object',
      [],
      'data[0].team_2: expected an object, found an array',
    ],
    [
      'a number for a user agent',
      '{"data":[{"url":"http://a/1.m3u8","user_agent":5}]}',
      Stream.fromJson,
      'data[0].user_agent',
      'text',
      5,
      'data[0].user_agent: expected text, found number 5',
    ],
    [
      'an element that is no object',
      '{"data":[{},1]}',
      EventStream.fromJson,
      'data[1]',
      'object',
      1,
      'data[1] is not a JSON object (found number 1)',
    ],
    [
      'data that is no list',
      '{"data":{"id":1}}',
      Category.fromJson,
      'data',
      'array',
      { id: 1 },
      'data is not an array (found an object)',
    ],
    [
      'an answer that is no object',
      'null',
      Category.fromJson,
      '',
      'object',
      null,
      'The answer is not a JSON object (found nothing)',
    ],
  ])('%s', (_name, text, fromJson, path, expected, found, message) => {
    const failure = failureOf(text, fromJson);
    // `decodeRecordList` tells bad data from other errors by `instanceof TypeError`, so the
    // failure has to stay a subclass.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure.name).toBe('TypeError');
    expect(failure.message).toBe(message);
    expect({ path: failure.path, expected: failure.expected }).toEqual({ path, expected });
    // The strict comparison also checks the class, so a plain object with the same content does
    // not pass for a `JsonFraction`.
    expect(failure.found).toStrictEqual(found);
  });
});
