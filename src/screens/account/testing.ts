// Test fixtures for the account screens: a stand-in for the request layer and a route for a screen.
import { act } from '@testing-library/react-native';

import type { RouteName } from '../../app/routes';
import { HttpUtils, type RequestHandle } from '../../net/HttpUtils';
import { ToastUtils } from '../../ui/ToastUtils';

const SIGNING = new Set(['t', 'sn', 'platform', 'jPushId', 'uid', 'token']);

/** An answer that makes the request fail with the service's message. */
export class Refusal {
  constructor(readonly msg: string, readonly code: number | string = 1) {}
}

export interface SentRequest {
  path: string;
  /** The endpoint's own fields, in the order sent (signing and session fields left out). */
  own: Record<string, unknown>;
  /** Whether the loading overlay was asked for. */
  overlay: boolean;
}

type Answer = unknown | ((own: Record<string, unknown>) => unknown);

/**
 * Answers requests by path without a network. A path without an answer gets an empty success;
 * a `Refusal` (or a function returning one) fails the request with its `{code, msg}`.
 */
export function fakeService(answers: Partial<Record<string, Answer>> = {}) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(HttpUtils, 'request').mockImplementation((path: string, fields, options, read?) => {
    const own: Record<string, unknown> = {};
    for (const name of Object.keys(fields ?? {})) if (!SIGNING.has(name)) own[name] = fields![name];
    sent.push({ path, own, overlay: options?.hide !== true });
    const answer = answers[path];
    const result =
      typeof answer === 'function' ? (answer as (o: Record<string, unknown>) => unknown)(own) : answer;
    const promise =
      result instanceof Refusal
        ? Promise.reject({ code: result.code, msg: result.msg })
        : // the answer is read into its record as the real layer reads it
          Promise.resolve(read ? read(result) : result);
    promise.catch(() => undefined);
    return { promise, cancel: () => undefined } as RequestHandle<never>;
  });
  return {
    sent,
    /** The requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    restore: () => spy.mockRestore(),
  };
}

/** Spies on the four toasts; `shown()` lists them as "look:text". */
export function watchToasts() {
  const shown: string[] = [];
  const spies = (['success', 'fail', 'sad', 'plain'] as const).map((look) =>
    jest.spyOn(ToastUtils, look).mockImplementation((message: unknown) => {
      shown.push(`${look}:${String(message)}`);
    }),
  );
  return {
    shown,
    last: () => shown[shown.length - 1],
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

let routeCount = 0;

/** The props the navigator gives a routed screen, and its `goBack` to watch. */
export function routeProps(name: RouteName, params?: object) {
  routeCount += 1;
  const goBack = jest.fn();
  // The screens use only goBack and their params of the navigator's handles.
  const navigation = { goBack, dispatch: jest.fn(), getState: () => undefined } as any;
  const route = { key: `${name}-${routeCount}`, name, params } as any;
  return { navigation, route, goBack };
}

/** Lets pending request answers and the state changes they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}
