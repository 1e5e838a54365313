import { Category } from './category';
import { Channel } from './channel';
import { decodeRecordList } from './decodeList';

describe('decodeRecordList', () => {
  it.each(['{"data":[]}', '{}', '{"data":null}', '{"status":1.5}'])(
    '%s is an empty list',
    (text) => {
      expect(decodeRecordList(text, Category.fromJson)).toEqual([]);
    },
  );

  it('decodes every element in order', () => {
    const text = '{"ok":true,"data":[{"id":2,"name":"b"},{"id":1,"child_count":3}]}';
    expect(decodeRecordList(text, Category.fromJson)).toEqual([
      new Category(2, 'b', '', 0),
      new Category(1, '', '', 3),
    ]);
  });

  it.each([
    ['[]', 'The answer is not a JSON object (found an array)'],
    ['null', 'The answer is not a JSON object (found nothing)'],
    ['5.0', 'The answer is not a JSON object (found number 5.0)'],
    ['"x"', 'The answer is not a JSON object'],
    ['{"data":{}}', 'data is not an array (found an object)'],
    ['{"data":"[]"}', 'data is not an array (found text'],
    ['{"data":[1]}', 'data[0] is not a JSON object (found number 1)'],
    ['{"data":[null]}', 'data[0] is not a JSON object (found nothing)'],
    ['{"data":[1.5,null]}', 'data[0] is not a JSON object (found number 1.5)'],
    ['{"data":[{"id":1},[]]}', 'data[1] is not a JSON object (found an array)'],
    ['{"data":[{"id":1},1.5]}', 'data[1] is not a JSON object (found number 1.5)'],
    ['{"data":[9007199254740993]}', 'data[0] is not a JSON object (found number 9007199254740993)'],
    ['{"data":[{"id":1},{"name":"x"}]}', 'data[1].id: expected a whole number, found nothing'],
    ['{"data":[{"id":1},{"id":2.0}]}', 'data[1].id: expected a whole number, found number 2.0'],
  ])('%s fails with a TypeError: %s', (text, message) => {
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(TypeError);
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(message);
  });

  it.each(['', 'null x', '{"data":[', '<html>'])('passes on the SyntaxError of %j', (text) => {
    expect(() => decodeRecordList(text, Channel.fromJson)).toThrow(SyntaxError);
  });

  it('lets errors other than TypeError through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      decodeRecordList('{"data":[{}]}', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
