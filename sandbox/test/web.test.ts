/*
 * Checks what the sandbox serves to a browser: the bridge script, the HTML pages, the pictures and
 * the built web app with its caching and compression. Page scripts run in a node vm context
 * against a recording window, so their messages and navigation can be read back as plain lists.
 * The first groups share one sandbox; the web app group starts its own on a temporary build
 * folder, because compressed copies are made at service start. The last group calls precompress
 * directly on folders it fills itself.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BRIDGE_JS } from '../src/bridge';
import { GOODS } from '../src/catalogue';
import { Pictures } from '../src/pictures';
import { precompress } from '../src/precompress';
import { SEEDED } from '../src/seed';
import { SHAPES } from '../src/shapes';
import { envelope, query, signing } from './client';
import { startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

const page = async (path: string) => {
  const res = await fetch(`${sb.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
};
/**
 * Gives undefined when there is no title, so comparing with a text then fails rather than throws.
 */
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
/**
 * The first four bytes of the PNG signature, enough to tell a picture from an error page.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * The named fields are the test's records; the index signature leaves room for what the scripts
 * look up on the window or add to it, such as QuenloBridge, setUrl and onDestroy.
 */
interface FakeWindow {
  posted: string[];
  replaced: string[];
  stored: Record<string, string>;
  events: string[];
  elements: Record<string, { onclick?: () => void; textContent?: string }>;
  [key: string]: unknown;
}

/** A window for the page scripts: messages, navigation and storage are recorded. */
function fakeWindow(kind: 'android' | 'frame'): FakeWindow {
  const win: FakeWindow = { posted: [], replaced: [], stored: {}, events: [], elements: {} };
  const post = (text: string, origin?: string) =>
    win.posted.push(origin === undefined ? text : `${origin} ${text}`);
  // Just one of the two channels exists on a given window, so a script that reaches for the wrong
  // one fails or leaves nothing in `posted`.
  if (kind === 'android') win.ReactNativeWebView = { postMessage: (t: string) => post(t) };
  else win.parent = { postMessage: (t: string, o: string) => post(t, o) };
  win.location = { origin: 'http://127.0.0.1:8090', replace: (u: string) => win.replaced.push(u) };
  win.localStorage = { setItem: (k: string, v: string) => (win.stored[k] = v) };
  win.dispatchEvent = (e: { type: string }) => win.events.push(e.type);
  win.addEventListener = () => undefined;
  // An element is made at its first lookup and the same object is given afterwards. That is how a
  // test can call the onclick a page script has set, without any real markup.
  win.document = {
    getElementById: (id: string) => (win.elements[id] ??= {}),
  };
  return win;
}

/**
 * Runs a script with nothing but the globals listed here and the language's own built-ins. Two
 * scripts share state only through `win`, so bridge.js must run before a script that uses
 * QuenloBridge: the global is read from the window at the moment of the call, and is undefined on
 * the first run.
 */
function run(script: string, win: FakeWindow) {
  // The recording dispatchEvent reads only the type, so this small class is all the scripts need
  // in place of the browser's Event.
  class Event {
    constructor(readonly type: string) {}
  }
  runInNewContext(script, {
    window: win,
    document: win.document,
    JSON,
    Event,
    QuenloBridge: win.QuenloBridge,
  });
}

describe('bridge.js', () => {
  test('posts JSON bridge messages through the Android web view', () => {
    const win = fakeWindow('android');
    run(BRIDGE_JS, win);
    const bridge = win.QuenloBridge as Record<string, (p?: unknown) => boolean>;
    bridge.login();
    bridge.pay({ type: 'alipay', money: 1 });
    bridge.route('/ui/set');
    // Messages are parsed before comparing, so the order of keys does not matter. An action called
    // without an argument carries no params key after parsing.
    expect(win.posted.map((t) => JSON.parse(t))).toEqual([
      { action: 'login' },
      { action: 'pay', params: { type: 'alipay', money: 1 } },
      { action: 'route', params: '/ui/set' },
    ]);
  });

  test("posts to the browser build's frame parent on the page's own origin", () => {
    const win = fakeWindow('frame');
    run(BRIDGE_JS, win);
    (win.QuenloBridge as { close(): void }).close();
    expect(win.posted).toEqual(['http://127.0.0.1:8090 {"action":"close"}']);
  });

  test('setUrl reloads the page at the address; onDestroy leaves a trace', () => {
    const win = fakeWindow('android');
    run(BRIDGE_JS, win);
    (win.setUrl as (u: string) => void)('http://127.0.0.1:8090/mobile/bridge/demo?uid=1001');
    // This second address must be ignored: the list checked below holds the http address alone.
    (win.setUrl as (u: string) => void)('javascript:alert(1)');
    (win.onDestroy as () => void)();
    expect(win.replaced).toEqual(['http://127.0.0.1:8090/mobile/bridge/demo?uid=1001']);
    // The stored value is all digits; the test does not pin the number itself.
    expect(win.stored['bridge:onDestroy']).toMatch(/^\d+$/);
    expect(win.events).toEqual(['bridge:destroy']);
  });
});

