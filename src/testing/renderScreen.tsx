// Mounting a screen in a test: a routed screen with the props the navigator gives it, or a main tab's sheet.
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../app/routes';
import type { TabSheetProps } from '../app/tabTypes';

type ScreenProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;
/** The route's parameters: optional where the route table lets the route open without any. */
type ParamsArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** The navigator's handle as a screen uses it: `goBack` and the route events, all watched. */
export interface TestNavigation {
  goBack: jest.Mock<void, []>;
  dispatch: jest.Mock;
  /** Records each listener under its event name; the returned function removes it. */
  addListener: jest.Mock;
  /** The listeners registered now, by event name. */
  listeners: Partial<Record<string, () => void>>;
}

export interface RenderedScreen<Page> extends RenderResult {
  /** The mounted screen; fails the test when it is not mounted. */
  page(): Page;
}

let routeCount = 0;

function testNavigation(): TestNavigation {
  const listeners: TestNavigation['listeners'] = {};
  return {
    goBack: jest.fn<void, []>(),
    dispatch: jest.fn(),
    addListener: jest.fn((name: string, listener: () => void) => {
      listeners[name] = listener;
      return () => {
        if (listeners[name] === listener) delete listeners[name];
      };
    }),
    listeners,
  };
}

function mounted<Page>(ref: React.RefObject<Page | null>): () => Page {
  return () => {
    if (!ref.current) throw new Error('the screen is not mounted');
    return ref.current;
  };
}

/**
 * Renders a routed screen as the navigator does: with its route record (a fresh key each time, the name of
 * the screen's class, which is its route's name) and a watched navigation handle.
 */
export function renderScreen<N extends RouteName, Page extends React.Component<ScreenProps<N>>>(
  Screen: new (props: ScreenProps<N>) => Page,
  ...[params]: ParamsArgs<N>
): RenderedScreen<Page> & { navigation: TestNavigation; route: ScreenProps<N>['route'] } {
  const name = (Screen as { displayName?: string }).displayName ?? Screen.name;
  if (!(ROUTE_NAMES as readonly string[]).includes(name))
    throw new Error(`${name} is not a route of the stack`);
  routeCount += 1;
  const navigation = testNavigation();
  const route = {
    key: `${name}-${routeCount}`,
    name: name as Extract<N, string>,
    params,
  } as ScreenProps<N>['route'];
  const ref = React.createRef<Page>();
  // The screens use only these of the navigator's handle.
  const handle: Partial<ScreenProps<N>['navigation']> = {
    goBack: navigation.goBack,
    dispatch: navigation.dispatch,
    addListener: navigation.addListener,
  };
  const props: ScreenProps<N> = { navigation: handle as ScreenProps<N>['navigation'], route };
  const utils = render(<Screen ref={ref} {...props} />);
  return { ...utils, page: mounted(ref), navigation, route };
}

/** Renders a main tab's sheet as the tab container does, outside the route stack. */
export function renderSheet<P extends TabSheetProps, Page extends React.Component<P>>(
  Sheet: new (props: P) => Page,
  props: Partial<P> = {},
): RenderedScreen<Page> & { switchTab: jest.Mock<void, [number]> } {
  const switchTab = jest.fn<void, [number]>();
  const ref = React.createRef<Page>();
  const sheetProps: Partial<P> = { ...props, switchTab };
  const utils = render(<Sheet ref={ref} {...(sheetProps as P)} />);
  return { ...utils, page: mounted(ref), switchTab };
}

/** Lets pending request answers and the state changes they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** Lets the page covers finish their 100 ms fades (fake timers). */
export function fadeCovers(): void {
  act(() => {
    jest.advanceTimersByTime(150);
  });
}
