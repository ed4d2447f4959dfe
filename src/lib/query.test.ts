/*
 * Feeds a table of inputs to `percentEncode` and compares the exact output: which characters stay,
 * how others become UTF-8 bytes, and that half a surrogate pair is replaced before
 * `encodeURIComponent` could throw.
 */
import { percentEncode } from './query';

describe('percent-encoding of query values', () => {
  test.each([
    ["letters, digits and - _ . ! ~ * ' ( ) stay", "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['space and ampersand', 'a b&c', 'a%20b%26c'],
    ['reserved marks', '=?/#+,;:@$', '%3D%3F%2F%23%2B%2C%3B%3A%40%24'],
    ['percent sign', '100%', '100%25'],
    ['UTF-8 bytes in upper-case hex', '砍', '%E7%A0%8D'],
    ['four-byte character', '😀', '%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD instead of throwing', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_, input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });
});
