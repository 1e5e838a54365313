/*
 * Table tests pin which messages open the live events screen and in what order sender, topic and
 * type are tried, then how a payload's text becomes a data map, an error or neither.
 */
import { liveEventsDataKey, liveEventsMessageKey, payloadData } from './pushTapRule';

describe('the key that opens the live events screen', () => {
  it.each([
    ['the sender, before the data', '/topics/news-matches', { type: 'news-matches' }, 'from'],
    [
      'topic, before type',
      '/topics/new-event',
      { topic: 'news-matches', type: 'news-matches' },
      'topic',
    ],
    ['type', '/topics/new-event', { topic: 'new-event', type: 'news-matches' }, 'type'],
    ['no key: case differs', '/topics/News-Matches', { type: 'News-Matches' }, undefined],
    ['no key: a space', undefined, { topic: 'news-matches ' }, undefined],
    ['no key: screen alone', '/topics/new-event', { screen: 'live' }, undefined],
  ])('%s', (_name, from, data, key) => {
    // The first row's data alone would give 'type', so its 'from' holds only while the sender is
    // tested first.
    expect(liveEventsMessageKey({ from, data })).toBe(key);
    // The local payload holds the data map only: the sender cannot count there.
    expect(liveEventsDataKey(data)).toBe(key === 'from' ? 'type' : key);
  });

  it('reads no data as no key', () => {
    expect(liveEventsDataKey(undefined)).toBeUndefined();
  });
});

describe('payloadData', () => {
  it.each([
    ['absent', undefined, {}],
    ['empty', '', {}],
    [
      'an object',
      '{"type":"news-matches","نص":"مرحبا"}',
      { data: { type: 'news-matches', نص: 'مرحبا' } },
    ],
    ['a list', '["news-matches"]', {}],
    ['null', 'null', {}],
  ])('%s', (_name, payload, result) => {
    // A list and null are valid JSON, so they yield neither data nor error.
    expect(payloadData(payload)).toEqual(result);
  });

  it('gives the parse error of a text that is not JSON', () => {
    // The text breaks off inside a key, so JSON.parse throws; the error is returned rather than
    // thrown.
    const { data, error } = payloadData('{type');
    expect(data).toBeUndefined();
    expect(error).toBeInstanceOf(SyntaxError);
  });
});
