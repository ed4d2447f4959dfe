// The service as screen tests see it: the request layer answered by path, without a network. The real
// `ApiService` builds every request, so a test checks the paths and fields that would go on the wire.
import { act } from '@testing-library/react-native';

import { CANCELLED_MSG, LAYER_FAILURE_CODE } from '../net/errors';
import { HttpUtils, type RequestHandle } from '../net/HttpUtils';
import type { Fields } from '../net/transport';

/** Signing fields, sent with every request and left out of `own`. */
const SIGNING = ['t', 'sn', 'platform', 'jPushId'];
/** Session fields: a request carrying `token` is a session request, and its `uid` is the session's too. */
const SESSION = ['uid', 'token'];

/** An answer that makes the request fail with the service's message. */
export class Refusal {
  constructor(
    readonly msg: string,
    readonly code: number | string = 1,
  ) {}
}

/**
 * What a path answers: a payload (the envelope's `data`), a `Refusal`, or a function of the request's own
 * fields returning either (a function that throws makes the request itself throw, as a request that cannot
 * even be started does).
 */
export type Answer = unknown;

export interface SentRequest {
  path: string;
  method: string;
  /** Every field sent, signing and session fields included, in the order sent. */
  fields: Fields;
  /** The endpoint's own fields, in the order sent (signing and session fields left out). */
  own: Record<string, unknown>;
  /** Whether the session fields `uid` and `token` were sent. */
  session: boolean;
  /** Whether the loading overlay was asked for, and its text when one was named. */
  overlay: boolean;
  hint?: string;
  /** Whether the caller cancelled the request. */
  cancelled: boolean;
  /** Whether the request has had its answer. */
  settled: boolean;
  /** Answers a held request (a `Refusal` fails it); a request settles once, later answers change nothing. */
  answer(value: Answer): Promise<void>;
  fail(msg: string, code?: number | string): Promise<void>;
}

export interface FakeServiceOptions {
  /**
   * Requests to a path without an answer wait until the test answers them (`answer`, `fail`). Without
   * this they get an empty success at once.
   */
  hold?: boolean;
}

function ownFields(fields: Fields): { own: Record<string, unknown>; session: boolean } {
  const session = Object.prototype.hasOwnProperty.call(fields, 'token');
  const left = session ? [...SIGNING, ...SESSION] : SIGNING;
  const own: Record<string, unknown> = {};
  for (const name of Object.keys(fields)) if (!left.includes(name)) own[name] = fields[name];
  return { own, session };
}

/**
 * Answers requests by path. `answers` may be changed between requests (`service.answers[path] = ...`); a
 * cancelled request that is answered with a success afterwards fails with "取消", as the request layer does.
 */
export function fakeService(answers: Record<string, Answer> = {}, options: FakeServiceOptions = {}) {
  const table: Record<string, Answer> = { ...answers };
  const sent: SentRequest[] = [];

  const spy = jest.spyOn(HttpUtils, 'request').mockImplementation((path: string, given, requestOptions, read?: (payload: unknown) => unknown) => {
    const fields: Fields = { ...(given ?? {}) };
    let resolve!: (value: unknown) => void;
    let reject!: (failure: unknown) => void;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A test that leaves a failure unobserved must not warn about it; the screen sees it all the same.
    promise.catch(() => undefined);

    const settleWith = (value: Answer) => {
      if (request.settled) return;
      request.settled = true;
      if (value instanceof Refusal) reject({ code: value.code, msg: value.msg });
      else if (request.cancelled) reject({ code: LAYER_FAILURE_CODE, msg: CANCELLED_MSG });
      // the answer is read into its record as the real layer reads it
      else resolve(read ? read(value) : value);
    };
    const request: SentRequest = {
      path,
      method: requestOptions?.method ?? 'GET',
      fields,
      ...ownFields(fields),
      overlay: requestOptions?.hide !== true,
      hint: requestOptions?.hint,
      cancelled: false,
      settled: false,
      answer: (value) => act(async () => settleWith(value)),
      fail: (msg, code = 1) => act(async () => settleWith(new Refusal(msg, code))),
    };
    sent.push(request);

    const held = options.hold === true && !Object.prototype.hasOwnProperty.call(table, path);
    if (!held) {
      const answer = table[path];
      settleWith(
        typeof answer === 'function'
          ? (answer as (own: Record<string, unknown>) => Answer)(request.own)
          : answer,
      );
    }
    const handle: RequestHandle<unknown> = {
      promise,
      cancel: () => {
        request.cancelled = true;
      },
    };
    return handle as RequestHandle<never>;
  });

  /** The requests sent to one path, in order. */
  const to = (path: string) => sent.filter((r) => r.path === path);
  /** The latest request sent to the path; fails the test when there is none. */
  const last = (path: string): SentRequest => {
    const list = to(path);
    if (list.length === 0) throw new Error(`no request was sent to ${path}`);
    return list[list.length - 1];
  };

  return {
    sent,
    answers: table,
    to,
    last,
    /** The own fields and the overlay flag of each request to the path, in order. */
    asked: (path: string) => to(path).map((r): [Record<string, unknown>, boolean] => [r.own, r.overlay]),
    /** Answers the latest request to the path. */
    answer: (path: string, value: Answer) => last(path).answer(value),
    /** Fails the latest request to the path with the service's message. */
    fail: (path: string, msg: string, code?: number | string) => last(path).fail(msg, code),
    restore: () => spy.mockRestore(),
  };
}

export type FakeService = ReturnType<typeof fakeService>;
