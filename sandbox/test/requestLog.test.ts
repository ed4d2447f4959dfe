/*
 * Starts one sandbox with its logging on, collects what the process writes to standard output and
 * checks the line logged for different kinds of request. A replacement for process.stdout.write
 * fills a shared array, which is emptied before each test, and lineFor polls that array for the
 * path a test asked for. The replacement has to be in place before the sandbox starts, and it is
 * taken off again only after the sandbox has closed.
 */
import { query, signing } from './client';
import { sendRaw, startTestSandbox, type TestSandbox } from './fixture';

// The sandbox's own log line per request, on standard output when it is not started quiet.
let sb: TestSandbox;
let lines: string[] = [];
let write: jest.SpyInstance;
beforeAll(async () => {
  write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    // One write may hold several lines: 'a\nb\n' splits into 'a', 'b' and '', and the filter drops
    // the empty end.
    lines.push(...String(chunk).split('\n').filter(Boolean));
    return true;
  });
  sb = await startTestSandbox({ quiet: false });
  await sb.api.login();
});
afterAll(async () => {
  await sb.close();
  write.mockRestore();
});
beforeEach(() => {
  // Two tests ask for /User/Index, so a line kept from an earlier one could satisfy lineFor too
  // soon.
  lines = [];
});

/** The line logged for a path; the line is written once the answer has gone, so it may come a little later. */
async function lineFor(path: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    // The path is the second word: 'GET /User/Index 200 code=0 3ms' gives '/User/Index'. A line
    // that carried a query would not match.
    const line = lines.find((l) => l.split(' ')[1] === path);
    if (line) return line;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`nothing logged for ${path}; logged: ${lines.join(' | ')}`);
}

describe('the request log', () => {
  test.each([
    [
      'a session request',
      '/User/Index',
      () => sb.api.get('/User/Index', {}, { session: true }),
      /^GET \/User\/Index 200 code=0 \d+ms$/,
    ],
    [
      'a refused signature',
      '/Index/Show',
      () => sb.api.get('/Index/Show', {}, { sign: { ...signing(Date.now()), sn: 'x' } }),
      /^GET \/Index\/Show 200 code=4001 \d+ms$/,
    ],
    [
      'a page, which has no envelope',
      '/mobile/bridge/demo',
      () => fetch(`${sb.url}/mobile/bridge/demo?${query(signing(Date.now()))}`),
      /^GET \/mobile\/bridge\/demo 200 \d+ms$/,
    ],
    [
      'a path whose escapes decode to no text, as it was sent',
      '/User/%ZZ',
      () => fetch(`${sb.url}/User/%ZZ`),
      /^GET \/User\/%ZZ 200 code=404 \d+ms$/,
    ],
    [
      'an absolute-form request line, by its path',
      '/Index/Show',
      () =>
        sendRaw(sb.url, `GET ${sb.url}/Index/Show HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
      /^GET \/Index\/Show 200 code=4001 \d+ms$/,
    ],
  ])('logs %s by method, path, status and code', async (_name, path, call, expected) => {
    await call();
    expect(await lineFor(path)).toMatch(expected);
  });

  test('never logs the query, which carries the signature and the session', async () => {
    const { token } = sb.api.user!;
    await sb.api.get('/User/Index', {}, { session: true });
    // Waiting for the line matters here, as the negative checks below would pass on an empty log.
    await lineFor('/User/Index');
    const all = lines.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toMatch(/[?&](sn|token|uid)=/);
  });

  test('a dropped request is logged as dropped', async () => {
    await sb.api.hook('/__sandbox/faults', { path: '/Index/Paylist', mode: 'drop' });
    await expect(sb.api.get('/Index/Paylist')).rejects.toThrow();
    expect(await lineFor('/Index/Paylist')).toBe('GET /Index/Paylist dropped');
  });
});
