import type { StatusBarModule } from './types';

// A browser page has no status bar.
export const statusBar = {
  setHidden(): void {},
  setTranslucent(): void {},
  setBackgroundColor(): void {},
  setBarStyle(): void {},
} satisfies StatusBarModule;
