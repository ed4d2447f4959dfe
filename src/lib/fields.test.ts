/*
 * Holds the three field readers to one table, so that a value's text, id and integer readings are
 * checked side by side. The record check and `putField` follow, the latter with a field name that
 * plain assignment would treat specially.
 */
import { fieldId, fieldInteger, fieldText, isFieldRecord, putField } from './fields';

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
    // `toBe` tells 7 from '7', so this also checks that an id keeps its type.
    expect(fieldId(value)).toBe(id);
    // `parseInt` stops at the first character that is no digit: '9.90' gives 9, while 'abc' gives
    // NaN and so null.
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

describe('writing a field', () => {
  test('"__proto__" becomes an own field in its place, and the prototype stays the plain one', () => {
    const record: Record<string, unknown> = {};
    // Pairs are used because `__proto__: value` in an object literal would set the prototype
    // instead of adding a field.
    for (const [name, value] of [
      ['a', 1],
      ['__proto__', { polluted: true }],
      ['b', 2],
    ] as const) {
      putField(record, name, value);
    }
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // This read also searches the prototype, so a replaced prototype would show up as true.
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(['a', '__proto__', 'b']);
    expect(JSON.stringify(record)).toBe('{"a":1,"__proto__":{"polluted":true},"b":2}');
  });

  test('a field written again keeps its place and takes the new value', () => {
    const record: Record<string, number> = { a: 1, b: 2 };
    // Redefining an existing property changes its value without moving it, so `a` stays first.
    putField(record, 'a', 3);
    expect(Object.entries(record)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});
