/*
 * Checks what the Android and browser transports pass to `fetch` and what they make of its answer.
 * Most tests put a mock in `global.fetch`, run `Transport.request` and then read the recorded
 * address and init, or the settled promise; `appendQuery` and `encodeMultipart` are also called
 * directly. The GET, form, JSON and failure cases go through the Android build, since both builds
 * share `performExchange`, while the multipart cases are split by build. `global.fetch`,
 * `global.FormData` and `Transport.header` are shared state, so whatever replaces them has to be
 * undone by the hooks.
 */
import { ImageBody } from './ImageBody';
import { Transport } from './transport';
import { appendQuery, type Fields } from './transport.shared';

// The browser build's transport, beside the Android one that jest resolves by default.
const { Transport: WebTransport, encodeMultipart } =
  require('./transport.web') as typeof import('./transport.web');

/**
 * An answer needs only `status` and `text`, because `performExchange` reads nothing else from a
 * response.
 */
type FetchMock = jest.Mock<Promise<{ status: number; text: () => Promise<string> }>, [string, RequestInit]>;

/**
 * Installs a `fetch` that gives this same answer to every call, and returns the mock so that a
 * test can read the recorded arguments.
 */
function answer(status: number, body: string): FetchMock {
  const mock: FetchMock = jest.fn((_url: string, _init: RequestInit) =>
    Promise.resolve({ status, text: async () => body }),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/**
 * Taken at load time, before a test replaces it. `Transport.header` is reset too: the module
 * object outlives a test, and a leftover record would be merged into later requests.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  Transport.header = null;
});

describe('GET address', () => {
  // Values are percent-encoded but names are not, unlike in a form body: `n m` keeps its space
  // here, while `formBody` encodes names as well.
  test.each<[string, string, Fields | null, string]>([
    ['fields after "?"', 'http://h/p', { a: 1, b: 'x y' }, 'http://h/p?a=1&b=x%20y'],
    ['after "&" when the address has a "?"', 'http://h/p?k=v', { a: 'b' }, 'http://h/p?k=v&a=b'],
    [
      'names unchanged, values as text',
      'http://h/p',
      { 'n m': true, z: false, e: '' },
      'http://h/p?n m=true&z=false&e=',
    ],
    ['in insertion order', 'http://h/p', { z: 1, a: 2, m: 3 }, 'http://h/p?z=1&a=2&m=3'],
    [
      'a picture as where it is read from',
      'http://h/p',
      { photo: new ImageBody('file:///c/a b.png', 'a.png') },
      'http://h/p?photo=file%3A%2F%2F%2Fc%2Fa%20b.png',
    ],
    ['no fields, no query', 'http://h/p', null, 'http://h/p'],
  ])('%s', (_, url, fields, expected) => {
    expect(appendQuery(url, fields)).toBe(expected);
  });

  test('a GET sends no body and no headers of its own', async () => {
    const fetchMock = answer(200, '{"code":0}');
    await Transport.request('http://h/p', 'GET', '', { a: 'b' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://h/p?a=b');
    expect(init).toMatchObject({ method: 'GET', headers: {} });
    // Holds whether `body` is absent or undefined; `performExchange` passes the key with an
    // undefined value for a GET.
    expect(init.body).toBeUndefined();
  });
});

describe('POST bodies and headers', () => {
  // The form value `x&y=z` must arrive as `x%26y%3Dz`, or it would read as a second field `y`.
  // JSON keeps the number and the boolean as they are, where the form turns them into text.
  test.each([
    [
      'form',
      { a: 1, b: 'x&y=z' },
      'a=1&b=x%26y%3Dz',
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
    ],
    [
      'json',
      { a: 1, b: true, c: 'x' },
      '{"a":1,"b":true,"c":"x"}',
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    ],
  ] as const)('%s', async (type, fields, body, headers) => {
    const fetchMock = answer(200, '{}');
    await Transport.request('http://h/p', 'POST', type, fields);
    const [, init] = fetchMock.mock.calls[0];
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(headers);
  });

  // Two different paths: type "" reaches the default branch of `encodeBody`, while null fields
  // skip `encodeBody` altogether, so even "file" builds no multipart body.
  test('an unknown type and a POST without fields send no body', async () => {
    const fetchMock = answer(200, '{}');
    await Transport.request('http://h/p', 'POST', '', { a: 1 });
    await Transport.request('http://h/p', 'POST', 'file', null);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init.body).toBeUndefined();
      expect(init.headers).toEqual({});
    }
  });

  test('the extra header record wins over composed headers, whatever the case of its names', async () => {
    const fetchMock = answer(200, '{}');
    Transport.header = { 'content-type': 'text/plain', 'X-Extra': '1' };
    await Transport.request('http://h/p', 'POST', 'json', { a: 1 });
    // The composed `Content-Type` has to be gone, not just joined by `content-type`: names are
    // compared in lower case, and two spellings would otherwise both be sent.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      Accept: 'application/json',
      'content-type': 'text/plain',
      'X-Extra': '1',
    });
  });
});

describe('multipart on Android', () => {
  const NodeFormData = global.FormData;
  // Swapping the global is enough, because `multipart` looks up `FormData` when it runs, not when
  // the module loads.
  beforeAll(() => {
    // What the Android build runs with: React Native's FormData (jest's global one is Node's).
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = NodeFormData;
  });

  test('one part per field in order; pictures are {uri, name, type} file parts', async () => {
    const fetchMock = answer(200, '{}');
    await Transport.request('http://h/p', 'POST', 'file', {
      t: 1000,
      title: '标题',
      photo0: new ImageBody('file:///c/a.png', 'a.png'),
      ok: true,
    });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.headers).toEqual({
      'Content-Type': 'multipart/form-data;charset=utf-8',
      Accept: 'application/json',
    });
    const parts = (init.body as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['t', 'title', 'photo0', 'ok']);
    expect(parts[0]).toMatchObject({ string: '1000' });
    expect(parts[1]).toMatchObject({ string: '标题' });
    // The test gives only a uri and a name, so the part's type comes from `ImageBody` itself.
    expect(parts[2]).toMatchObject({
      uri: 'file:///c/a.png',
      name: 'a.png',
      type: 'multipart/form-data',
      headers: { 'content-disposition': 'form-data; name="photo0"; filename="a.png"' },
    });
    expect(parts[3]).toMatchObject({ string: 'true' });
  });
});

describe('multipart in the browser', () => {
  test('the body is encoded in field order with the picked file, and the header names its boundary', async () => {
    // Passed as the third argument, the blob is used directly and the uri is never fetched, so
    // this test needs no `fetch` mock.
    const file = new Blob(['PNGDATA']);
    const { body, contentType } = await encodeMultipart({
      a: 1,
      'say "hi"': 'x',
      photo0: new ImageBody('blob:http://h/1', 'p.png', file),
    });
    // The boundary is random for each body, so it is taken from the header and then used to build
    // the expected text. This also proves that header and body agree.
    const boundary = /^multipart\/form-data;charset=utf-8; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(await body.text()).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="say %22hi%22"\r\n\r\nx\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="photo0"; filename="p.png"\r\n` +
        `Content-Type: multipart/form-data\r\n\r\nPNGDATA\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  test('without a picked file the content is read from the uri; requests include credentials', async () => {
    // Serves two kinds of call: reading the picture, where `fileContent` checks `ok` and takes
    // `blob()`, and the exchange itself, which reads `status` and `text()`.
    const fetchMock = jest.fn(async (url: string, init?: RequestInit) =>
      url.startsWith('blob:')
        ? { ok: true, status: 200, blob: async () => new Blob(['FROMURI']) }
        : { status: 200, text: async () => '{"code":0}', init },
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await WebTransport.request('http://h/p', 'POST', 'file', {
      photo0: new ImageBody('blob:http://h/2', 'q.png'),
    });
    // Call 0 read the picture; the body is complete before the exchange starts, so the request is
    // call 1.
    const init = fetchMock.mock.calls[1][1] as RequestInit;
    expect(init.credentials).toBe('include');
    expect(await (init.body as Blob).text()).toContain(
      'filename="q.png"\r\nContent-Type: multipart/form-data\r\n\r\nFROMURI\r\n',
    );
  });
});

describe('answers and failures', () => {
  test('a 2xx answer gives the parsed JSON body', async () => {
    // 201 rather than 200 shows that the whole range is accepted. The `code` inside the body stays
    // the string "0", as the transport does not interpret it.
    answer(201, '{"code":"0","data":[1]}');
    await expect(Transport.request('http://h/p', 'GET', '', {})).resolves.toEqual({ code: '0', data: [1] });
  });

  test('a status outside 200-299 fails with the status and the body text', async () => {
    answer(500, 'Internal Server Error');
    await expect(Transport.request('http://h/p', 'GET', '', {})).rejects.toEqual({
      code: 500,
      msg: 'Internal Server Error',
    });
  });

  test('a body that is not JSON fails with -1 and the failure as JSON text', async () => {
    answer(200, '<html>');
    // Turns the rejection into a value so that it can be checked twice. Had the request succeeded,
    // the parsed body would land here and fail the checks.
    const failure = await Transport.request('http://h/p', 'GET', '', {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: -1 });
    // an error's own fields are not enumerable: it is written as "{}", which screens show as "网络不给力"
    expect(failure).toEqual({ code: -1, msg: '{}' });
  });

  test('an exchange that cannot be performed fails with -1 and the failure as JSON text', async () => {
    // Rejects before there is any status, so the failure takes the layer's own code instead of an
    // HTTP one, and the error's message does not reach `msg`.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(Transport.request('http://h/p', 'GET', '', {})).rejects.toEqual({
      code: -1,
      msg: '{}',
    });
  });
});
