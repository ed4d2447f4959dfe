/*
 * Starts one sandbox over a two-file web build made for the test, posts feedback with a photo,
 * then fetches one address of each sort the service answers and compares three response headers.
 * The setup must finish first, because the uploaded photo's path is known only once the post has
 * been stored.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { query, signing } from './client';
import { samplePng, startTestSandbox, type TestSandbox } from './fixture';

// Headers a browser reads before it decides what an answer is and who may frame it.
let sb: TestSandbox;
let webRoot: string;
let photo: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'quenlo-headers-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(webRoot, 'main.js'), 'var app = 1;');
  sb = await startTestSandbox({ webRoot });
  await sb.api.login();
  // Needs the login above: without it the session fields would go out as empty texts.
  const sent = await sb.api.post(
    '/User/PrizeList/Addfeedback',
    { title: 'qq', content: '看图' },
    { session: true, files: { photo0: await samplePng(sb.url) } },
  );
  expect(sent.code).toBe(0);
  // The highest id is the row just posted, whatever feedback was there before; its photos column
  // holds a JSON list of paths relative to /statics/uploads/.
  const row = sb.svc.db.prepare('SELECT photos FROM feedback ORDER BY id DESC').get() as { photos: string };
  photo = (JSON.parse(row.photos) as string[])[0];
});
afterAll(async () => {
  await sb.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('answer headers', () => {
  // Paths are functions because this table is built before beforeAll runs, when `sb` and `photo`
  // are still unset.
  test.each([
    ['the app page', () => '/', true],
    ['a service page', () => '/mobile/bridge/demo', true],
    ['the 404 page', () => '/mobile/nothing/here', true],
    ['an API answer', () => `/Index/Show?${query(signing(Date.now()))}`, false],
    ['a file of the build', () => '/main.js', false],
    ['a drawn picture', () => '/statics/uploads/banner/1.png', false],
    ['an uploaded photo', () => `/statics/uploads/${photo}`, false],
    ['a missing file', () => '/statics/uploads/photo/none.png', false],
  ])('%s is never sniffed; only a page limits who may frame it', async (_name, path, isPage) => {
    for (const encoding of ['identity', 'br']) {
      const res = await fetch(`${sb.url}${path()}`, { headers: { 'accept-encoding': encoding } });
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // A header that is absent reads as null, so a non-page must not carry it at all.
      expect(res.headers.get('content-security-policy')).toBe(isPage ? "frame-ancestors 'self'" : null);
      expect(res.headers.get('x-frame-options')).toBe(isPage ? 'SAMEORIGIN' : null);
    }
  });
});
