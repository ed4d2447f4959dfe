/*
 * A table of malformed requests is sent to a running sandbox, and one shared test checks that they
 * all end the same way: HTTP 200, a failure code, a message in Chinese and unchanged data. The
 * small helpers build well-formed signed requests, from which a case then removes, replaces or
 * adds something. They call fetch directly, so a case controls the exact query, form or body. One
 * sandbox and one signed-in shopper serve all cases, and a final request shows that the service
 * still answers.
 */
import { SEEDED } from '../src/seed';
import { envelope, type FieldRecord, md5, query, signing } from './client';
import { samplePng, startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
let png: Blob;
/**
 * Filled in by beforeAll, so it must be read when a case runs, not when the table is built.
 */
let shopidInReview = '';
beforeAll(async () => {
  sb = await startTestSandbox();
  png = await samplePng(sb.url);
  expect((await sb.api.login()).code).toBe(0);
  // A share order is sent with the id of a product, so the seeded order that can be reviewed is
  // looked up for its product.
  const row = sb.svc.db
    .prepare('SELECT product_id FROM orders WHERE id = ?')
    .get(SEEDED.orders.reviewable) as {
    product_id: number;
  };
  shopidInReview = String(row.product_id);
});
afterAll(() => sb.close());

/**
 * Read anew at each call because the user is known only after the login in beforeAll; calling this
 * earlier would throw.
 */
const session = () => ({ uid: sb.api.user!.uid, token: sb.api.user!.token });
/**
 * The case's own fields are spread last, so they win over a signing or session field of the same
 * name.
 */
const signed = (own: FieldRecord = {}, withSession = false) => ({
  ...signing(Date.now()),
  ...(withSession ? session() : {}),
  ...own,
});

/**
 * extraQuery is appended as it stands, after the encoded fields. That makes it possible to give a
 * name twice, as in page=1&page=2, which an object cannot express.
 */
function get(path: string, own: FieldRecord, withSession = false, extraQuery = '') {
  return fetch(`${sb.url}${path}?${query(signed(own, withSession))}${extraQuery}`);
}

/**
 * Sends a multipart form and leaves the content type to fetch, which adds the boundary. Numbers
 * become text, and a file is named after its field with .jpg whatever its bytes are, so a PNG
 * given as photo0 goes out as photo0.jpg.
 */
function post(path: string, own: FieldRecord, withSession = false, files: Record<string, Blob> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(signed(own, withSession))) form.append(k, String(v));
  for (const [k, blob] of Object.entries(files)) form.append(k, blob, `${k}.jpg`);
  return fetch(`${sb.url}${path}`, { method: 'POST', body: form });
}

/**
 * A complete address. Cases override one field through extra or drop one with without(), so that
 * the changed field is the reason for the refusal.
 */
const address = (extra: FieldRecord = {}): FieldRecord => ({
  sheng: '浙江省',
  shouhuoren: '张三',
  shi: '杭州市',
  xian: '西湖区',
  jiedao: '文三路1号',
  mobile: '13900000001',
  wechat: 'wx_zs',
  default: 'N',
  ...extra,
});
/**
 * Returns a copy lacking one field, so the record passed in stays whole.
 */
const without = (rec: FieldRecord, name: string) =>
  Object.fromEntries(Object.entries(rec).filter(([k]) => k !== name));

/**
 * A function because shopidInReview is set later than the table is built. The title has 8
 * characters, between the refused lengths 5 and 51, and the text has 32, above the refused 29, so
 * a case can spoil one part while the others hold.
 */
const shareFields = () => ({
  title: '六个字以上的标题',
  content: '这是一段足够长的晒单内容,用来通过三十个字的最少字数检查,好评!',
  id: shopidInReview,
});
/**
 * The type given here says nothing about a picture, so the declared type of such a part does not
 * help to recognise one.
 */
const blob = (bytes: Uint8Array | string) => new Blob([bytes], { type: 'multipart/form-data' });
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A row holds a title and a function that sends the request. The function is needed because
 * session, picture and address of the sandbox do not exist until beforeAll has run, and because
 * the request must not go out before the snapshot is taken. A new row has to be a request that
 * fails and leaves the data as it was.
 */
