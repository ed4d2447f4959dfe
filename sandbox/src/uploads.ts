import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

import { ApiError, refuse } from './errors';
import type { RawFields } from './fields';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 3;
/** Multipart limits: generous enough that over-limit requests can still be refused with a clear message. */
export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 60,
  fileSize: MAX_PHOTO_BYTES,
  files: 10,
  parts: 70,
};
/** A whole multipart body: three photos of the largest size and room for the text fields. */
export const MAX_MULTIPART_BYTES = MAX_PHOTOS * MAX_PHOTO_BYTES + 1024 * 1024;

export interface Upload {
  /** the form field: photo0, photo1, ... */
  field: string;
  data: Buffer;
  /** the picture kind found in the content, or null when the content is not a picture */
  kind: ImageKind | null;
}

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** The picture kind by the file's first bytes; the declared type and file name are not trusted. */
export function sniffImage(data: Buffer): ImageKind | null {
  const starts = (bytes: number[], at = 0) =>
    data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61)
    return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

const PHOTO_FIELD = /^photo\d{1,2}$/;

export interface MultipartRules {
  /**
   * Runs once, before the first file part is read, with the text fields that came before it (the signing and
   * session fields come first); it refuses by throwing, and then no file is read.
   */
  beforeFiles(fields: RawFields): void;
  /** whether the endpoint takes photos; without, every file part is dropped unread */
  photos: boolean;
}

/**
 * Reads a multipart body: text parts become fields, files named photo<n> are kept in memory (a fourth is refused
 * unread), others dropped. A body larger than MAX_MULTIPART_BYTES is cut off; the caller refuses one that says
 * so in its length before reading it.
 */
export async function readMultipart(
  request: FastifyRequest,
  rules: MultipartRules,
): Promise<{ fields: RawFields; files: Upload[] }> {
  const fields: RawFields = Object.create(null);
  const files: Upload[] = [];
  // A body without a length is counted as it arrives and cut off past the cap.
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > MAX_MULTIPART_BYTES) request.raw.destroy();
  };
  request.raw.on('data', count);
  try {
    await collectParts(request, fields, files, rules);
  } catch (err) {
    // the framework's own limits keep their messages; anything the multipart reader chokes on is a bad body
    const code = (err as { code?: unknown } | null)?.code;
    if (err instanceof ApiError || (typeof code === 'string' && code.startsWith('FST_'))) throw err;
    refuse('请求内容格式错误');
  } finally {
    request.raw.off('data', count);
  }
  return { fields, files };
}

async function collectParts(
  request: FastifyRequest,
  fields: RawFields,
  files: Upload[],
  rules: MultipartRules,
): Promise<void> {
  let checked = false;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!checked) {
        rules.beforeFiles(fields);
        checked = true;
      }
      if (!rules.photos || !PHOTO_FIELD.test(part.fieldname)) {
        part.file.resume();
        continue;
      }
      if (files.length >= MAX_PHOTOS) refuse('最多上传三张图片');
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, data, kind: sniffImage(data) });
      continue;
    }
    if (part.valueTruncated) refuse(`参数${part.fieldname}过长`);
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    // a repeated name makes the field a list, which every reader refuses as a wrong type
    const prev = fields[part.fieldname];
    fields[part.fieldname] =
      prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
}

/**
 * The photos of a request in the order photo0, photo1, ...: each must be a picture; there may be at most three,
 * numbered without gaps.
 */
export function photosOf(files: Upload[], min: number): Upload[] {
  const byField = new Map<string, Upload>();
  for (const f of files) {
    if (byField.has(f.field)) refuse(`图片${f.field}重复`);
    byField.set(f.field, f);
  }
  if (byField.size > MAX_PHOTOS) refuse('最多上传三张图片');
  const photos: Upload[] = [];
  for (let i = 0; i < byField.size; i++) {
    const f = byField.get(`photo${i}`);
    if (!f) refuse('图片编号应从photo0开始连续编号');
    if (f.data.length === 0 || f.kind === null) refuse('只能上传图片文件(JPG、PNG、GIF、WEBP)');
    photos.push(f);
  }
  if (photos.length < min) refuse('请至少选择一张图片');
  return photos;
}

/** Keeps uploaded photos on disk under the uploads folder; gives their paths relative to the image base. */
export class PhotoStore {
  constructor(readonly dir: string) {
    mkdirSync(join(dir, 'photo'), { recursive: true });
  }

  save(photos: Upload[]): string[] {
    const saved: string[] = [];
    try {
      for (const p of photos) {
        const rel = `photo/${randomUUID()}.${p.kind}`;
        writeFileSync(join(this.dir, rel), p.data, { flag: 'wx' });
        saved.push(rel);
      }
    } catch (err) {
      this.remove(saved);
      throw err;
    }
    return saved;
  }

  /** Saves the photos and runs `record` with their paths; when it refuses or fails, the files go again. */
  saveWith<T>(photos: Upload[], record: (saved: string[]) => T): T {
    const saved = this.save(photos);
    try {
      return record(saved);
    } catch (err) {
      this.remove(saved);
      throw err;
    }
  }

  remove(paths: string[]): void {
    for (const rel of paths) {
      try {
        unlinkSync(join(this.dir, rel));
      } catch {
        // already gone
      }
    }
  }

  clear(): void {
    rmSync(join(this.dir, 'photo'), { recursive: true, force: true });
    mkdirSync(join(this.dir, 'photo'), { recursive: true });
  }
}
