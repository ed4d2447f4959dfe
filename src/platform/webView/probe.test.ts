/*
 * Checks which addresses are probed before they go into a frame, and how a probe ends: answered,
 * refused, timed out or cancelled. Requests go to a mock passed in through the deps, and jest's
 * fake timers stand in for the real wait, so no test touches the network or takes ten seconds.
 */
import { needsProbe, PROBE_WAIT_MS, probePage, type ProbeDeps } from './probe';

const APP = 'http://127.0.0.1:8090';

function deps(answer: () => Promise<unknown>): ProbeDeps & { fetch: jest.Mock } {
  return {
    fetch: jest.fn(answer),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('asking a page of another site before it goes into the frame', () => {
  // Origins are compared in lower case and with their port, so the capitals still match while 8091
  // differs from 8090.
  test.each([
    ["a page of the app's own origin is read after its load instead", `${APP}/mobile/bridge/demo`, false],
    ['the same origin spelt in capitals', 'HTTP://127.0.0.1:8090/x', false],
    ['another port', 'http://127.0.0.1:8091/x', true],
    ['another site', 'https://shop.example.test/page', true],
  ])('%s', (_case, uri, asked) => {
    expect(needsProbe(uri, APP)).toBe(asked);
  });

  test.each<[string, () => Promise<unknown>, string | null]>([
    ['an answer, whatever its status (it cannot be read)', () => Promise.resolve({ type: 'opaque' }), null],
    [
      'no such host, refused or a broken certificate',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'load failed',
    ],
  ])('%s', async (_case, answer, failed) => {
    const d = deps(answer);
    await expect(probePage('http://shop.example.test/p', d).promise).resolves.toBe(failed);
    expect(d.fetch).toHaveBeenCalledWith(
      'http://shop.example.test/p',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  test('no answer in time is a failed load, and the request is given up', async () => {
    let signal: AbortSignal | undefined;
    const d = deps(() => new Promise(() => undefined));
    // Replaces the mock's answer to get hold of the abort signal passed with the request.
    d.fetch.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    });
    const probe = probePage('http://shop.example.test/p', d);
    const settled = jest.fn();
    void probe.promise.then(settled);
    // Stops at 9,999 ms, one short of the limit; the single millisecond added below reaches 10,000
    // and fires the timer.
    jest.advanceTimersByTime(PROBE_WAIT_MS - 1);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(probe.promise).resolves.toBe('no answer');
    expect(signal?.aborted).toBe(true);
  });

  test('a probe given up by its view never reports', async () => {
    let fail: (e: Error) => void = () => undefined;
    const d = deps(() => new Promise((_resolve, reject) => (fail = reject)));
    const probe = probePage('http://shop.example.test/p', d);
    const settled = jest.fn();
    void probe.promise.then(settled);
    probe.cancel();
    // The mock ignores the abort signal, so the rejection that an aborted fetch would give is made
    // by hand.
    fail(new TypeError('aborted'));
    jest.advanceTimersByTime(PROBE_WAIT_MS);
    // Two turns are needed: the first lets the rejection reach the probe's own handler, the second
    // would run settled if the promise had resolved.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});
