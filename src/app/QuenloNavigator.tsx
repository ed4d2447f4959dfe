import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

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
  // Runs after the splash screen has mounted and started its 500 ms timer, so reading the registry falls into
  // that wait; no other route is opened before the timer fires.
  React.useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (routes === FIRST) setRoutes(registeredRoutes());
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
