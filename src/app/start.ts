// The gesture handler must be loaded before anything else draws.
import '../platform/gestures';

import { appRegistry } from '../platform/appRegistry';
import { App } from './App';
import { loadMainScreens } from './registry';
import { applyStartSettings } from './startSettings';

/** Starts the app: the main tabs' load, the start-up settings and the root. */
export function start(): void {
  // The main tabs' screens are asked for before anything is drawn; the navigator waits for them (and asks
  // again should this fail).
  loadMainScreens().catch(() => undefined);
  applyStartSettings();
  appRegistry.registerRoot('QUENLOAPP', App);
}
