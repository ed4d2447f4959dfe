/*
 * Sends random requests through `HttpUtils` and compares the result with a small model of the
 * failure table, `expectedOutcome`. `start` collects each settlement in an array, while
 * `fakeFetch` keeps the exchange open until the test hands it an answer. `checkExchange` then
 * looks at what was sent and `checkOutcome` at what came back; `mockShown` and the faked clock
 * reveal overlays and timers left behind. The runs share the overlay set, `LoadingIndicator.key`
 * and the global fetch, so `freshRun` has to come before each `start`.
 */
import * as fc from 'fast-check';

import { HttpUtils, type RequestOptions } from './HttpUtils';
import { LoadingIndicator } from './LoadingIndicator';
import type { Fields } from './transport';

// Whatever the service (or the network) answers, a request settles once: with the payload of a successful
// envelope, or with an error record {code, msg} whose msg is a text, as the failure table of the layer says.
// Requests run through the real transport down to a fake fetch.

const mockShown = new Set<number>();
// Jest moves this call to the top and lets its factory use outer names that begin with "mock".
// `mockShown` is first touched when an overlay is shown, by which time it exists.
jest.mock('../platform/overlay', () => {
  // Counts on across runs, so a late `hide` from an earlier run cannot remove the overlay of a
  // newer one.
  let key = 0;
  return {
    overlay: {
      show: () => {
        key += 1;
        mockShown.add(key);
        return key;
      },
      update: () => undefined,
      hide: (k: number) => mockShown.delete(k),
      Host: () => null,
    },
  };
});

const HOST = 'http://svc.test';

/**
 * The three ways an exchange can end: a full answer, no answer at all, or a status whose body then
 * fails to be read.
 */
type Answer =
  | { kind: 'http'; status: number; text: string }
  | { kind: 'fetchFails'; failure: unknown }
  | { kind: 'textFails'; status: number; failure: unknown };

/**
 * A null `msg` occurs only on the expected side, where the exact wording is left open.
 */
type Outcome = { ok: true; payload: unknown } | { ok: false; code: number | string; msg: string | null };

interface Call {
  url: string;
  init: RequestInit;
}

/** A fetch that hands out the given answer when the test says so. */
function fakeFetch() {
  const calls: Call[] = [];
  // Does nothing until a fetch is under way, so an answer given before then would be lost.
  let release: (answer: Answer) => void = () => undefined;
  const fetchMock = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise((resolve, reject) => {
      // Each fetch takes over `release`, so only the latest exchange can be answered; a run makes
      // just one.
      release = (answer) => {
        if (answer.kind === 'fetchFails') reject(answer.failure);
        else
          resolve({
            status: answer.status,
            text: () =>
              answer.kind === 'http' ? Promise.resolve(answer.text) : Promise.reject(answer.failure),
          });
      };
    });
  };
  // The arrow looks `release` up at the time of the call. Returning `release` itself would hand
  // out the first function, which does nothing.
  return { fetchMock, calls, answer: (a: Answer) => release(a) };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What the failure table and the envelope rules give for an answer; a null msg stands for "some text". */
function expectedOutcome(answer: Answer): Outcome & { jsonMsg?: boolean } {
  if (answer.kind !== 'http') return { ok: false, code: -1, msg: null, jsonMsg: true };
  // Outside 200 to 299 the raw body is the message, even when it holds a valid envelope.
  if (answer.status < 200 || answer.status > 299) return { ok: false, code: answer.status, msg: answer.text };
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return { ok: false, code: -1, msg: null, jsonMsg: true };
  }
  // Valid JSON that is no object, such as `[]` or `3`, fails with -1 and a message that need not
  // be JSON.
  if (!isRecord(body)) return { ok: false, code: -1, msg: null };
  const { code, msg, data } = body;
  // A strict comparison: near misses such as "00", " 0" or false are failures.
  if (code === 0 || code === '0') {
    // Empty data makes `msg` the payload: `{"code":"0","msg":"成功","data":null}` gives "成功". An
    // empty list or object is not empty in this sense and is handed over as data.
    const empty = data === undefined || data === null || data === false || data === 0 || data === '';
    return { ok: true, payload: empty ? msg : data };
  }
  // A code that is neither number nor text, or is missing, becomes an empty text, and a `msg` that
  // is no text is replaced by some text.
  return {
    ok: false,
    code: typeof code === 'number' || typeof code === 'string' ? code : '',
    msg: typeof msg === 'string' ? msg : null,
  };
}

