/*
 * Drives the base page through a small subclass, mounted with a fixed top inset. Its `loadData`
 * hands the page to a function that the test supplies, so the test decides whether a load fails,
 * succeeds or stays open. The cases cover the loading and error covers, the page's place in
 * `RouteUtils.routeStack`, and the requests and subscriptions that end with the page. The fades
 * run on timers and the stack is shared module state, so fake timers and an empty stack are set
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RouteUtils } from '../app/RouteUtils';
import { HttpUtils } from '../net/HttpUtils';
import { LoadingIndicator } from '../net/LoadingIndicator';
import { Transport } from '../net/transport';
import { emit, listen } from '../state/events';
import { BasePage, type PageProps } from './BasePage';
import type { PageError } from './ErrorView';

// `HttpUtils` runs for real down to this point, so a test can hold an exchange open; the mocked
// `request` returns undefined unless it is given a result.
jest.mock('../net/transport', () => ({
  Transport: { header: null, request: jest.fn(), clearCookies: jest.fn() },
}));

type Props = PageProps & { load: (page: TestPage) => void; noBar?: boolean };

class TestPage extends BasePage<Props> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '测试';
  }

  /**
   * Passes the instance itself, because the first load runs inside `mount`, before the test has a
   * ref to the page.
   */
  loadData(): void {
    this.props.load(this);
  }

  renderContent() {
    return <Text>内容</Text>;
  }

  renderActionBar() {
    return this.props.noBar ? null : super.renderActionBar();
  }
}

/** A phone whose status bar takes 20 units, under which a title bar is 64 high. */
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 20, bottom: 0, left: 0, right: 0 },
};

/**
 * Initial metrics let the provider render its children at once instead of waiting for a
 * measurement. `page()` reads the ref when called and gives null after unmounting, so a test that
 * needs the closed page must take it beforehand.
 */
function mount(load: (page: TestPage) => void, extra: Partial<Props> = {}) {
  const ref = React.createRef<TestPage>();
  const utils = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <TestPage ref={ref} load={load} {...extra} />
    </SafeAreaProvider>,
  );
  return { ...utils, page: () => ref.current! };
}

