import { connect, type Socket } from 'node:net';

import { startTestSandbox, type TestSandbox } from './fixture';

// Small limits, so that the test sees them act: a connection silent for 300 ms is closed, a request must have
// arrived whole within 600 ms.
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox({ connectionTimeoutMs: 300, requestTimeoutMs: 600 });
});
afterAll(() => sb.close());

/** A raw connection: what it was answered before the service closed it. */
function open(): { socket: Socket; closed: Promise<string> } {
  const socket = connect(Number(new URL(sb.url).port), '127.0.0.1');
  socket.setEncoding('utf8');
  let text = '';
  socket.on('data', (c: string) => (text += c));
  const closed = new Promise<string>((done) => socket.on('close', () => done(text)));
  socket.on('error', () => undefined);
  return { socket, closed };
}

describe('slow clients', () => {
  test('a body sent a byte at a time is cut off once the request time is up, with a 408', async () => {
    const { socket, closed } = open();
    socket.write(
      'POST /User/Login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    );
    // often enough that the connection is never silent for long
    const drip = setInterval(() => socket.write('a'), 20);
    try {
      const answer = await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toMatch(/x-content-type-options: nosniff/i);
      expect(answer).toContain('请求超时');
    } finally {
      clearInterval(drip);
    }
  });

  test('a connection that stays silent is closed', async () => {
    const { closed } = open();
    expect(await closed).toBe('');
  });

  test('a "hang" fault longer than the silence limit still answers when it ends', async () => {
    await sb.api.hook('/__sandbox/faults', { path: '/Index/Show', mode: 'hang', ms: 900 });
    expect((await sb.api.get('/Index/Show')).code).toBe(0);
  });
});
