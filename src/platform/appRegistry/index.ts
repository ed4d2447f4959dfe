import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { AppRegistryModule } from './types';

export const appRegistry = {
  registerRoot(name: string, component: ComponentType): void {
    AppRegistry.registerComponent(name, () => component);
    // The Expo host starts the component it knows as "main"; in the browser this also mounts it.
    registerRootComponent(component);
  },
} satisfies AppRegistryModule;
