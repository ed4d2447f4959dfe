import { StatusBar } from 'react-native';

import { setFill } from './fill';
import type { StatusBarModule, StatusBarStyle } from './types';

export const statusBar = {
  setHidden(hidden: boolean): void {
    StatusBar.setHidden(hidden);
    setFill({ hidden });
  },
  // The window always reaches under the status bar (edge to edge); the title bars keep clear of it by its inset.
  setTranslucent(_translucent: boolean): void {},
  // The system no longer paints a status-bar colour under edge to edge: the underlay draws it (systemBars).
  setBackgroundColor(color: string): void {
    setFill({ color });
  },
  setBarStyle(style: StatusBarStyle): void {
    StatusBar.setBarStyle(style, false);
  },
} satisfies StatusBarModule;
