/*
 * Checks which uploads the service takes, at what moment it refuses the others, and what it
 * stores. The first group writes multipart bodies piece by piece through node's HTTP client, so
 * that it controls when bytes are sent; the later groups send whole files through the API client.
 * Snapshots taken before and after a refusal show that it left nothing behind. The groups share
 * one signed-in sandbox, except the quota tests, which start their own with a small limit.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { Code } from '../src/errors';
import { SEEDED } from '../src/seed';
import { MAX_MULTIPART_BYTES, MAX_PHOTO_BYTES } from '../src/uploads';
import { type Api, type Envelope, type FieldRecord, md5, signing } from './client';
import { startTestSandbox, type TestSandbox } from './fixture';

// Multipart bodies written by hand on a raw connection, so a test decides when (and whether) the body ends.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
  expect((await sb.api.login()).code).toBe(0);
});
afterAll(() => sb.close());

const BOUNDARY = 'quenloTestBoundary';
const textPart = (name: string, value: string | number) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends after the blank line that closes the part's headers. The caller writes the file's bytes
 * next, then a line break before the following boundary.
 */
const fileHead = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const MB = 1024 * 1024;

/**
 * Nothing of the body goes out until the caller writes it, and the caller must also end or destroy
 * the request.
 */
function open(path: string, headers: Record<string, string | number> = {}): ClientRequest {
  const { port } = new URL(sb.url);
  return httpRequest({
    host: '127.0.0.1',
    port: Number(port),
    path,
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
  });
}

/** The answer's envelope, or the error of a connection the service cut. */
function answerOf(req: ClientRequest): Promise<Envelope | Error> {
  // An error resolves the promise instead of rejecting it, so a test can go on writing and look at
  // the outcome later. Whichever comes first, envelope or error, counts; an error that follows an
  // answer changes nothing.
  return new Promise((done) => {
    req.on('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done(JSON.parse(body) as Envelope));
    });
    req.on('error', (err) => done(err));
  });
}

/**
 * The given fields come before title and content, and so before any file part the caller adds: the
 * service can judge the signature and session before it meets a file.
 */
const feedback = (fields: FieldRecord) =>
  Object.entries({ ...fields, title: 'qq', content: '看图' })
    .map(([k, v]) => textPart(k, v))
    .join('');
/**
 * A function, because the user exists only once beforeAll has logged in.
 */
const session = () => ({ uid: sb.api.user!.uid, token: sb.api.user!.token });

