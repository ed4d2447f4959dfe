// The app-wide event bus and the only three events that pass between parts of the app.

import type { Subscription } from '../lib/subscription';

export type { Subscription };

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Listener[]>();

/** Runs every callback subscribed under `name`, in subscription order, synchronously. */
export function emit(name: string, payload?: unknown): void {
  const list = listeners.get(name);
  if (!list) return;
  // A callback may subscribe or unsubscribe while the event runs: the snapshot fixes who hears this one.
  let failure: { error: unknown } | null = null;
  for (const listener of [...list]) {
    if (!list.includes(listener)) continue;
    try {
      listener(payload);
    } catch (error) {
      // One broken subscriber must not keep the event from the others; the first error still surfaces.
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export function listen(name: string, listener: Listener): Subscription {
  // Wrapped so that subscribing one function twice gives two independent subscriptions.
  const entry: Listener = (payload) => listener(payload);
  const list = listeners.get(name) ?? [];
  list.push(entry);
  listeners.set(name, list);
  return {
    remove() {
      const current = listeners.get(name);
      const i = current ? current.indexOf(entry) : -1;
      if (current && i >= 0) current.splice(i, 1);
    },
  };
}

export const USER_CHANGE = 'userChange';
export const STACK_TOP_CHANGE_LISTENER = 'STACK_TOP_CHANGE_LISTENER';
export const MAIN_TAB_CHANGE = 'mainTabChange';

/** The signed-in user changed (read it from `UserManager`). */
export function emitUserChange(): void {
  emit(USER_CHANGE);
}

export function listenUserChange(callback: () => void): Subscription {
  return listen(USER_CHANGE, () => callback());
}

/** Another route is on top of the route stack; the payload is its key. */
export function emitStackTopChange(routeKey: string): void {
  emit(STACK_TOP_CHANGE_LISTENER, routeKey);
}

export function listenStackTopChange(callback: (routeKey: string) => void): Subscription {
  return listen(STACK_TOP_CHANGE_LISTENER, (payload) => callback(payload as string));
}

/** Main tabs: 0 home, 1 latest deals, 2 all goods, 3 cart, 4 mine. */
export function emitMainTabChange(tabIndex: number): void {
  emit(MAIN_TAB_CHANGE, tabIndex);
}

export function listenMainTabChange(callback: (tabIndex: number) => void): Subscription {
  return listen(MAIN_TAB_CHANGE, (payload) => callback(payload as number));
}
