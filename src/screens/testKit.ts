// Shared set-up for screen tests: the status bar stand-in and a request handle that settles as told.

/** The status bar module as screen tests see it: every call recorded, none doing anything. */
export function statusBarMock() {
  return {
    statusBar: {
      setHidden: jest.fn(),
      setTranslucent: jest.fn(),
      setBackgroundColor: jest.fn(),
      setBarStyle: jest.fn(),
    },
  };
}

/** A request handle whose promise resolves with `ok` or rejects with `fail` (the rejection marked handled). */
export function answer(outcome: { ok: unknown } | { fail: { code: number | string; msg: string } }) {
  const promise = 'ok' in outcome ? Promise.resolve(outcome.ok) : Promise.reject(outcome.fail);
  promise.catch(() => undefined);
  return { promise, cancel: jest.fn() } as never;
}
