/*
 * Drives the sandbox's control endpoints under /__sandbox over real HTTP and checks their effect
 * on the ordinary endpoints. A test sets a fault or changes state through a hook, then reads the
 * result back with a plain request or through the client. Most tests share one running sandbox, so
 * a fault that outlived its test would hit the next request to the same path. Tests that close the
 * sandbox or need other start options launch their own.
 */
import { SEEDED } from '../src/seed';
import { envelope, query, signing } from './client';
import { startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

/**
 * Returns the raw Response, because Api.get parses the body at once and would hide the status and
 * fail on answers that are not JSON.
 */
const show = () => fetch(`${sb.url}/Index/Show?${query(signing(Date.now()))}`);
const fault = (body: Record<string, unknown>) => sb.api.hook('/__sandbox/faults', body);

describe('faults', () => {
  test('http500 answers status 500 with a text body, then the path works again', async () => {
    expect((await fault({ path: '/Index/Show', mode: 'http500', times: 1 })).code).toBe(0);
    const res = await show();
    expect(res.status).toBe(500);
    // A body that starts with neither a brace nor a bracket cannot be a JSON object or array, so
    // it is no envelope.
    expect(await res.text()).not.toMatch(/^\s*[{[]/);
    expect((await envelope(await show())).code).toBe(0);
  });

  test('garbage answers status 200 with a body that is not JSON', async () => {
    await fault({ path: '/Index/Show', mode: 'garbage', times: 1 });
    const res = await show();
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
  });

  test('refuse answers the envelope code 1 with 服务繁忙, for the given number of requests', async () => {
    await fault({ path: '/Index/Show', mode: 'refuse', times: 2 });
    // The elements are awaited one after another, so the answers stand in request order: two
    // refusals use up the count of 2 and the third request gets through.
    const answers = [
      await envelope(await show()),
      await envelope(await show()),
      await envelope(await show()),
    ];
    expect(answers.map((a) => [a.code, a.msg])).toEqual([
      [1, '服务繁忙'],
      [1, '服务繁忙'],
      [0, expect.any(String)],
    ]);
  });

  test('hang holds the answer for its time, then answers', async () => {
    await fault({ path: '/Index/Show', mode: 'hang', times: 1, ms: 300 });
    let settled = false;
    const pending = show().then((r) => {
      settled = true;
      return envelope(r);
    });
    // 100 ms is well inside the 300 ms hang. fetch resolves as soon as the headers arrive, so a
    // false flag here means that not even those were sent.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    expect((await pending).code).toBe(0);
  });

  test('the default hang time is the one the sandbox was started with', async () => {
    const answer = await fault({ path: '/Index/Paylist', mode: 'hang' });
    // 400 is the hangMs that startTestSandbox passes in; the request itself names neither ms nor
    // times.
    expect(answer.data).toMatchObject({ times: 1, ms: 400 });
    // Nothing has requested this path yet, so the hang is still waiting. The count of 0 is there
    // to keep it away from the later test that uses the same path.
    await fault({ path: '/Index/Paylist', mode: 'hang', times: 0 });
  });

  test('drop closes the connection without an answer', async () => {
    await fault({ path: '/Index/Show', mode: 'drop', times: 1 });
    await expect(show()).rejects.toThrow();
    expect((await envelope(await show())).code).toBe(0);
  });

  test('a fault hits only its own path', async () => {
    await fault({ path: '/Index/Paylist', mode: 'refuse', times: 1 });
    expect((await envelope(await show())).code).toBe(0);
    expect((await sb.api.get('/Index/Paylist')).code).toBe(1);
  });

  test('a hanging request does not keep the sandbox from closing', async () => {
    // With a hang of 60 s, only closing the sandbox can end the request within the test.
    const other = await startTestSandbox({ hangMs: 60_000 });
    await other.api.hook('/__sandbox/faults', { path: '/Index/Show', mode: 'hang' });
    // The catch turns a broken connection into a plain value and keeps the rejection handled while
    // close() runs. A request that was answered would yield a Response and fail the comparison.
    const pending = fetch(`${other.url}/Index/Show?${query(signing(Date.now()))}`).catch(() => 'closed');
    // Gives the request time to arrive; a connection refused after closing would also read as
    // 'closed' and prove nothing about hanging requests.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBe('closed');
  });
});

describe('reset', () => {
  test('brings back the seeded state, ends sessions and clears faults', async () => {
    await sb.api.login();
    await sb.api.post('/Index/Cart/payinfo', { rid: 30001, type: 'all' }, { session: true });
    await sb.api.hook('/__sandbox/config', { latestVersion: 9 });
    await fault({ path: '/Index/Notice', mode: 'refuse', times: 5 });
    expect((await sb.api.hook('/__sandbox/reset')).code).toBe(0);
    // The client still holds the uid and token from before the reset, so this sends the ended
    // session. The login below replaces them.
    const user = await sb.api.get('/User/Index', {}, { session: true });
    expect(user.code).toBe(4010);
    await sb.api.login();
    expect((await sb.api.get('/User/Index', {}, { session: true })).data).toMatchObject({
      money: '20.50',
      score: '10',
    });
    const unpaid = (await sb.api.post('/User/Orderlist', { page: 1, type: 'pay' }, { session: true })).data;
    expect(unpaid.map((r: { id: string }) => r.id)).toContain('30001');
    expect((await sb.api.get('/Index/Upversion', { version: 1, apktype: 'QD' })).data.version).toBe(1);
    expect((await sb.api.post('/Index/Notice')).code).toBe(0);
  });
});

describe('sms hook', () => {
  test('answers the last code sent to a number, and refuses a number without one', async () => {
    await sb.api.post('/User/MobileVerify', { type: 'register', mobile: '13900001111' });
    expect((await sb.api.hook('/__sandbox/sms?mobile=13900001111', undefined, 'GET')).data.code).toMatch(
      /^\d{6}$/,
    );
    expect((await sb.api.hook('/__sandbox/sms?mobile=13900002222', undefined, 'GET')).code).toBe(1);
  });
});

describe('who may press the hooks', () => {
  // what a page of another site can send without a preflight: a form or plain text, or no body at all
  const alipayOrder = async () =>
    JSON.stringify((await sb.api.post('/User/Alipay', { money: 12, apktype: 'KS' }, { session: true })).data);
  // Bodies are functions because the table is built before beforeAll has started the sandbox, and
  // the Alipay text needs a running one with a signed-in user.
  test.each<[string, string | undefined, () => Promise<string | undefined>]>([
    ['/__sandbox/reset', 'text/plain', async () => '{}'],
    ['/__sandbox/pay', 'text/plain;charset=UTF-8', alipayOrder],
    ['/__sandbox/config', 'application/x-www-form-urlencoded', async () => 'latestVersion=9'],
    [`/__sandbox/orders/ship?id=${SEEDED.orders.paid}`, undefined, async () => undefined],
  ])('a POST to %s as %s is refused and changes nothing', async (path, type, body) => {
    await sb.api.login();
    // Made before the snapshot, so that anything the Alipay request stores is not counted as a
    // change by the hook.
    const sent = await body();
    const before = sb.snapshot();
    // Sent with fetch directly, since Api.hook labels each POST body as JSON, which is the very
    // thing these cases must lack.
    const res = await fetch(`${sb.url}${path}`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: sent,
    });
    expect(await envelope(res)).toMatchObject({ code: 415 });
    expect(sb.snapshot()).toBe(before);
    // A reset would have ended the session opened above, so a working session shows that it did
    // not run.
    expect((await sb.api.get('/User/Index', {}, { session: true })).code).toBe(0);
  });

  test("a cross-site preflight gets no grant, so another site's JSON never reaches a hook", async () => {
    // A browser asks with OPTIONS before it sends JSON to another origin, and sends the POST only
    // if the answer grants it.
    const res = await fetch(`${sb.url}/__sandbox/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('switched off, the hooks do not exist and the service works as before', async () => {
    // Whether hooks exist is fixed at start, hence a sandbox of its own; the finally block closes
    // it even when an expectation fails.
    const demo = await startTestSandbox({ hooks: false });
    try {
      await demo.api.login();
      const before = demo.snapshot();
      for (const path of ['/__sandbox/reset', '/__sandbox/pay', '/__sandbox/faults'])
        expect((await demo.api.hook(path, { path: '/Index/Show', mode: 'refuse' })).msg).toBe('接口不存在');
      expect((await demo.api.hook('/__sandbox/sms?mobile=13800138000', undefined, 'GET')).msg).toBe(
        '接口不存在',
      );
      expect(demo.snapshot()).toBe(before);
      expect((await demo.api.get('/User/Index', {}, { session: true })).code).toBe(0);
    } finally {
      await demo.close();
    }
  });
});