describe('web pages', () => {
  test('the bridge test page has its title, buttons, user line and link', async () => {
    const { status, type, html } = await page('/mobile/bridge/demo');
    expect(status).toBe(200);
    expect(type).toContain('text/html');
    expect(titleOf(html)).toBe('桥接测试');
    for (const label of ['登录', '分享', '关闭', '支付宝付款', '微信付款', '打开设置'])
      expect(html).toContain(`>${label}</button>`);
    expect(html).toContain('用户:未登录');
    expect(html).toContain('<script src="/statics/bridge.js"></script>');
    expect(html).toMatch(/<a href="\/mobile\/bridge\/next">下一页<\/a>/);
    expect(titleOf((await page('/mobile/bridge/next')).html)).toBe('第二页');
  });

  test("the bridge test page's buttons send the actions the app handles", async () => {
    const { html } = await page('/mobile/bridge/demo');
    // Matches script tags without attributes, so the include of bridge.js is left out and only the
    // page's own code is gathered. The pieces are joined by newlines and run as one script.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
    const win = fakeWindow('android');
    run(BRIDGE_JS, win);
    run(inline, win);
    // Run in this order, the clicks give the message order that the indexes into `sent` below
    // depend on. An id to which the page script attached no handler throws here.
    for (const id of ['login', 'share', 'close', 'alipay', 'wxpay', 'settings']) win.elements[id].onclick!();
    const sent = win.posted.map((t) => JSON.parse(t));
    expect(sent.map((m) => m.action)).toEqual(['login', 'share', 'close', 'pay', 'pay', 'route']);
    expect(sent[1].params).toEqual({
      content: expect.any(String),
      thumb: expect.any(String),
      url: expect.any(String),
      title: expect.any(String),
    });
    expect(sent[3].params).toEqual({ type: 'alipay', money: 1 });
    // The button with the id wxpay sends the type ydpay, so the label, the id and the payment type
    // are not the same word.
    expect(sent[4].params).toEqual({ type: 'ydpay', money: 1 });
    expect(sent[5].params).toBe('/ui/set');
  });

  test('the user line shows the uid only for a signed, valid session', async () => {
    await sb.api.login();
    const fields = { ...signing(Date.now()), uid: sb.api.user!.uid, token: sb.api.user!.token };
    expect((await page(`/mobile/bridge/demo?${query(fields)}`)).html).toContain(`用户:${sb.api.user!.uid}`);
    // Only the token differs from the signed fields that worked just above, so the session check
    // alone must turn the user line back to not signed in.
    const forged = { ...fields, token: 'b'.repeat(32) };
    expect((await page(`/mobile/bridge/demo?${query(forged)}`)).html).toContain('用户:未登录');
    // The later spread replaces the signing fields with ones made for 600 000 ms, or ten minutes,
    // ago, while uid and token stay valid. The page still opens, just without the user.
    const stale = { ...fields, ...signing(Date.now() - 600_000) };
    expect((await page(`/mobile/bridge/demo?${query(stale)}`)).html).toContain('用户:未登录');
  });

  test.each([
    ['97', '用户协议'],
    ['98', '关于我们'],
    ['119', '余额说明'],
  ])('article %s is titled %s', async (flag, title) => {
    const { status, html } = await page(`/mobile/article/article?flag=${flag}&${query(signing(Date.now()))}`);
    expect(status).toBe(200);
    expect(titleOf(html)).toBe(title);
    expect(html).toContain('/statics/bridge.js');
  });

  test("a notice's page opens from the url of the notice list", async () => {
    const [first] = (await sb.api.post('/Index/Notice')).data;
    // The url in the list already has a query of its own, so the signing fields are joined on with
    // an ampersand.
    const res = await fetch(`${first.url}&${query(signing(Date.now()))}`);
    expect(res.status).toBe(200);
    expect(titleOf(await res.text())).toBe(first.title);
  });

  test('a share order page shows its photos and offers a share link without the signed fields', async () => {
    // The list is read before signing in; it needs no session.
    const [share] = (await sb.api.get('/Index/Shaidan', { page: 1 })).data;
    await sb.api.login();
    const fields = { ...signing(Date.now()), uid: sb.api.user!.uid, token: sb.api.user!.token };
    const { status, html } = await page(`/mobile/shaidan/detail?sid=${share.sd_id}&${query(fields)}`);
    expect(status).toBe(200);
    expect(titleOf(html)).toBe(share.sd_title);
    for (const photo of share.sd_photolist) expect(html).toContain(photo);
    expect(html).not.toContain(sb.api.user!.token);
    // The closing quote is part of the check: it shows that the link ends right after the sid,
    // with no signing or session field behind it.
    expect(html).toContain(`/mobile/shaidan/detail?sid=${share.sd_id}"`);
  });

  test('text from the database is escaped in pages', async () => {
    await sb.api.login();
    const png = new Blob([await (await fetch(`${sb.url}/statics/uploads/pay/alipay.png`)).arrayBuffer()]);
    // The product comes from a seeded order that may still be reviewed, since the share order
    // below is posted for that product.
    const shopid = String(
      (
        sb.svc.db.prepare('SELECT product_id FROM orders WHERE id = ?').get(SEEDED.orders.reviewable) as {
          product_id: number;
        }
      ).product_id,
    );
    const title = '<script>alert(1)</script>';
    // The markup is 37 characters long, so padEnd adds three to reach 40. It opens with a closing
    // script tag to cover text that a page might place inside a script block as well as in its
    // body.
    const content = '</script><img src=x onerror=alert(1)>'.padEnd(40, '好');
    const answer = await sb.api.post(
      '/User/PrizeList/Addshaidan',
      { title, content, id: shopid },
      { session: true, files: { photo0: png } },
    );
    expect(answer.code).toBe(0);
    // The list is narrowed to the signed-in user, and its first entry is taken as the share order
    // just posted.
    const [mine] = (await sb.api.get('/Index/Shaidan', { page: 1, uid: sb.api.user!.uid })).data;
    const { html } = await page(`/mobile/shaidan/detail?sid=${mine.sd_id}`);
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).not.toContain('<img src=x');
    // Takes the posted share order away again, so that later tests on this shared sandbox meet the
    // seeded data.
    await sb.api.hook('/__sandbox/reset');
  });

  test.each([
    '/mobile/article/article?flag=5',
    '/mobile/shaidan/detail?sid=abc',
    '/mobile/goods/detail?id=1',
    '/mobile/nothing',
  ])('%s is a 404 page', async (path) => {
    const { status, type } = await page(path);
    expect(status).toBe(404);
    expect(type).toContain('text/html');
  });
});

