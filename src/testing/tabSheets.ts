import type { ComponentType } from 'react';

/**
 * A stand-in for the five tab sheets of MainPage (the module `app/tabs`), in tab order: `sheet` makes each one
 * from the short name the tests know it by.
 */
export function tabSheets(sheet: (name: string) => ComponentType<never>) {
  return {
    HomeTab: sheet('home'),
    NewsDealTab: sheet('news'),
    AllGoodsTab: sheet('all'),
    CartTab: sheet('cart'),
    MineTab: sheet('mine'),
  };
}
