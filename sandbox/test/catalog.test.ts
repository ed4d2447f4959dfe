/*
 * Read-only catalogue and content endpoints are called on one shared sandbox, without signing in.
 * The first group walks a table of endpoints and checks that the answers hold the expected fields
 * in the expected form. The second checks rules that take several requests, such as paging,
 * lookups by two keys, filters and linked pages. The last test changes the sandbox's configuration
 * and then sets back the values that the table relies on.
 */
import { SEEDED } from '../src/seed';
import type { FieldRecord } from './client';
import { startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

const PRODUCT = ['id', 'gid', 'title', 'thumb', 'img', 'market_price'];
/**
 * Prices are texts with exactly two decimals: 20.50 matches, 20.5 and 1,299.00 do not.
 */
const PRICE = /^\d+\.\d{2}$/;
/**
 * Checks the shape alone; a month of 13 would match too.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Fails on a missing name but accepts additional fields, and a field that is present with the
 * value null also passes.
 */
function expectFields(record: Record<string, unknown>, names: string[]) {
  for (const name of names) expect(record).toHaveProperty(name);
}

describe('catalogue and content endpoints answer the fields the app reads', () => {
  // A row gives the title, the method, the path, the fields to send and a check that receives the
  // data part of the answer.
  const cases: [string, 'GET' | 'POST', string, FieldRecord, (data: any) => void][] = [
    ['getShow', 'GET', '/Index/Show', {}, (d) => expect(d.android_status).toBe('0')],
    ['getShouye', 'GET', '/Index/Shouye/guide', {}, (d) => expect(Object.keys(d).length).toBeGreaterThan(0)],
    [
      'getShopList',
      'GET',
      '/Index/Shoplist',
      { uid: '', token: '', page: 1, class: 'hot' },
      (d) => {
        expect(d).toHaveLength(10);
        d.forEach((p: any) => expectFields(p, PRODUCT));
        // The price format is checked on the first product, the presence of the field on all ten.
        expect(d[0].market_price).toMatch(PRICE);
      },
    ],
    [
      'getGoodsList',
      'GET',
      '/Index/Category/GoodsList',
      { page: 1, cateid: '' },
      (d) => {
        expect(d).toHaveLength(10);
        d.forEach((p: any) => expectFields(p, PRODUCT));
      },
    ],
    [
      'getDealGoodsList',
      'GET',
      '/Index/Zuixin',
      { page: 1 },
      (d) => {
        expect(d).toHaveLength(10);
        for (const deal of d) {
          expectFields(deal, ['id', 'gid', 'thumb', 'market_price', 'q_end_time']);
          // The buyer is a nested object, so a deal without q_user makes this line throw and the
          // test fail.
          expect(typeof deal.q_user.username).toBe('string');
          expect(deal.q_end_time).toMatch(TIME);
        }
      },
    ],
    [
      'getShopDetail',
      'GET',
      '/Index/ShopDetail',
      { id: SEEDED.firstProductId },
      (d) => {
        expectFields(d, [...PRODUCT, 'url', 'title2', 'amount', 'pic']);
        expect(d.pic.length).toBeGreaterThanOrEqual(2);
        expect(d.pic.length).toBeLessThanOrEqual(4);
        expect(typeof d.pic[0].pic_url).toBe('string');
        // The address must be absolute, on the local host with whatever port the sandbox got,
        // because the app opens it as it is.
        expect(d.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mobile\//);
      },
    ],
    [
      'getRecordList',
      'GET',
      '/Index/ShopDetail/RecordList',
      { page: 1, id: SEEDED.firstProductId + 5 },
      (d) => {
        expect(d.length).toBeGreaterThan(0);
        d.forEach((r: any) => expectFields(r, ['uphoto', 'username', 'ip', 'surplus_price']));
      },
    ],
    [
      'getShaidanList',
      'GET',
      '/Index/Shaidan',
      { page: 1 },
      (d) => {
        expect(d).toHaveLength(10);
        for (const s of d) {
          expectFields(s, ['sd_id', 'sd_time', 'sd_touxiang', 'sd_username', 'sd_title', 'sd_content']);
          // A share order has one to five pictures, so an empty list is as wrong as a sixth
          // picture.
          expect(s.sd_photolist.length).toBeGreaterThanOrEqual(1);
          expect(s.sd_photolist.length).toBeLessThanOrEqual(5);
        }
      },
    ],
    [
      'getActivity',
      'GET',
      '/Index/Activity',
      { uid: '', token: '' },
      (d) => expect(Array.isArray(d)).toBe(true),
    ],
    [
      'postMessageInfo',
      'POST',
      '/Index/Notice',
      {},
      (d) => {
        expect(d.length).toBeGreaterThan(0);
        d.forEach((n: any) => expectFields(n, ['title', 'posttime', 'description', 'url']));
      },
    ],
    [
      'getVersionUpdeta',
      'GET',
      '/Index/Upversion',
      { version: 1, apktype: 'QD' },
      (d) => {
        expectFields(d, ['version', 'apkurl', 'feature', 'forces']);
        // The request states version 1 and the answer names 1 as well, so there is no newer one.
        // These are the values that the configuration test sets back at its end.
        expect(d.version).toBe(1);
        expect(d.forces).toBe(0);
      },
    ],
    [
      'getMineModel',
      'GET',
      '/User/Index/UserModel',
      {},
      (d) => {
        expect(d.user_function.map((e: any) => e.title)).toContain('新手帮助');
        expect(Array.isArray(d.user_partake)).toBe(true);
      },
    ],
    [
      'getPaylist',
      'GET',
      '/Index/Paylist',
      {},
      (d) => {
        // Compares the whole list, so the order of the payment channels counts and an additional
        // one fails.
        expect(d.pay_list.map((c: any) => [c.pay_class, c.pay_name])).toEqual([
          ['alipay', '支付宝'],
          ['wechat', '微信支付'],
          ['sanfpay', '银行卡支付'],
        ]);
        d.pay_list.forEach((c: any) => expectFields(c, ['pay_desc', 'pay_thumb']));
        expect(d.pay_list[2].paytype).toBeTruthy();
      },
    ],
  ];

  test.each(cases)('%s', async (_name, method, path, fields, check) => {
    const answer = method === 'GET' ? await sb.api.get(path, fields) : await sb.api.post(path, fields);
    // Checked before the data, so a refusal shows up as a wrong code and not as an error from
    // reading missing data.
    expect(answer.code).toBe(0);
    check(answer.data);
  });
});

describe('catalogue rules', () => {
  test('at least 40 products, paged by ten, the last page short', async () => {
    const ids: string[] = [];
    // Reads pages until one has fewer than ten products, six at most. With 43 products, for
    // example, it makes five requests, the last giving 3.
    for (let page = 1; page <= 6; page++) {
      const { data } = await sb.api.get('/Index/Category/GoodsList', { page, cateid: '' });
      ids.push(...data.map((p: any) => p.id));
      if (data.length < 10) break;
    }
    expect(ids.length).toBeGreaterThanOrEqual(40);
    // A product that appears on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // A remainder means that the last page read was short. It also bounds the seed: with 60
    // products or more the loop would stop after six full pages, 60 ids, and fail here.
    expect(ids.length % 10).not.toBe(0);
  });

  test('some prices carry cents', async () => {
    const { data } = await sb.api.get('/Index/Category/GoodsList', { page: 1, cateid: '' });
    expect(data.some((p: any) => !p.market_price.endsWith('.00'))).toBe(true);
  });

  test('the detail is the same asked by gid or by id', async () => {
    // The gid for the second request is taken from the first answer, so the test does not depend
    // on how the two keys relate. The uid sent along must not change the result.
    const byId = await sb.api.get('/Index/ShopDetail', { id: SEEDED.firstProductId + 3 });
    const byGid = await sb.api.get('/Index/ShopDetail', { gid: byId.data.gid, uid: '1001' });
    expect(byGid.data).toEqual(byId.data);
    expect((await sb.api.get('/Index/ShopDetail', { id: 99999 })).msg).toBe('商品不存在');
  });

  test("the detail's pictures and description page exist", async () => {
    const { data } = await sb.api.get('/Index/ShopDetail', { id: SEEDED.firstProductId });
    // The thumbnail and the detail pictures are given as paths relative to the upload folder, so
    // the folder is put in front to fetch them.
    for (const path of [data.thumb, ...data.pic.map((p: any) => p.pic_url)]) {
      const res = await fetch(`${sb.url}/statics/uploads/${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    // The additions start with &, so the address in the answer must already contain a query.
    const page = await fetch(`${data.url}&t=1&uid=&token=`);
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain(data.title);
    expect(text).toContain('/statics/bridge.js');
    expect(text).toContain(data.pic[0].pic_url);
  });

  test('share orders filter by product and by author', async () => {
    const gid = String(SEEDED.firstGid);
    const first = await sb.api.get('/Index/Shaidan', { page: 1, gid });
    // A first page of ten and a second that is not empty mean the first product has more than ten
    // share orders, so the filter is tested together with paging.
    const second = await sb.api.get('/Index/Shaidan', { page: 2, gid });
    expect(first.data).toHaveLength(10);
    expect(second.data.length).toBeGreaterThan(0);
    const mine = await sb.api.get('/Index/Shaidan', { page: 1, uid: '1001' });
    expect(mine.data.map((s: any) => s.sd_username)).toEqual(['演示用户', '演示用户']);
  });

  test('the version and display-status answers follow the config hook', async () => {
    // forces is set as a text and androidStatus as a number, the reverse of the values set back
    // below. The answers must return them with these types unchanged.
    await sb.api.hook('/__sandbox/config', { latestVersion: 7, forces: '1', androidStatus: 0 });
    const version = await sb.api.get('/Index/Upversion', { version: 1, apktype: 'QD' });
    expect(version.data).toMatchObject({ version: 7, forces: '1' });
    expect((await sb.api.get('/Index/Show')).data.android_status).toBe(0);
    // The sandbox is shared by the whole suite here, so the starting values are restored for
    // whatever runs next.
    await sb.api.hook('/__sandbox/config', { latestVersion: 1, forces: 0, androidStatus: '0' });
  });
});
