import type { AlertModule } from '../platform/alert/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { listenStackTopChange, type Subscription } from '../state/events';
import { Strings } from '../state/Strings';
import { RouteHelper } from './RouteHelper';
import { routesStillLoading } from './routesShown';
import { RouteUtils } from './RouteUtils';

/** What the shopper reads and taps when asked to agree to the terms; nothing else words this question. */
export const CONSENT_TEXTS = {
  title: '温馨提示',
  message:
    '欢迎使用Quenlo！请您仔细阅读《用户协议》，点击“同意”即表示您已阅读并同意。我们将在您同意后为您开启消息推送。',
  terms: '用户协议',
  decline: '不同意',
  agree: '同意',
} as const;

/** Where the answer is kept. Only an agreement ends the question for good: a refusal is asked again next start. */
export const CONSENT_KEY = 'termsConsent';
export const AGREED = 'agreed';
export const DECLINED = 'declined';

/** The screens the question needs: when to ask, and the terms to read meanwhile. */
export interface ConsentPlaces {
  /** Runs `callback` once the shopper's own screens are up (at once when they are). */
  whenReady(callback: () => void): Subscription;
  /** Shows the terms; `onClosed` runs once the shopper has left them. */
  openTerms(onClosed: () => void): Subscription;
}

export interface PendingConsent {
  /** True once the shopper agrees (now or at an earlier start); false when they refuse or the question is cancelled. */
  readonly answer: Promise<boolean>;
  /** Drops the question: later taps change nothing and `answer` gives false. */
  cancel(): void;
}

export interface ConsentDeps {
  storage: KeyValueStorage;
  alert: AlertModule;
  places: ConsentPlaces;
}

/**
 * Asks for the shopper's agreement to the terms unless it was given at an earlier start. Reading the terms
 * leaves the question open: it comes back once the shopper returns from them.
 */
export function askConsent({ storage, alert, places }: ConsentDeps): PendingConsent {
  let settled = false;
  let waiting: Subscription | null = null;
  let settle: (agreed: boolean) => void = () => {};
  const answer = new Promise<boolean>((resolve) => {
    settle = (agreed) => {
      if (settled) return;
      settled = true;
      waiting?.remove();
      waiting = null;
      resolve(agreed);
    };
  });

  const reply = (agreed: boolean) => {
    if (settled) return;
    void storage.setItem(CONSENT_KEY, agreed ? AGREED : DECLINED);
    settle(agreed);
  };

  const ask = () => {
    if (settled) return;
    waiting = null;
    alert.alert(
      CONSENT_TEXTS.title,
      CONSENT_TEXTS.message,
      [
        {
          text: CONSENT_TEXTS.terms,
          onPress: () => {
            if (!settled) waiting = places.openTerms(ask);
          },
        },
        { text: CONSENT_TEXTS.decline, style: 'cancel', onPress: () => reply(false) },
        { text: CONSENT_TEXTS.agree, onPress: () => reply(true) },
      ],
      // Only an answer closes it: neither the back key nor a tap outside does.
      { cancelable: false },
    );
  };

  void storage.getItem(CONSENT_KEY).then((stored) => {
    if (settled) return;
    if (stored === AGREED) settle(true);
    else waiting = places.whenReady(ask);
  });

  return { answer, cancel: () => settle(false) };
}

const ready = () => RouteUtils.routeStack.some((r) => r.routeName === 'MainPage');

function termsShown(): boolean {
  return RouteUtils.routeStack.some(
    (r) => r.routeName === 'WebPage' && r.params.url === Strings.H5Page.USER_DELEGATE,
  );
}

/**
 * Calls `check` after every change of the route stack until it returns true. A screen announces itself just
 * before its record joins the stack, so the check runs once the announcing step is over.
 */
function followStack(check: () => boolean): Subscription {
  let done = false;
  const subscription = listenStackTopChange(() => {
    queueMicrotask(() => {
      if (!done && check()) {
        done = true;
        subscription.remove();
      }
    });
  });
  return {
    remove() {
      done = true;
      subscription.remove();
    },
  };
}

/**
 * The question waits for MainPage, so that it neither holds up the splash screen's hand-over nor loses the
 * terms page to the reset that the hand-over is; the terms open in the in-app web page.
 */
export const routeConsentPlaces: ConsentPlaces = {
  whenReady(callback) {
    if (ready()) {
      callback();
      return { remove() {} };
    }
    return followStack(() => {
      if (!ready()) return false;
      callback();
      return true;
    });
  },
  openTerms(onClosed) {
    // Just after start the web page's screen may still be on its way: the route helper opens it once it is in.
    if (!RouteUtils.canOpen('WebPage') && !routesStillLoading()) {
      onClosed();
      return { remove() {} };
    }
    let opened = false;
    const subscription = followStack(() => {
      if (termsShown()) {
        opened = true;
        return false;
      }
      if (!opened) return false;
      onClosed();
      return true;
    });
    RouteHelper.toWeb(Strings.H5Page.USER_DELEGATE, undefined, false);
    return subscription;
  },
};
