import { StackRouter, type NavigationAction, type StackNavigationState } from '@react-navigation/native';

import type { NavigatorHandle } from '../app/RouteUtils';

type State = StackNavigationState<Record<string, object | undefined>>;

/**
 * A navigator handle backed by the real stack router, so tests see what the navigator would show;
 * `routeNames` are the registered screens, the first one shown at start.
 */
export function fakeNavigator(routeNames: readonly string[]) {
  const router = StackRouter({});
  const options = {
    routeNames: [...routeNames],
    routeParamList: {},
    routeGetIdList: {},
  };
  let state = router.getInitialState(options) as State;
  const actions: NavigationAction[] = [];
  const handle: NavigatorHandle & { actions: NavigationAction[]; shown(): string[]; keys(): string[] } = {
    actions,
    dispatch(action) {
      actions.push(action);
      const next = router.getStateForAction(state, action as never, options);
      if (next) state = (next.stale === false ? next : router.getRehydratedState(next as never, options)) as State;
    },
    getState: () => state,
    shown: () => state.routes.map((r) => r.name),
    keys: () => state.routes.map((r) => r.key),
  };
  return handle;
}

/** The routes opened by push actions, as [name, params]. */
export function pushed(nav: { actions: NavigationAction[] }): [string, unknown][] {
  return nav.actions
    .filter((a) => a.type === 'PUSH')
    .map((a) => {
      const payload = a.payload as { name: string; params?: unknown };
      return [payload.name, payload.params];
    });
}
