import type { ComponentType } from 'react';

/** The main tabs' indices, in their order on the tab bar. */
export const HOME_TAB = 0;
export const NEWS_TAB = 1;
export const ALL_GOODS_TAB = 2;
export const CART_TAB = 3;
export const MINE_TAB = 4;

/** What MainPage gives each tab sheet. */
export interface TabSheetProps {
  /** Shows another tab (the cart's empty state uses it with `ALL_GOODS_TAB`). */
  switchTab: (index: number) => void;
  /**
   * For the sheet shown first: call once its first content or its failure is on screen. The other sheets are
   * built after that, so that building them does not hold up what the shopper sees first.
   */
  onReady?: () => void;
}

export type TabSheet = ComponentType<TabSheetProps>;
