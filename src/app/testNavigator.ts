import type { NavigationAction } from '@react-navigation/native';

import type { NavigatorHandle } from './RouteUtils';

/** A navigator handle that records what it is asked to do; `routeNames` are the registered screens. */
export function fakeNavigator(routeNames: readonly string[]) {
  const actions: NavigationAction[] = [];
  const handle: NavigatorHandle & { actions: NavigationAction[] } = {
    actions,
    dispatch: (action) => void actions.push(action),
    getState: () => ({ key: 'stack-1', routeNames }),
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
