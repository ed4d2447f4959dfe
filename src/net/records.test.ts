/*
 * Feeds raw answers to the record readers and checks the exact records that come out. The readers
 * share one builder: it rejects a non-record with null, copies the answer's fields, then converts
 * those it knows and fills in those a record must have. The cases follow that path from single
 * records through nested records and lists to the user record, which additionally requires certain
 * fields to be present.
 */
import {
  readAddress,
  readDeal,
  readList,
  readLoginAnswer,
  readMineModel,
  readOrderRow,
  readPayList,
  readProduct,
  readProductDetail,
  readShaidan,
  readStatusRecord,
  readUserRecord,
  readVersion,
} from './records';

describe('a record read from an answer', () => {
  test('text fields become texts, ids stay as sent, and fields the app does not read are kept', () => {
    // `note` is not a field the reader knows, so it passes through untouched, while `bprice` is
    // known and its null becomes the empty text. Known fields missing here, such as `thumb`, are
    // not added.
    const row = readOrderRow({
      id: 12,
      shopid: '34',
      gid: 5,
      title: '保温杯',
      market_price: 99,
      turnover: 10.5,
      q_uid: 7,
      status: 'N',
      bprice: null,
      note: { kept: true },
    });
    expect(row).toEqual({
      id: 12,
      shopid: '34',
      gid: 5,
      title: '保温杯',
      market_price: '99',
      turnover: '10.5',
      q_uid: '7',
      status: 'N',
      bprice: '',
      note: { kept: true },
    });
  });

  // Only the fields a reader marks as constant are filled in: a product gains `id`, `gid`, `title`
  // and `market_price`, but not `img` or `goNumber`. A missing `pay_list` is read from undefined
  // and so becomes an empty list.
  test.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
    // the fields a record always has are there even when the answer leaves them out
    [
      'a product',
      readProduct,
      { thumb: 'a.png' },
      { id: '', gid: '', title: '', market_price: '', thumb: 'a.png' },
    ],
    ['an order row', readOrderRow, {}, { id: '', shopid: '', status: '' }],
    ['a status record', readStatusRecord, { time: 3 }, { id: '', status: '', time: '3' }],
    ['the payment channels', readPayList, {}, { pay_list: [] }],
    ['a version record', readVersion, { feature: '新版' }, { version: '', feature: '新版' }],
  ])('%s lacking fields', (_, read, answer, record) => {
    expect(read(answer)).toEqual(record);
  });

  test.each<[string, unknown]>([
    ['the text said instead of a record', '操作成功'],
    ['a list', [{ id: 1 }]],
    ['nothing', null],
    ['a number', 0],
  ])('%s is no record', (_, answer) => {
    for (const read of [
      readProduct,
      readProductDetail,
      readStatusRecord,
      readPayList,
      readVersion,
      readMineModel,
    ]) {
      expect(read(answer)).toBeNull();
    }
  });

  // `forces` bypasses conversion and `checked` is read as an id, so the number and the text stay
  // distinguishable. Reading either as text would merge the two.
  test('values whose kind matters are kept as sent: forces 1 against "1", checked 2 against "2"', () => {
    expect(readVersion({ version: 3, forces: 1 })).toEqual({ version: 3, forces: 1 });
    expect(readVersion({ version: '3', forces: '1' })).toEqual({ version: '3', forces: '1' });
    expect(readStatusRecord({ id: 1, status: 'S', checked: 2 })?.checked).toBe(2);
    expect(readStatusRecord({ id: 1, status: 'S', checked: '2' })?.checked).toBe('2');
  });

  test('records inside records are read too', () => {
    const status = readStatusRecord({ id: 1, status: 'A', dizhi: { id: 9, mobile: 13800138000, qq: false } });
    expect(status?.dizhi).toEqual({ id: 9, mobile: '13800138000', qq: '' });
    // The field is present, so its reader runs, and null or an empty text is no address; the
    // result is null rather than a missing field.
    expect(readStatusRecord({ id: 1, status: 'A', dizhi: null })?.dizhi).toBeNull();
    expect(readStatusRecord({ id: 1, status: 'A', dizhi: '' })?.dizhi).toBeNull();

    const deal = readDeal({ id: 1, gid: 2, market_price: '9.90', q_user: { username: 8 } });
    expect(deal?.q_user).toEqual({ username: '8' });
    expect(readDeal({ id: 1, gid: 2, market_price: '9.90', q_user: 'x' })).not.toHaveProperty(
      'q_user.username',
    );

    const detail = readProductDetail({
      id: 1,
      gid: 2,
      url: '/d',
      pic: [{ pic_url: 'a.png' }, 'b.png', null],
    });
    // Entries that are not records are dropped, so positions can shift, unlike the photo list of a
    // share order.
    expect(detail?.pic).toEqual([{ pic_url: 'a.png' }]);

    const pays = readPayList({ pay_list: [{ pay_class: 'alipay', pay_name: '支付宝' }, 7] });
    expect(pays?.pay_list).toEqual([{ pay_class: 'alipay', pay_name: '支付宝' }]);
  });

  test('a share order keeps its photos in place: an entry that is not a text is an empty photo', () => {
    // The null at index 1 becomes an empty text, which keeps "c.png" at index 2.
    const order = readShaidan({ sd_id: 3, sd_time: 1700000000, sd_photolist: ['a.png', null, 'c.png'] });
    expect(order).toEqual({ sd_id: 3, sd_time: '1700000000', sd_photolist: ['a.png', '', 'c.png'] });
    expect(readShaidan({ sd_id: 3, sd_photolist: 'a.png' })?.sd_photolist).toEqual([]);
  });

  test('a field named __proto__ stays a field of the record', () => {
    // JSON.parse creates an own field named `__proto__`, whereas an object literal would set the
    // prototype. The reader must copy it by definition too, since plain assignment would replace
    // the record's prototype and make `polluted` readable through it.
    const row = readOrderRow(JSON.parse('{"id":1,"shopid":2,"status":"N","__proto__":{"polluted":1}}'));
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect((row as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(row!)).toContain('__proto__');
  });
});

