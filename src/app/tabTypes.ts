import type { ComponentType } from 'react';

/** What MainPage gives each tab sheet. */
export interface TabSheetProps {
  /** Shows another tab (the cart's empty state uses it with 2, all goods). */
  switchTab: (index: number) => void;
  /**
   * For the sheet shown first: call once its first content or its failure is on screen. The other sheets are
   * built after that, so that building them does not hold up what the shopper sees first.
   */
  onReady?: () => void;
}

export type TabSheet = ComponentType<TabSheetProps>;
