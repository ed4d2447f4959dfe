/*
 * Checks what the request operations hand to the network layer and what their callers get back,
 * without sending anything. Before each test a spy takes the place of HttpUtils.request; a test
 * calls an operation and then reads the path, fields and options the spy recorded. The ENDPOINTS
 * table drives the check of requests, while the answers group takes the reader passed as fourth
 * argument and applies it to a payload itself. The held user and the push id are shared module
 * state, so they are reset before each test.
 */
import { MD5 } from '../state/md5';
import { replaceUser } from '../state/session';
import { Strings } from '../state/Strings';
import { ApiService } from './ApiService';
import { HttpUtils, type RequestOptions } from './HttpUtils';
import { ImageBody } from './ImageBody';
import type { Fields } from './transport';

// The digest expected in the signing test is built from this same key written out, so the two have
// to change together.
jest.mock('../platform/config', () => ({
  config: {
    settings: {
      baseUrl: 'http://svc',
      webUrl: 'http://svc',
      secretKey: '0123456789abcdef0123456789abcdef',
      wechatAppId: 'wx0000000000000000',
      alipayScheme: 'quenlo',
      webVersion: 'qd1',
      versionCode: 1,
    },
  },
}));

/**
 * The order counts: ownPairs expects these four names at the head of the fields, in this sequence.
 */
const SIGNING = ['t', 'sn', 'platform', 'jPushId'];

let sent: jest.SpyInstance;
beforeEach(() => {
  // Operations get a finished request that resolves to undefined. The reader they pass is not run,
  // because running it is the work of the real request; `received` does it where a test needs the
  // result.
  sent = jest
    .spyOn(HttpUtils, 'request')
    .mockReturnValue({ promise: Promise.resolve(undefined), cancel: () => undefined });
  // Signed out is the starting state. A beforeEach inside a describe runs after this one, so the
  // groups that need a user can set theirs on top.
  replaceUser(undefined);
  Strings.JPUSH_REGISTER_ID = '';
});
afterEach(() => {
  sent.mockRestore();
  // The signing tests install a fake clock. Restoring it here rather than at the end of those
  // tests also covers a test that stops at a failed assertion.
  jest.useRealTimers();
});

function lastCall(): { path: string; fields: Fields; options: RequestOptions } {
  // Takes the latest call, so a test may call several operations in turn. If the operation sent
  // nothing there is no entry to destructure and the test fails with a TypeError.
  const [path, fields, options] = sent.mock.calls[sent.mock.calls.length - 1];
  return { path, fields, options };
}

/** The fields after the signing fields, as [name, value] pairs in order. */
function ownPairs(fields: Fields): [string, unknown][] {
  // Object.keys lists text keys in the order they were added, which is what makes the order of the
  // fields testable. Names that look like integers would be moved to the front.
  const names = Object.keys(fields);
  // The head is checked before it is cut off, so each test that uses this helper also confirms
  // that the signing fields come first.
  expect(names.slice(0, 4)).toEqual(SIGNING);
  return names.slice(4).map((n) => [n, fields[n]]);
}

