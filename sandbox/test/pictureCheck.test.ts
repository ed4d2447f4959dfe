import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { checkPicture } from '../src/pictureCheck';

// Small pictures made by common encoders (Pillow: plain, palette, 16-bit and Adam7 PNG; baseline, progressive,
// grey and EXIF JPEG; still and animated GIF; lossy, lossless, alpha and animated WebP), each 37 x 23.
const DIR = join(__dirname, 'pictures');
const FIXTURES = readdirSync(DIR).sort();
const fixture = (name: string) => readFileSync(join(DIR, name));
const KINDS: Record<string, string> = { png: 'png', jpg: 'jpg', gif: 'gif', webp: 'webp' };

const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
};

/** A grey 8-bit PNG of `width` x `height` whose compressed data holds `rows` rows led by `filter`. */
function png(width: number, height: number, rows = height, filter = 0): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const raw = Buffer.concat(
    Array.from({ length: rows }, () => Buffer.concat([Buffer.from([filter]), Buffer.alloc(width, 0x80)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 2 x 2 GIF of two colours whose image data holds these LZW codes, each written at its bit size. */
function gif(codes: [code: number, bits: number][]): Buffer {
  let bits = 0;
  let held = 0;
  const bytes: number[] = [];
  for (const [code, size] of codes) {
    bits |= code << held;
    held += size;
    while (held >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      held -= 8;
    }
  }
  if (held > 0) bytes.push(bits & 0xff);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([2, 0, 2, 0, 0x80, 0, 0]), // 2 x 2, a table of two colours
    Buffer.from([0, 0, 0, 0xff, 0xff, 0xff]),
    Buffer.from([0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0]), // the image: at 0,0, 2 x 2
    Buffer.from([2, bytes.length, ...bytes, 0, 0x3b]),
  ]);
}

// codes of a 2 x 2 image, minimum code size 2: 4 clears the table, 5 ends, 6 is the first new entry; codes are
// 3 bits wide until the table holds 8 entries, then 4
const CLEAR: [number, number] = [4, 3];
const END: [number, number] = [5, 3];
const END4: [number, number] = [5, 4];

describe('pictures that decode', () => {
  test.each(FIXTURES)('%s is taken whole, as the kind it is', async (name) => {
    const data = fixture(name);
    expect(await checkPicture(data)).toEqual({
      kind: KINDS[name.split('.').pop()!],
      width: 37,
      height: 23,
      length: data.length,
    });
  });

  test.each(FIXTURES)('%s followed by a page is taken without the page', async (name) => {
    const data = fixture(name);
    const found = await checkPicture(Buffer.concat([data, Buffer.from('<html><script>alert(1)</script>')]));
    // a WebP container says its own length; what lies past it is no part of it
    expect(found?.length).toBe(data.length);
  });

  test.each([
    ['a PNG drawn here', () => png(5, 3)],
    ['a GIF of four codes', () => gif([CLEAR, [0, 3], [1, 3], [6, 3], END4])],
    ['a GIF whose codes reuse the entry being made', () => gif([CLEAR, [1, 3], [6, 3], [0, 3], END4])],
    // decoders take the end of the file for the trailer some encoders leave out
    ['a GIF without its trailer', () => gif([CLEAR, [0, 3], [1, 3], [6, 3], END4]).subarray(0, -1)],
  ])('%s decodes', async (_name, make) => {
    expect(await checkPicture(make())).not.toBeNull();
  });
});

describe('what is no picture', () => {
  const page = '<html><body><script>alert(document.cookie)</script></body></html>';
  test.each([
    ['a GIF header followed by a page', Buffer.from(`GIF89a${page}`)],
    [
      'a PNG signature followed by a page',
      Buffer.concat([fixture('rgb.png').subarray(0, 8), Buffer.from(page)]),
    ],
    [
      'a JPEG start followed by a page',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(page)]),
    ],
    [
      'a WebP header followed by a page',
      Buffer.concat([fixture('lossy.webp').subarray(0, 12), Buffer.from(page)]),
    ],
    ['a page', Buffer.from(page)],
    ['nothing', Buffer.alloc(0)],
  ])('%s is refused', async (_name, data) => {
    expect(await checkPicture(data)).toBeNull();
  });

  test.each(FIXTURES)('%s cut off is refused', async (name) => {
    const data = fixture(name);
    for (const keep of [0.3, 0.9]) {
      expect(await checkPicture(data.subarray(0, Math.floor(data.length * keep)))).toBeNull();
    }
  });

  test('a PNG whose data does not match its checksum is refused', async () => {
    const data = Buffer.from(fixture('rgb.png'));
    const idat = data.indexOf('IDAT', 0, 'latin1');
    data[idat + 10] ^= 0x01;
    expect(await checkPicture(data)).toBeNull();
  });

  test.each([
    ['a row short', png(5, 3, 2)],
    ['a row over', png(5, 3, 4)],
    ['rows of an unknown filter', png(5, 3, 3, 9)],
    ['a size of nothing', png(0, 3, 3)],
  ])('a PNG with %s is refused', async (_name, data) => {
    expect(await checkPicture(data)).toBeNull();
  });

  test.each([
    ['too few pixels', gif([CLEAR, [0, 3], [1, 3], END])],
    ['too many pixels', gif([CLEAR, [0, 3], [1, 3], [6, 3], [6, 4], END4])],
    ['a code past the table', gif([CLEAR, [0, 3], [7, 3], END])],
    ['a first code that is no colour', gif([CLEAR, [6, 3], [0, 3], [1, 3], [0, 4], END4])],
  ])('a GIF with %s is refused', async (_name, data) => {
    expect(await checkPicture(data)).toBeNull();
  });

  test('a JPEG that ends before its first scan is refused', async () => {
    const data = fixture('baseline.jpg');
    const sos = data.indexOf(Buffer.from([0xff, 0xda]));
    expect(await checkPicture(Buffer.concat([data.subarray(0, sos), Buffer.from([0xff, 0xd9])]))).toBeNull();
  });
});
