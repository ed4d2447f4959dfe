/*
 * Exercises the request layer from get and post down to the settled promise, with the transport
 * and the root overlay replaced by mocks while the envelope reading and the loading indicator run
 * for real. A test queues an answer on the mocked transport, makes the request, then checks the
 * result, the arguments sent or the overlay on show. The answer must be queued first, because a
 * reset mock returns undefined and the layer chains on what it gets. The indicator's static key,
 * the host and the mock state are shared by all tests, so they are reset before each one.
 */
import { HttpUtils } from './HttpUtils';
import { LoadingIndicator } from './LoadingIndicator';
import { Transport } from './transport';

// Jest hoists this call above the imports, so HttpUtils loads with the stub in place of the
// transport.
jest.mock('./transport', () => ({
  Transport: { header: null, request: jest.fn(), clearCookies: jest.fn() },
}));

// The root overlay, reduced to a map of the elements it shows by key (jest.mock reaches only `mock` names).
const mockVisible = new Map<number, unknown>();
jest.mock('../platform/overlay', () => {
  // Keys start at 1 and keep growing across tests, so a key from an earlier test never matches a
  // newer overlay.
  let key = 0;
  return {
    overlay: {
      show: (element: unknown) => {
        key += 1;
        mockVisible.set(key, element);
        return key;
      },
      update: jest.fn(),
      hide: (k: number) => mockVisible.delete(k),
      Host: () => null,
    },
  };
});

const request = Transport.request as jest.Mock;

