// A small client for the sandbox's tests, written from the wire rules (not the app's own request layer): signed
// fields first, then the session fields, then the endpoint's own; GET values percent-encoded; POST multipart.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY = readFileSync(join(__dirname, '..', 'dev-secret.txt'), 'utf8').trim();

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export type FieldValue = string | number;
export type FieldRecord = Record<string, FieldValue>;

/** The four signing fields for a clock reading (whole seconds, as the app sends them). */
export function signing(ms: number): FieldRecord {
  const t = String(Math.floor(ms / 1000) * 1000);
  return { t, sn: md5(t + KEY), platform: 'android', jPushId: '' };
}

export interface Envelope<T = any> {
  code: number | string;
  msg: string;
  data: T;
}

export interface CallOptions {
  /** add the session fields of the signed-in user (empty texts when nobody is) */
  session?: boolean;
  /** replace the signing fields, or leave them out with false */
  sign?: FieldRecord | false;
  /** file parts for a POST, by field name */
  files?: Record<string, Blob>;
}

/** The envelope of an answer. */
export const envelope = async (res: Response) => (await res.json()) as Envelope;

export const query = (fields: FieldRecord) =>
  Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

export class Api {
  user: { uid: string; token: string } | null = null;

  constructor(
    readonly base: string,
    private readonly clock: () => number = Date.now,
  ) {}

  fields(own: FieldRecord, opts: CallOptions = {}): FieldRecord {
    const signed = opts.sign === false ? {} : (opts.sign ?? signing(this.clock()));
    const session: FieldRecord = opts.session
      ? { uid: this.user?.uid ?? '', token: this.user?.token ?? '' }
      : {};
    return { ...signed, ...session, ...own };
  }

  async get<T = any>(path: string, own: FieldRecord = {}, opts: CallOptions = {}): Promise<Envelope<T>> {
    const q = query(this.fields(own, opts));
    const res = await fetch(`${this.base}${path}${q ? `?${q}` : ''}`);
    return (await res.json()) as Envelope<T>;
  }

  async post<T = any>(path: string, own: FieldRecord = {}, opts: CallOptions = {}): Promise<Envelope<T>> {
    const form = new FormData();
    for (const [k, v] of Object.entries(this.fields(own, opts))) form.append(k, String(v));
    for (const [k, blob] of Object.entries(opts.files ?? {})) form.append(k, blob, `${k}.bin`);
    const res = await fetch(`${this.base}${path}`, { method: 'POST', body: form });
    return (await res.json()) as Envelope<T>;
  }

  async login(mobile = '13800138000', password = '123456'): Promise<Envelope> {
    const answer = await this.post('/User/Login', { mobile, password: md5(password) });
    if (answer.code === 0) this.user = { uid: answer.data.uid, token: answer.data.token };
    return answer;
  }

  /** A hook of the sandbox: JSON in (an empty object unless given), envelope out. */
  async hook<T = any>(path: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<Envelope<T>> {
    const res = await fetch(`${this.base}${path}`, {
      method,
      headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    return (await res.json()) as Envelope<T>;
  }
}
