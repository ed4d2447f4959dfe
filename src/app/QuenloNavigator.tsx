import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import * as clock from '../state/clock';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import type * as Registered from './screens';
import SplashPage from './SplashPage';

// Every export of the registry file must be a route name.
type Unknown = Exclude<keyof typeof Registered, RouteName>;
export const REGISTRY_NAMES_ARE_ROUTES: [Unknown] extends [never] ? true : Unknown = true;

type Registry = Partial<Record<RouteName, ComponentType<any>>>;

let registry: Registry | null = null;

/**
 * The screen registry. Reading it runs the module of every screen, so the navigator reads it only once the
 * splash screen is up: that work then falls into the splash screen's wait instead of delaying the start.
 */
function loadRegistry(): Registry {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registry ??= require('./screens') as Registry;
  return registry;
}

/** The routes whose screens are built, in route-table order. */
export function registeredRoutes(): RouteName[] {
  const screens = loadRegistry();
  return ROUTE_NAMES.filter((name) => screens[name] !== undefined);
}

const FIRST: RouteName[] = ['SplashPage'];

const Stack = createStackNavigator<RootStackParamList>();

/** The screen registry: a card stack without a header of its own, swipe-back enabled, SplashPage first. */
export default function QuenloNavigator() {
  const [routes, setRoutes] = React.useState<RouteName[]>(() => (registry ? registeredRoutes() : FIRST));
  // Reads the registry once the splash screen has been drawn (its 500 ms timer is running then), so that the
  // work falls into that wait instead of holding up the splash screen; no other route is opened before the
  // timer fires.
  React.useEffect(() => {
    if (routes !== FIRST) return undefined;
    const wait = clock.afterPaint(() => setRoutes(registeredRoutes()));
    return () => clock.cancelAfterPaint(wait);
  }, [routes]);
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="SplashPage"
        screenOptions={{ headerShown: false, gestureEnabled: true, cardStyle: { flex: 1 } }}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'SplashPage' ? (SplashPage as ComponentType<any>) : registry![name]!}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
