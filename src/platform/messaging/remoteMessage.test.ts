/*
 * Checks the conversion of raw client messages into the platform shape with a table of input and
 * expected output. The rows cover dropped extra fields, missing parts, object values turned into
 * JSON text, and null input.
 */
import { toRemoteMessage } from './remoteMessage';

describe('toRemoteMessage', () => {
  it.each([
    [
      'a topic message with a notification part',
      {
        messageId: '0:1',
        from: '/topics/news-matches',
        data: { type: 'news-matches' },
        notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
        sentTime: 1,
      },
      {
        messageId: '0:1',
        from: '/topics/news-matches',
        data: { type: 'news-matches' },
        notification: { title: 'T', body: 'B', android: { channelId: 'x' } },
      },
    ],
    ['a message without data', { messageId: 'a' }, { messageId: 'a', data: {} }],
    [
      'object data values, kept as JSON text',
      { data: { nested: { a: 1 }, s: 'x' } },
      { data: { nested: '{"a":1}', s: 'x' } },
    ],
    [
      'a notification part without an Android part',
      { data: {}, notification: { body: 'only body' } },
      { data: {}, notification: { body: 'only body' } },
    ],
    ['nothing at all', null, { data: {} }],
  ])('%s', (_name, raw, expected) => {
    // toEqual treats a key set to undefined like a missing one, but an extra key with a value,
    // such as sentTime, would fail the row.
    expect(toRemoteMessage(raw)).toEqual(expected);
  });
});