const cases: [string, () => Promise<Response>][] = [
  // missing fields
  ['login without a password', () => post('/User/Login', { mobile: '13800138000' })],
  ['login without a mobile', () => post('/User/Login', { password: md5('123456') })],
  ['a list without its page', () => get('/Index/Category/GoodsList', { cateid: '' })],
  ['a detail with neither id nor gid', () => get('/Index/ShopDetail', {})],
  ['an address without its consignee', () => post('/User/Address', without(address(), 'shouhuoren'), true)],
  ['an address without its WeChat account', () => post('/User/Address', without(address(), 'wechat'), true)],
  ['an address without default', () => post('/User/Address', without(address(), 'default'), true)],
  ['an edit without its id', () => post('/User/Address/AddressEdit', address(), true)],
  [
    'a balance payment without its type',
    () => post('/Index/Cart/payinfo', { rid: SEEDED.orders.payable }, true),
  ],
  ['a code check without the code', () => post('/User/MobileVerify/yanzhen', { mobile: '13800138000' })],
  ['a code request without its mode', () => post('/User/MobileVerify', { mobile: '13700000000' })],
  [
    'a share order without the order',
    () => post('/User/PrizeList/Addshaidan', without(shareFields(), 'id'), true, { photo0: png }),
  ],
  ['a payment without the amount', () => post('/User/Alipay', { apktype: 'KS' }, true)],
  // wrong types and values
  ['a page that is not a number', () => get('/Index/Zuixin', { page: 'abc' })],
  ['page 0', () => get('/Index/Zuixin', { page: 0 })],
  ['a page given twice', () => get('/Index/Zuixin', { page: 1 }, false, '&page=2')],
  ['an unknown goods class', () => get('/Index/Shoplist', { uid: '', token: '', page: 1, class: 'cold' })],
  ['an unknown category', () => get('/Index/Category/GoodsList', { page: 1, cateid: '../x' })],
  ['an unknown order tab', () => post('/User/Orderlist', { page: 1, type: 'sometimes' }, true)],
  [
    'an unknown payment type',
    () => post('/Index/Cart/payinfo', { rid: SEEDED.orders.payable, type: 'coins' }, true),
  ],
  [
    'an order id with SQL in it',
    () => post('/Index/Cart/payinfo', { rid: '30001 OR 1=1', type: 'all' }, true),
  ],
  ['an invalid mobile number', () => post('/User/MobileVerify', { type: 'register', mobile: '12345678901' })],
  [
    'a password that is not a digest',
    () => post('/User/Login', { mobile: '13800138000', password: 'x'.repeat(32) }),
  ],
  ['a default flag other than Y or N', () => post('/User/Address', address({ default: 'X' }), true)],
  ['an amount that is not money', () => post('/User/Alipay', { money: '1.234', apktype: 'KS' }, true)],
  ['a negative amount', () => post('/User/WXPay/weixinpay', { money: '-5', apktype: 'KS' }, true)],
  [
    'a code with letters',
    () => post('/User/MobileVerify/yanzhen', { verify: '12ab56', mobile: '13800138000' }),
  ],
  [
    'a JSON body that is not JSON',
    () =>
      fetch(`${sb.url}/User/Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"mobile":',
      }),
  ],
  [
    'a JSON body with a list for a text',
    () =>
      fetch(`${sb.url}/User/Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...signed(), mobile: ['13800138000'], password: md5('123456') }),
      }),
  ],
  [
    'a body of an unsupported type',
    () =>
      fetch(`${sb.url}/User/Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/xml' },
        body: '<a/>',
      }),
  ],
  // overlong texts
  [
    'a consignee of 21 characters',
    () => post('/User/Address', address({ shouhuoren: '张'.repeat(21) }), true),
  ],
  ['a street of 101 characters', () => post('/User/Address', address({ jiedao: '路'.repeat(101) }), true)],
  [
    'a feedback text of 1001 characters',
    () => post('/User/PrizeList/Addfeedback', { title: 'qq', content: '很'.repeat(1001) }, true),
  ],
  [
    'a share title of 51 characters',
    () =>
      post('/User/PrizeList/Addshaidan', { ...shareFields(), title: '好'.repeat(51) }, true, { photo0: png }),
  ],
  [
    'a share title of 5 characters',
    () =>
      post('/User/PrizeList/Addshaidan', { ...shareFields(), title: '好'.repeat(5) }, true, { photo0: png }),
  ],
  [
    'a share text of 29 characters',
    () =>
      post('/User/PrizeList/Addshaidan', { ...shareFields(), content: '好'.repeat(29) }, true, {
        photo0: png,
      }),
  ],
  ['a push id of 200 characters', () => get('/Index/Show', { jPushId: 'x'.repeat(200) })],
  // uploads
  [
    'a text file as a photo',
    () =>
      post('/User/PrizeList/Addfeedback', { title: 'qq', content: '看图' }, true, {
        photo0: blob('hello, not a picture'),
      }),
  ],
  ['an empty photo', () => post('/User/PrizeList/Addshaidan', shareFields(), true, { photo0: blob('') })],
  [
    'a photo over 5 MB',
    () => {
      // 5,242,880 + 10 bytes, just over 5 MB. The array starts out as zeros, and the head is then
      // copied over its first four bytes, so the size is what this case is about and not the start
      // of the file.
      const big = new Uint8Array(5 * 1024 * 1024 + 10);
      big.set(JPEG_HEAD);
      return post('/User/PrizeList/Addfeedback', { title: 'qq', content: '大图' }, true, {
        photo0: blob(big),
      });
    },
  ],
  [
    'four photos',
    () =>
      post('/User/PrizeList/Addfeedback', { title: 'qq', content: '四张' }, true, {
        photo0: png,
        photo1: png,
        photo2: png,
        photo3: png,
      }),
  ],
  ['a photo1 without photo0', () => post('/User/PrizeList/Addshaidan', shareFields(), true, { photo1: png })],
  [
    'a good photo and a bad one',
    () =>
      post('/User/PrizeList/Addshaidan', shareFields(), true, {
        photo0: png,
        photo1: blob('%PDF-1.4 not an image'),
      }),
  ],
  ['a share order without any photo', () => post('/User/PrizeList/Addshaidan', shareFields(), true)],
  [
    'a multipart body without its boundary',
    () =>
      fetch(`${sb.url}/User/Login`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data' },
        body: 'abc',
      }),
  ],
  [
    'a multipart body cut short',
    () =>
      fetch(`${sb.url}/User/PrizeList/Addfeedback`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=XX' },
        body: '--XX\r\nContent-Disposition: form-data; name="photo0"; filename="a.png"\r\n\r\n\x89PNG',
      }),
  ],
  // unknown paths and wrong methods
  ['an unknown GET path', () => get('/Index/Nothing', {})],
  ['an unknown POST path', () => post('/User/Nothing', {})],
  ['an unknown hook', () => fetch(`${sb.url}/__sandbox/nothing`, { method: 'POST' })],
  ['a GET of a POST endpoint', () => get('/User/Login', { mobile: '13800138000', password: md5('123456') })],
  // hooks check their input too
  [
    'a fault without a mode',
    () =>
      fetch(`${sb.url}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"path":"/Index/Show"}',
      }),
  ],
  [
    'shipping without an order id',
    () =>
      fetch(`${sb.url}/__sandbox/orders/ship`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
  ],
  [
    'paying unknown payment data',
    () =>
      fetch(`${sb.url}/__sandbox/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '"out_trade_no=AP1"',
      }),
  ],
];

describe('bad input', () => {
  test.each(cases)('%s gets a failure envelope and changes nothing', async (_name, send) => {
    // Taken anew for each case, so a change is blamed on the request that made it and not on a
    // later one.
    const before = sb.snapshot();
    const res = await send();
    // Failures travel with status 200, for unknown paths and hooks too; the code inside the
    // envelope is what tells them from successes.
    expect(res.status).toBe(200);
    const answer = await envelope(res);
    // toBe does not convert types, so the number 0 and the text '0' have to be ruled out
    // separately.
    expect(answer.code).not.toBe(0);
    expect(answer.code).not.toBe('0');
    // One Chinese character is enough, but a bare English error text would fail.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    // toBe compares objects by identity, so this works as long as snapshot() returns a plain value
    // such as a string.
    expect(sb.snapshot()).toBe(before);
  });

  // Relies on running after the table. It catches a request that was answered properly but left
  // the service unable to go on.
  test('the sandbox still answers after all of them', async () => {
    expect((await sb.api.get('/Index/Show')).code).toBe(0);
  });
});