describe('pictures', () => {
  test.each([
    `goods/${SEEDED.firstGid}/thumb.png`,
    `goods/${SEEDED.firstGid}/1.png`,
    'avatar/1001.png',
    'shaidan/501/1.png',
    'pay/alipay.png',
    'pay/wechat.png',
    'pay/sanfpay.png',
    'banner/1.png',
  ])('%s is a PNG', async (path) => {
    const res = await fetch(`${sb.url}/statics/uploads/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG);
  });

  test('the site icon is a picture', async () => {
    const res = await fetch(`${sb.url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(PNG);
  });

  // Names of the right form with no picture behind them. In the last one fetch resolves the dots
  // before sending, so the service is asked for /statics/dev-secret.txt; paths sent unresolved are
  // tested below.
  test.each([
    `goods/${SEEDED.firstGid}/9.png`,
    'goods/1/thumb.png',
    'avatar/5.png',
    'shaidan/501/9.png',
    'photo/none.png',
    '../dev-secret.txt',
  ])('%s does not exist', async (path) => {
    expect((await fetch(`${sb.url}/statics/uploads/${path}`)).status).toBe(404);
  });

  test.each([
    '/statics/uploads/photo/../../../sandbox/dev-secret.txt',
    '/statics/uploads/photo/%2e%2e/%2e%2e/dev-secret.txt',
    '/statics/uploads/photo/..%2f..%2fdev-secret.txt',
    '/%2e%2e/sandbox/dev-secret.txt',
  ])('%s, sent as it is, reveals no file outside the uploads', async (path) => {
    const { status, body } = await new Promise<{ status: number; body: string }>((done, fail) => {
      // http.get puts the path on the wire as given. With fetch the dot segments, including those
      // spelled %2e%2e, would be collapsed first and the service would never see them.
      httpGet({ hostname: '127.0.0.1', port: Number(new URL(sb.url).port), path }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      }).on('error', fail);
    });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body).not.toMatch(/[0-9a-f]{32}/);
  });

  test('every product has a figure of its own and the pictures of two goods differ', async () => {
    // The shape is looked up for each product in the catalogue, while the drawn pictures are
    // compared for one neighbouring pair only.
    for (const g of GOODS) expect(SHAPES[g.shape]).toBeDefined();
    const a = await (
      await fetch(`${sb.url}/statics/uploads/goods/${SEEDED.firstGid}/thumb.png`)
    ).arrayBuffer();
    const b = await (
      await fetch(`${sb.url}/statics/uploads/goods/${SEEDED.firstGid + 1}/thumb.png`)
    ).arrayBuffer();
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  test('without a CJK font the pictures are drawn without labels', () => {
    // With no readable font in the list, hasText turns false and the SVG has no text element, yet
    // rendering it must still yield a PNG.
    const pictures = new Pictures(['/nonexistent/font.ttc']);
    expect(pictures.hasText).toBe(false);
    const svg = pictures.goodsThumb(GOODS[0]);
    expect(svg).not.toContain('<text');
    expect([...pictures.render(svg).subarray(0, 4)]).toEqual(PNG);
  });
});

describe('the web app', () => {
  // A folder and a sandbox of this group's own; the outer `sb` keeps running beside them without
  // this build.
  let dir: string;
  let app: TestSandbox;
  // Stands in the names of files whose content never changes under that name; the cache test below
  // expects a year for names that hold it and no-cache for the others.
  const HASH = '0123456789abcdef0123456789abcdef';
  // a bundle large enough to be worth compressing
  const bundle = `var app = ${JSON.stringify('好物'.repeat(2000))};`;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quenlo-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, `index-${HASH}.js`), bundle);
    // a build step may leave compressed copies beside a file: they are sent as they are
    writeFileSync(join(dir, `pre-${HASH}.js`), 'the plain copy');
    // The copy unpacks to other words than the plain file, so a test can tell from the text which
    // of the two was sent.
    writeFileSync(join(dir, `pre-${HASH}.js.br`), brotliCompressSync('the brotli copy'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', `icon.${HASH}@2x.png`), Buffer.from(PNG));
    // Started last, because the service makes missing compressed copies when it starts and would
    // not find files written later.
    app = await startTestSandbox({ webRoot: dir });
  });
  afterAll(async () => {
    // The service is closed before its folder is removed, so nothing is still serving from it.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('/ answers the index page, which the browser asks for again each time', async () => {
    const res = await fetch(`${app.url}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
    // A link in the query does not change the path, so this is still the index page.
    expect((await fetch(`${app.url}/?link=${encodeURIComponent('/ui/set')}`)).status).toBe(200);
  });

  test.each(['/DetailPage', '/some/client/route?x=1', '/ui/detail?gid=8001&id=101', '/mobile/home/nothing'])(
    '%s is a 404 page, never a second copy of the app',
    async (path) => {
      const res = await fetch(`${app.url}${path}`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toContain('text/html');
      const html = await res.text();
      expect(html).not.toContain('<div id="root">');
      expect(titleOf(html)).toBe('页面不存在');
    },
  );

  test('files of the build are served, missing ones are 404', async () => {
    expect(await (await fetch(`${app.url}/main.js`)).text()).toBe('console.log(1)');
    expect((await fetch(`${app.url}/missing.js`)).status).toBe(404);
  });

  test.each([
    [`/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/main.js', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    const res = await fetch(`${app.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('a browser that accepts %s gets the bundle as %s', async (accepted, encoding) => {
    // fetch unpacks the body by itself but leaves the content-encoding header readable, so the
    // same test can check both the encoding and the text.
    const res = await fetch(`${app.url}/index-${HASH}.js`, { headers: { 'accept-encoding': accepted } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Without Vary a cache between could hand the brotli body to a browser that asked for plain
    // text.
    if (encoding) expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await res.text()).toBe(bundle);
  });

  test('a build exported without compressed copies gets them when the service starts', () => {
    // The test never wrote these two copies, so finding them on disk shows that starting the
    // service made them.
    const path = join(dir, `index-${HASH}.js`);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(bundle);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(bundle);
  });

  test('a compressed copy made at build time is sent in place of compressing the file again', async () => {
    const br = await fetch(`${app.url}/pre-${HASH}.js`, { headers: { 'accept-encoding': 'br' } });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(br.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await br.text()).toBe('the brotli copy');
    const plain = await fetch(`${app.url}/pre-${HASH}.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(await plain.text()).toBe('the plain copy');
  });

  test('answers keep their own headers: the API is never cached, pictures are not compressed', async () => {
    // The query is signed by hand since this goes through plain fetch, which lets the test choose
    // the accepted encoding and read the headers.
    const api = await fetch(`${app.url}/Index/Zuixin?${query({ ...signing(Date.now()), page: 1 })}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(api.headers.get('cache-control')).toBe('no-store');
    expect(api.headers.get('content-encoding')).toBe('gzip');
    expect((await envelope(api)).data).toHaveLength(10);
    // Brotli is offered here, so the missing content-encoding is the service's choice for a
    // picture and not the client's.
    const picture = await fetch(`${app.url}/statics/uploads/banner/1.png`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(picture.headers.get('content-encoding')).toBeNull();
    expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
  });

  test('the API and the pages are on the same origin', async () => {
    expect((await app.api.get('/Index/Show')).code).toBe(0);
    expect((await fetch(`${app.url}/mobile/bridge/demo`)).status).toBe(200);
  });

  test('without a build, / says how to build it and other paths are still 404', async () => {
    // The folder is never created, which stands for a project whose web app has not been built.
    // This sandbox is closed in the finally block even when a check fails.
    const bare = await startTestSandbox({ webRoot: join(dir, 'absent') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('npm run build:web');
      expect((await fetch(`${bare.url}/DetailPage`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('compressed copies made at build time', () => {
  test('only hashed text files large enough get them, and they hold the same content', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenlo-build-'));
    try {
      const hash = 'fedcba9876543210fedcba9876543210';
      // Eleven characters 500 times over, 5500 bytes, against the six bytes of the tiny file
      // below.
      const big = 'var x = 1;\n'.repeat(500);
      // Each of the other three entries misses one condition: index.html has no hash, the tiny
      // file is too short, and the picture has the wrong extension although its content is the
      // same text.
      const files = {
        [`index-${hash}.js`]: big,
        // the page keeps its name from build to build: a copy of it could go stale
        'index.html': big,
        [`tiny-${hash}.js`]: 'var x;',
        [`picture.${hash}.png`]: big,
      };
      mkdirSync(join(dir, 'js'));
      for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, 'js', name), content);
      // The result lists the source files that got copies, not the copies. The files lie one
      // folder down, so this also covers the walk into subfolders.
      expect(precompress(dir)).toEqual([join(dir, 'js', `index-${hash}.js`)]);
      const path = join(dir, 'js', `index-${hash}.js`);
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(big);
      expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(big);
      expect(existsSync(join(dir, 'js', 'index.html.br'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('on a service start only files still missing a copy get them; whole copies are kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenlo-build-'));
    try {
      const big = 'var y = 2;\n'.repeat(500);
      const done = join(dir, 'done-0123456789abcdef0123456789abcdef.js');
      const half = join(dir, 'half-0123456789abcdef0123456789abcdef.js');
      for (const path of [done, half]) writeFileSync(path, big);
      // These two are not valid compressed data, and being kept shows that with missingOnly the
      // presence of both copies decides, not their content.
      writeFileSync(`${done}.br`, 'kept br');
      writeFileSync(`${done}.gz`, 'kept gz');
      // This file has a .br but no .gz. One missing copy is enough for both to be written again,
      // so the old .br must be replaced by one that unpacks to the source.
      writeFileSync(`${half}.br`, 'stale br');
      expect(precompress(dir, { missingOnly: true })).toEqual([half]);
      expect(readFileSync(`${done}.br`, 'utf8')).toBe('kept br');
      expect(brotliDecompressSync(readFileSync(`${half}.br`)).toString()).toBe(big);
      expect(gunzipSync(readFileSync(`${half}.gz`)).toString()).toBe(big);
      // nothing is left beside the copies
      expect(readdirSync(dir).sort()).toEqual(
        [done, `${done}.br`, `${done}.gz`, half, `${half}.br`, `${half}.gz`].map((p) => basename(p)).sort(),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
