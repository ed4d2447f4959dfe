/*
 * Takes the seeded demo shopper through listing, paying, shipping, receiving and sharing orders,
 * and through topping up the balance. Helpers look orders up by their seeded id and fetch the
 * identifiers that the other endpoints want. All sections share one sandbox and return it to the
 * seed with freshDemo: once per section where tests read or use separate orders, before each test
 * where exact balances are compared.
 */
import { SEEDED } from '../src/seed';
import { samplePng, startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

const O = SEEDED.orders;
const ORDER_FIELDS = [
  'id',
  'shopid',
  'gid',
  'thumb',
  'title',
  'market_price',
  'turnover',
  'q_uid',
  'q_end_time',
  'status',
  'bprice',
];

/**
 * Sends the session of whoever signed in last through sb.api, so freshDemo must have run first.
 */
const call = (path: string, fields: Record<string, string | number>, files?: Record<string, Blob>) =>
  sb.api.post(path, fields, { session: true, files });

async function allOrders(type = 'all'): Promise<any[]> {
  const rows: any[] = [];
  // A full page of 10 means there may be more. With 23 orders the pages hold 10, 10 and 3 and the
  // loop ends at the third; with 20 it takes a third, empty page to end it.
  for (let page = 1; ; page++) {
    const { data } = await call('/User/Orderlist', { page, type });
    rows.push(...data);
    if (data.length < 10) return rows;
  }
}

/**
 * Rows carry their id as text while the seed has numbers, hence the conversion. An id that is not
 * listed gives undefined, and statusOf then throws.
 */
const orderRow = async (id: number) => (await allOrders()).find((r) => r.id === String(id));
/**
 * The status endpoint is asked by shopid, not by order id, so the list is read first to translate
 * one into the other.
 */
const statusOf = async (id: number) =>
  (await call('/User/PrizeList/wuliu', { id: (await orderRow(id)).shopid })).data;
const user = async () => (await sb.api.get('/User/Index', {}, { session: true })).data;

/**
 * The order matters: a reset ends every session, so the login has to follow it to give the client
 * a valid token again.
 */
async function freshDemo() {
  await sb.api.hook('/__sandbox/reset');
  expect((await sb.api.login()).code).toBe(0);
}

describe('order list', () => {
  beforeAll(freshDemo);

  test('the demo shopper has an order in every state, one held by another and one held by nobody', async () => {
    const rows = await allOrders();
    rows.forEach((r) => ORDER_FIELDS.forEach((f) => expect(r).toHaveProperty(f)));
    const mine = rows.filter((r) => r.q_uid === '1001');
    // Comparing sets demands each state at least once and admits no other, without fixing how many
    // orders are in it.
    expect(new Set(mine.map((r) => r.status))).toEqual(new Set(['N', 'A', 'P', 'G', 'S', 'Y']));
    const other = rows.filter((r) => r.q_uid !== '' && r.q_uid !== '1001');
    expect(other).toHaveLength(1);
    expect(Number(other[0].bprice)).toBeGreaterThan(0);
    expect(rows.filter((r) => r.q_uid === '')).toHaveLength(1);
    // an unpaid order the demo balances can pay
    expect(mine.some((r) => r.status === 'N' && Number(r.turnover) <= 30)).toBe(true);
  });

  test.each([
    ['pay', (s: string) => s === 'N'],
    ['give', (s: string) => s !== 'N'],
  ])('type %s lists only its states', async (type, allowed) => {
    const rows = await allOrders(type);
    // Needed because every() is true for an empty list, which would let the next line pass without
    // checking a row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => allowed(r.status))).toBe(true);
  });

  test('the status record has the fields the status screen reads', async () => {
    const s = await statusOf(O.shipped);
    for (const f of [
      'id',
      'status',
      'time',
      'turnover',
      'dizhi',
      'company',
      'company_code',
      'company_money',
      'fahuo_time',
      'checked',
    ]) {
      expect(s).toHaveProperty(f);
    }
    expect(s.status).toBe('G');
    expect(s.dizhi).toMatchObject({ shouhuoren: '演示用户', sheng: '广东省' });
    // The status record has an id of its own. Confirming receipt takes this one, paying and
    // choosing an address take the order id, and sharing takes the shopid.
    expect(s.id).not.toBe(String(O.shipped));
    const unaddressed = await statusOf(O.addressed);
    // The key is left out altogether until an address is chosen, rather than sent as null or
    // empty.
    expect(unaddressed).not.toHaveProperty('dizhi');
    expect([(await statusOf(O.reviewable)).checked, (await statusOf(O.inReview)).checked]).toEqual([2, 1]);
  });
});

describe('the order state machine', () => {
  beforeAll(freshDemo);

  test('an order walks N, A, P, G, S, Y through the requests and the ship hook', async () => {
    // Read once before the walk; its id and shopid serve all later steps, while the state is
    // fetched anew after each.
    const row = await orderRow(O.payable);
    expect((await call('/Index/Cart/payinfo', { rid: row.id, type: 'all' })).code).toBe(0);
    expect((await statusOf(O.payable)).status).toBe('A');

    const addresses = (await sb.api.get('/User/Address/addrlist', {}, { session: true })).data;
    const confirm = await call('/User/PrizeList/confirmAddr', { rid: row.id, aid: addresses[0].id });
    expect(confirm.code).toBe(0);
    expect(confirm.msg).toBeTruthy();
    expect((await statusOf(O.payable)).dizhi.id).toBe(addresses[0].id);

    expect((await sb.api.hook(`/__sandbox/orders/ship?id=${row.id}`)).code).toBe(0);
    const shipped = await statusOf(O.payable);
    expect(shipped).toMatchObject({ status: 'G', company: expect.any(String) });
    expect(shipped.company_code).not.toBe('');

    // Uses the status record's id, not row.id.
    expect((await call('/User/PrizeList/confirm', { id: shipped.id })).code).toBe(0);
    expect((await statusOf(O.payable)).status).toBe('S');

    const png = await samplePng(sb.url);
    const bask = await call(
      '/User/PrizeList/Addshaidan',
      {
        title: '收到了很满意哦',
        content: '这个手表做工非常精致,佩戴舒适,续航也很给力,强烈推荐大家参与砍价活动!!',
        id: row.shopid,
      },
      { photo0: png, photo1: png },
    );
    expect(bask.code).toBe(0);
    expect((await statusOf(O.payable)).status).toBe('Y');
    const shares = (await sb.api.get('/Index/Shaidan', { page: 1, uid: '1001' })).data;
    // The new share is expected first, so the list runs from newest to oldest.
    expect(shares[0]).toMatchObject({ sd_title: '收到了很满意哦' });
    expect(shares[0].sd_photolist).toHaveLength(2);
  });

  // Each case breaks one rule only. The share case, for instance, has a title of 6 characters and
  // a content of 7 times 5, so 35, which satisfies the lengths its own texts speak of and leaves
  // the review state as the reason for refusal.
  test.each([
    ['paying an order that is paid', () => call('/Index/Cart/payinfo', { rid: O.addressed, type: 'money' })],
    [
      'confirming an address before paying',
      () => call('/User/PrizeList/confirmAddr', { rid: O.payableSmall, aid: 1 }),
    ],
    ['confirming an address twice', () => call('/User/PrizeList/confirmAddr', { rid: O.paid, aid: 1 })],
    [
      'shipping an order that is not waiting for it',
      () => sb.api.hook(`/__sandbox/orders/ship?id=${O.addressed}`),
    ],
    [
      'confirming receipt before shipping',
      async () => call('/User/PrizeList/confirm', { id: (await statusOf(O.paid)).id }),
    ],
    [
      'confirming receipt twice',
      async () => call('/User/PrizeList/confirm', { id: (await statusOf(O.reviewable)).id }),
    ],
    [
      'a share order while it is in review',
      async () =>
        call(
          '/User/PrizeList/Addshaidan',
          {
            title: '六个字的标题',
            content: '三十个字的内容'.repeat(5),
            id: (await orderRow(O.inReview)).shopid,
          },
          { photo0: await samplePng(sb.url) },
        ),
    ],
    [
      'paying the order another shopper holds',
      () => call('/Index/Cart/payinfo', { rid: O.heldByOther, type: 'all' }),
    ],
    ['paying the order nobody holds', () => call('/Index/Cart/payinfo', { rid: O.unheld, type: 'all' })],
  ])('%s is refused and changes nothing', async (_name, act) => {
    // Some acts look up ids or fetch a picture after this point, so those reads must leave no
    // trace in the database either.
    const before = sb.snapshot();
    const answer = await act();
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(sb.snapshot()).toBe(before);
  });
});

describe('balance payment', () => {
  beforeEach(freshDemo);

  // The small order costs 8.80 from either balance (10 to 1.20, or 20.50 to 11.70), so score
  // counts one for one with money. Type all empties the score first: the larger order takes 10
  // from it and the remaining 15 from money, 25 in total.
  test.each([
    // type, order, money after, score after (demo: money 20.50, score 10)
    ['all', O.payable, '5.50', '0'],
    ['score', O.payableSmall, '20.50', '1.20'],
    ['money', O.payableSmall, '11.70', '10'],
  ])('type %s pays from the right balances', async (type, id, money, score) => {
    const answer = await call('/Index/Cart/payinfo', { rid: id, type });
    expect(answer.code).toBe(0);
    expect(answer.data ?? answer.msg).toBeTruthy();
    expect(await user()).toMatchObject({ money, score });
    // Type 0 lists spending, newest first, so the first entry belongs to the payment just made.
    const spent = (await sb.api.get('/User/Accountlist', { page: 1, type: 0 }, { session: true })).data;
    expect(spent[0].type).toBe('-1');
    expect(spent[0].content).toContain('订单支付');
  });

  // The order of 25 exceeds the score of 10 and the money of 20.50 taken singly, though both
  // together would cover it; the first case exceeds even their sum of 30.50.
  test.each([
    ['all', O.tooDear],
    ['score', O.payable],
    ['money', O.payable],
  ])('a shortfall with type %s fails with 余额不足 and takes nothing', async (type, id) => {
    const before = sb.snapshot();
    expect(await call('/Index/Cart/payinfo', { rid: id, type })).toMatchObject({ code: 1, msg: '余额不足' });
    expect(sb.snapshot()).toBe(before);
  });
});

describe('cart payment', () => {
  beforeEach(freshDemo);

  test('an Alipay order text, confirmed by the cashier hook, credits the money as chop coins', async () => {
    const answer = await call('/User/Alipay', { money: 12, apktype: 'KS' });
    expect(answer.code).toBe(0);
    expect(typeof answer.data).toBe('string');
    // The order text is a URL-encoded parameter list, with the amount written to two decimals.
    expect(new URLSearchParams(answer.data).get('total_amount')).toBe('12.00');
    // The text goes out as a JSON string, since the hook accepts JSON bodies only. 20.50 plus 12
    // then gives 32.50.
    expect((await sb.api.hook('/__sandbox/pay', answer.data)).code).toBe(0);
    expect((await user()).money).toBe('32.50');
    const income = (await sb.api.get('/User/Accountlist', { page: 1, type: 1 }, { session: true })).data;
    expect(income[0]).toMatchObject({ type: '1', money: '12', pay: '砍币' });
    // a second confirmation of the same payment is refused
    expect((await sb.api.hook('/__sandbox/pay', answer.data)).code).toBe(1);
    expect((await user()).money).toBe('32.50');
  });

  test('WeChat Pay data from a web page "pay" message, confirmed, credits the money', async () => {
    // WeChat Pay counts in hundredths of a yuan, so a money value of 1 becomes a total_fee of 100.
    const answer = await call('/User/WXPay/weixinpay', { type: 'ydpay', money: 1 });
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      prepayid: expect.any(String),
      total_fee: 100,
      package: 'Sign=WXPay',
    });
    expect((await sb.api.hook('/__sandbox/pay', { data: answer.data })).code).toBe(0);
    expect((await user()).money).toBe('21.50');
  });

  test('an unconfirmed payment credits nothing; the bank channel needs its sub-type', async () => {
    // This payment is accepted but not confirmed, so the balance at the end must still be the
    // seeded 20.50.
    expect((await call('/User/SanfPay', { money: 5, apktype: 'KS', type: 'bank' })).code).toBe(0);
    expect((await call('/User/SanfPay', { money: 5, apktype: 'KS', type: 'visa' })).code).toBe(1);
    expect((await call('/User/Alipay', { money: 0, apktype: 'KS' })).code).toBe(1);
    expect((await user()).money).toBe('20.50');
  });
});
