import { fieldId, fieldInteger, fieldText, isFieldRecord } from './fields';

describe('reading a field', () => {
  test.each<[unknown, string, string | number, number | null]>([
    // value, as a text, as an id, as an integer
    ['9.90', '9.90', '9.90', 9],
    ['07', '07', '07', 7],
    [7, '7', 7, 7],
    [3.7, '3.7', 3.7, 3],
    ['', '', '', null],
    ['abc', 'abc', 'abc', null],
    // neither a text nor a number: nothing, whichever way it is read
    [true, '', '', null],
    [false, '', '', null],
    [null, '', '', null],
    [undefined, '', '', null],
    [{ a: 1 }, '', '', null],
    [[1], '', '', null],
    [Number.NaN, '', '', null],
    [Number.POSITIVE_INFINITY, '', '', null],
  ])('%p', (value, text, id, integer) => {
    expect(fieldText(value)).toBe(text);
    expect(fieldId(value)).toBe(id);
    expect(fieldInteger(value)).toBe(integer);
  });

  test('a record is a JSON object: not null and not a list', () => {
    expect([{}, { a: 1 }, [], null, 'x', 1].map(isFieldRecord)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
