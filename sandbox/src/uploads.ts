import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

import { ApiError, refuse } from './errors';
import type { RawFields } from './fields';
import { checkPicture, type ImageKind } from './pictureCheck';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_PHOTOS = 3;
/** What one shopper's photos may take on disk together: three posts of the largest photos and more. */
export const PHOTO_QUOTA_BYTES = 50 * 1024 * 1024;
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
  /** the picture's bytes (anything after its end is dropped) */
  data: Buffer;
  /** the picture kind found whole in the content, or null when the content is no picture */
  kind: ImageKind | null;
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
      const picture = await checkPicture(data);
      files.push({
        field: part.fieldname,
        data: picture ? data.subarray(0, picture.length) : data,
        kind: picture?.kind ?? null,
      });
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

const sizeText = (bytes: number) =>
  bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)}MB` : `${Math.round(bytes / 1024)}KB`;

/** Keeps uploaded photos on disk under the uploads folder; gives their paths relative to the image base. */
export class PhotoStore {
  constructor(
    readonly dir: string,
    /** what one shopper's photos may take together */
    readonly quotaBytes = PHOTO_QUOTA_BYTES,
  ) {
    mkdirSync(join(dir, 'photo'), { recursive: true });
  }

  /** The bytes the uploaded photos at these paths take; drawn pictures and files gone take none. */
  bytesOf(paths: string[]): number {
    let bytes = 0;
    for (const rel of paths) {
      if (!rel.startsWith('photo/')) continue;
      try {
        bytes += statSync(join(this.dir, rel)).size;
      } catch {
        // gone
      }
    }
    return bytes;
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

  /**
   * Saves a shopper's photos and runs `record` with their paths; when it refuses or fails, the files go again.
   * Refused before anything is saved when they would take the shopper, who has sent the photos at `sent`
   * before, past the quota.
   */
  saveWith<T>(photos: Upload[], sent: string[], record: (saved: string[]) => T): T {
    const adding = photos.reduce((n, p) => n + p.data.length, 0);
    if (adding > 0 && this.bytesOf(sent) + adding > this.quotaBytes)
      refuse(`图片空间已满(每位用户最多${sizeText(this.quotaBytes)}),无法再上传图片`);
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
