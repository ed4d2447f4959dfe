import { clearTimeout, setTimeout } from '../state/clock';
import {
  CANCELLED_MSG,
  errorRecord,
  LAYER_FAILURE_CODE,
  NO_SERVICE_CODE,
  TIMEOUT_MSG,
  toErrorRecord,
  type ErrorRecord,
} from './errors';
import { ImageBody, type PickedImage } from './ImageBody';
import { DEFAULT_HINT, LoadingIndicator } from './LoadingIndicator';
import { Transport, type BodyType, type Fields, type Method } from './transport';

export interface RequestOptions {
  method?: Method;
  type?: BodyType;
  /** Text of the loading overlay; "加载中" when absent or empty. */
  hint?: string;
  /** No loading overlay at all. */
  hide?: boolean;
}

/** What every request returns: a result that settles once, and `cancel`. */
export interface RequestHandle<T> {
  /** The payload, or a rejection with an `ErrorRecord`. */
  promise: Promise<T>;
  /** A success arriving afterwards is reported as the failure "取消"; nothing else changes. */
  cancel(): void;
}

type Envelope = { ok: true; payload: unknown } | { ok: false; error: ErrorRecord };

/** Turns a successful payload into what the caller gets (one of the records' readers). */
export type PayloadReader<T> = (payload: unknown) => T;

function isEmptyPayload(data: unknown): boolean {
  return data === undefined || data === null || data === false || data === 0 || data === '';
}

/** Reads the service's envelope: code 0 or "0" succeeds with `data` (or `msg` when `data` is empty). */
export function readEnvelope(body: unknown): Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: toErrorRecord({ code: LAYER_FAILURE_CODE, msg: body }) };
  }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown };
  if (code === 0 || code === '0') return { ok: true, payload: isEmptyPayload(data) ? msg : data };
  const usable = typeof code === 'number' || typeof code === 'string';
  return { ok: false, error: toErrorRecord({ code: usable ? code : NO_SERVICE_CODE, msg }) };
}

/** The request layer: the service's address, the loading overlay, the envelope, the time limit and cancel. */
export class HttpUtils {
  /** The service base address; the root sets it at start. */
  static HOST: string | null = null;
  /** Time limit of every request, in milliseconds. */
  static OVER_TIME = 30000;

  static buildUrl(path: string): string {
    return `${HttpUtils.HOST ?? ''}${path}`;
  }

  static buildImageBody(picked: PickedImage): ImageBody {
    return ImageBody.fromPicked(picked);
  }

  /** Without a reader the payload comes as the service sent it, typed as unknown. */
  static get(path: string, fields?: Fields | null, options?: RequestOptions): RequestHandle<unknown>;
  static get<T>(
    path: string,
    fields: Fields | null | undefined,
    options: RequestOptions | undefined,
    read: PayloadReader<T>,
  ): RequestHandle<T>;
  static get<T>(
    path: string,
    fields?: Fields | null,
    options?: RequestOptions,
    read?: PayloadReader<T>,
  ): RequestHandle<unknown> {
    const merged: RequestOptions = { method: 'GET', type: '', ...options };
    return read ? HttpUtils.request(path, fields, merged, read) : HttpUtils.request(path, fields, merged);
  }

  /** A POST is a multipart body unless the options name another `type`. */
  static post(path: string, fields?: Fields | null, options?: RequestOptions): RequestHandle<unknown>;
  static post<T>(
    path: string,
    fields: Fields | null | undefined,
    options: RequestOptions | undefined,
    read: PayloadReader<T>,
  ): RequestHandle<T>;
  static post<T>(
    path: string,
    fields?: Fields | null,
    options?: RequestOptions,
    read?: PayloadReader<T>,
  ): RequestHandle<unknown> {
    const merged: RequestOptions = { method: 'POST', type: 'file', ...options };
    return read ? HttpUtils.request(path, fields, merged, read) : HttpUtils.request(path, fields, merged);
  }

  /** The common request; `read` turns a successful payload into the caller's record as it arrives. */
  static request(path: string, fields?: Fields | null, options?: RequestOptions): RequestHandle<unknown>;
  static request<T>(
    path: string,
    fields: Fields | null | undefined,
    options: RequestOptions | undefined,
    read: PayloadReader<T>,
  ): RequestHandle<T>;
  static request<T>(
    path: string,
    fields?: Fields | null,
    options?: RequestOptions,
    read?: PayloadReader<T>,
  ): RequestHandle<unknown> {
    const { method = 'GET', type = '', hint, hide = false } = options ?? {};
    const withOverlay = hide !== true;
    let settled = false;
    let cancelled = false;
    let resolve!: (value: unknown) => void;
    let reject!: (error: ErrorRecord) => void;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A caller may leave a failure unhandled (a poll, a fire-and-forget request); that is not an error here.
    promise.catch(() => undefined);

    const settle = (outcome: Envelope) => {
      if (settled) return;
      settled = true;
      if (!outcome.ok) reject(outcome.error);
      else if (cancelled) reject(errorRecord(LAYER_FAILURE_CODE, CANCELLED_MSG));
      else if (!read) resolve(outcome.payload);
      else {
        try {
          resolve(read(outcome.payload));
        } catch (failure) {
          reject(toErrorRecord(failure));
        }
      }
    };

    if (withOverlay) LoadingIndicator.show(hint ? hint : DEFAULT_HINT);

    let exchange: Promise<unknown>;
    try {
      exchange = Transport.request(HttpUtils.buildUrl(path), method, type, fields);
    } catch (failure) {
      exchange = Promise.reject(failure);
    }

    // The exchange is not stopped at the limit: it runs on and its overlay stays until it ends.
    const timer = setTimeout(() => {
      settle({ ok: false, error: errorRecord(LAYER_FAILURE_CODE, TIMEOUT_MSG) });
    }, HttpUtils.OVER_TIME);

    const ended = () => {
      clearTimeout(timer);
      if (withOverlay) LoadingIndicator.hide();
    };
    exchange.then(
      (body) => {
        ended();
        settle(readEnvelope(body));
      },
      (failure: unknown) => {
        ended();
        settle({ ok: false, error: toErrorRecord(failure) });
      },
    );

    return {
      promise,
      cancel() {
        cancelled = true;
      },
    };
  }
}

export default HttpUtils;
