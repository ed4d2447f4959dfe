import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import * as registered from './screens';

// Every export of the registry file must be a route name.
type Unknown = Exclude<keyof typeof registered, RouteName>;
export const REGISTRY_NAMES_ARE_ROUTES: [Unknown] extends [never] ? true : Unknown = true;

const registry = registered as Partial<Record<RouteName, ComponentType<any>>>;

/** The routes whose screens are built, in route-table order. */
export const REGISTERED_ROUTES: RouteName[] = ROUTE_NAMES.filter((name) => registry[name] !== undefined);

const Stack = createStackNavigator<RootStackParamList>();

/** The screen registry: a card stack without a header of its own, swipe-back enabled, SplashPage first. */
export default function QuenloNavigator() {
  return (
    <NavigationContainer documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="SplashPage"
        screenOptions={{ headerShown: false, gestureEnabled: true, cardStyle: { flex: 1 } }}
      >
        {REGISTERED_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={registry[name]!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
