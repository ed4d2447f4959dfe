import { createInflate } from 'node:zlib';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** A picture found whole in an upload: its kind, size, and the bytes it takes (what follows is no part of it). */
export interface CheckedPicture {
  kind: ImageKind;
  width: number;
  height: number;
  length: number;
}

/** Larger than any photo a phone sends, and small enough that checking one costs little. */
export const MAX_PIXELS = 100_000_000;

/** The picture kind its first bytes claim; the declared type and file name are not trusted. */
export function claimedKind(data: Buffer): ImageKind | null {
  const starts = (bytes: number[], at = 0) =>
    data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61)
    return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/**
 * The picture an upload holds, read through as the kind its first bytes claim: every block in its place and
 * size, a PNG's checksums and compressed rows, a GIF's codes. Null when it is no such picture (a picture header
 * followed by a page, a cut-off file), so that only pictures are kept and served as pictures.
 */
export async function checkPicture(data: Buffer): Promise<CheckedPicture | null> {
  const kind = claimedKind(data);
  try {
    const found =
      kind === 'png'
        ? await readPng(data)
        : kind === 'jpg'
          ? readJpeg(data)
          : kind === 'gif'
            ? readGif(data)
            : kind === 'webp'
              ? readWebp(data)
              : null;
    if (!found || found.width < 1 || found.height < 1 || found.width * found.height > MAX_PIXELS) return null;
    return { kind: kind!, ...found };
  } catch {
    // a read past the end: the file is cut off
    return null;
  }
}

type Found = Omit<CheckedPicture, 'kind'>;

// PNG: chunks with their checksums, IHDR first, IEND last; the rows inflate to exactly the size the header
// gives, each starting with a known filter.

const PNG_DEPTHS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

// zlib's own crc32 is missing from the Node 20 releases before 20.15
const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

async function readPng(data: Buffer): Promise<Found | null> {
  let at = 8;
  let header: { width: number; height: number; depth: number; color: number; interlaced: boolean } | null =
    null;
  let palette = false;
  const idat: Buffer[] = [];
  let idatDone = false;
  for (;;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type)) return null;
    const body = data.subarray(at + 8, at + 8 + length);
    if (body.length !== length) return null;
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) return null;
    at += 12 + length;
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return null;
      const [depth, color, compression, filter, interlace] = body.subarray(8, 13);
      if (!PNG_DEPTHS[color]?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1)
        return null;
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth,
        color,
        interlaced: interlace === 1,
      };
      if (header.width < 1 || header.height < 1 || header.width * header.height > MAX_PIXELS) return null;
      continue;
    }
    if (type === 'IHDR') return null;
    if (type === 'PLTE') palette = true;
    if (type === 'IDAT') {
      if (idatDone) return null;
      idat.push(body);
    } else if (idat.length > 0) idatDone = true;
    if (type === 'IEND') break;
  }
  if (!header || idat.length === 0 || (header.color === 3 && !palette)) return null;
  const { width, height, depth, color, interlaced } = header;
  const bits = PNG_DEPTHS[color].channels * depth;
  const passes = (interlaced ? ADAM7 : [[0, 0, 1, 1]])
    .map(([x, y, dx, dy]) => ({ w: Math.ceil((width - x) / dx), h: Math.ceil((height - y) / dy) }))
    .filter((p) => p.w > 0 && p.h > 0)
    .map((p) => ({ rows: p.h, rowLength: 1 + Math.ceil((p.w * bits) / 8) }));
  if (!(await rowsInflate(idat, passes))) return null;
  return { width, height, length: at };
}

/** Whether the compressed rows inflate to exactly these rows, each led by a filter byte of 0-4. */
function rowsInflate(parts: Buffer[], passes: { rows: number; rowLength: number }[]): Promise<boolean> {
  const expected = passes.reduce((n, p) => n + p.rows * p.rowLength, 0);
  return new Promise((done) => {
    const inflate = createInflate();
    let seen = 0;
    let pass = 0;
    let rowsLeft = passes[0].rows;
    let nextRow = 0;
    const fail = () => {
      inflate.destroy();
      done(false);
    };
    inflate.on('data', (chunk: Buffer) => {
      if (seen + chunk.length > expected) return fail();
      while (nextRow < seen + chunk.length) {
        if (chunk[nextRow - seen] > 4) return fail();
        nextRow += passes[pass].rowLength;
        if (--rowsLeft === 0 && ++pass < passes.length) rowsLeft = passes[pass].rows;
      }
      seen += chunk.length;
    });
    inflate.on('error', () => done(false));
    inflate.on('end', () => done(seen === expected));
    for (const p of parts) inflate.write(p);
    inflate.end();
  });
}

// JPEG: marker segments in their lengths up to the scans, each scan's coded data up to the next marker, a frame
// header before the first scan, and the end marker after the last.

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(data: Buffer): Found | null {
  let at = 2;
  let frame: { width: number; height: number } | null = null;
  let scans = 0;
  for (;;) {
    if (data[at] !== 0xff) return null;
    while (data[at] === 0xff) at++; // fill bytes
    const marker = data[at++];
    if (marker === undefined) return null;
    if (marker === 0xd9) break; // end of image
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) return null;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return null;
    if (SOF.has(marker)) {
      if (frame || length < 8) return null;
      const components = data[at + 7];
      if (components < 1 || components > 4 || length !== 8 + 3 * components) return null;
      frame = { height: data.readUInt16BE(at + 3), width: data.readUInt16BE(at + 5) };
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return null;
      scans++;
      // coded data: a 0xff in it is followed by 0 (a stuffed byte) or a restart marker
      for (;;) {
        const ff = data.indexOf(0xff, at);
        if (ff < 0 || ff + 1 >= data.length) return null;
        const next = data[ff + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
          at = ff + 2;
          continue;
        }
        at = ff;
        break;
      }
    }
  }
  if (!frame || scans === 0) return null;
  return { ...frame, length: at };
}

