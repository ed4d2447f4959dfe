/*
 * Sends request text over raw connections and checks the answers to targets that name another
 * host, a port out of range or more than one Host, and to paths whose percent escapes cannot be
 * decoded. One helper builds the text and passes it to sendRaw, and the tests read the status,
 * headers and body that come back. The sandbox is started once and its port kept, because some
 * targets must name the port it really listens on.
 */
import { query, signing } from './client';
import { sendRaw, startTestSandbox, type TestSandbox } from './fixture';

// Request lines and Host headers written by hand, as no well-behaved client would send them.
let sb: TestSandbox;
let port: number;
beforeAll(async () => {
  sb = await startTestSandbox();
  port = Number(new URL(sb.url).port);
});
afterAll(() => sb.close());

/**
 * Each host given becomes a Host line of its own, in the order given, so two arguments send the
 * header twice. "Connection: close" asks the service to end the connection after its answer.
 */
const ask = (target: string, ...hosts: string[]) =>
  sendRaw(
    sb.url,
    `GET ${target} HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`,
  );

describe('the host a request names', () => {
  // The requests are functions because this table is built before beforeAll has set the port. A
  // well-formed foreign host gets 421; a repeated Host, even an identical one, or a port outside 1
  // to 65535 gets 400.
  test.each([
    ['an absolute-form line for another host', () => ask('http://evil.test/Index/Show', '127.0.0.1'), 421],
    ['the same on our port', () => ask(`http://evil.test:${port}/mobile/bridge/demo`, '127.0.0.1'), 421],
    ['an absolute-form line on port 0', () => ask('http://127.0.0.1:0/Index/Show', '127.0.0.1'), 400],
    ['a second Host, foreign', () => ask('/Index/Show', '127.0.0.1', 'evil.test'), 400],
    ['a second Host, foreign first', () => ask('/Index/Show', 'evil.test', '127.0.0.1'), 400],
    ['a second Host, the same', () => ask('/Index/Show', '127.0.0.1', '127.0.0.1'), 400],
    ['a Host on port 0', () => ask('/Index/Show', '127.0.0.1:0'), 400],
    ['a Host on port 65536', () => ask('/Index/Show', '127.0.0.1:65536'), 400],
    ['a Host on port 99999', () => ask('/mobile/bridge/demo', 'localhost:99999'), 400],
  ])('%s is refused', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The refusal must echo neither the host nor the path it was sent.
    expect(answer.body).not.toContain('evil.test');
    expect(answer.body).not.toContain('Index');
  });

  test('an absolute-form line for this service is answered as its path', async () => {
    const answer = await ask(
      `http://127.0.0.1:${port}/Index/Show?${query(signing(Date.now()))}`,
      '127.0.0.1',
    );
    expect(answer.status).toBe(200);
    // Code 0 needs the signature, so the query must survive along with the path when the absolute
    // URL is taken apart.
    expect(JSON.parse(answer.body)).toMatchObject({ code: 0 });
  });
});

describe('a path whose escapes decode to no text', () => {
  // The escapes fail in different ways: %ZZ is not hexadecimal, %c0%ae is not valid UTF-8, and
  // %E0%A4%A breaks off in the middle of an escape.
  test.each([
    ['/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd', 'page'],
    ['/mobile/article/%ZZ', 'page'],
    ['/User/%ZZ', 'envelope'],
    ['/Index/Show%E0%A4%A?x=1', 'envelope'],
    ['/__sandbox/sms%ZZ', 'envelope'],
    ['/statics/uploads/%ZZ.png', 'file'],
  ])('%s gets what an unknown path gets, without the path in it', async (path, kind) => {
    const answer = await ask(path, '127.0.0.1');
    // An envelope reports the unknown path in its own code under HTTP 200, while pages and files
    // use the HTTP status 404.
    if (kind === 'envelope') {
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toEqual({ code: 404, msg: '接口不存在', data: null });
    } else {
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toMatch(kind === 'page' ? /^text\/html/ : /^text\/plain/);
      expect(answer.body).toContain(kind === 'page' ? '<title>页面不存在</title>' : '文件不存在');
    }
    expect(answer.body).not.toMatch(/%[0-9A-Za-z]{2}|ZZ|passwd/);
  });
});
