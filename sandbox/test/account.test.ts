/*
 * These tests drive an account service from the outside: signing in, SMS codes, registration,
 * password reset, delivery addresses, balance records and feedback. They share one sandbox,
 * started before the first test, and talk to it through its API clients, a few also reading its
 * database directly. Codes come from a sandbox hook instead of a real message, so a number can be
 * checked within a test. Time limits are tested by moving the sandbox's clock. The address tests
 * build on one another and must run in their written order, while the last two groups first reset
 * the data.
 */
import { type Api, md5 } from './client';
import { samplePng, startTestSandbox, type TestSandbox } from './fixture';

/**
 * Set in beforeAll, so it may be read inside tests and hooks but not directly in a describe body,
 * which runs earlier, while the tests are being collected.
 */
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

/**
 * Reads the code last sent to this number through the sandbox's own hook. The assertion stops a
 * test here, with a clear cause, when no code can be read.
 */
async function lastCode(mobile: string): Promise<string> {
  const answer = await sb.api.hook(`/__sandbox/sms?mobile=${mobile}`, undefined, 'GET');
  expect(answer.code).toBe(0);
  return answer.data.code;
}

/**
 * Runs the whole check: request a code, read it, send it back. Afterwards the number counts as
 * checked, and the code stays usable until a registration or reset succeeds. Mode register needs a
 * number without an account, find one that has an account.
 */
async function verify(api: Api, mobile: string, type: 'register' | 'find') {
  expect((await api.post('/User/MobileVerify', { type, mobile })).code).toBe(0);
  expect(
    (await api.post('/User/MobileVerify/yanzhen', { verify: await lastCode(mobile), mobile })).code,
  ).toBe(0);
}

describe('login', () => {
  test('the demo shopper signs in with the digest of 123456 and gets the user record', async () => {
    const api = sb.newApi();
    const answer = await api.login();
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ username: '演示用户', money: '20.50', coin: '3', score: '10' });
    expect(answer.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(typeof answer.data.img).toBe('string');
    // getUser gives the same record, token included, since the app replaces its record whole
    const again = await api.get('/User/Index', {}, { session: true });
    // The comparison is deep and includes the token, so reading the record must not issue a new
    // one.
    expect(again.data).toEqual(answer.data);
  });

  // The first two rows use the demo shopper's number and vary just the password, the third keeps
  // the right digest and varies the number. The second row matters because the server must compare
  // digests and not accept the typed text as well.
  test.each([
    ['a wrong password', { mobile: '13800138000', password: md5('654321') }],
    ['the typed password instead of its digest', { mobile: '13800138000', password: '123456' }],
    ['an unknown number', { mobile: '13900000000', password: md5('123456') }],
  ])('%s is refused', async (_name, fields) => {
    const answer = await sb.newApi().post('/User/Login', fields);
    expect(answer.code).not.toBe(0);
    expect(answer.data).toBeNull();
  });

  test('passwords are kept only as salted hashes of the digest', () => {
    const row = sb.svc.db.prepare("SELECT * FROM users WHERE mobile = '13800138000'").get() as Record<
      string,
      unknown
    >;
    // Turning the whole row into text checks all its columns at once, including one added later,
    // without naming them.
    const stored = JSON.stringify(row);
    expect(stored).not.toContain(md5('123456'));
    expect(stored).not.toContain('123456');
    expect(row.pass_salt).toBeTruthy();
  });
});

