import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { backKey as platformBackKey } from '../platform/backKey';
import type { BackKeyModule } from '../platform/backKey/types';
import * as clock from '../state/clock';
import { loadedRegistry, loadMainScreens, loadRegistry, registryComplete } from './registry';
import {
  markMainRoutesShown,
  markRoutesLoading,
  markRoutesShown,
  onRoutesWanted,
  whenMainPageDrawn,
} from './routesShown';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import type * as MainRegistered from './mainScreens';
import type * as Registered from './screens';
import SplashPage from './SplashPage';

// Every export of the registry file must be a route name.
type Unknown = Exclude<keyof typeof Registered | keyof typeof MainRegistered, RouteName>;
export const REGISTRY_NAMES_ARE_ROUTES: [Unknown] extends [never] ? true : Unknown = true;

/** The routes whose screens are built, in route-table order. */
export function registeredRoutes(): RouteName[] {
  const screens = loadedRegistry() ?? {};
  return ROUTE_NAMES.filter((name) => name === 'SplashPage' || screens[name] !== undefined);
}

const FIRST: RouteName[] = ['SplashPage'];
// MainPage, built under the splash screen, stays in the page (not detached as the screens below the top one
// are) so that the browser lays it out during the wait, not when the hand-over reveals it
const SPLASH_OPTIONS = { animation: 'none', detachPreviousScreen: false } as const;
/**
 * No screen has the stack's header. Its header mode is "float" all the same: in the browser, a card on top
 * otherwise switches to a page-long box that the document itself scrolls (for mobile browsers' address bar),
 * and that switch lays out the whole screen again when it comes on top (the hand-over's largest cost on a
 * slow phone); each screen scrolls its own lists, as it does on the phone.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  headerMode: 'float',
  gestureEnabled: true,
  cardStyle: { flex: 1 },
} as const;
const REGISTRY_RETRY_MS = 1000;
/** The other screens load this long after MainPage's first frame, unless one of them is asked for sooner. */
const REST_AFTER_DRAWN_MS = 1000;
/** The longest the other screens wait for MainPage's first frame before they load. */
const REST_WAIT_MS = 2500;

const Stack = createStackNavigator<RootStackParamList>();

const backKey: BackKeyModule = platformBackKey;

/** The screen registry: a card stack without a header of its own, swipe-back enabled, SplashPage first. */
export default function QuenloNavigator() {
  const [routes, setRoutes] = React.useState<RouteName[]>(() =>
    loadedRegistry() ? registeredRoutes() : FIRST,
  );
  // The splash screen is up and its 500 ms timer runs: the main tabs' screens load in that wait, and the
  // splash screen hands over once their routes are shown. The other screens load once MainPage is drawn.
  React.useEffect(() => {
    if (registryComplete()) {
      markRoutesShown();
      return undefined;
    }
    const first = routes === FIRST;
    if (!first) {
      markMainRoutesShown();
      markRoutesLoading();
    }
    let live = true;
    let retry: clock.TimerHandle | null = null;
    let fallback: clock.TimerHandle | null = null;
    const load = () =>
      (first ? loadMainScreens() : loadRegistry()).then(
        () => {
          if (live) setRoutes(registeredRoutes());
        },
        // its file could not be fetched (browser build): try again
        () => {
          if (live) retry = clock.setTimeout(load, REGISTRY_RETRY_MS);
        },
      );
    if (first) {
      load();
    } else {
      let started = false;
      let settle: clock.TimerHandle | null = null;
      const start = () => {
        if (started || !live) return;
        started = true;
        clock.clearTimeout(fallback);
        clock.clearTimeout(settle);
        onRoutesWanted(null);
        load();
      };
      // once MainPage is drawn and its first pictures have had time to show; at once when a screen still to
      // come is asked for
      onRoutesWanted(start);
      const cancelWait = whenMainPageDrawn(() => {
        settle = clock.setTimeout(start, REST_AFTER_DRAWN_MS);
      });
      // should MainPage not be drawn by then, the rest loads all the same
      fallback = clock.setTimeout(start, REST_WAIT_MS);
      return () => {
        live = false;
        cancelWait();
        onRoutesWanted(null);
        clock.clearTimeout(retry);
        clock.clearTimeout(fallback);
        clock.clearTimeout(settle);
      };
    }
    return () => {
      live = false;
      clock.clearTimeout(retry);
    };
  }, [routes]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A back key that no screen takes closes the top screen (in the browser; Android's navigator does it itself).
  React.useEffect(() => {
    backKey.setDefaultAction(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => backKey.setDefaultAction(() => false);
  }, [navigation]);
  return (
    <NavigationContainer ref={navigation} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="SplashPage" screenOptions={SCREEN_OPTIONS}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'SplashPage' ? (SplashPage as ComponentType<any>) : loadedRegistry()![name]!}
            // MainPage is built under the splash screen, which the hand-over takes away without a slide
            options={name === 'SplashPage' ? SPLASH_OPTIONS : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
