import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { backKey as platformBackKey } from '../platform/backKey';
import type { BackKeyModule } from '../platform/backKey/types';
import { now } from '../state/clock';
import { emitStackTopChange, listenStackTopChange, STACK_TOP_CHANGE_LISTENER, type Subscription } from '../state/events';
import type { RouteName } from './routes';
import { routesStillLoading, wantRoutes, whenRoutesShown } from './routesShown';

/** The navigator's record of one shown screen. Records are the same when their keys are. */
export interface RouteRecord {
  key: string;
  routeName: string;
  params: Record<string, unknown>;
}

/** A route as the navigator hands it to a screen. */
export interface RouteLike {
  key: string;
  name?: string;
  routeName?: string;
  params?: object;
}

/** What the route stack needs of a navigator handle (any screen's `navigation` will do). */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  getState():
    | {
        key: string;
        routeNames: readonly string[];
        routes: readonly { key: string; name?: string; params?: object }[];
      }
    | undefined;
}

const backKey: BackKeyModule = platformBackKey;

/** The browser keeps a history entry per screen shown. */
function stackChanged(): void {
  backKey.followScreens(RouteUtils.routeStack.length);
}

function toRecord(route: RouteLike): RouteRecord {
  return {
    key: route.key,
    routeName: route.routeName ?? route.name ?? '',
    params: (route.params ?? {}) as Record<string, unknown>,
  };
}

export class RouteUtils {
  static navigator: NavigatorHandle | null = null;
  /** The records of the screens that are showing, bottom first. */
  static routeStack: RouteRecord[] = [];
  /** Whole-second clock reading of the last navigation `to` performed. */
  static lastActionTime = 0;
  static readonly INTERVAL = 500;
  static readonly STACKCHANGE = STACK_TOP_CHANGE_LISTENER;
  /** The route built under the top screen by `prepareBelow`, for the next `resetTo` of its name. */
  private static prepared: { routeName: string; key: string; onRevealed: (() => void) | null } | null = null;
  private static preparedCount = 0;

  static init(navigator: NavigatorHandle): void {
    RouteUtils.navigator = navigator;
  }

  /** Whether the registry holds a screen for the route (routes whose screens are not built are never opened). */
  static canOpen(routeName: string): boolean {
    try {
      return RouteUtils.navigator?.getState()?.routeNames.includes(routeName) ?? false;
    } catch {
      return false;
    }
  }

  static addStack(_navigation: unknown, route: RouteLike): void {
    if (RouteUtils.routeStack.some((r) => r.key === route.key)) return;
    const record = toRecord(route);
    RouteUtils.postStackTopChange(record.key);
    RouteUtils.routeStack.push(record);
    stackChanged();
  }

  static remove(_navigation: unknown, route: RouteLike): void {
    const i = RouteUtils.routeStack.findIndex((r) => r.key === route.key);
    if (i < 0) return;
    RouteUtils.routeStack.splice(i, 1);
    stackChanged();
    if (i > 0) RouteUtils.postStackTopChange(RouteUtils.routeStack[i - 1].key);
  }

  static addStackTopChangeListener(listener: (key: string) => void): Subscription {
    return listenStackTopChange(listener);
  }

  static postStackTopChange(key: string): void {
    emitStackTopChange(key);
  }

  /**
   * Opens a route on top. With the delay flag, a call within the same clock second as the last performed
   * navigation is dropped (a double tap).
   */
  static to(routeName: RouteName, params?: object, delay = true): void {
    const reading = Math.floor(now() / 1000) * 1000;
    if (delay && reading - RouteUtils.lastActionTime <= RouteUtils.INTERVAL) return;
    const navigator = RouteUtils.navigator;
    if (!navigator) return;
    if (!RouteUtils.canOpen(routeName)) {
      // a screen whose code is still on its way (just after start-up) opens once it is in
      if (!routesStillLoading()) return;
      RouteUtils.lastActionTime = reading;
      whenRoutesShown(() => {
        if (RouteUtils.canOpen(routeName)) RouteUtils.navigator?.dispatch(StackActions.push(routeName, params));
      });
      wantRoutes();
      return;
    }
    RouteUtils.lastActionTime = reading;
    navigator.dispatch(StackActions.push(routeName, params));
  }

  /** Goes back to the lowest shown screen of the route, closing every screen above it. */
  static getBackto(routeName: string): void {
    const stack = RouteUtils.routeStack;
    const i = stack.findIndex((r, index) => r.routeName === routeName && index < stack.length - 1);
    if (i < 0) return;
    const found = stack[i];
    RouteUtils.routeStack = stack.slice(0, i + 1);
    stackChanged();
    const navigator = RouteUtils.navigator;
    const state = navigator?.getState();
    const at = state ? state.routes.findIndex((r) => r.key === found.key) : -1;
    if (navigator && state && at >= 0 && at < state.routes.length - 1) {
      // Close the screen right above the found one and every screen over it, in one step. The pop names the
      // top screen as its source: a screen's handle (the splash screen's, long closed) would otherwise put its
      // own route there, and the stack ignores a pop from a route it no longer holds.
      const top = state.routes[state.routes.length - 1];
      navigator.dispatch({ ...StackActions.pop(state.routes.length - 1 - at), source: top.key, target: state.key });
    }
    RouteUtils.postStackTopChange(found.key);
  }

  /**
   * Builds a screen of the route under the one screen the navigator holds, covered by it, so that the next
   * `resetTo` of that route reveals a screen that is built already instead of building one. The screen finds
   * itself not focused and waits for its first show (see MainPage). Nothing happens unless the navigator holds
   * exactly one screen and has the route.
   */
  static prepareBelow(routeName: RouteName): void {
    const navigator = RouteUtils.navigator;
    const state = navigator?.getState();
    if (!navigator || !state || RouteUtils.prepared) return;
    if (state.routes.length !== 1 || !state.routeNames.includes(routeName)) return;
    const top = state.routes[0];
    if (!top.name) return;
    const key = `${routeName}-prepared-${++RouteUtils.preparedCount}`;
    RouteUtils.prepared = { routeName, key, onRevealed: null };
    navigator.dispatch({
      ...CommonActions.reset({
        index: 1,
        routes: [{ name: routeName, key }, { name: top.name, key: top.key, params: top.params }],
      }),
      target: state.key,
    });
  }

  /**
   * The screen built by `prepareBelow` for the route of `key` asks to be told when a `resetTo` reveals it: told
   * in that same update, so that it can show itself in the frame that reveals it. A screen no longer there is
   * not told (the reset does not keep it).
   */
  static onRevealed(key: string, callback: () => void): void {
    if (RouteUtils.prepared?.key === key) RouteUtils.prepared.onRevealed = callback;
  }

  /**
   * Empties the route stack and leaves the navigator holding one route alone: the screen `prepareBelow` built
   * for it when it is still there, else a new one.
   */
  static resetTo(routeName: RouteName): void {
    RouteUtils.routeStack = [];
    const prepared = RouteUtils.prepared;
    RouteUtils.prepared = null;
    const navigator = RouteUtils.navigator;
    const kept =
      prepared !== null &&
      prepared.routeName === routeName &&
      !!navigator?.getState()?.routes.some((r) => r.key === prepared.key);
    navigator?.dispatch(
      CommonActions.reset({ index: 0, routes: [kept ? { name: routeName, key: prepared.key } : { name: routeName }] }),
    );
    if (kept) prepared.onRevealed?.();
  }
}

export default RouteUtils;