describe('SMS codes', () => {
  test('a code is six digits, replaced by a newer one, and may be checked again while it lives', async () => {
    const mobile = '13700000001';
    const api = sb.newApi();
    const sent = await api.post('/User/MobileVerify', { type: 'register', mobile });
    expect(sent.code).toBe(0);
    // The answer must carry a text in data or, when data is null or undefined, in msg.
    expect(sent.data ?? sent.msg).toBeTruthy();
    const first = await lastCode(mobile);
    expect(first).toMatch(/^\d{6}$/);
    await api.post('/User/MobileVerify', { type: 'register', mobile });
    const second = await lastCode(mobile);
    // Two codes drawn separately can be the same six digits. The older one would then be valid, so
    // its refusal is tested just when they differ.
    if (second !== first) {
      expect((await api.post('/User/MobileVerify/yanzhen', { verify: first, mobile })).msg).toBe(
        '验证码错误',
      );
    }
    expect((await api.post('/User/MobileVerify/yanzhen', { verify: second, mobile })).code).toBe(0);
    // back from the password screen, "下一步" checks the same code again
    expect((await api.post('/User/MobileVerify/yanzhen', { verify: second, mobile })).code).toBe(0);
  });

  // The reset row sets the demo shopper's password to 123456 again, the value it already had, so
  // later tests that sign in as the demo shopper still work.
  test.each([
    ['register', '13700000011', (mobile: string) => ({ mobile, password: md5('abcdef'), apktype: 'QD' })],
    ['find', '13800138000', (mobile: string) => ({ mobile, password: md5('123456') })],
  ] as const)('in mode %s the code is used up by the request that succeeds', async (type, mobile, fields) => {
    const api = sb.newApi();
    const path = type === 'register' ? '/User/register' : '/User/Setting/ResetPassword';
    await verify(api, mobile, type);
    const code = await lastCode(mobile);
    // a refused registration leaves the code and the check in place
    if (type === 'register')
      expect((await api.post(path, { ...fields(mobile), sharecode: '42' })).msg).toBe('邀请人ID不存在');
    // The same code still passes here: in register mode this shows that the refusal above did not
    // use it up, and in find mode that a check alone does not.
    expect((await api.post('/User/MobileVerify/yanzhen', { verify: code, mobile })).code).toBe(0);
    expect((await api.post(path, fields(mobile))).code).toBe(0);
    // After the success the answer is that a code must be requested first, not that the code is
    // wrong, so no code is left for this number.
    expect(await api.post('/User/MobileVerify/yanzhen', { verify: code, mobile })).toMatchObject({
      code: 1,
      msg: '请先获取验证码',
    });
    // Repeating the identical request fails, since one check pays for one successful request.
    expect((await api.post(path, fields(mobile))).code).toBe(1);
  });

  test('a code checked again after its five minutes is refused, and so is the registration after that', async () => {
    const mobile = '13700000012';
    const api = sb.newApi();
    await verify(api, mobile, 'register');
    const code = await lastCode(mobile);
    // 5 * 60,000 + 1,000 is 301,000 ms, one second past the code's life. The clock belongs to the
    // shared sandbox and this test does not move it back, so later tests should request codes of
    // their own.
    sb.advance(5 * 60_000 + 1000);
    expect((await api.post('/User/MobileVerify/yanzhen', { verify: code, mobile })).msg).toBe(
      '验证码已过期,请重新获取',
    );
    // Together with the first step the earlier check is now 20 minutes and 1 second old. The
    // registration is refused for lack of a checked number, so a check that once succeeded does
    // not last for good.
    sb.advance(15 * 60_000);
    expect((await api.post('/User/register', { mobile, password: md5('abcdef'), apktype: 'QD' })).msg).toBe(
      '请先获取并验证短信验证码',
    );
  });

  test('a code expires after five minutes', async () => {
    const mobile = '13700000002';
    await sb.api.post('/User/MobileVerify', { type: 'register', mobile });
    const code = await lastCode(mobile);
    sb.advance(5 * 60_000 + 1000);
    const answer = await sb.api.post('/User/MobileVerify/yanzhen', { verify: code, mobile });
    expect(answer).toMatchObject({ code: 1, msg: '验证码已过期,请重新获取' });
  });

  test('five wrong guesses void the code', async () => {
    const mobile = '13700000003';
    await sb.api.post('/User/MobileVerify', { type: 'register', mobile });
    const code = await lastCode(mobile);
    // The guess must differ from the real code: if that happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await sb.api.post('/User/MobileVerify/yanzhen', { verify: wrong, mobile });
    // The right code is refused although its five minutes have not passed, so the wrong guesses
    // must be what ended it.
    expect((await sb.api.post('/User/MobileVerify/yanzhen', { verify: code, mobile })).code).not.toBe(0);
  });

  // The two modes have opposite preconditions: register refuses a number that has an account, find
  // one that has none. Both are refused at the request for a code, before any code is checked.
  test.each([
    ['register', '13800138000', '该手机号已注册,请直接登录'],
    ['find', '13600000009', '该手机号尚未注册'],
  ])('mode %s for %s is refused', async (type, mobile, msg) => {
    expect(await sb.api.post('/User/MobileVerify', { type, mobile })).toMatchObject({ code: 1, msg });
  });
});

