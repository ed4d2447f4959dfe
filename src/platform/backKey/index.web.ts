import { ScreenHistory } from './history';
import type { BackKeyModule, Subscription } from './types';

/** The app's closed state: a page of its own that offers to open the app again. */
const CLOSED_PAGE = 'closed.html';

type Handler = () => boolean;

const handlers: Handler[] = [];
let defaultAction: Handler = () => false;
let history: ScreenHistory | null = null;

/** One press of the back key: the handlers, latest first, then the default. True when a screen closes. */
function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return false;
  }
  return defaultAction();
}

function screenHistory(): ScreenHistory | null {
  if (history || typeof window === 'undefined' || !window.history) return history;
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  history = new ScreenHistory(
    window.history,
    pressBackKey,
    { setTimeout: (f, ms) => window.setTimeout(f, ms), clearTimeout: (h) => window.clearTimeout(h as number) },
    run,
  );
  const shown = history;
  window.addEventListener('popstate', (event) => shown.onPopState(event.state));
  return history;
}

// The browser's Back button is the back key: each screen on the route stack has a history entry.
export const backKey = {
  addListener(handler: Handler): Subscription {
    // a handler added twice is asked twice, as on Android
    const entry: Handler = () => handler();
    handlers.push(entry);
    return {
      remove() {
        const i = handlers.indexOf(entry);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  // A page cannot close its own tab; leaving for the closed page ends every timer and request of the app.
  exitApp(): void {
    if (typeof window !== 'undefined') window.location.replace(new URL(CLOSED_PAGE, window.location.href).href);
  },
  setDefaultAction(action: Handler): void {
    defaultAction = action;
  },
  followScreens(count: number): void {
    screenHistory()?.follow(count);
  },
} satisfies BackKeyModule;
