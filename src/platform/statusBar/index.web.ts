import type { StatusBarModule, StatusBarStyle } from './types';

// A browser page has no status bar.
export const statusBar = {
  setHidden(_hidden: boolean): void {},
  setTranslucent(_translucent: boolean): void {},
  setBackgroundColor(_color: string): void {},
  setBarStyle(_style: StatusBarStyle): void {},
} satisfies StatusBarModule;
