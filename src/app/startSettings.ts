import { configure } from 'mobx';

import { launchCover } from '../platform/launchCover';
import { statusBar } from '../platform/statusBar';
import { textSelection } from '../platform/textSelection';
import { switchLoggingOff } from './logging';

/** The start-up settings, made before the root is registered. */
export function applyStartSettings(): void {
  statusBar.setHidden(true);
  textSelection.keepTapsFromSelecting();
  // The launch cover stays until the splash screen hands over to MainPage.
  launchCover.keep();
  // Observable state changes only inside its declared actions.
  configure({ enforceActions: 'observed' });
  switchLoggingOff();
}