// GIF: the screen, its colour table, then extensions and images, each image's codes decoding to exactly its
// pixels, up to the trailer.

function readGif(data: Buffer): Found | null {
  const width = data.readUInt16LE(6);
  const height = data.readUInt16LE(8);
  const flags = data[10];
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  let images = 0;
  for (;;) {
    const block = data[at++];
    if (block === 0x3b) break; // trailer
    // some encoders leave the trailer out, and decoders take the file's end for it
    if (block === undefined && images > 0) {
      at = data.length;
      break;
    }
    if (block === 0x21) {
      at = afterSubBlocks(data, at + 1).end;
      continue;
    }
    if (block !== 0x2c) return null;
    const w = data.readUInt16LE(at + 4);
    const h = data.readUInt16LE(at + 6);
    const local = data[at + 8];
    at += 9 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0);
    const minCodeSize = data[at++];
    if (minCodeSize < 2 || minCodeSize > 8 || w * h > MAX_PIXELS) return null;
    const codes = afterSubBlocks(data, at);
    if (lzwPixels(codes.data, minCodeSize, w * h) !== w * h) return null;
    at = codes.end;
    images++;
  }
  if (images === 0) return null;
  return { width, height, length: at };
}

/** The data of the sub-blocks starting at `at` (each a length byte and that many bytes, ended by a 0). */
function afterSubBlocks(data: Buffer, at: number): { data: Buffer; end: number } {
  const parts: Buffer[] = [];
  for (;;) {
    const size = data[at];
    if (size === undefined || at + 1 + size > data.length) throw new RangeError('cut off');
    if (size === 0) return { data: Buffer.concat(parts), end: at + 1 };
    parts.push(data.subarray(at + 1, at + 1 + size));
    at += 1 + size;
  }
}

/** How many pixels the LZW codes decode to; null on a code no decoder could read, or past `limit`. */
function lzwPixels(codes: Buffer, minCodeSize: number, limit: number): number | null {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  // only the length of each code's string matters for counting pixels
  const lengths = new Uint32Array(4096).fill(1);
  let size = minCodeSize + 1;
  let next = end + 1;
  let prev = -1;
  let pixels = 0;
  let bits = 0;
  let held = 0;
  let at = 0;
  for (;;) {
    while (held < size && at < codes.length) {
      bits |= codes[at++] << held;
      held += 8;
    }
    if (held < size) break; // the codes ran out without an end code, which decoders accept
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    held -= size;
    if (code === clear) {
      size = minCodeSize + 1;
      next = end + 1;
      prev = -1;
      continue;
    }
    if (code === end) break;
    if (prev === -1) {
      if (code > clear) return null;
    } else if (code < next || (code === next && next < 4096)) {
      if (next < 4096) {
        lengths[next] = lengths[prev] + 1;
        next++;
        if (next === 1 << size && size < 12) size++;
      }
    } else return null;
    pixels += lengths[code];
    if (pixels > limit) return null;
    prev = code;
  }
  return pixels;
}

// WebP: the RIFF container's chunks in their sizes, and a first chunk that is a picture (lossy, lossless, or
// the extended header) with a size.

function readWebp(data: Buffer): Found | null {
  const riffEnd = 8 + data.readUInt32LE(4);
  if (riffEnd > data.length || riffEnd < 20) return null;
  let at = 12;
  let size: { width: number; height: number } | null = null;
  let image = false;
  let first = true;
  while (at < riffEnd) {
    const type = data.toString('latin1', at, at + 4);
    const length = data.readUInt32LE(at + 4);
    const body = at + 8;
    if (body + length > riffEnd) return null;
    if (type === 'VP8 ') {
      // frame tag, then the start code and the 14-bit sizes
      if (length < 10 || data[body + 3] !== 0x9d || data[body + 4] !== 0x01 || data[body + 5] !== 0x2a)
        return null;
      size ??= { width: data.readUInt16LE(body + 6) & 0x3fff, height: data.readUInt16LE(body + 8) & 0x3fff };
      image = true;
    } else if (type === 'VP8L') {
      if (length < 5 || data[body] !== 0x2f) return null;
      const b = data.readUInt32LE(body + 1);
      size ??= { width: (b & 0x3fff) + 1, height: ((b >>> 14) & 0x3fff) + 1 };
      image = true;
    } else if (type === 'VP8X') {
      if (!first || length < 10) return null;
      size = { width: data.readUIntLE(body + 4, 3) + 1, height: data.readUIntLE(body + 7, 3) + 1 };
    } else if (type === 'ANMF') {
      image = true;
    } else if (first) return null;
    first = false;
    at = body + length + (length & 1);
  }
  if (!size || !image || at !== riffEnd) return null;
  return { ...size, length: riffEnd };
}