/** A plain comparison first (matchers are slow at ten thousand runs); the matcher only reports a fault. */
function same(got: unknown, want: unknown): void {
  // Texts can differ by key order alone, so a mismatch is left to the matcher to decide. Where the
  // texts agree, an undefined property counts the same as a missing one.
  if (JSON.stringify(got) !== JSON.stringify(want)) expect(got).toEqual(want);
}

const SOME_TEXT = 'some text';
const SOME_JSON_TEXT = 'some JSON text';

/**
 * Compares the whole array with a single outcome, so a request that settled twice or not at all
 * fails too.
 */
function checkOutcome(settled: Outcome[], expected: Outcome & { jsonMsg?: boolean }): void {
  if (expected.ok) {
    same(settled, [expected]);
    return;
  }
  // Where the wording is open, a fitting message is swapped for a fixed word on both sides. A
  // message that does not fit keeps its own text, so the comparison fails and shows it.
  const vague = expected.jsonMsg ? SOME_JSON_TEXT : SOME_TEXT;
  const view = settled.map((got) => {
    if (got.ok || expected.msg !== null) return got;
    const fits = typeof got.msg === 'string' && (!expected.jsonMsg || isJsonText(got.msg));
    return { ...got, msg: fits ? vague : got.msg };
  });
  // `??` keeps an expected empty text, as for a status 500 with an empty body; `||` would turn it
  // into the fixed word.
  same(view, [{ ok: false, code: expected.code, msg: expected.msg ?? vague }]);
}

/** The rejection as the layer hands it over: exactly a code and a text msg, nothing else. */
function asOutcome(failure: unknown): Outcome {
  // The fallback object lets a rejection with undefined or null reach the shape check instead of
  // throwing on this line.
  const { code, msg } = (failure ?? {}) as { code: unknown; msg: unknown };
  const shaped =
    isRecord(failure) &&
    Object.keys(failure).length === 2 &&
    (typeof code === 'number' || typeof code === 'string') &&
    typeof msg === 'string';
  if (!shaped) expect(failure).toEqual({ code: expect.anything(), msg: expect.any(String) });
  return { ok: false, code: code as number | string, msg: msg as string };
}

// Runs the microtasks that a settled exchange queues, without moving the faked clock.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function decodePairs(text: string): [string, string][] {
  // Splitting an empty text gives one empty piece, which would count as a field, hence the early
  // empty list.
  return text === '' ? [] : text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** A text as UTF-8 can carry it: lone surrogates become U+FFFD. */
function wellFormed(text: string): string {
  // Whole pairs are matched first and kept, so "😀" stays as it is and only a half without its
  // partner is replaced.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

const asText = (value: unknown) => (value == null ? '' : String(value));

/** The exchange carries the address, and the fields in their order, as the transport's table says. */
function checkExchange(call: Call, request: RequestCase): void {
  const { method, path, fields } = request;
  // A request without a type is expected to go out as "file", which means a multipart body.
  const type = request.type ?? 'file';
  const entries = Object.keys(fields ?? {}).map((name) => [name, wellFormed(asText(fields?.[name]))]);
  const mark = call.url.indexOf('?');
  const body = call.init.body;
  // For a POST the address is the full URL, so fields that slipped into a query would show as a
  // mismatch. Of a multipart body only its presence is checked, not its content.
  const got = {
    method: call.init.method,
    address: method === 'GET' && mark >= 0 ? call.url.slice(0, mark) : call.url,
    query: method === 'GET' ? decodePairs(mark < 0 ? '' : call.url.slice(mark + 1)) : [],
    body:
      body === undefined
        ? 'none'
        : type === 'form'
          ? decodePairs(body as string)
          : type === 'json'
            ? (JSON.parse(body as string) as unknown)
            : 'multipart',
  };
  // Null fields mean no body at all, while an empty object still sends one: as a form it is an
  // empty text, which decodes to no pairs.
  same(got, {
    method,
    address: HOST + path,
    query: method === 'GET' ? entries : [],
    body:
      method === 'GET' || !fields ? 'none' : type === 'form' ? entries : type === 'json' ? fields : 'multipart',
  });
}

// --- arbitraries ---

const jsonValue = fc.jsonValue({ maxDepth: 2 });
/**
 * Four in seven codes mean success. The second group holds values that a loose comparison would
 * take for 0, such as "00", false and an empty list.
 */
const codeArb = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<unknown>(0, '0') },
  { weight: 2, arbitrary: fc.constantFrom<unknown>('00', 1, -1, '1', 0.5, '', ' 0', null, false, true, [], {}) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.string({ maxLength: 4 })) },
);
/**
 * No key is required, so envelopes also come without a code, a message or data.
 */
