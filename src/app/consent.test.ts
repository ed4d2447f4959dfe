/*
 * Tests the consent question in two halves. The first runs `askConsent` on in-memory storage, with
 * a fake alert and places fired by hand, so each test decides when the screens are ready, which
 * button is tapped and when the terms close. The second runs `routeConsentPlaces` on the real
 * `RouteUtils` stack with a stub navigator that only records dispatches; the tests add and remove
 * the screens themselves. Both halves must let pending promises run before they look at a result.
 */
import type { AlertButton, AlertModule, AlertOptions } from '../platform/alert/types';
import { Strings } from '../state/Strings';
import {
  AGREED,
  askConsent,
  CONSENT_KEY,
  CONSENT_TEXTS,
  type ConsentPlaces,
  DECLINED,
  routeConsentPlaces,
} from './consent';
import { markRoutesLoading, markRoutesShown } from './routesShown';
import { type NavigatorHandle, RouteUtils } from './RouteUtils';
import { memoryStorage } from '../testing/memoryStorage';

interface Shown {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Nothing takes an alert out of `shown`, so its buttons can still be pressed after a cancel; the
 * late-tap case relies on this.
 */
function fakeAlert(): AlertModule & { shown: Shown[]; press(text: string): void } {
  const shown: Shown[] = [];
  return {
    shown,
    alert: (title, message, buttons = [], options) => void shown.push({ title, message, buttons, options }),
    /** Taps a button of the newest alert. */
    press(text) {
      const button = shown[shown.length - 1].buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      button.onPress?.();
    },
  };
}

/** Screens the test brings up: ready when it says so, terms closed when it says so. */
function fakePlaces() {
  // Both callbacks are null until `askConsent` subscribes, so `ready()` does nothing before the
  // stored answer has been read.
  let whenReady: (() => void) | null = null;
  let closeTerms: (() => void) | null = null;
  const places: ConsentPlaces & { openTerms: jest.Mock } = {
    whenReady: (callback) => {
      whenReady = callback;
      return { remove: () => (whenReady = null) };
    },
    openTerms: jest.fn((onClosed: () => void) => {
      closeTerms = onClosed;
      return { remove: () => (closeTerms = null) };
    }),
  };
  return {
    places,
    ready: () => whenReady?.(),
    closeTerms: () => closeTerms?.(),
  };
}

/**
 * A zero timeout fires after the queued microtasks and those they queue in turn, so a whole
 * promise chain has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing the storage of an earlier call plays the next start of the app. `answers` is a list so
 * that a pending question (`[]`) differs from a refusal (`[false]`).
 */
function ask(storage = memoryStorage()) {
  const alert = fakeAlert();
  const screens = fakePlaces();
  const pending = askConsent({ storage, alert, places: screens.places });
  const answers: boolean[] = [];
  void pending.answer.then((a) => answers.push(a));
  return { alert, screens, pending, storage, answers };
}

describe('the consent question', () => {
  test('first start: asked once the screens are up, with the terms, a refusal and an agreement; no way around it', async () => {
    const { alert, screens, storage, answers } = ask();
    // `askConsent` subscribes to `whenReady` only after the storage read; a `ready()` before this
    // wait would be lost.
    await settle();
    expect(alert.shown).toHaveLength(0);
    screens.ready();
    expect(alert.shown).toHaveLength(1);
    const [question] = alert.shown;
    expect(question.title).toBe(CONSENT_TEXTS.title);
    expect(question.message).toBe(CONSENT_TEXTS.message);
    expect(question.buttons.map((b) => b.text)).toEqual([
      '用户协议',
      CONSENT_TEXTS.decline,
      CONSENT_TEXTS.agree,
    ]);
    expect(question.options?.cancelable).toBe(false);
    alert.press(CONSENT_TEXTS.agree);
    // The tap stores the answer and settles at once, but `answers` fills in a promise callback.
    await settle();
    expect(answers).toEqual([true]);
    expect(storage.map.get(CONSENT_KEY)).toBe(AGREED);
  });

  test('an agreement kept from an earlier start: no question, agreed at once', async () => {
    const storage = memoryStorage();
    storage.map.set(CONSENT_KEY, AGREED);
    const { alert, screens, answers } = ask(storage);
    await settle();
    // A stored agreement settles the question without subscribing, so this call finds no callback
    // to run.
    screens.ready();
    expect(alert.shown).toHaveLength(0);
    expect(answers).toEqual([true]);
  });

  test('refused: no push this time, and the next start asks again', async () => {
    const first = ask();
    await settle();
    first.screens.ready();
    first.alert.press(CONSENT_TEXTS.decline);
    await settle();
    expect(first.answers).toEqual([false]);
    // The refusal is stored, yet `askConsent` compares only with `AGREED`, so this value leads to
    // the question just as an empty store does.
    expect(first.storage.map.get(CONSENT_KEY)).toBe(DECLINED);

    const next = ask(first.storage);
    await settle();
    next.screens.ready();
    expect(next.alert.shown).toHaveLength(1);
  });

  test('reading the terms leaves the question open: it comes back when the shopper returns', async () => {
    const { alert, screens, storage, answers } = ask();
    await settle();
    screens.ready();
    // This button opens the terms without replying and hands `ask` over as the close callback, so
    // closing them takes the alerts from 1 to 2.
    alert.press('用户协议');
    expect(screens.places.openTerms).toHaveBeenCalledTimes(1);
    await settle();
    expect(answers).toEqual([]);
    expect(storage.map.has(CONSENT_KEY)).toBe(false);
    expect(alert.shown).toHaveLength(1);
    screens.closeTerms();
    expect(alert.shown).toHaveLength(2);
    alert.press(CONSENT_TEXTS.agree);
    await settle();
    expect(answers).toEqual([true]);
  });

  // The two rows stop at different guards: cancelled early, the storage callback returns before it
  // subscribes; cancelled late, the alert stays up and its tap returns from `reply` before
  // anything is stored.
  test.each([
    ['before the stored answer is read', false],
    ['while the question is up', true],
  ])('cancelled %s: the answer is no, and later taps store nothing', async (_case, shown) => {
    const { alert, screens, pending, storage, answers } = ask();
    if (shown) {
      await settle();
      screens.ready();
    }
    pending.cancel();
    await settle();
    // In the late case this runs `ask` a second time, and its `settled` check keeps the count at
    // 1.
    screens.ready();
    expect(alert.shown).toHaveLength(shown ? 1 : 0);
    if (shown) alert.press(CONSENT_TEXTS.agree);
    await settle();
    expect(answers).toEqual([false]);
    expect(storage.map.has(CONSENT_KEY)).toBe(false);
  });
});

describe('the question on the route stack', () => {
  const dispatch = jest.fn();
  // `getState` reads this variable at each call, so a test changes what `canOpen` sees by
  // assigning a new list.
  let routeNames = ['SplashPage', 'MainPage', 'WebPage'];
  const navigator: NavigatorHandle = {
    dispatch,
    getState: () => ({ key: 'stack', routeNames, routes: [] }),
  };
  const show = (key: string, name: string, params: object = {}) =>
    RouteUtils.addStack(null, { key, name, params });
  const close = (key: string) => RouteUtils.remove(null, { key });
  // `followStack` checks in a microtask, because a record joins the stack after its announcement.
  // Awaiting a resolved promise continues behind the microtasks queued earlier.
  const flush = () => Promise.resolve();

  beforeEach(() => {
    routeNames = ['SplashPage', 'MainPage', 'WebPage'];
    RouteUtils.routeStack = [];
    // `to` can drop a call that comes too soon after the last navigation; zero keeps one test's
    // push from blocking the next one's.
    RouteUtils.lastActionTime = 0;
    RouteUtils.init(navigator);
    dispatch.mockClear();
  });
  afterEach(() => {
    RouteUtils.routeStack = [];
    RouteUtils.navigator = null;
  });

  test('waits for MainPage, not for the splash screen', async () => {
    const ready = jest.fn();
    show('splash', 'SplashPage');
    routeConsentPlaces.whenReady(ready);
    await flush();
    expect(ready).not.toHaveBeenCalled();
    // the hand-over replaces the splash screen by MainPage
    close('splash');
    // Removing the bottom record announces no new top, so it is this arrival that triggers the
    // check.
    show('main', 'MainPage');
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
    // A further change while MainPage is still on the stack would call `ready` again if the
    // subscription had survived its first success.
    show('detail', 'DetailPage');
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('the terms open in the web page; closed is when that page leaves the stack, not when it arrives', async () => {
    const closed = jest.fn();
    show('main', 'MainPage');
    // The dispatch is only recorded, so the web page joins the stack when the test shows it below.
    routeConsentPlaces.openTerms(closed);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'WebPage', params: { url: Strings.H5Page.USER_DELEGATE } },
    });
    // This check finds the terms on the stack and only notes them as opened.
    show('web', 'WebPage', { url: Strings.H5Page.USER_DELEGATE });
    await flush();
    expect(closed).not.toHaveBeenCalled();
    // Removing index 1 announces the record below, `main`; the check then finds the terms opened
    // earlier and now gone, which counts as closed.
    close('web');
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    // once is enough
    show('web-2', 'WebPage', { url: Strings.H5Page.USER_DELEGATE });
    close('web-2');
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('just after start the terms open once their screen is in; where there is none the question comes back at once', () => {
    const closed = jest.fn();
    show('main', 'MainPage');
    routeNames = ['SplashPage', 'MainPage'];
    markRoutesLoading();
    routeConsentPlaces.openTerms(closed);
    expect(dispatch).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    // The list must grow before the routes are marked as shown: the waiting push asks `canOpen`
    // again and is dropped if the route is still absent.
    routeNames = ['SplashPage', 'MainPage', 'WebPage'];
    markRoutesShown();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ payload: { name: 'WebPage' } });

    // every screen is in, and none is the web page
    routeNames = ['SplashPage', 'MainPage'];
    // With no such route and nothing loading, `onClosed` runs inside the call, so no flush is
    // needed and no push is made.
    routeConsentPlaces.openTerms(closed);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
