/*
 * Checks the Host header at two levels: hostCheck is called directly with a listening address and
 * a header, and a running sandbox is sent requests over loopback under chosen names. The requests
 * show what a verdict leads to: a refusal under a foreign name, or pages whose links are built on
 * the name asked for. All requests share one sandbox listening on 127.0.0.1.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { hostCheck } from '../src/hosts';
import { sendRaw, startTestSandbox, type TestSandbox } from './fixture';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

/** A GET with the Host header as given (fetch would not let a test choose it). */
function getAs(host: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // The connection goes to loopback whatever `host` says; only the header changes, as when a
    // foreign name resolves to this machine.
    httpRequest({ host: '127.0.0.1', port: Number(new URL(sb.url).port), path, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * The first outside IPv4 address, or undefined on a machine with none, in which case the test
 * using it is skipped.
 */
const LAN = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the host names the service answers for', () => {
  // The port need not be the one listened on, only lie within 1 to 65535: localhost:1 is ours,
  // localhost:0 and localhost:65536 are malformed. Names are compared whole and without regard to
  // case, so localhost.evil.test is foreign although it begins with a known name.
  test.each([
    ['127.0.0.1', '127.0.0.1', 'ours'],
    ['127.0.0.1', 'localhost:8090', 'ours'],
    ['127.0.0.1', 'LOCALHOST', 'ours'],
    ['127.0.0.1', '[::1]:8090', 'ours'],
    // the emulator reaches the developer's machine on loopback under this address
    ['127.0.0.1', '10.0.2.2:8090', 'ours'],
    ['127.0.0.1', 'localhost:1', 'ours'],
    ['127.0.0.1', 'localhost:65535', 'ours'],
    ['127.0.0.1', 'evil.test', 'foreign'],
    ['127.0.0.1', 'localhost.evil.test', 'foreign'],
    ['127.0.0.1', '127.0.0.1.evil.test:8090', 'foreign'],
    ['127.0.0.1', 'localhost:8090/x', 'malformed'],
    ['127.0.0.1', 'localhost:0', 'malformed'],
    ['127.0.0.1', 'localhost:65536', 'malformed'],
    ['127.0.0.1', '[::1]:99999', 'malformed'],
    ['127.0.0.1', 'user@localhost', 'malformed'],
    ['127.0.0.1', '', 'malformed'],
    ['quenlo.test', 'quenlo.test:8090', 'ours'],
    ['quenlo.test', 'other.test:8090', 'foreign'],
    ['::1', '[::1]:8090', 'ours'],
    ['0.0.0.0', '10.0.2.2', 'ours'],
    ['0.0.0.0', 'evil.test', 'foreign'],
  ])('listening on %s, Host %s is %s', (listen, header, verdict) => {
    expect(hostCheck(listen)(header)).toBe(verdict);
  });

  (LAN ? test : test.skip)("on every interface this machine's own addresses are answered too", () => {
    expect(hostCheck('0.0.0.0')(`${LAN}:8090`)).toBe('ours');
    // Listening on loopback alone, the service does not answer for the network address, so the
    // same header turns foreign.
    expect(hostCheck('127.0.0.1')(`${LAN}:8090`)).toBe('foreign');
  });

  test.each([
    '/',
    '/Index/Show',
    '/mobile/bridge/demo',
    '/__sandbox/sms?mobile=13800138000',
    // a path that cannot be read is checked all the same
    '/User/%ZZ',
  ])(
    'a request for %s under a foreign name is refused, and the name is not copied into the answer',
    async (path) => {
      const { status, body } = await getAs('rebound.evil.test', path);
      // 421 is Misdirected Request.
      expect(status).toBe(421);
      expect(body).not.toContain('evil.test');
    },
  );

  test('under its own name the pages build their addresses on it', async () => {
    const { status, body } = await getAs(`localhost:${new URL(sb.url).port}`, '/mobile/bridge/demo');
    expect(status).toBe(200);
    // The banner link repeats localhost from the header, although the sandbox listens on
    // 127.0.0.1.
    expect(body).toContain(`http://localhost:${new URL(sb.url).port}/statics/uploads/banner/1.png`);
  });

  test('a request without a Host (HTTP/1.0) gets addresses on the one the service listens on', async () => {
    const port = Number(new URL(sb.url).port);
    // Written by hand because node:http would add a Host itself, and as HTTP/1.0 because 1.1
    // requires one.
    const answer = await sendRaw(sb.url, 'GET /mobile/bridge/demo HTTP/1.0\r\n\r\n');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(`http://127.0.0.1:${port}/statics/uploads/banner/1.png`);
  });
});
