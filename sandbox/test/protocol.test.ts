/*
 * Checks the rules that hold across endpoints: the signature and its time window, the session
 * fields, and the shape of every answer. Signing fields are made from shifted clock readings and
 * handed to the client in place of its own. The session tests share one login and depend on their
 * order, because the last of them resets the password and so ends that session.
 */
import { envelope, md5, query, signing } from './client';
import { startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

describe('signature', () => {
  test('a request signed now is answered with a success envelope', async () => {
    const answer = await sb.api.get('/Index/Show');
    expect(answer).toEqual({ code: 0, msg: expect.any(String), data: { android_status: '0' } });
  });

  test('a t at the edge of the 300 s window still passes', async () => {
    // signing cuts the time down to whole seconds, so t is between 290 and 291 s old when sent,
    // which leaves about 9 s for a slow request.
    const answer = await sb.api.get('/Index/Show', {}, { sign: signing(Date.now() - 290_000) });
    expect(answer.code).toBe(0);
  });

  // Functions, so that t is fresh when the case runs. The cut to whole seconds makes an old t
  // older but a future one nearer: 302 s ahead may become just over 301, and the spare second
  // keeps it outside the window while the request travels. Code 4002 stands for time, 4001 for a
  // sn that does not fit its t.
  test.each([
    ['t more than 300 s old', () => signing(Date.now() - 301_000), 4002],
    ['t more than 300 s ahead', () => signing(Date.now() + 302_000), 4002],
    [
      'sn of another key',
      () => ({ ...signing(Date.now()), sn: md5(`${Math.floor(Date.now() / 1000) * 1000}other`) }),
      4001,
    ],
    ['sn of another t', () => ({ ...signing(Date.now()), sn: signing(Date.now() - 5000).sn }), 4001],
    ['no sn', () => ({ t: signing(Date.now()).t }), 4001],
    ['a t that is not a number', () => ({ ...signing(Date.now()), t: 'abc' }), 4001],
  ])('%s is refused', async (_name, sign, code) => {
    const answer = await sb.api.get('/Index/Show', {}, { sign: sign() });
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('POST bodies are checked the same way', async () => {
    const answer = await sb.api.post('/Index/Notice', {}, { sign: signing(Date.now() - 400_000) });
    expect(answer.code).toBe(4002);
  });

  test('the signature is taken from the query of a GET as the app encodes it', async () => {
    // a field with a space and an ampersand, percent-encoded, does not disturb the signing fields
    const q = query({ ...signing(Date.now()), page: 1, cateid: '' });
    // Built by hand to add a field after the signed ones. The sn covers only t and the key, so
    // extra fields need no new signature; decoding before splitting would tear 'a b&c' apart at
    // the ampersand.
    const res = await fetch(`${sb.url}/Index/Category/GoodsList?${q}&note=${encodeURIComponent('a b&c')}`);
    expect((await envelope(res)).code).toBe(0);
  });
});

describe('session', () => {
  beforeAll(async () => {
    expect((await sb.api.login()).code).toBe(0);
  });

  test('a valid session is accepted', async () => {
    const answer = await sb.api.get('/User/Index', {}, { session: true });
    expect(answer.code).toBe(0);
    expect(answer.data.uid).toBe(sb.api.user!.uid);
  });

  // A well-formed token that matches no session gives 4010, while one of the wrong form is turned
  // away with the general code 1.
  test.each([
    ['an unknown token', () => ({ uid: sb.api.user!.uid, token: 'f'.repeat(32) }), 4010],
    ["another user's uid with this token", () => ({ uid: '1002', token: sb.api.user!.token }), 4010],
    ['empty session fields', () => ({ uid: '', token: '' }), 4010],
    ['a token that is not hexadecimal', () => ({ uid: sb.api.user!.uid, token: 'zz' }), 1],
  ])('%s is refused', async (_name, session, code) => {
    // The altered pair goes in as the endpoint's own fields with the session option off, so the
    // client's valid pair is not sent.
    const answer = await sb.api.get('/User/Index', session(), {});
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('guest endpoints answer a stale session as nobody instead of refusing', async () => {
    // The token has the right form but belongs to no session; the same kind of pair gets 4010 from
    // /User/Index.
    const answer = await sb.api.get('/Index/Shoplist', {
      uid: '1001',
      token: 'a'.repeat(32),
      page: 1,
      class: 'hot',
    });
    expect(answer.code).toBe(0);
    expect(answer.data).toHaveLength(10);
  });

  test('the session a login opens is ended by a password reset', async () => {
    const mobile = '13800138000';
    await sb.api.post('/User/MobileVerify', { type: 'find', mobile });
    const { data } = await sb.api.hook('/__sandbox/sms?mobile=' + mobile, undefined, 'GET');
    expect((await sb.api.post('/User/MobileVerify/yanzhen', { verify: data.code, mobile })).code).toBe(0);
    // The new password equals the old one, so login() with its defaults keeps working, yet the
    // session ends all the same.
    expect((await sb.api.post('/User/Setting/ResetPassword', { mobile, password: md5('123456') })).code).toBe(
      0,
    );
    // The client still sends the pair from the earlier login, as nothing has replaced it.
    expect((await sb.api.get('/User/Index', {}, { session: true })).code).toBe(4010);
  });
});

describe('envelope', () => {
  test('every answer is JSON with code, msg and data, also for unknown paths and wrong methods', async () => {
    // Two of these carry no signature and still get 404 and 405 instead of 4001, so path and
    // method are judged before the signature.
    const cases = [
      fetch(`${sb.url}/Index/NoSuchThing?${query(signing(Date.now()))}`),
      fetch(`${sb.url}/User/Nope`, { method: 'POST' }),
      fetch(`${sb.url}/User/Login?${query(signing(Date.now()))}`),
      fetch(`${sb.url}/Index/Show`, { method: 'POST' }),
    ];
    const answers = await Promise.all(cases.map(async (p) => envelope(await p)));
    // Promise.all keeps the order of the cases, whichever answer arrives first.
    expect(answers.map((a) => a.code)).toEqual([404, 404, 405, 405]);
    for (const a of answers) expect(Object.keys(a).sort()).toEqual(['code', 'data', 'msg']);
  });
});
