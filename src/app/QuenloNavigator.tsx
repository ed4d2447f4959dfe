import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { backKey as platformBackKey } from '../platform/backKey';
import type { BackKeyModule } from '../platform/backKey/types';
import * as clock from '../state/clock';
import { loadedRegistry, loadRegistry } from './registry';
import { markRoutesShown } from './routesShown';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import type * as Registered from './screens';
import SplashPage from './SplashPage';

// Every export of the registry file must be a route name.
type Unknown = Exclude<keyof typeof Registered, RouteName>;
export const REGISTRY_NAMES_ARE_ROUTES: [Unknown] extends [never] ? true : Unknown = true;

/** The routes whose screens are built, in route-table order. */
export function registeredRoutes(): RouteName[] {
  const screens = loadedRegistry() ?? {};
  return ROUTE_NAMES.filter((name) => screens[name] !== undefined);
}

const FIRST: RouteName[] = ['SplashPage'];
const SPLASH_OPTIONS = { animation: 'none' } as const;
const REGISTRY_RETRY_MS = 1000;

const Stack = createStackNavigator<RootStackParamList>();

const backKey: BackKeyModule = platformBackKey;

/** The screen registry: a card stack without a header of its own, swipe-back enabled, SplashPage first. */
export default function QuenloNavigator() {
  const [routes, setRoutes] = React.useState<RouteName[]>(() => (loadedRegistry() ? registeredRoutes() : FIRST));
  // The splash screen is up and its 500 ms timer runs: the registry loads in that wait, and the splash screen
  // hands over once every route is shown.
  React.useEffect(() => {
    if (routes !== FIRST) {
      markRoutesShown();
      return undefined;
    }
    let live = true;
    let retry: clock.TimerHandle | null = null;
    const load = () =>
      loadRegistry().then(
        () => {
          if (live) setRoutes(registeredRoutes());
        },
        // its file could not be fetched (browser build): try again
        () => {
          if (live) retry = clock.setTimeout(load, REGISTRY_RETRY_MS);
        },
      );
    load();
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
      <Stack.Navigator
        initialRouteName="SplashPage"
        screenOptions={{ headerShown: false, gestureEnabled: true, cardStyle: { flex: 1 } }}
      >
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
