import type { ComponentType } from 'react';

/** What MainPage gives each tab sheet. */
export interface TabSheetProps {
  /** Shows another tab (the cart's empty state uses it with 2, all goods). */
  switchTab: (index: number) => void;
  /** Whether this sheet is the one on screen. */
  isShown: boolean;
}

export type TabSheet = ComponentType<TabSheetProps>;
