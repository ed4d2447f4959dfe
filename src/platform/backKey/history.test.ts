import { ScreenHistory, TRAVERSE_WAIT_MS, type HistoryLike } from './history';

/**
 * A browser history in miniature: entries with states, an index, and traversals that report later (as
 * `popstate` does) unless they only move a frame inside a page.
 */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [
    { state: { before: true }, url: 'http://elsewhere.test/' },
    { state: null, url: '/' },
  ];
  index = 1;
  listener: (state: unknown) => void = () => undefined;
  /** Entries that only a frame inside the page moves through: traversing them reports nothing. */
  frameSteps = new Set<number>();

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _unused: string, url = this.url): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url = this.url): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.traverse(delta, false);
  }
  /** The shopper's Back / Forward buttons. */
  back(): void {
    this.traverse(-1, true);
  }
  forward(): void {
    this.traverse(1, true);
  }
  /** A jump from the Back button's list of entries. */
  jump(delta: number): void {
    this.traverse(delta, true);
  }
  private traverse(delta: number, now: boolean): void {
    const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (to === this.index) return;
    const reports = !(this.frameSteps.has(to) && this.frameSteps.has(this.index));
    this.index = to;
    if (!reports) return;
    if (now) this.listener(this.state);
    else setTimeout(() => this.listener(this.state), 0);
  }
  at(): number | null {
    const s = this.state as { quenloScreen?: { at: number } } | null;
    return s?.quenloScreen?.at ?? null;
  }
}

const timers = { setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: clearTimeout };

function setUp(run = 'r1', history = new FakeHistory()) {
  let screens = 0;
  const press = jest.fn(() => false);
  const screenHistory = new ScreenHistory(history, press, timers, run);
  history.listener = (state) => screenHistory.onPopState(state);
  const show = (count: number) => {
    screens = count;
    screenHistory.follow(count);
  };
  /** A press that closes the top screen, as the navigator does when no screen takes the key. */
  const closesTopScreen = () =>
    press.mockImplementation(() => {
      setTimeout(() => show(screens - 1), 0);
      return true;
    });
  return { history, press, show, closesTopScreen, screens: () => screens };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser history of the route stack', () => {
  test('one entry per screen above the page\'s own, which stays below the app', () => {
    const { history, show } = setUp();
    show(1);
    show(2);
    show(3);
    expect(history.entries).toHaveLength(5);
    expect(history.entries[0].state).toEqual({ before: true });
    expect(history.at()).toBe(3);
  });

  test('Back on a screen above the main tabs is one press of the back key, and the screen closes', () => {
    const { history, press, show, closesTopScreen, screens } = setUp();
    show(1);
    show(2);
    closesTopScreen();
    history.back();
    jest.runAllTimers();
    expect(press).toHaveBeenCalledTimes(1);
    expect(screens()).toBe(1);
    expect(history.at()).toBe(1);
  });

  test('Back on the main tabs presses the key; the exit question keeps the app and its entry comes back', () => {
    const history = new FakeHistory();
    history.entries[1].url = '/?link=%2Fui%2Fset';
    const { press, show } = setUp('r1', history);
    show(1);
    // the link is handled once: its address loses it, as the app does
    history.replaceState(history.state, '', '/');
    history.back();
    jest.runAllTimers();
    expect(press).toHaveBeenCalledTimes(1);
    expect(history.at()).toBe(1);
    // the very entry it left, not a copy of the one below: a reload does not open the link again
    expect(history.url).toBe('/');
    // a second Back asks again instead of leaving the app
    history.back();
    jest.runAllTimers();
    expect(press).toHaveBeenCalledTimes(2);
    expect(history.index).toBe(2);
  });

  test('screens the app closes itself take their entries along; the next Back is still a press', () => {
    const { history, press, show } = setUp();
    show(1);
    show(2);
    show(3);
    show(1); // back to the main tabs in one step
    jest.runAllTimers();
    expect(history.at()).toBe(1);
    expect(press).not.toHaveBeenCalled();
    show(2);
    expect(history.entries).toHaveLength(4);
    history.back();
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('Forward after a Back leads to a closed screen: it is left again without a press', () => {
    const { history, press, show, closesTopScreen } = setUp();
    show(1);
    show(2);
    closesTopScreen();
    history.back();
    jest.runAllTimers();
    press.mockClear();
    history.forward();
    jest.runAllTimers();
    expect(press).not.toHaveBeenCalled();
    expect(history.at()).toBe(1);
  });

  test('a traversal that only moves a frame inside a page is followed by another once it stays quiet', () => {
    const { history, press, show } = setUp();
    show(1);
    show(2);
    // the web page's frame went to its second page: one more entry of the same screen
    history.pushState(history.state, '');
    history.frameSteps = new Set([2, 3]);
    show(1);
    jest.advanceTimersByTime(TRAVERSE_WAIT_MS);
    jest.runAllTimers();
    expect(history.at()).toBe(1);
    expect(press).not.toHaveBeenCalled();
  });

  test('after a reload the entries of the earlier start are not the app\'s; Back onto one is still a press', () => {
    const history = new FakeHistory();
    const first = setUp('r1', history);
    first.show(1);
    first.show(2);
    // reloaded on the second screen: a new start with the old entries below
    const { press, show } = setUp('r2', history);
    show(1);
    expect(history.at()).toBe(1);
    history.back();
    jest.runAllTimers();
    expect(press).toHaveBeenCalledTimes(1);
    expect(history.at()).toBe(1);
    // the Back button's list jumps two entries down, onto one of the earlier start
    history.jump(-2);
    jest.runAllTimers();
    expect(press).toHaveBeenCalledTimes(2);
    expect(history.at()).toBe(1);
    expect(history.entries[history.index - 1].state).toEqual({ quenloScreen: { run: 'r2', at: 0 } });
  });
});