describe('signing', () => {
  test('t is the clock at whole seconds and sn the digest of t and the key', () => {
    // The clock reads 123,456 ms past 1,700,000,000,000, and t keeps 123,000. The digest is taken
    // over the digits of t directly followed by the key, with nothing in between.
    jest.useFakeTimers({ now: 1_700_000_123_456 });
    const fields = ApiService.buildParams({ a: 1 });
    expect(fields).toEqual({
      t: 1_700_000_123_000,
      sn: MD5('17000001230000123456789abcdef0123456789abcdef'),
      platform: 'android',
      jPushId: '',
      a: 1,
    });
    expect(String(fields.t)).toMatch(/000$/);
    expect(fields.sn).toMatch(/^[0-9a-f]{32}$/);
    // The key takes part in the digest only; it must not appear in any field that is sent.
    expect(JSON.stringify(fields)).not.toContain(Strings.SECRET_KEY);
  });

  test('two requests in one clock second carry the same pair; the next second another', () => {
    // t is cut down, not rounded: .001 and .999 of second 123 both give 123,000, where rounding
    // would lift the second to 124,000. One millisecond later the next second begins, and with it
    // a new digest.
    jest.useFakeTimers({ now: 1_700_000_123_001 });
    const a = ApiService.buildParams();
    jest.setSystemTime(1_700_000_123_999);
    const b = ApiService.buildParams();
    jest.setSystemTime(1_700_000_124_000);
    const c = ApiService.buildParams();
    expect([b.t, b.sn]).toEqual([a.t, a.sn]);
    expect(c.t).toBe(1_700_000_124_000);
    expect(c.sn).not.toBe(a.sn);
  });

  test('jPushId is empty until the push client reports, then the id', () => {
    // The id is read at each build, not kept from the first one, so a client that reports late is
    // picked up by the next request.
    expect(ApiService.buildParams().jPushId).toBe('');
    Strings.JPUSH_REGISTER_ID = 'reg-1';
    expect(ApiService.buildParams().jPushId).toBe('reg-1');
  });

  test('an own field already present replaces the value in place; the others follow in order', () => {
    // Assigning to a key that exists keeps its position, so platform stays third with the caller's
    // value while z and a are appended. A caller's field therefore wins over a signing field of
    // the same name.
    const fields = ApiService.buildParams({ z: 1, platform: 'x', a: 2 });
    // The values of t and sn depend on the real clock here, so only their names are compared.
    expect(
      Object.entries(fields).map(([k, v]) => (k === 't' || k === 'sn' ? k : `${k}=${String(v)}`)),
    ).toEqual(['t', 'sn', 'platform=x', 'jPushId=', 'z=1', 'a=2']);
  });

  test('a field named __proto__ stays a plain field', () => {
    // JSON.parse makes __proto__ an ordinary own property, whereas writing it in an object literal
    // would set the prototype. A plain assignment while copying the fields would run into the same
    // setter and lose the field.
    const own = JSON.parse('{"__proto__":{"polluted":1},"money":1}') as Fields;
    const fields = ApiService.buildPresonParams(own);
    expect(Object.keys(fields)).toContain('__proto__');
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    // Had the value become the prototype, this read would find 1 through the chain.
    expect((fields as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('session fields', () => {
  test('follow the signing fields: the user held now, or empty texts when signed out', () => {
    // Signed out, both fields are still sent, as empty texts, so the names and their order stay
    // the same in either state.
    expect(ownPairs(ApiService.buildPresonParams({ page: 1 }))).toEqual([
      ['uid', ''],
      ['token', ''],
      ['page', 1],
    ]);
    // The numeric uid 42 is expected back as the text '42'.
    replaceUser({ uid: 42, token: 'tk' });
    expect(ownPairs(ApiService.buildPresonParams())).toEqual([
      ['uid', '42'],
      ['token', 'tk'],
    ]);
  });
});

/**
 * The upload rows expect these as photo0 and photo1, numbered by position, each wrapped in an
 * ImageBody made of the uri and the file name.
 */
const picked = [
  { uri: 'file:///a.png', fileName: 'a.png' },
  { uri: 'file:///b.png', fileName: 'b.png' },
];

/**
 * 'none' stands for a request with hide set, 'default' for an overlay without a hint of its own,
 * and any other text is the hint itself. To the compiler the type is just string, so a misspelt
 * 'none' is not reported but compared as a hint.
 */
type Overlay = 'none' | 'default' | string;

// [operation, call, method, path, own fields after the signing (and session) fields, overlay]
const ENDPOINTS: [string, () => unknown, 'GET' | 'POST', string, [string, unknown][], Overlay][] = [
  ['getShow', () => ApiService.getShow(), 'GET', '/Index/Show', [], 'none'],
  ['getShouye', () => ApiService.getShouye(true), 'GET', '/Index/Shouye/guide', [], 'default'],
  [
    'getShopList',
    () => ApiService.getShopList(2, 'hot', false),
    'GET',
    '/Index/Shoplist',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['page', 2],
      ['class', 'hot'],
    ],
    'none',
  ],
  [
    'getGoodsList',
    () => ApiService.getGoodsList(1, '', true),
    'GET',
    '/Index/Category/GoodsList',
    [
      ['page', 1],
      ['cateid', ''],
    ],
    'default',
  ],
  ['getDealGoodsList', () => ApiService.getDealGoodsList(3), 'GET', '/Index/Zuixin', [['page', 3]], 'none'],
  [
    'getShopDetail with id',
    () => ApiService.getShopDetail(5, 8, true),
    'GET',
    '/Index/ShopDetail',
    [
      ['id', 8],
      ['uid', '9'],
    ],
    'default',
  ],
  [
    'getShopDetail without id',
    () => ApiService.getShopDetail(5, '', false),
    'GET',
    '/Index/ShopDetail',
    [
      ['gid', 5],
      ['uid', '9'],
    ],
    'none',
  ],
  [
    'getRecordList',
    () => ApiService.getRecordList(1, 8, true),
    'GET',
    '/Index/ShopDetail/RecordList',
    [
      ['page', 1],
      ['id', 8],
    ],
    'default',
  ],
  [
    'getShaidanList from the detail',
    () => ApiService.getShaidanList(1, 5, undefined, false),
    'GET',
    '/Index/Shaidan',
    [
      ['page', 1],
      ['gid', 5],
    ],
    'none',
  ],
  [
    'getShaidanList of a user',
    () => ApiService.getShaidanList(2, '', '9', true),
    'GET',
    '/Index/Shaidan',
    [
      ['page', 2],
      ['uid', '9'],
    ],
    'default',
  ],
  [
    'getActivity',
    () => ApiService.getActivity(),
    'GET',
    '/Index/Activity',
    [
      ['uid', '9'],
      ['token', 'tk'],
    ],
    'none',
  ],
  ['postMessageInfo', () => ApiService.postMessageInfo(true), 'POST', '/Index/Notice', [], 'default'],
  [
    'getVersionUpdeta',
    () => ApiService.getVersionUpdeta(3),
    'GET',
    '/Index/Upversion',
    [
      ['version', 3],
      ['apktype', 'QD'],
    ],
    'none',
  ],
  [
    'postLogin',
    () => ApiService.postLogin('13800138000', '123456'),
    'POST',
    '/User/Login',
    [
      ['mobile', '13800138000'],
      ['password', MD5('123456')],
    ],
    '登录中',
  ],
  [
    'getSecurityCode',
    () => ApiService.getSecurityCode('13800138000', 'register'),
    'POST',
    '/User/MobileVerify',
    [
      ['type', 'register'],
      ['mobile', '13800138000'],
    ],
    '验证码发送中',
  ],
  [
    'postSecurityCode',
    () => ApiService.postSecurityCode('13800138000', '123456'),
    'POST',
    '/User/MobileVerify/yanzhen',
    [
      ['verify', '123456'],
      ['mobile', '13800138000'],
    ],
    'default',
  ],
  [
    'postUserRegister with a share code',
    () => ApiService.postUserRegister('1380', 'pw', '77'),
    'POST',
    '/User/register',
    [
      ['mobile', '1380'],
      ['password', MD5('pw')],
      ['apktype', 'QD'],
      ['sharecode', '77'],
    ],
    'default',
  ],
  [
    'postUserRegister without one',
    () => ApiService.postUserRegister('1380', 'pw', ''),
    'POST',
    '/User/register',
    [
      ['mobile', '1380'],
      ['password', MD5('pw')],
      ['apktype', 'QD'],
    ],
    'default',
  ],
  [
    'postResetPassword',
    () => ApiService.postResetPassword('1380', 'new'),
    'POST',
    '/User/Setting/ResetPassword',
    [
      ['mobile', '1380'],
      ['password', MD5('new')],
    ],
    'default',
  ],
  [
    'getUser',
    () => ApiService.getUser(),
    'GET',
    '/User/Index',
    [
      ['uid', '9'],
      ['token', 'tk'],
    ],
    'none',
  ],
  [
    'getMineModel while the page loads',
    () => ApiService.getMineModel(true),
    'GET',
    '/User/Index/UserModel',
    [],
    'none',
  ],
  [
    'getMineModel on a refresh',
    () => ApiService.getMineModel(false),
    'GET',
    '/User/Index/UserModel',
    [],
    'default',
  ],
  [
    'getAccountlist',
    () => ApiService.getAccountlist(1, 0),
    'GET',
    '/User/Accountlist',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['page', 1],
      ['type', 0],
    ],
    'default',
  ],
  [
    'getAddressList',
    () => ApiService.getAddressList(false),
    'GET',
    '/User/Address/addrlist',
    [
      ['uid', '9'],
      ['token', 'tk'],
    ],
    'none',
  ],
  [
    'postAddressDel',
    () => ApiService.postAddressDel(4),
    'POST',
    '/User/Address/deladdress',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['id', 4],
    ],
    'default',
  ],
  [
    'postOrderList',
    () => ApiService.postOrderList(1, 'pay'),
    'POST',
    '/User/Orderlist',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['page', 1],
      ['type', 'pay'],
    ],
    'default',
  ],
  [
    'postLogisticInfo',
    () => ApiService.postLogisticInfo(11),
    'POST',
    '/User/PrizeList/wuliu',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['id', 11],
    ],
    'default',
  ],
  [
    'postConfirmGet',
    () => ApiService.postConfirmGet(12),
    'POST',
    '/User/PrizeList/confirm',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['id', 12],
    ],
    'default',
  ],
  [
    'postConfirmAddress',
    () => ApiService.postConfirmAddress(13, 2),
    'POST',
    '/User/PrizeList/confirmAddr',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['rid', 13],
      ['aid', 2],
    ],
    'default',
  ],
  ['getPaylist', () => ApiService.getPaylist(), 'GET', '/Index/Paylist', [], 'none'],
  [
    'postAliPay',
    () => ApiService.postAliPay({ money: 23, apktype: 'KS', extra: 'x' }),
    'POST',
    '/User/Alipay',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['money', 23],
      ['apktype', 'KS'],
      ['extra', 'x'],
    ],
    'default',
  ],
  [
    'postWXPay',
    () => ApiService.postWXPay({ money: 1, type: 'ydpay' }),
    'POST',
    '/User/WXPay/weixinpay',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['money', 1],
      ['type', 'ydpay'],
    ],
    'default',
  ],
  [
    'sanfangPay',
    () => ApiService.sanfangPay({ money: 5, apktype: 'KS', type: 'bank' }),
    'POST',
    '/User/SanfPay',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['money', 5],
      ['apktype', 'KS'],
      ['type', 'bank'],
    ],
    'none',
  ],
  [
    'postPayinfo',
    () => ApiService.postPayinfo(13, 'all'),
    'POST',
    '/Index/Cart/payinfo',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['rid', 13],
      ['type', 'all'],
    ],
    'default',
  ],
  [
    'postShopBask',
    () => ApiService.postShopBask(picked, '标题六个字啊', '内容', 21),
    'POST',
    '/User/PrizeList/Addshaidan',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['title', '标题六个字啊'],
      ['content', '内容'],
      ['id', 21],
      ['photo0', new ImageBody('file:///a.png', 'a.png')],
      ['photo1', new ImageBody('file:///b.png', 'b.png')],
    ],
    '上传图片中',
  ],
  [
    'postFeedback',
    () => ApiService.postFeedback(picked.slice(0, 1), 'qq 1', '反馈'),
    'POST',
    '/User/PrizeList/Addfeedback',
    [
      ['uid', '9'],
      ['token', 'tk'],
      ['title', 'qq 1'],
      ['content', '反馈'],
      ['photo0', new ImageBody('file:///a.png', 'a.png')],
    ],
    '反馈提交中',
  ],
];

