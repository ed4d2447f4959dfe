import type { RequestHandle } from '../../net/HttpUtils';
import type { ProductRecord } from '../../net/records';

/** What the list screens need of their page base. */
export interface LoadingScreen {
  isShowLoading: boolean;
  showContent(): void;
}

/** Leaves the screen's loading state (once): the list then shows its rows or its empty view. */
export function reveal(screen: LoadingScreen): void {
  if (screen.isShowLoading) screen.showContent();
}

/**
 * One page request of a list screen. It is quiet while the screen's loading view is up; if it fails then, the
 * loading view goes so that the list's empty view can show the failure. Arrivals are reported by the list itself.
 */
export function listRequest<T>(screen: LoadingScreen, request: (overlay: boolean) => RequestHandle<T>): Promise<T> {
  const loading = screen.isShowLoading;
  const { promise } = request(!loading);
  if (loading) promise.catch(() => reveal(screen));
  return promise;
}

/** The row key of the goods lists: the product id and the row's place (the same product may come twice). */
export function keyOfGoods(item: ProductRecord, index: number): string {
  return `${item.id}${index}`;
}
