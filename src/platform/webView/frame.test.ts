/*
 * Exercises `FrameSession` without a browser. A test puts a page in the fake frame with `show`,
 * calls `loaded` as the frame's load event would, and checks the reported state or failure. The
 * session keeps its history between these calls, so their order matters: `start`, then `show`,
 * then `loaded`. Going back or reloading changes nothing in the fake frame; the test itself has to
 * show the page that the browser would bring.
 */
import { FrameSession } from './frame';

const APP = 'http://127.0.0.1:8090';

/**
 * What a reachable page reveals. Left out, the title is empty, the status 200 and `canGoBack`
 * false.
 */
interface FakePage {
  url: string;
  title?: string;
  status?: number;
  canGoBack?: boolean;
}

/** A frame element whose page is reachable (same origin) or not (another origin, or the browser's error page). */
function fakeFrame() {
  // Collects the text of each element appended to a page's body; it outlives page changes, so a
  // test can see that nothing was added later.
  const scripts: string[] = [];
  const nav = { canGoBack: false, back: jest.fn(async () => undefined) };
  const frame = {
    src: '',
    contentWindow: null as unknown,
    scripts,
    nav,
    // Each call puts a new window object in place, as a navigation does for the session's
    // purposes. A test that needs the window must read `contentWindow` after the call.
    show(page: FakePage | 'unreachable', withNavigationApi = false) {
      if (page === 'unreachable') {
        frame.contentWindow = {
          // Touching `location` throws, as a browser does for a page of another origin. The
          // browser's own error page looks just the same, so the session has to tell the two apart
          // by what came before.
          get location(): never {
            throw new DOMException('Blocked a frame', 'SecurityError');
          },
        };
        return;
      }
      // Set on every reachable page, but the page exposes `nav` only when `withNavigationApi` is
      // true; otherwise the session must rely on its own history.
      nav.canGoBack = page.canGoBack ?? false;
      frame.contentWindow = {
        location: { href: page.url, reload: jest.fn() },
        document: {
          title: page.title ?? '',
          createElement: () => ({ textContent: '', remove() {} }),
          body: { appendChild: (el: { textContent: string }) => scripts.push(el.textContent) },
        },
        performance: { getEntriesByType: () => [{ responseStatus: page.status ?? 200 }] },
        addEventListener: jest.fn(),
        ...(withNavigationApi ? { navigation: nav } : {}),
      };
    },
  };
  return frame;
}

function session(start = `${APP}/mobile/a`) {
  const top = { back: jest.fn() };
  const s = new FrameSession(APP, top);
  s.start(start);
  const frame = fakeFrame();
  const el = frame as unknown as HTMLIFrameElement;
  return { s, frame, el, top };
}

describe('web frame: navigation reports and its own history', () => {
  test('links followed inside the frame can be gone back through, one page at a time', () => {
    const { s, frame, el, top } = session();
    frame.show({ url: `${APP}/mobile/a`, title: '桥接测试' });
    expect(s.loaded(el).state).toEqual({ url: `${APP}/mobile/a`, title: '桥接测试', canGoBack: false, loading: false });
    frame.show({ url: `${APP}/mobile/b`, title: '第二页' });
    expect(s.loaded(el).state).toMatchObject({ title: '第二页', canGoBack: true });
    // Only asks the window's history to go back; the earlier page is then shown by hand, and its
    // load must shorten the history instead of adding a third entry.
    s.goBack(el);
    expect(top.back).toHaveBeenCalledTimes(1);
    frame.show({ url: `${APP}/mobile/a`, title: '桥接测试' });
    expect(s.loaded(el).state).toMatchObject({ title: '桥接测试', canGoBack: false });
    // On the first page there is nothing left to go back to, so the count stays at 1 and the app's
    // own entries are not consumed.
    s.goBack(el);
    expect(top.back).toHaveBeenCalledTimes(1);
  });

  test('a reload and a link to the same address add no history', () => {
    const { s, frame, el } = session();
    frame.show({ url: `${APP}/mobile/a` });
    s.loaded(el);
    // Three loads of one address in all, one of them after a reload, and still a single entry.
    s.reload(el);
    s.loaded(el);
    s.loaded(el);
    expect(s.canGoBack(el)).toBe(false);
  });

  test("the frame's Navigation API, where present, decides and performs going back", () => {
    const { s, frame, el, top } = session();
    frame.show({ url: `${APP}/mobile/a`, canGoBack: true }, true);
    s.loaded(el);
    expect(s.canGoBack(el)).toBe(true);
    s.goBack(el);
    expect(frame.nav.back).toHaveBeenCalledTimes(1);
    expect(top.back).not.toHaveBeenCalled();
  });

  test('a new source starts a new history', () => {
    const { s, frame, el } = session();
    frame.show({ url: `${APP}/mobile/a` });
    s.loaded(el);
    frame.show({ url: `${APP}/mobile/b` });
    s.loaded(el);
    s.start(`${APP}/mobile/c`);
    frame.show({ url: `${APP}/mobile/c` });
    expect(s.loaded(el).state.canGoBack).toBe(false);
  });

  test("a page of another origin that the browser's own Back brings back is not counted as a new page", () => {
    // With no address to read, the history's length is the only clue to what a load was. It grows
    // from 3 to 4 for the link, so that load counts as a new page; it stays at 4 for the next
    // load, which is therefore taken as a step back.
    const top = { back: jest.fn(), length: 3 };
    const s = new FrameSession(APP, top);
    s.start('http://shop.example.test/one');
    const frame = fakeFrame();
    const el = frame as unknown as HTMLIFrameElement;
    frame.show('unreachable');
    s.loaded(el);
    top.length = 4; // a link inside the page
    expect(s.loaded(el).state.canGoBack).toBe(true);
    // the browser went back inside the frame: no new entry
    expect(s.loaded(el).state.canGoBack).toBe(false);
    // so going back does not reach the window's own entries
    s.goBack(el);
    expect(top.back).not.toHaveBeenCalled();
  });

  test('a page of another origin reached by a link counts in the history, with no title', () => {
    const { s, frame, el } = session();
    frame.show({ url: `${APP}/mobile/a`, title: 'A' });
    s.loaded(el);
    frame.show('unreachable');
    const { state, failed } = s.loaded(el);
    // The same unreachable window as in the failure tests, but here an app page had loaded before
    // it, so it passes for a followed link.
    expect(failed).toBeNull();
    expect(state).toMatchObject({ title: '', canGoBack: true });
  });
});