describe('endpoints', () => {
  // The rows spell out uid '9' and token 'tk', so this user and the table belong together.
  beforeEach(() => replaceUser({ uid: '9', token: 'tk' }));

  test.each(ENDPOINTS)('%s', (_, call, method, path, own, overlay) => {
    // The table is built while the file loads, before any user is set. Each row therefore wraps
    // its operation in a function, which runs only here, with the session and the spy in place.
    call();
    const { path: sentPath, fields, options } = lastCall();
    expect(sentPath).toBe(path);
    // Every POST of the API is a multipart body.
    expect(options).toMatchObject(
      method === 'GET' ? { method: 'GET', type: '' } : { method: 'POST', type: 'file' },
    );
    // Pairs are compared in order, so a field sent too early or too late fails like a wrong value.
    // ImageBody parts are compared by their contents, not by identity.
    expect(ownPairs(fields)).toEqual(own);
    // A silent request must set hide to exactly true; for the others it may be false or left out.
    if (overlay === 'none') expect(options.hide).toBe(true);
    else {
      expect(options.hide).toBeFalsy();
      // A missing hint counts as 'default'. The postLogin row, for example, passes only if the
      // hint is '登录中', and the getAccountlist row only if no hint is given.
      expect(options.hint ?? 'default').toBe(overlay);
    }
  });

  test('a signed-out detail request carries no uid, and never a token', () => {
    // Replaces the user set for the group. The detail request then drops uid altogether, unlike
    // the session operations, which would send it as an empty text.
    replaceUser(undefined);
    ApiService.getShopDetail(5, 8, false);
    expect(ownPairs(lastCall().fields)).toEqual([['id', 8]]);
  });
});