const envelopeText = fc
  .record(
    {
      code: codeArb,
      msg: fc.oneof(fc.string({ maxLength: 8 }), jsonValue),
      data: fc.oneof(fc.constantFrom<unknown>(null, false, 0, '', [], {}), jsonValue),
    },
    { requiredKeys: [] },
  )
  .map((envelope) => JSON.stringify(envelope));
/**
 * Two in three bodies are envelopes. The third kind cuts at least the last character off one, and
 * an object without its closing brace is never valid JSON.
 */
const bodyText = fc.oneof(
  { weight: 6, arbitrary: envelopeText },
  { weight: 1, arbitrary: jsonValue.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: envelopeText.chain((t) => fc.nat({ max: t.length - 1 }).map((n) => t.slice(0, n))) },
  { weight: 1, arbitrary: fc.oneof(fc.string(), fc.constantFrom('', '<html>', 'Internal Server Error')) },
);
/**
 * A promise can reject with anything, so plain texts, JSON values and undefined are tried beside
 * real errors.
 */
const failureArb = fc.oneof(
  fc.string().map((m) => new TypeError(m)),
  fc.constant(new Error('Network request failed')),
  fc.constant(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' })),
  fc.constant(new Error('fetch failed', { cause: new Error('ECONNREFUSED') })),
  fc.string(),
  jsonValue,
  fc.constant(undefined),
);
/**
 * Eight in ten exchanges bring a full answer, mostly with a status in the 200s, so that the
 * envelope rules are reached often.
 */
const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('http' as const),
      status: fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: 200, max: 299 }) },
        { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
      ),
      text: bodyText,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('fetchFails' as const), failure: failureArb }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('textFails' as const), status: fc.constant(200), failure: failureArb }),
  },
);

/**
 * Names start with a letter or underscore, because an object moves number-like keys to the front
 * and the order of fields is compared. At seven characters or fewer, `__proto__` cannot come up.
 */
const fieldsArb: fc.Arbitrary<Fields | null> = fc.option(
  fc.dictionary(
    fc.stringMatching(/^[a-zA-Z_][a-zA-Z0-9_]{0,6}$/),
    fc.oneof(fc.string({ unit: 'binary', maxLength: 8 }), fc.integer(), fc.boolean(), fc.constant(null)),
    { maxKeys: 4 },
  ),
);
const requestArb = fc.record({
  method: fc.constantFrom('GET' as const, 'POST' as const),
  type: fc.constantFrom(undefined, 'file' as const, 'form' as const, 'json' as const),
  path: fc.stringMatching(/^\/[a-z/]{0,10}$/),
  fields: fieldsArb,
  hide: fc.option(fc.boolean(), { nil: undefined }),
  hint: fc.option(fc.constantFrom('', '登录中'), { nil: undefined }),
});
type RequestCase = typeof requestArb extends fc.Arbitrary<infer R> ? R : never;

function start(request: RequestCase) {
  const options: RequestOptions = { hide: request.hide, hint: request.hint };
  // Set for a POST only; for a GET the drawn type is ignored here, and `checkExchange` expects a
  // query whatever the type is.
  if (request.method === 'POST' && request.type) options.type = request.type;
  const handle =
    request.method === 'GET'
      ? HttpUtils.get(request.path, request.fields, options)
      : HttpUtils.post(request.path, request.fields, options);
  const settled: Outcome[] = [];
  // Both handlers are attached before anything is answered, so a rejection is never left
  // unhandled.
  handle.promise.then(
    (payload) => settled.push({ ok: true, payload }),
    (failure: unknown) => settled.push(asOutcome(failure)),
  );
  return { handle, settled };
}

const realFetch = global.fetch;
let fake: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  // These three stay real because the promise callbacks and `flush` depend on them; with a faked
  // `setImmediate`, `flush` would never return.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  HttpUtils.HOST = HOST;
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

function freshRun() {
  // A run that was never answered leaves its overlay in the set and may leave its key in the
  // indicator; both would distort the counts of the next run.
  mockShown.clear();
  LoadingIndicator.key = null;
  fake = fakeFetch();
  global.fetch = fake.fetchMock as unknown as typeof fetch;
}