describe('a list answer', () => {
  const readRows = readList(readOrderRow);

  test('reads each entry and leaves out the entries that are not records', () => {
    const rows = readRows([
      { id: 1, shopid: 2, status: 'N' },
      null,
      'x',
      [],
      { id: 3, shopid: 4, status: 'Y' },
    ]);
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
  });

  test.each([['操作成功'], [null], [{ id: 1 }]])('%p is a list without entries', (answer) => {
    expect(readRows(answer)).toEqual([]);
  });

  test('an address list keeps the default flag as the text it was', () => {
    expect(
      readList(readAddress)([
        { id: 1, default: 'Y' },
        { id: 2, default: 'N' },
      ]).map((a) => a.default),
    ).toEqual(['Y', 'N']);
  });
});

describe('the user record', () => {
  test('is a record with uid and token, kept whole', () => {
    const user = readUserRecord({ uid: 7, token: 'tk', money: 20.5, score: '10', extra: [1] });
    expect(user).toEqual({ uid: 7, token: 'tk', money: '20.5', score: '10', extra: [1] });
  });

  test.each<[string, unknown]>([
    ['without a token', { uid: 7 }],
    ['without a uid', { token: 'tk' }],
    ['an empty record', {}],
    ['a text', '7'],
  ])('%s is none', (_, answer) => {
    expect(readUserRecord(answer)).toBeNull();
  });

  // The requirement is only that both fields exist, so these values still make a user record and
  // are converted afterwards.
  test('a uid or token that is neither a text nor a number reads as the empty text', () => {
    expect(readUserRecord({ uid: true, token: false })).toEqual({ uid: '', token: '' });
  });

  test('a login answer is the user record or the text the service said instead', () => {
    expect(readLoginAnswer({ uid: '7', token: 'tk' })).toEqual({ uid: '7', token: 'tk' });
    expect(readLoginAnswer('账号已冻结')).toBe('账号已冻结');
    // Lacking `uid` and `token`, this is no user record, and an object has no text of its own, so
    // the fallback is the empty text.
    expect(readLoginAnswer({ msg: 'x' })).toBe('');
  });
});
