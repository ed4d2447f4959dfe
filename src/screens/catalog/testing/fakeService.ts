// Test support: service operations that record each call and settle only when the test answers them.
import { act } from '@testing-library/react-native';

import { ApiService } from '../../../net/ApiService';

type OperationName = {
  [K in keyof typeof ApiService]: (typeof ApiService)[K] extends (...args: never[]) => unknown ? K : never;
}[keyof typeof ApiService];

export interface Call {
  name: OperationName;
  args: unknown[];
  resolve(value: unknown): void;
  reject(failure: unknown): void;
}

export function fakeService(...names: OperationName[]) {
  const calls: Call[] = [];
  for (const name of names) {
    jest.spyOn(ApiService, name).mockImplementation(((...args: unknown[]) => {
      let resolve!: (value: unknown) => void;
      let reject!: (failure: unknown) => void;
      const promise = new Promise<unknown>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // A test that leaves a request unanswered or fails one nobody awaits must not warn about it.
      promise.catch(() => undefined);
      calls.push({ name, args, resolve, reject });
      return { promise, cancel: () => undefined };
    }) as never);
  }
  const of = (name: OperationName) => calls.filter((c) => c.name === name);
  const last = (name: OperationName): Call => {
    const list = of(name);
    if (list.length === 0) throw new Error(`${name} was not called`);
    return list[list.length - 1];
  };
  return {
    calls,
    of,
    last,
    /** The arguments of every call of the operation, in order. */
    argsOf: (name: OperationName) => of(name).map((c) => c.args),
    async answer(name: OperationName, value: unknown) {
      const call = last(name);
      await act(async () => call.resolve(value));
    },
    async fail(name: OperationName, msg: string) {
      const call = last(name);
      await act(async () => call.reject({ code: 1, msg }));
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

/** Product records as the catalogue lists them. */
export function products(count: number, from = 0, price = '9.90') {
  return Array.from({ length: count }, (_, i) => ({
    id: `o${from + i}`,
    gid: `g${from + i}`,
    title: `商品${from + i}`,
    thumb: `goods/${from + i}.png`,
    market_price: price,
  }));
}

/** Lets the page covers finish their 100 ms fades. */
export function fadeCovers(): void {
  act(() => {
    jest.advanceTimersByTime(150);
  });
}
