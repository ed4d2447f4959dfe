import type { ComponentType } from 'react';

import type { RouteName } from './routes';

export type Registry = Partial<Record<RouteName, ComponentType<any>>>;

let registry: Registry | null = null;
let registryLoad: Promise<Registry> | null = null;

/**
 * Loads the screen registry once. It runs the module of every screen, and in the browser build it is a file
 * of its own, so neither its download nor its start holds up the splash screen.
 */
export function loadRegistry(): Promise<Registry> {
  registryLoad ??= import('./screens').then(
    (screens) => (registry = screens as Registry),
    (failure: unknown) => {
      // the next call tries again
      registryLoad = null;
      throw failure;
    },
  );
  return registryLoad;
}

/** The registry once it has loaded, or null. */
export function loadedRegistry(): Registry | null {
  return registry;
}