describe('multipart bodies', () => {
  // The fields are made inside the test, when the login is done and the signing time is current.
  test.each([
    ['without the signing fields', () => ({}), Code.SIGN],
    ['with a wrong signature', () => ({ ...signing(Date.now()), sn: 'a'.repeat(32) }), Code.SIGN],
    ['signed but without a session', () => signing(Date.now()), Code.LOGIN],
    [
      'signed with an unknown session',
      () => ({ ...signing(Date.now()), uid: sb.api.user!.uid, token: 'c'.repeat(32) }),
      Code.LOGIN,
    ],
  ])('a photo upload %s is refused before its file is read', async (_name, fields, code) => {
    const before = sb.snapshot();
    const req = open('/User/PrizeList/Addfeedback', { 'transfer-encoding': 'chunked' });
    const answer = answerOf(req);
    // the first part of a large photo, and the body never ends: only a check made before reading it answers
    req.write(feedback(fields()) + fileHead('photo0'));
    req.write(Buffer.concat([JPEG_HEAD, Buffer.alloc(256 * 1024)]));
    const envelope = (await answer) as Envelope;
    // The body was never ended, so the request has to be torn down by hand.
    req.destroy();
    expect(envelope.code).toBe(code);
    expect(sb.snapshot()).toBe(before);
  });

  test('a body whose length is over the cap is refused before any of it is sent', async () => {
    // The declared length is a single byte over the cap. Node holds the headers back until the
    // first body write or the end, so flushHeaders is what sends them alone.
    const req = open('/User/PrizeList/Addfeedback', { 'content-length': MAX_MULTIPART_BYTES + 1 });
    const answer = answerOf(req);
    req.flushHeaders();
    const envelope = (await answer) as Envelope;
    req.destroy();
    expect(envelope).toMatchObject({ code: 1, msg: '请求内容过大' });
  });

  test('a signed-in body without a length is cut off past the cap', async () => {
    const before = sb.snapshot();
    const req = open('/User/PrizeList/Addfeedback', { 'transfer-encoding': 'chunked' });
    const answer = answerOf(req);
    req.write(feedback({ ...signing(Date.now()), ...session() }));
    // files of a field the endpoint does not take are dropped unread, but they still count against the cap
    const chunk = Buffer.alloc(MB);
    // Enough full-size files to pass the cap by at least one file. If the cap were 50 MB and a
    // photo 8 MB, this would give 7 + 1 = 8 files, or 64 MB.
    const parts = Math.ceil(MAX_MULTIPART_BYTES / MAX_PHOTO_BYTES) + 1;
    let cut = false;
    // Both loops look at this flag, so writing stops soon after the connection is cut.
    void answer.then(() => (cut = true));
    for (let p = 0; p < parts && !cut; p++) {
      req.write(fileHead(`extra${p}`));
      for (let i = 0; i < MAX_PHOTO_BYTES / MB && !cut; i++) {
        // A false from write means that node's buffer is full. The wait also ends on an error,
        // since a connection that was cut never drains and the test would hang.
        if (!req.write(chunk)) await new Promise((r) => req.once('drain', r).once('error', r));
      }
      req.write('\r\n');
    }
    req.end(`--${BOUNDARY}--\r\n`);
    // the connection's error (ECONNRESET, EPIPE), never an envelope
    expect(((await answer) as { code?: unknown }).code).toMatch(/^E[A-Z]+$/);
    expect(sb.snapshot()).toBe(before);
    // Cutting one connection must leave the service able to answer the next request.
    expect((await sb.api.get('/Index/Show')).code).toBe(0);
  });

  test('photos of a signed-in shopper are still taken', async () => {
    const req = open('/User/PrizeList/Addfeedback', { 'transfer-encoding': 'chunked' });
    const answer = answerOf(req);
    // A picture the sandbox itself serves, so the upload holds a real PNG.
    const png = Buffer.from(await (await fetch(`${sb.url}/statics/uploads/pay/alipay.png`)).arrayBuffer());
    req.write(feedback({ ...signing(Date.now()), ...session() }) + fileHead('photo0'));
    req.write(png);
    req.end(`\r\n--${BOUNDARY}--\r\n`);
    expect(await answer).toMatchObject({ code: 0 });
    // The part was named photo0.jpg and declared image/jpeg, yet the stored name ends in .png: the
    // extension follows the content.
    expect(
      (sb.svc.db.prepare('SELECT photos FROM feedback ORDER BY id DESC').get() as { photos: string }).photos,
    ).toMatch(/photo\/.+\.png/);
  });
});

const picture = (name: string) => readFileSync(join(__dirname, 'pictures', name));
/**
 * The type is image/gif whatever the data is. The quota tests send PNGs this way and have them
 * accepted, so the declared type does not decide.
 */
const blob = (data: Buffer) => new Blob([new Uint8Array(data)], { type: 'image/gif' });
const PAGE = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const sendFeedback = (api: Api, files: Record<string, Blob>) =>
  api.post('/User/PrizeList/Addfeedback', { title: 'qq', content: '看图' }, { session: true, files });
/**
 * The photos column holds a JSON array of paths, and the highest id is the feedback sent last.
 */
const lastFeedbackPhotos = (t: TestSandbox) =>
  JSON.parse(
    (t.svc.db.prepare('SELECT photos FROM feedback ORDER BY id DESC').get() as { photos: string }).photos,
  ) as string[];