describe('answers', () => {
  beforeEach(() => replaceUser({ uid: '9', token: 'tk' }));

  /** What the operation's caller gets for a payload: the request layer hands the payload to the reader sent. */
  function received(call: () => unknown, payload: unknown): unknown {
    // The spy only records the call, so the step from payload to result is repeated here: run the
    // operation, fetch the reader it passed and apply it.
    call();
    // Index 3 is the fourth argument, which lastCall leaves out. It is undefined for operations
    // without a reader, and their payload is returned untouched.
    const read = sent.mock.calls[sent.mock.calls.length - 1][3] as ((p: unknown) => unknown) | undefined;
    return read ? read(payload) : payload;
  }

  const product = { id: 1, gid: 2, title: '杯', market_price: 9.9 };
  // The number 9.9 in market_price becomes the text '9.9', while id and gid keep the type they
  // were sent with.
  const productRead = { id: 1, gid: 2, title: '杯', market_price: '9.9' };
  const user = { uid: 9, token: 'tk', money: 20.5 };
  // The same rule for a user: money turns into text and uid stays the number 9.
  const userRead = { uid: 9, token: 'tk', money: '20.5' };

  // Each row gives a payload and what the caller must receive. Beside plain conversions the table
  // holds the odd cases: a null entry is dropped from a list, a text in place of a product detail
  // becomes null, a text answering a login is passed on, and a bare number 12 answering a payment
  // becomes '12'.
  test.each<[string, () => unknown, unknown, unknown]>([
    ['getShow', () => ApiService.getShow(), { android_status: 0 }, { android_status: 0 }],
    ['getShopList', () => ApiService.getShopList(1, 'hot'), [product, null], [productRead]],
    ['getGoodsList', () => ApiService.getGoodsList(1, ''), [product], [productRead]],
    [
      'getDealGoodsList',
      () => ApiService.getDealGoodsList(1),
      [{ id: 1, gid: 2, market_price: 5 }],
      [{ id: 1, gid: 2, market_price: '5' }],
    ],
    ['getShopDetail', () => ApiService.getShopDetail(2, 1), '商品已下架', null],
    ['getRecordList', () => ApiService.getRecordList(1, 5), [{ ip: 127 }], [{ ip: '127' }]],
    [
      'getShaidanList',
      () => ApiService.getShaidanList(1, 2, ''),
      [{ sd_id: 4, sd_time: 17 }],
      [{ sd_id: 4, sd_time: '17' }],
    ],
    ['postMessageInfo', () => ApiService.postMessageInfo(), [{ title: 1 }], [{ title: '1' }]],
    [
      'getVersionUpdeta',
      () => ApiService.getVersionUpdeta(1),
      { version: 2, forces: 1 },
      { version: 2, forces: 1 },
    ],
    ['postLogin', () => ApiService.postLogin('13800138000', '123456'), user, userRead],
    [
      'postLogin said a text',
      () => ApiService.postLogin('13800138000', '123456'),
      '账号已冻结',
      '账号已冻结',
    ],
    ['getSecurityCode', () => ApiService.getSecurityCode('13800138000', 'register'), '已发送', '已发送'],
    ['getUser', () => ApiService.getUser(), user, userRead],
    [
      'getMineModel',
      () => ApiService.getMineModel(true),
      { user_function: [{ title: 2 }] },
      { user_function: [{ title: '2' }] },
    ],
    [
      'getAccountlist',
      () => ApiService.getAccountlist(1, 0),
      [{ type: -1, money: 5 }],
      [{ type: '-1', money: '5' }],
    ],
    [
      'getAddressList',
      () => ApiService.getAddressList(),
      [{ id: 1, mobile: 138 }],
      [{ id: 1, mobile: '138' }],
    ],
    [
      'postOrderList',
      () => ApiService.postOrderList(1, 'all'),
      [{ id: 1, shopid: 2, status: 'N', turnover: 10 }],
      [{ id: 1, shopid: 2, status: 'N', turnover: '10' }],
    ],
    [
      'postLogisticInfo',
      () => ApiService.postLogisticInfo(2),
      { id: 3, status: 'G', checked: 2 },
      { id: 3, status: 'G', checked: 2 },
    ],
    ['postConfirmAddress', () => ApiService.postConfirmAddress(1, 2), '已确认', '已确认'],
    [
      'getPaylist',
      () => ApiService.getPaylist(),
      { pay_list: [{ pay_class: 'alipay' }] },
      { pay_list: [{ pay_class: 'alipay' }] },
    ],
    ['postPayinfo', () => ApiService.postPayinfo(13, 'all'), 12, '12'],
    // payloads the app does not read go on as sent
    ['postAliPay', () => ApiService.postAliPay({ money: 1 }), { orderInfo: 'x' }, { orderInfo: 'x' }],
    ['getShouye', () => ApiService.getShouye(), [1], [1]],
  ])('%s', (_, call, payload, record) => {
    // toEqual treats a property holding undefined like a missing one, so a reader may leave fields
    // that were not sent undefined without failing a row.
    expect(received(call, payload)).toEqual(record);
  });
});