describe('web frame: failed loads', () => {
  // Each session starts at an app address, so an unreachable first page can only mean that the
  // browser put its error page there.
  test.each<[string, FakePage | 'unreachable', string | null]>([
    ['an HTTP error status', { url: `${APP}/mobile/a`, status: 404 }, 'HTTP 404'],
    ["the browser's error page in place of an app page", 'unreachable', 'load failed'],
    ['a good page', { url: `${APP}/mobile/a`, status: 200 }, null],
  ])('%s', (_label, page, failed) => {
    const { s, frame, el } = session();
    frame.show(page);
    expect(s.loaded(el).failed).toBe(failed);
  });

  test('reloading an app page that failed fails again while it stays unreachable', () => {
    const { s, frame, el } = session();
    frame.show('unreachable');
    expect(s.loaded(el).failed).toBe('load failed');
    // The reload must not make the session forget that it expects an app page; otherwise the error
    // page would now pass for a page of another origin.
    s.reload(el);
    expect(s.loaded(el).failed).toBe('load failed');
    frame.show({ url: `${APP}/mobile/a`, title: 'A' });
    s.reload(el);
    // The failed loads leave no entries behind: the first good page has nothing before it.
    expect(s.loaded(el)).toMatchObject({ failed: null, state: { title: 'A', canGoBack: false } });
  });

  test('a first page of another origin is not taken for a failure', () => {
    const { s, frame, el } = session('https://other.test/page');
    // The start address is itself of another origin, so an unreadable page is what success looks
    // like, and the state falls back to that address.
    frame.show('unreachable');
    expect(s.loaded(el)).toMatchObject({ failed: null, state: { url: 'https://other.test/page' } });
  });
});

describe('web frame: messages and scripts', () => {
  test("only the frame's own page on the source's origin is heard", () => {
    const { s, frame, el } = session();
    frame.show({ url: `${APP}/mobile/a` });
    const win = frame.contentWindow;
    const msg = (source: unknown, origin: string, data: unknown) =>
      s.message(el, { source: source as MessageEventSource, origin, data });
    expect(msg(win, APP, '{"action":"close"}')).toBe('{"action":"close"}');
    // Data posted as an object arrives as JSON text, so receivers handle one form only.
    expect(msg(win, APP, { action: 'close' })).toBe('{"action":"close"}');
    // Right origin but another window, then the right window with another origin: both checks must
    // pass, either alone is not enough.
    expect(msg({}, APP, 'x')).toBeNull();
    expect(msg(win, 'https://other.test', 'x')).toBeNull();
  });

  test('scripts run in a reachable page of the app origin only', () => {
    const { s, frame, el } = session();
    frame.show({ url: `${APP}/mobile/a` });
    expect(s.inject(el, 'onDestroy()')).toBe(true);
    expect(frame.scripts).toEqual(['onDestroy()']);
    // From here the page cannot be reached: `inject` answers false instead of throwing, and the
    // list of scripts must stay as it was.
    frame.show('unreachable');
    expect(s.inject(el, 'setUrl("x")')).toBe(false);
    expect(s.inject(null, 'onDestroy()')).toBe(false);
    expect(frame.scripts).toEqual(['onDestroy()']);
  });
});