describe('what is kept of a photo', () => {
  // Each sample begins as its format should, so a look at the first bytes alone would let it
  // through. Only reading further into the picture shows that it is broken.
  test.each([
    ['a GIF header followed by a page', () => Buffer.concat([Buffer.from('GIF89a'), PAGE])],
    ['a JPEG cut off halfway', () => picture('baseline.jpg').subarray(0, 450)],
    ['a PNG whose rows do not inflate', () => Buffer.concat([picture('rgb.png').subarray(0, 60), PAGE])],
  ])('%s is refused and nothing is stored', async (_name, data) => {
    const before = sb.snapshot();
    const answer = await sendFeedback(sb.api, { photo0: blob(data()) });
    expect(answer).toMatchObject({ code: 1, msg: '只能上传图片文件(JPG、PNG、GIF、WEBP)' });
    expect(sb.snapshot()).toBe(before);
  });

  test('a picture followed by a page is kept and served without the page, as the picture it is', async () => {
    const gif = picture('still.gif');
    expect((await sendFeedback(sb.api, { photo0: blob(Buffer.concat([gif, PAGE])) })).code).toBe(0);
    const [path] = lastFeedbackPhotos(sb);
    expect(path).toMatch(/^photo\/.+\.gif$/);
    const res = await fetch(`${sb.url}/statics/uploads/${path}`);
    expect(res.headers.get('content-type')).toBe('image/gif');
    // Equality with the original file shows both that the page is gone and that the picture's own
    // bytes were not changed.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(gif);
  });
});

describe("a shopper's photo quota", () => {
  // room for two of the small PNGs, not three
  const png = picture('rgb.png');
  let quota: TestSandbox;
  beforeAll(async () => {
    // With a PNG of 300 bytes the quota would be 700: two photos take 600 and a third would need
    // 900. This works as long as the PNG is longer than 100 bytes.
    quota = await startTestSandbox({ photoQuotaBytes: 2 * png.length + 100 });
    expect((await quota.api.login()).code).toBe(0);
  });
  afterAll(() => quota.close());

  // Registers and signs in a further shopper on the quota sandbox. The steps depend on each other:
  // the code must be requested before the sandbox hook can give it, and confirmed before the
  // registration. Registration is sent the md5 of the password, while login is given the plain
  // text.
  async function newShopper(mobile: string): Promise<Api> {
    const api = quota.newApi();
    await api.post('/User/MobileVerify', { type: 'register', mobile });
    const code = (await api.hook(`/__sandbox/sms?mobile=${mobile}`, undefined, 'GET')).data.code;
    await api.post('/User/MobileVerify/yanzhen', { verify: code, mobile });
    expect((await api.post('/User/register', { mobile, password: md5('abcdef'), apktype: 'QD' })).code).toBe(
      0,
    );
    expect((await api.login(mobile, 'abcdef')).code).toBe(0);
    return api;
  }

  test('counts feedback and share orders together, refuses what would pass it, and is per shopper', async () => {
    const photos = { photo0: blob(png), photo1: blob(png) };
    expect((await sendFeedback(quota.api, photos)).code).toBe(0);

    // Taken after the first two photos are stored, so the comparison below covers just the refused
    // uploads.
    const before = quota.snapshot();
    const over = {
      code: 1,
      msg: expect.stringMatching(/^图片空间已满\(每位用户最多\d+KB\),无法再上传图片$/),
    };
    expect(await sendFeedback(quota.api, { photo0: blob(png) })).toMatchObject(over);
    // The product id is read from a seeded order. The quota is full of feedback photos by now, so
    // a refusal here shows that both kinds of upload draw on the same allowance.
    const share = await quota.api.post(
      '/User/PrizeList/Addshaidan',
      {
        title: '六个字的标题',
        content: '三十个字的内容'.repeat(5),
        id: (
          quota.svc.db
            .prepare('SELECT product_id FROM orders WHERE id = ?')
            .get(SEEDED.orders.reviewable) as {
            product_id: number;
          }
        ).product_id,
      },
      { session: true, files: { photo0: blob(png) } },
    );
    expect(share).toMatchObject(over);
    // feedback without photos still goes
    expect((await sendFeedback(quota.api, {})).code).toBe(0);
    // Only the files are compared, because the feedback without photos was accepted in between and
    // may change the rest of the snapshot.
    expect(JSON.parse(quota.snapshot()).files).toEqual(JSON.parse(before).files);

    // The same two photos fit for a new shopper although the first one's quota is used up.
    const other = await newShopper('13700000021');
    expect((await sendFeedback(other, photos)).code).toBe(0);
  });
});
