import { registerRootComponent } from 'expo';
import React, { type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { AppRegistryModule } from './types';

export const appRegistry = {
  registerRoot(name: string, component: ComponentType): void {
    AppRegistry.registerComponent(name, () => component);
    // Mounted into the page's root element. The page draws its own launch cover until the hand-over, so
    // nothing the shopper sees waits on this first render: as low-priority work, React builds it in short
    // slices that leave the page free in between.
    React.startTransition(() => registerRootComponent(component));
  },
} satisfies AppRegistryModule;