describe('registration and password reset', () => {
  test('a checked number registers, then signs in with its password', async () => {
    const mobile = '13512345678';
    const api = sb.newApi();
    await verify(api, mobile, 'register');
    const reg = await api.post('/User/register', {
      mobile,
      password: md5('abcdef'),
      apktype: 'QD',
      sharecode: '3162001001',
    });
    expect(reg.code).toBe(0);
    const login = await api.login(mobile, 'abcdef');
    expect(login.code).toBe(0);
    // 1001 is the demo shopper's uid, so the new account must have received one of its own.
    expect(login.data.uid).not.toBe('1001');
    // the number is taken now
    await expect(api.post('/User/MobileVerify', { type: 'register', mobile })).resolves.toMatchObject({
      code: 1,
    });
  });

  test('registration and reset need a freshly checked number, used once', async () => {
    const mobile = '13512340000';
    const api = sb.newApi();
    expect((await api.post('/User/register', { mobile, password: md5('abcdef'), apktype: 'QD' })).code).toBe(
      1,
    );
    await verify(api, mobile, 'register');
    // The unknown inviter makes this attempt fail without spending the check, which is why the
    // next request, the same but for sharecode, succeeds without a new code.
    expect(
      (await api.post('/User/register', { mobile, password: md5('abcdef'), apktype: 'QD', sharecode: '42' }))
        .msg,
    ).toBe('邀请人ID不存在');
    expect((await api.post('/User/register', { mobile, password: md5('abcdef'), apktype: 'QD' })).code).toBe(
      0,
    );
    // a reset without checking the number again is refused, and the password stays
    expect((await api.post('/User/Setting/ResetPassword', { mobile, password: md5('xyz123') })).code).toBe(1);
    expect((await api.login(mobile, 'abcdef')).code).toBe(0);
  });

  test('a reset changes the password', async () => {
    const mobile = '13512349999';
    const api = sb.newApi();
    await verify(api, mobile, 'register');
    await api.post('/User/register', { mobile, password: md5('first1'), apktype: 'QD' });
    // The registration used up the first check, so the reset needs another. Mode find works at
    // this point because the number now has an account.
    await verify(api, mobile, 'find');
    expect((await api.post('/User/Setting/ResetPassword', { mobile, password: md5('second2') })).code).toBe(
      0,
    );
    expect((await api.login(mobile, 'first1')).code).not.toBe(0);
    expect((await api.login(mobile, 'second2')).code).toBe(0);
  });
});

