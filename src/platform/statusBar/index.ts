import { StatusBar } from 'react-native';

import type { StatusBarModule, StatusBarStyle } from './types';

export const statusBar = {
  setHidden(hidden: boolean): void {
    StatusBar.setHidden(hidden);
  },
  setTranslucent(translucent: boolean): void {
    StatusBar.setTranslucent(translucent);
  },
  setBackgroundColor(color: string): void {
    StatusBar.setBackgroundColor(color, false);
  },
  setBarStyle(style: StatusBarStyle): void {
    StatusBar.setBarStyle(style, false);
  },
} satisfies StatusBarModule;
