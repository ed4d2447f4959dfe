import type { Subscription } from '../state/events';

/** A request as it is started: a promise, or a handle carrying one (and `cancel` when it can be cancelled). */
export type Pending<T> = PromiseLike<T> | { promise: PromiseLike<T>; cancel?: () => void };

/** What is undone when its owner goes: a subscription, or a function that removes a listener. */
export type Removable = Subscription | (() => void);

function isHandle<T>(pending: Pending<T>): pending is { promise: PromiseLike<T>; cancel?: () => void } {
  return typeof (pending as PromiseLike<T>).then !== 'function';
}

function removeOne(removable: Removable): void {
  if (typeof removable === 'function') removable();
  else removable.remove();
}

interface Outstanding {
  cancel(): void;
}

/**
 * The requests and subscriptions of one component (a page, a list) for as long as it is shown.
 *
 * Requests are keyed by kind: only the newest of a kind is answered, an older one still out is cancelled and
 * its outcome dropped. Once the owner has ended, nothing more is answered or started, the requests still out
 * are cancelled, and every subscription kept is removed. A dropped outcome is dropped only here: whatever
 * the request itself opened (the loading overlay) still closes when its exchange ends.
 */
export class Lifetime {
  private over = false;
  private readonly outstanding = new Map<string, Outstanding>();
  private readonly kept: Removable[] = [];

  /** The owner has gone. */
  get ended(): boolean {
    return this.over;
  }

  /**
   * Starts a request of `kind` (unless the owner has gone) and hands its outcome to `onAnswer` or
   * `onFailure`, but only while it is the newest of its kind and the owner is still there. A `start` that
   * throws counts as a failed request. The promise returned settles once the outcome was handled or dropped.
   */
  request<T>(
    kind: string,
    start: () => Pending<T>,
    onAnswer: (answer: T) => void,
    onFailure?: (failure: unknown) => void,
  ): Promise<void> {
    if (this.over) return Promise.resolve();
    this.outstanding.get(kind)?.cancel();
    const own: Outstanding = { cancel: () => undefined };
    this.outstanding.set(kind, own);
    let pending: PromiseLike<T>;
    try {
      const started = start();
      if (isHandle(started)) {
        pending = started.promise;
        own.cancel = () => started.cancel?.();
      } else {
        pending = started;
      }
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    const answered = (): boolean => {
      if (this.outstanding.get(kind) !== own) return false;
      this.outstanding.delete(kind);
      return true;
    };
    return Promise.resolve(pending).then(
      (answer) => {
        if (answered()) onAnswer(answer);
      },
      (failure: unknown) => {
        if (answered()) onFailure?.(failure);
      },
    );
  }

  /** Keeps a subscription until the owner goes; one kept after that is removed at once. */
  keep(removable: Removable): void {
    if (this.over) removeOne(removable);
    else this.kept.push(removable);
  }

  /** The owner goes: requests still out are cancelled and dropped, subscriptions removed. */
  end(): void {
    this.over = true;
    const outstanding = [...this.outstanding.values()];
    this.outstanding.clear();
    for (const request of outstanding) request.cancel();
    for (const removable of this.kept.splice(0)) removeOne(removable);
  }
}