describe('postAddress', () => {
  // The address fields follow the session fields, so the expected lists below begin with this uid
  // and token.
  beforeEach(() => replaceUser({ uid: '9', token: 'tk' }));

  // The id 3 is passed on purpose: with the first argument true it must not be sent. The empty
  // wechat, qq and alipay leave no field behind, and the flag true goes out as 'Y'.
  test('a new address sends no id and skips empty fields, then default', () => {
    ApiService.postAddress(
      true,
      3,
      '张三',
      '广东省',
      '深圳市',
      '南山区',
      '科技园',
      '13800138000',
      '',
      '',
      true,
      '',
    );
    const { path, fields, options } = lastCall();
    expect(path).toBe('/User/Address');
    expect(options.hint).toBe('添加中');
    // The order sent is not the order of the arguments: sheng goes ahead of shouhuoren, although
    // the name is passed before the province.
    expect(ownPairs(fields)).toEqual([
      ['uid', '9'],
      ['token', 'tk'],
      ['sheng', '广东省'],
      ['shouhuoren', '张三'],
      ['shi', '深圳市'],
      ['xian', '南山区'],
      ['jiedao', '科技园'],
      ['mobile', '13800138000'],
      ['default', 'Y'],
    ]);
  });

  // With the first argument false the same operation uses another path and hint. The alipay text
  // is the last argument, yet it is sent before default, which closes the list.
  test('an edit sends the id after sheng and every filled field in order', () => {
    ApiService.postAddress(
      false,
      3,
      '张三',
      '广东省',
      '深圳市',
      '南山区',
      '科技园',
      '138',
      'wx',
      '100',
      false,
      'ali',
    );
    const { path, fields, options } = lastCall();
    expect(path).toBe('/User/Address/AddressEdit');
    expect(options.hint).toBe('修改中');
    // Only the names are compared, since this test is about which fields are sent and in what
    // order.
    expect(ownPairs(fields).map(([k]) => k)).toEqual([
      'uid',
      'token',
      'sheng',
      'id',
      'shouhuoren',
      'shi',
      'xian',
      'jiedao',
      'mobile',
      'wechat',
      'qq',
      'alipay',
      'default',
    ]);
    // A false flag is sent as 'N', not skipped the way an empty text is.
    expect(fields.default).toBe('N');
  });
});
