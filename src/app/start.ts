// The gesture handler must be loaded before anything else draws.
import '../platform/gestures';

import { configure } from 'mobx';

import { appRegistry } from '../platform/appRegistry';
import { launchCover } from '../platform/launchCover';
import { statusBar } from '../platform/statusBar';
import { textSelection } from '../platform/textSelection';
import { App } from './App';
import { switchLoggingOff } from './logging';
import { loadMainScreens } from './registry';

/** Starts the app: the main tabs' load, the start-up settings and the root. */
export function start(): void {
  // The main tabs' screens are asked for before anything is drawn; the navigator waits for them (and asks
  // again should this fail).
  loadMainScreens().catch(() => undefined);

  statusBar.setHidden(true);
  textSelection.keepTapsFromSelecting();
  // The launch cover stays until the splash screen hands over to MainPage.
  launchCover.keep();
  appRegistry.registerRoot('QUENLOAPP', App);
  // Observable state changes only inside its declared actions.
  configure({ enforceActions: 'observed' });
  switchLoggingOff();
}
