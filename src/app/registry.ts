import type { ComponentType } from 'react';

import type { RouteName } from './routes';

export type Registry = Partial<Record<RouteName, ComponentType<any>>>;

/** Every screen loaded so far, by route. */
let registry: Registry | null = null;
let mainLoad: Promise<Registry> | null = null;
let restLoad: Promise<Registry> | null = null;
let complete = false;

function added(screens: object): Registry {
  registry = { ...registry, ...(screens as Registry) };
  return registry;
}

/**
 * Loads the main tabs' screens once: all the start-up needs. On Android the entry starts the load before
 * anything is drawn. In the browser build they are a file of their own, asked for by the navigator once it has
 * drawn the splash screen, and fetched while that waits.
 */
export function loadMainScreens(): Promise<Registry> {
  mainLoad ??= import('./mainScreens').then(added, (failure: unknown) => {
    // the next call tries again
    mainLoad = null;
    throw failure;
  });
  return mainLoad;
}

/**
 * Loads the whole screen registry once: the main tabs' screens, then every other screen (in the browser a
 * second file, asked for once the main tabs are drawn).
 */
export function loadRegistry(): Promise<Registry> {
  restLoad ??= loadMainScreens()
    .then(() => import('./screens'))
    .then(
      (screens) => {
        complete = true;
        return added(screens);
      },
      (failure: unknown) => {
        restLoad = null;
        throw failure;
      },
    );
  return restLoad;
}

/** The screens loaded so far, or null before any. */
export function loadedRegistry(): Registry | null {
  return registry;
}

/** Whether every screen of the registry is loaded. */
export function registryComplete(): boolean {
  return complete;
}