function fade() {
  act(() => {
    jest.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  RouteUtils.routeStack = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('page covers', () => {
  test('loading cover until showContent, then it fades out over 100 ms', () => {
    const { page } = mount(() => {});
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(page().isShowLoading).toBe(true);
    act(() => page().showContent());
    // The flag drops at once, while the view stays mounted until its fade ends; 99 ms is one short
    // of that.
    expect(page().isShowLoading).toBe(false);
    act(() => {
      jest.advanceTimersByTime(99);
    });
    expect(screen.queryByTestId('page-loading')).not.toBeNull();
    fade();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  test('failed first load: error over the loading view; "重新加载" runs loadData, success removes both', () => {
    let attempt = 0;
    // Only the first attempt fails; the second leaves the page waiting, so the covers can be
    // checked during the reload.
    const load = jest.fn((page: TestPage) => {
      attempt += 1;
      if (attempt === 1) page.showError({ code: 500, msg: '服务繁忙' });
    });
    const { page } = mount(load);
    expect(screen.queryByText('服务繁忙')).toBeNull(); // shown only after its 100 ms fade
    fade();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('服务繁忙')).toBeTruthy(); // stays while reloading
    act(() => page().showContent());
    fade();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // An error without readable text falls back to the general message; "{}" is how JSON writes an
  // empty object.
  test.each<[string, PageError | undefined]>([
    ['empty msg', { code: -1, msg: '' }],
    ['absent msg', { code: -1 }],
    ['"{}"', { code: -1, msg: '{}' }],
    ['no failure at all', undefined],
  ])('%s shows "网络不给力"', (_name, error) => {
    mount((page) => page.showError(error));
    fade();
    expect(screen.getByText('网络不给力')).toBeTruthy();
  });

  test('a second showError keeps the message first shown', () => {
    const { page } = mount((p) => p.showError({ code: 1, msg: '第一次' }));
    fade();
    act(() => page().showError({ code: 1, msg: '第二次' }));
    fade();
    expect(screen.getByText('第一次')).toBeTruthy();
    expect(screen.queryByText('第二次')).toBeNull();
  });

  // 64 is the 20-unit status bar inset plus the 44-high navigation bar; without a bar the covers
  // start at the page's top.
  test.each([
    [false, 64],
    [true, 0],
  ])('title bar absent: %p → covers start %p from the top', (noBar, top) => {
    mount((p) => p.showError({ code: 1, msg: 'x' }), { noBar });
    fade();
    for (const id of ['page-loading', 'page-error']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).top).toBe(top);
    }
    expect(screen.queryByText('测试') === null).toBe(noBar);
  });
});

describe('route stack', () => {
  const navigation = { goBack: jest.fn() };
  // Pages here share name and params, so only the key tells their stack entries apart.
  const route = (key: string) => ({ key, name: 'DetailPage', params: { gid: '5' } });

  test('joins on first show, follows the top, and leaves on close', () => {
    const load = jest.fn();
    const lower = mount(load, { navigation, route: route('lower') });
    expect(load).toHaveBeenCalledTimes(1);
    expect(lower.page().isInStackTop).toBe(true);
    expect(lower.page().params).toEqual({ gid: '5' });

    const upper = mount(load, { navigation, route: route('upper') });
    expect(RouteUtils.routeStack.map((r) => r.key)).toEqual(['lower', 'upper']);
    expect(lower.page().isInStackTop).toBe(false);
    expect(upper.page().isInStackTop).toBe(true);

    upper.unmount();
    expect(RouteUtils.routeStack.map((r) => r.key)).toEqual(['lower']);
    expect(lower.page().isInStackTop).toBe(true);
    lower.unmount();
    expect(RouteUtils.routeStack).toEqual([]);
  });

  test('a tab sheet (no route) stays out of the stack; the back button goes back', () => {
    mount(jest.fn());
    expect(RouteUtils.routeStack).toEqual([]);
    mount(jest.fn(), { navigation, route: route('r') });
    // `screen` follows the latest render, so the label is looked up in this routed page, not in
    // the sheet mounted before it.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('requests owned by the page', () => {
  /** A request the test settles by hand; what becomes of it is written to `log`. */
  function pending(tag: string, log: string[]) {
    // Assigned before `pending` returns, since a promise runs its executor at once.
    let resolve!: (answer: string) => void;
    let reject!: (failure: PageError) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Cancelling is only logged and does not settle the promise, so an answer can still arrive
    // afterwards and show that the page drops it.
    return {
      handle: { promise, cancel: () => log.push(`cancel ${tag}`) },
      answer: () => resolve(tag),
      fail: () => reject({ code: 1, msg: tag }),
    };
  }

  type Step = (run: {
    ask: (kind: string, tag: string) => ReturnType<typeof pending>;
    close: () => void;
    settled: () => Promise<void>;
  }) => Promise<void> | void;

  test.each<[string, Step, string[]]>([
    [
      'neither an answer nor a failure after close is handled, and the requests still out are cancelled',
      ({ ask, close }) => {
        // Both are settled after the close, yet only the two cancellations reach the log, in the
        // order asked.
        const a = ask('detail', 'a');
        const b = ask('shares', 'b');
        close();
        a.answer();
        b.fail();
      },
      ['cancel a', 'cancel b'],
    ],
    [
      'an answer superseded by a newer request of its kind is dropped, whichever arrives first',
      async ({ ask, settled }) => {
        const a = ask('detail', 'a');
        const b = ask('detail', 'b');
        b.answer();
        // Lets the answer to `b` be handled first. It is then no longer out, so asking `c` logs no
        // "cancel b", whereas `d` cancels `c`, which is still waiting, and the failure of `c` is
        // dropped.
        await settled();
        a.answer();
        const c = ask('detail', 'c');
        const d = ask('detail', 'd');
        c.fail();
        d.answer();
      },
      ['cancel a', 'answer b', 'cancel c', 'answer d'],
    ],
    [
      'requests of other kinds do not supersede each other',
      ({ ask }) => {
        // The log follows the order of settling, not of asking, and neither request is cancelled.
        const a = ask('detail', 'a');
        const b = ask('shares', 'b');
        b.fail();
        a.answer();
      },
      ['failure b', 'answer a'],
    ],
    [
      'a kind asked again after its answer is answered again, and the first is not cancelled',
      async ({ ask, settled }) => {
        ask('detail', 'a').answer();
        await settled();
        ask('detail', 'b').fail();
      },
      ['answer a', 'failure b'],
    ],
  ])('%s', async (_name, step, expected) => {
    const log: string[] = [];
    const { page, unmount } = mount(() => {});
    const settled = () => act(async () => undefined);
    await step({
      ask: (kind, tag) => {
        const request = pending(tag, log);
        // The page is looked up at each request, so `ask` works only while it is mounted.
        void page().request(
          kind,
          () => request.handle,
          (answer) => log.push(`answer ${answer}`),
          (failure) => log.push(`failure ${(failure as PageError).msg}`),
        );
        return request;
      },
      close: unmount,
      settled,
    });
    // Answers given in the last step are handled in later microtasks; comparing the log before
    // that would miss them.
    await settled();
    expect(log).toEqual(expected);
  });

  test('after close nothing is started; a start that throws is a failure', async () => {
    const { page, unmount } = mount(() => {});
    const failures: unknown[] = [];
    const broken = new Error('no transport');
    await act(() =>
      page().request(
        'detail',
        () => {
          // A throw inside the start function reaches the failure handler as the same error
          // object, and the promise from `request` does not reject.
          throw broken;
        },
        () => undefined,
        (failure) => failures.push(failure),
      ),
    );
    expect(failures).toEqual([broken]);
    const closed = page();
    unmount();
    const start = jest.fn(() => Promise.resolve('late'));
    await closed.request('detail', start, () => undefined);
    expect(start).not.toHaveBeenCalled();
  });

  test('a dropped answer still closes the loading overlay its request opened', async () => {
    const exchange = jest.mocked(Transport.request);
    let respond!: (body: unknown) => void;
    exchange.mockReturnValueOnce(new Promise((res) => (respond = res)));
    // The key is shared module state; clearing it first shows that the value seen below comes from
    // this request.
    LoadingIndicator.key = null;
    const { page, unmount } = mount(() => {});
    const onAnswer = jest.fn();
    const done = page().request('detail', () => HttpUtils.get('/api/detail'), onAnswer);
    expect(LoadingIndicator.key).not.toBeNull();
    unmount();
    await act(async () => {
      // The answer arrives after the close. `done` still settles, and the key is cleared although
      // the handler is not called.
      respond({ code: 0, msg: '', data: { id: 1 } });
      await done;
    });
    expect(onAnswer).not.toHaveBeenCalled();
    expect(LoadingIndicator.key).toBeNull();
  });
});

describe('subscriptions owned by the page', () => {
  test('removed when the page closes; one kept after that is removed at once', () => {
    const heard = jest.fn();
    const remover = jest.fn();
    const { page, unmount } = mount(() => {});
    const shown = page();
    // `keep` takes what `listen` returns, a plain function, or an object with `remove`; this test
    // tries each form.
    shown.keep(listen('test-event', heard));
    shown.keep(remover);
    emit('test-event', 1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(remover).not.toHaveBeenCalled();

    unmount();
    emit('test-event', 2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(remover).toHaveBeenCalledTimes(1);

    // The close has already passed, so nothing later would remove a subscription kept now; it has
    // to go at once.
    const late = { remove: jest.fn() };
    shown.keep(late);
    expect(late.remove).toHaveBeenCalledTimes(1);
  });
});
