// The home sheet's first load, started while the splash screen waits, so that its answers are in hand (or
// nearly) when the main tabs are built. The home sheet takes it over once; a later home load asks the
// service itself.
import { Image } from 'react-native';

import { ApiService } from '../../net/ApiService';
import { AppUtils } from '../../ui/AppUtils';

/** The product class of the home grid. */
export const HOME_GOODS_CLASS = 'hot';

export type HomeLoadOutcome = { ok: true; answers: unknown[] } | { ok: false; failure: unknown };

export interface HomeLoad {
  /** Settles with the answers of the home record, the activity list and page 1 of the goods, in that order. */
  promise: Promise<unknown[]>;
  /** How it ended, once it has. */
  outcome: HomeLoadOutcome | null;
}

let early: HomeLoad | null = null;

/** The cells of page 1 that fill the first screen (three rows of two). */
export const FIRST_SCREEN_CELLS = 6;

/**
 * Fetches the pictures of the first screen's cells as soon as page 1 is in, so that they are loaded (and
 * drawn in the same frame as their cells) by the time the grid shows.
 */
export function prefetchFirstThumbs(page: unknown): void {
  if (!Array.isArray(page)) return;
  for (const goods of page.slice(0, FIRST_SCREEN_CELLS)) {
    const uri = AppUtils.checkImageUrl((goods as { thumb?: string } | null)?.thumb);
    // a picture that fails here fails again in its cell, which shows it as it would any failed picture
    if (uri) Promise.resolve(Image.prefetch(uri)).catch(() => undefined);
  }
}

/**
 * The requests of a home sheet load, as the sheet asks for them: the home record and the activity list, and with
 * `withGoods` page 1 of the grid. `overlay` asks for the request overlay (false for the first load, which runs
 * under the sheet's own loading view).
 */
export function requestHomeLoad(overlay: boolean, withGoods: boolean): Promise<unknown[]> {
  const requests: Promise<unknown>[] = [
    ApiService.getShouye(overlay).promise,
    ApiService.getActivity().promise,
  ];
  if (withGoods) requests.push(ApiService.getShopList(1, HOME_GOODS_CLASS, overlay).promise);
  return Promise.all(requests);
}

const settled = (load: HomeLoad): Promise<void> =>
  load.promise.then(
    () => undefined,
    () => undefined,
  );

/**
 * Starts the home sheet's first load ahead of the sheet; a second call while one is kept starts nothing.
 * Resolves once the kept load has answered, whether it succeeded or not.
 */
export function startHomeLoad(): Promise<void> {
  if (early) return settled(early);
  const load: HomeLoad = { promise: requestHomeLoad(false, true), outcome: null };
  load.promise.then(
    (answers) => {
      load.outcome = { ok: true, answers };
      prefetchFirstThumbs(answers[2]);
    },
    (failure: unknown) => (load.outcome = { ok: false, failure }),
  );
  early = load;
  return settled(load);
}

/**
 * The load started ahead, still kept for its taker, or null. A sheet reads it while it is being built and takes
 * it only once it is mounted: React may build a sheet and throw the build away (a low-priority build that a
 * more urgent one interrupts), and a build thrown away must leave the load to the one that stays.
 */
export function peekHomeLoad(): HomeLoad | null {
  return early;
}

/** Hands the load started ahead over to its one taker (the first home sheet mounted), or null. */
export function takeHomeLoad(): HomeLoad | null {
  const load = early;
  early = null;
  return load;
}