/** A transport exchange that the test settles by hand. */
function pendingExchange() {
  let resolve!: (body: unknown) => void;
  let reject!: (failure: unknown) => void;
  // The inner promise is created when the request is made, so `resolve` and `reject` stay
  // unassigned until then; settle the exchange after calling get or post.
  request.mockImplementationOnce(
    () =>
      new Promise((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look the functions up when called. Returning the variables directly would hand
  // out undefined, since nothing has been assigned yet.
  return { resolve: (body: unknown) => resolve(body), reject: (failure: unknown) => reject(failure) };
}

function visibleHint(): string | null {
  // The indicator keeps its last hint after hiding, so the map decides whether anything shows and
  // the hint merely says what.
  return mockVisible.size === 0 ? null : LoadingIndicator.hint;
}

beforeEach(() => {
  // Reset, unlike clear, also drops queued answers and the standing one set by the options test.
  request.mockReset();
  mockVisible.clear();
  // The map was just emptied, so a key left by an earlier test would point at nothing. The built
  // element and its hint stay, and may be shown again for the same hint.
  LoadingIndicator.key = null;
  HttpUtils.HOST = 'http://svc';
});

describe('the envelope', () => {
  test.each([
    ['code 0 with data', { code: 0, msg: 'ok', data: { a: 1 } }, { a: 1 }],
    ['code "0" with data null gives msg', { code: '0', msg: '成功', data: null }, '成功'],
    ['data an empty list is kept', { code: '0', msg: 'm', data: [] }, []],
    ['data absent gives msg', { code: 0, msg: 'm' }, 'm'],
    ['data false gives msg', { code: 0, msg: 'm', data: false }, 'm'],
    ['data 0 gives msg', { code: 0, msg: 'm', data: 0 }, 'm'],
    ['data "" gives msg', { code: 0, msg: 'm', data: '' }, 'm'],
  ])('succeeds: %s', async (_, body, payload) => {
    request.mockResolvedValueOnce(body);
    await expect(HttpUtils.get('/p', {}).promise).resolves.toEqual(payload);
  });

  test.each([
    ['code "00"', { code: '00', msg: 'no', data: { a: 1 } }, { code: '00', msg: 'no' }],
    ['code 1', { code: 1, msg: '服务繁忙' }, { code: 1, msg: '服务繁忙' }],
    ['a msg that is not text becomes text', { code: 2, msg: 5 }, { code: 2, msg: '5' }],
    ['no envelope at all', 'plain', { code: -1, msg: 'plain' }],
    // an envelope without a usable code is still the service refusing, not a failure of the layer (-1)
    ['code missing', { msg: '请重新登录' }, { code: '', msg: '请重新登录' }],
    ['code null', { code: null, msg: '请重新登录', data: { a: 1 } }, { code: '', msg: '请重新登录' }],
    ['code false', { code: false, msg: '请重新登录' }, { code: '', msg: '请重新登录' }],
    ['code a record', { code: { n: 0 }, msg: 'x' }, { code: '', msg: 'x' }],
  ])('fails: %s', async (_, body, error) => {
    request.mockResolvedValueOnce(body);
    await expect(HttpUtils.get('/p', {}).promise).rejects.toEqual(error);
  });

  test('a transport failure passes through as its error record', async () => {
    request.mockRejectedValueOnce({ code: 500, msg: 'Internal Server Error' });
    await expect(HttpUtils.post('/p', {}).promise).rejects.toEqual({
      code: 500,
      msg: 'Internal Server Error',
    });
  });
});

describe('reading the payload', () => {
  // Wrapping the payload makes a read result distinguishable from a raw one.
  const read = (payload: unknown) => ({ read: payload });

  test('a reader turns the payload into what the caller gets, the msg of an empty data included', async () => {
    request.mockResolvedValueOnce({ code: 0, data: [1] });
    await expect(HttpUtils.get('/p', {}, {}, read).promise).resolves.toEqual({ read: [1] });
    request.mockResolvedValueOnce({ code: '0', msg: '成功', data: null });
    await expect(HttpUtils.post('/p', {}, {}, read).promise).resolves.toEqual({ read: '成功' });
  });

  test('a failure is not read', async () => {
    const reader = jest.fn(read);
    request.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' });
    await expect(HttpUtils.get('/p', {}, {}, reader).promise).rejects.toEqual({ code: 1, msg: '服务繁忙' });
    expect(reader).not.toHaveBeenCalled();
  });

  test('a reader that throws fails the request with a record of the layer', async () => {
    request.mockResolvedValueOnce({ code: 0, data: 1 });
    const handle = HttpUtils.get('/p', {}, {}, () => {
      throw new Error('unreadable');
    });
    // An Error has no enumerable fields of its own, so its JSON text is "{}". The request is
    // already marked settled when the reader runs, so without the catch around it the promise
    // would stay pending.
    await expect(handle.promise).rejects.toEqual({ code: -1, msg: '{}' });
  });

  test('a cancelled request reports "取消" without reading', async () => {
    const reader = jest.fn(read);
    const exchange = pendingExchange();
    const handle = HttpUtils.get('/p', {}, {}, reader);
    handle.cancel();
    exchange.resolve({ code: 0, data: 1 });
    await expect(handle.promise).rejects.toEqual({ code: -1, msg: '取消' });
    expect(reader).not.toHaveBeenCalled();
  });
});

describe('request options', () => {
  test('get and post put HOST before the path and choose method and body type; options win', async () => {
    // A standing answer rather than a single one, because three requests follow.
    request.mockResolvedValue({ code: 0, data: 1 });
    const fields = { a: 1 };
    await HttpUtils.get('/g', fields).promise;
    await HttpUtils.post('/p', fields).promise;
    await HttpUtils.post('/j', fields, { type: 'json' }).promise;
    expect(request.mock.calls).toEqual([
      ['http://svc/g', 'GET', '', fields],
      ['http://svc/p', 'POST', 'file', fields],
      ['http://svc/j', 'POST', 'json', fields],
    ]);
  });

  test.each([
    ['no hint shows "加载中"', {}, '加载中'],
    ['an empty hint shows "加载中"', { hint: '' }, '加载中'],
    ['a hint is shown', { hint: '登录中' }, '登录中'],
    ['hide shows nothing', { hide: true, hint: '登录中' }, null],
  ])('%s while the exchange runs, and nothing after', async (_, options, shown) => {
    const exchange = pendingExchange();
    const handle = HttpUtils.get('/p', {}, options);
    // The overlay is shown synchronously inside the call, so it can be checked before anything is
    // awaited.
    expect(visibleHint()).toBe(shown);
    exchange.resolve({ code: 0, data: 1 });
    await handle.promise;
    // The overlay is hidden before the promise settles, so no further wait is needed here.
    expect(visibleHint()).toBeNull();
  });
});

describe('the time limit', () => {
  // The limit is armed during the request, so the fake timers have to be in place before a test
  // makes one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails after 30000 ms with "网络连接超时"; the overlay stays until the exchange ends', async () => {
    const exchange = pendingExchange();
    const outcome = jest.fn();
    // One mock serves both outcomes, so a second settling of either kind would show in its call
    // count.
    HttpUtils.get('/p', {}).promise.then(outcome, outcome);

    // One millisecond short of the limit. The async form also runs pending promise callbacks,
    // without which a rejection would not have reached `outcome` yet.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ code: -1, msg: '网络连接超时' });
    expect(visibleHint()).toBe('加载中');

    // The late answer is ignored, but it ends the overlay.
    exchange.resolve({ code: 0, data: 'late' });
    // Moves no time; it lets the callbacks of the late answer run.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(visibleHint()).toBeNull();
  });

  test('an answer in time clears the limit', async () => {
    request.mockResolvedValueOnce({ code: 0, data: 1 });
    await expect(HttpUtils.get('/p', {}).promise).resolves.toBe(1);
    // The count is zero because the end of the exchange clears the timer before settling;
    // otherwise a 30000 ms timer would still be pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cancel', () => {
  test('a success after cancel fails with "取消"', async () => {
    const exchange = pendingExchange();
    const handle = HttpUtils.get('/p', {});
    handle.cancel();
    exchange.resolve({ code: 0, data: 1 });
    await expect(handle.promise).rejects.toEqual({ code: -1, msg: '取消' });
  });

  test('a failure after cancel passes through unchanged', async () => {
    const exchange = pendingExchange();
    const handle = HttpUtils.get('/p', {});
    handle.cancel();
    // A failed envelope is rejected before the cancelled flag is looked at, so the service's code
    // 3 survives.
    exchange.resolve({ code: 3, msg: '拒绝' });
    await expect(handle.promise).rejects.toEqual({ code: 3, msg: '拒绝' });
  });

  test('cancel leaves the overlay to the exchange', async () => {
    const exchange = pendingExchange();
    const handle = HttpUtils.get('/p', {});
    handle.cancel();
    expect(visibleHint()).toBe('加载中');
    exchange.reject(new Error('x'));
    // The rejection is swallowed because the wait matters here, not the error.
    await handle.promise.catch(() => undefined);
    expect(visibleHint()).toBeNull();
  });
});

describe('overlapping overlays', () => {
  test('the second replaces the first, and the first to end hides it while the other runs', async () => {
    // Queued answers are used in call order, so `first` belongs to '/a' and `second` to '/b'.
    const first = pendingExchange();
    const second = pendingExchange();
    const a = HttpUtils.get('/a', {}, { hint: '甲' });
    const b = HttpUtils.get('/b', {}, { hint: '乙' });
    // Showing '乙' first hides '甲', since the indicator holds a single key.
    expect(mockVisible.size).toBe(1);
    expect(visibleHint()).toBe('乙');

    first.resolve({ code: 0, data: 1 });
    await a.promise;
    // Hiding goes by the shared key, not by request: when '/a' ends, the key is that of '乙', so
    // that overlay goes although '/b' is still running.
    expect(visibleHint()).toBeNull();

    second.resolve({ code: 0, data: 2 });
    await expect(b.promise).resolves.toBe(2);
    // The key is already null when '/b' ends, so its hide returns at once and the result still
    // arrives.
    expect(visibleHint()).toBeNull();
  });
});