describe('the request layer under any answer', () => {
  test('settles once with the envelope payload or an error record of the failure table', async () => {
    await fc.assert(
      fc.asyncProperty(requestArb, answerArb, async (request, answer) => {
        freshRun();
        const { settled } = start(request);
        // Lets the request get as far as the fetch; an answer given earlier would go nowhere.
        await flush();
        // While the answer is awaited one overlay is open, unless `hide` is true; an undefined
        // `hide` shows it as well.
        same({ overlays: mockShown.size, exchanges: fake.calls.length }, { overlays: request.hide ? 0 : 1, exchanges: 1 });
        checkExchange(fake.calls[0], request);

        fake.answer(answer);
        await flush();
        checkOutcome(settled, expectedOutcome(answer));
        // The exchange has ended: no overlay and no time limit are left behind.
        same({ overlays: mockShown.size, timers: jest.getTimerCount() }, { overlays: 0, timers: 0 });
      }),
      { numRuns: 10000 },
    );
  }, 60000);

  test('answers late or never, and cancel at any moment: the time limit and "取消" as the layer promises', async () => {
    const TIMEOUT = { ok: false, code: -1, msg: '网络连接超时' } as const;
    const CANCELLED = { ok: false, code: -1, msg: '取消' } as const;
    // Answers come on odd milliseconds, cancels on even ones: no two events share a moment.
    const answerAt = fc.option(fc.nat({ max: 30000 }).map((n) => 2 * n + 1), { nil: undefined });
    const cancelAt = fc.option(fc.nat({ max: 30000 }).map((n) => 2 * n), { nil: undefined });
    // Half of the cases come from a short list of typical answers, the other half from the general
    // mix.
    const quickAnswer = fc.oneof(
      fc.constantFrom<Answer>(
        { kind: 'http', status: 200, text: '{"code":0,"data":{"a":1}}' },
        { kind: 'http', status: 200, text: '{"code":"0","msg":"成功","data":null}' },
        { kind: 'http', status: 200, text: '{"code":3,"msg":"拒绝"}' },
        { kind: 'http', status: 500, text: 'Internal Server Error' },
        { kind: 'http', status: 200, text: '<html>' },
        { kind: 'fetchFails', failure: new TypeError('Network request failed') },
      ),
      answerArb,
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record({ hide: fc.boolean(), answer: quickAnswer, answerAt, cancelAt }),
        async ({ hide, answer, answerAt: answerTime, cancelAt: cancelTime }) => {
          freshRun();
          const { handle, settled } = start({ method: 'GET', type: undefined, path: '/p', fields: null, hide, hint: undefined });
          const events: [number, () => void][] = [];
          if (answerTime !== undefined) events.push([answerTime, () => fake.answer(answer)]);
          if (cancelTime !== undefined) events.push([cancelTime, () => handle.cancel()]);
          // The clock only moves forward, so the events have to be taken in the order of their
          // times.
          events.sort((a, b) => a[0] - b[0]);

          let now = 0;
          for (const [at, act] of events) {
            // Advances by the gap since the last event: events at 5 and 40 move the clock by 5,
            // then by 35.
            jest.advanceTimersByTime(at - now);
            now = at;
            await flush();
            // True only when this event is a cancel that follows the answer. For the answer itself
            // the two times are equal, so the exchange still counts as open.
            const answered = answerTime !== undefined && answerTime < now;
            if (now >= HttpUtils.OVER_TIME && !answered) {
              // The limit has passed: failed with the time-out, and the overlay waits for the exchange.
              same({ settled, overlays: mockShown.size }, { settled: [TIMEOUT], overlays: hide ? 0 : 1 });
            }
            act();
            await flush();
          }
          // The latest possible event is at 60001, so this moves the clock past all of them and
          // lets the time limit run out when no answer came.
          jest.advanceTimersByTime(60002 - now);
          await flush();

          const expected = expectedOutcome(answer);
          // The time limit comes first: once it has passed, neither a late answer nor a cancel
          // changes the outcome.
          if (answerTime === undefined || answerTime > HttpUtils.OVER_TIME) {
            same(settled, [TIMEOUT]);
          } else if (expected.ok && cancelTime !== undefined && cancelTime < answerTime) {
            same(settled, [CANCELLED]);
          } else {
            checkOutcome(settled, expected);
          }
          // Only a shown overlay whose exchange was never answered stays open. The time limit
          // leaves no timer behind in either case.
          same(
            { overlays: mockShown.size, timers: jest.getTimerCount() },
            { overlays: !hide && answerTime === undefined ? 1 : 0, timers: 0 },
          );
        },
      ),
      { numRuns: 10000 },
    );
  }, 60000);
});