// The tests here pass state along: one seeded address, then five, then one of them edited, then
// one deleted to leave four. Running one alone or changing the order breaks the later counts.
describe('addresses', () => {
  // A function and not a constant, because sb is still unset when the describe body runs.
  const api = () => sb.api;
  // Builds a complete address without a qq field. The number goes into the consignee, street and
  // WeChat account so that a later test can find a given record, and extra overrides single
  // fields.
  const address = (n: number, extra: Record<string, string> = {}) => ({
    sheng: '浙江省',
    shouhuoren: `收货人${n}`,
    shi: '杭州市',
    xian: '西湖区',
    jiedao: `文三路${n}号`,
    mobile: '13900000001',
    wechat: `wx_${n}`,
    default: 'N',
    ...extra,
  });

  // Signing in comes after the reset, so the session belongs to the restored data.
  beforeAll(async () => {
    await sb.api.hook('/__sandbox/reset');
    expect((await api().login()).code).toBe(0);
  });

  test('the list answers address records, the seeded default first', async () => {
    const { code, data } = await api().get('/User/Address/addrlist', {}, { session: true });
    expect(code).toBe(0);
    expect(data).toHaveLength(1);
    // Both lists are sorted, so the order of the fields does not matter, but a missing or an
    // additional one fails.
    expect(Object.keys(data[0]).sort()).toEqual(
      [
        'alipay',
        'default',
        'id',
        'jiedao',
        'mobile',
        'qq',
        'sheng',
        'shi',
        'shouhuoren',
        'wechat',
        'xian',
      ].sort(),
    );
    expect(data[0].default).toBe('Y');
  });

  test('at most five addresses; the sixth is refused', async () => {
    // Starts at 2 because the seeded address is the first: 1 + 4 makes the five allowed.
    for (let n = 2; n <= 5; n++) {
      expect((await api().post('/User/Address', address(n), { session: true })).code).toBe(0);
    }
    const sixth = await api().post('/User/Address', address(6), { session: true });
    expect(sixth).toMatchObject({ code: 1, msg: '收货地址最多添加5个' });
    expect((await api().get('/User/Address/addrlist', {}, { session: true })).data).toHaveLength(5);
  });

  test('an edit replaces the fields, clears an omitted QQ and moves the default', async () => {
    const list = (await api().get('/User/Address/addrlist', {}, { session: true })).data;
    // Finds the record that the previous test added with n = 3.
    const target = list.find((a: any) => a.shouhuoren === '收货人3');
    const { sheng, ...rest } = address(3, { jiedao: '新地址88号', default: 'Y' });
    const edit = await api().post(
      '/User/Address/AddressEdit',
      { sheng, id: target.id, ...rest },
      { session: true },
    );
    expect(edit.code).toBe(0);
    const after = (await api().get('/User/Address/addrlist', {}, { session: true })).data;
    // Exactly one default may remain, so making this address the default must also clear the flag
    // on the one that had it.
    expect(after.filter((a: any) => a.default === 'Y').map((a: any) => a.id)).toEqual([target.id]);
    expect(after.find((a: any) => a.id === target.id)).toMatchObject({ jiedao: '新地址88号', qq: '' });
  });

  test("a delete removes only the shopper's own address", async () => {
    const list = (await api().get('/User/Address/addrlist', {}, { session: true })).data;
    const other = sb.newApi();
    const mobile = '13512341111';
    await verify(other, mobile, 'register');
    await other.post('/User/register', { mobile, password: md5('qwerty'), apktype: 'QD' });
    await other.login(mobile, 'qwerty');
    // Another shopper's address is answered as one that does not exist. The owner's delete of the
    // same id then succeeds, which shows that the refused one left it in place.
    expect((await other.post('/User/Address/deladdress', { id: list[0].id }, { session: true })).msg).toBe(
      '收货地址不存在',
    );
    expect((await api().post('/User/Address/deladdress', { id: list[0].id }, { session: true })).code).toBe(
      0,
    );
    expect((await api().get('/User/Address/addrlist', {}, { session: true })).data).toHaveLength(4);
  });
});

describe('account records and feedback', () => {
  beforeAll(async () => {
    await sb.api.hook('/__sandbox/reset');
    await sb.api.login();
  });

  // The type asked for and the type in the entries use different values: asking for 0 gives
  // entries marked -1, while 1 gives 1.
  test.each([
    ['0', '-1'],
    ['1', '1'],
  ])('type %s lists entries of type %s with the fields the balance screen reads', async (type, entryType) => {
    const { code, data } = await sb.api.get('/User/Accountlist', { page: 1, type }, { session: true });
    expect(code).toBe(0);
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(data.length).toBeGreaterThan(0);
    for (const e of data) {
      expect(e.type).toBe(entryType);
      for (const f of ['content', 'time', 'money', 'pay']) expect(typeof e[f]).toBe('string');
    }
  });

  test('feedback with two photos stores both pictures, which are then served', async () => {
    const png = await samplePng(sb.url);
    const answer = await sb.api.post(
      '/User/PrizeList/Addfeedback',
      { title: 'QQ 10001', content: '希望增加更多数码产品' },
      { session: true, files: { photo0: png, photo1: png } },
    );
    expect(answer.code).toBe(0);
    // get() returns a single row, so this relies on the feedback just sent being the first in the
    // table. A test that stores feedback earlier in this group would disturb it.
    const row = sb.svc.db.prepare('SELECT photos FROM feedback').get() as { photos: string };
    const photos = JSON.parse(row.photos) as string[];
    // The same picture was sent under two names, and both must be stored, not merged into one.
    expect(photos).toHaveLength(2);
    for (const p of photos) {
      const res = await fetch(`${sb.url}/statics/uploads/${p}`);
      expect(res.status).toBe(200);
      // A PNG file has the letters PNG in its bytes 1 to 3, after a first byte that is not text.
      // The end index 4 is exclusive.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  test('feedback without photos is accepted', async () => {
    const answer = await sb.api.post(
      '/User/PrizeList/Addfeedback',
      { title: '13800138000', content: '很好用' },
      { session: true },
    );
    expect(answer.code).toBe(0);
  });
});
