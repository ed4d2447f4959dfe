/*
 * Checks the text helpers of `StringUtils` against tables of inputs and expected results. The two
 * form checks also speak through a toast, so a new toast watcher is set up before each row runs
 * and taken down after it. Their rows compare the whole list of shown toasts, so a second or stray
 * message fails them too. The other helpers are judged by what they return.
 */
import { watchToasts } from '../testing/toasts';
import { StringUtils } from './StringUtils';

let toasts: ReturnType<typeof watchToasts>;
beforeEach(() => {
  toasts = watchToasts();
});
afterEach(() => toasts.restore());

describe('isEmpty', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
    [0, false],
    [false, false],
  ])('%p → %p', (value, expected) => {
    // 0 and false are falsy yet count as filled in, so a plain truthiness test inside `isEmpty`
    // would fail these rows.
    expect(StringUtils.isEmpty(value)).toBe(expected);
  });
});

describe('checkMobile', () => {
  test.each([
    ['', false, '请输入手机号'],
    [undefined, false, '请输入手机号'],
    ['1391234567', false, '请输入正确的手机号'], // ten digits starting 13
    ['12912345678', false, '请输入正确的手机号'], // second digit 2
    ['10912345678', false, '请输入正确的手机号'],
    ['139123456789', false, '请输入正确的手机号'], // twelve digits
    ['1391234567a', false, '请输入正确的手机号'],
    [' 13912345678', false, '请输入正确的手机号'],
    ['13912345678', true, null],
    ['19912345678', true, null],
    ['0912345678', true, null], // ten digits starting 09
    ['091234567', false, '请输入正确的手机号'],
  ])('%p → %p', (text, ok, toast) => {
    expect(StringUtils.checkMobile(text)).toBe(ok);
    // The prefix is the look the toast was shown in; an accepted number must stay silent, hence
    // the empty list.
    expect(toasts.shown).toEqual(toast ? [`fail:${toast}`] : []);
  });
});

describe('checkPassword', () => {
  test.each([
    ['', false, '请输入密码'],
    [null, false, '请输入密码'],
    ['12345', false, '密码不能少于6位'],
    ['     ', false, '密码不能少于6位'],
    ['123456', true, null],
    ['密码密码密码', true, null],
    ['a'.repeat(200), true, null],
  ])('%p → %p', (text, ok, toast) => {
    // Spaces are counted, not trimmed: five of them are too short rather than missing. There is no
    // upper limit.
    expect(StringUtils.checkPassword(text)).toBe(ok);
    expect(toasts.shown).toEqual(toast ? [`fail:${toast}`] : []);
  });
});

describe('parseUrl', () => {
  test.each([
    ['no params', 'http://h/p', undefined, 'http://h/p'],
    ['null params', 'http://h/p', null, 'http://h/p'],
    ['empty record', 'http://h/p', {}, 'http://h/p?'],
    ['empty record after a query', 'http://h/p?a=1', {}, 'http://h/p?a=1&'],
    ['order kept', 'http://h/p', { uid: '7', token: 'x', t: 1000 }, 'http://h/p?uid=7&token=x&t=1000'],
    ['after an existing query', 'http://h/p?sid=3', { uid: '7' }, 'http://h/p?sid=3&uid=7'],
    ['values encoded, names not', 'u', { 'a b': 'x y&z=1/?#' }, 'u?a b=x%20y%26z%3D1%2F%3F%23'],
    ['unreserved marks stay', 'u', { v: "-_.!~*'()" }, "u?v=-_.!~*'()"],
    ['UTF-8', 'u', { v: '你好' }, 'u?v=%E4%BD%A0%E5%A5%BD'],
    ['a lone surrogate does not throw', 'u', { v: 'a\uD800b' }, 'u?v=a%EF%BF%BDb'],
  ])('%s', (_name, url, params, expected) => {
    // An empty record is still truthy, so the "?" or "&" is added with nothing after it; only null
    // or undefined leave the address untouched.
    expect(StringUtils.parseUrl(url, params)).toBe(expected);
  });
});

describe('parseQuery', () => {
  test.each([
    ['no "?"', '/ui/detail', {}],
    ['empty', '', {}],
    ['two fields as texts', '/ui/detail?gid=5&id=7', { gid: '5', id: '7' }],
    ['only the first "?" splits', '/a?x=1?2', { x: '1?2' }],
    ['percent-decoded, "+" stays', '/a?q=a%20b+c', { q: 'a b+c' }],
    ['after a second "=" dropped', '/a?url=http://h/p?x=1', { url: 'http://h/p?x' }],
    ['later name wins', '/a?x=1&x=2', { x: '2' }],
    ['"#" stays in the last value', '/a?x=1#top', { x: '1#top' }],
    ['piece without "="', '/a?flag&x=1', { flag: '', x: '1' }],
    ['empty pieces skipped', '/a?&x=1&', { x: '1' }],
    ['malformed percent kept raw', '/a?x=100%&y=%E4%BD%A0%ZZ', { x: '100%', y: '你%ZZ' }],
    ['broken UTF-8 sequence kept raw', '/a?x=%E4%BD&y=1', { x: '%E4%BD', y: '1' }],
  ])('%s', (_name, url, expected) => {
    // In `%E4%BD%A0%ZZ` decoding the whole value throws, so the valid run `%E4%BD%A0` is decoded
    // alone and `%ZZ` stays.
    expect(StringUtils.parseQuery(url)).toEqual(expected);
  });

  // Plain assignment of a text to `__proto__` is silently ignored by JavaScript, which would lose
  // the field.
  test('a field named __proto__ is an ordinary field', () => {
    const q = StringUtils.parseQuery('/a?__proto__=x&y=1');
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
    expect(q.__proto__).toBe('x');
    expect(q.y).toBe('1');
  });
});

describe('bytesToSize', () => {
  test.each([
    [0, '0 B'],
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [1234, '1.23 KB'],
    [999499, '999 KB'],
    [999999, '1.00 MB'], // rounds up into the next unit instead of "1.00e+3 KB"
    [1e6, '1.00 MB'],
    [12345678, '12.3 MB'],
    [1e9, '1.00 GB'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
  ])('%p → %p', (bytes, expected) => {
    // 999499 is 999.499 KB and rounds down to 999, so it keeps its unit.
    expect(StringUtils.bytesToSize(bytes)).toBe(expected);
  });
});
