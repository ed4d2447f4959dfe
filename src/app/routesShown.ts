// Whether the navigator shows every registered route yet: the splash screen hands over only then.
let routesShown = false;
const shownWaiters: (() => void)[] = [];

/** The navigator calls this once it shows every registered route. */
export function markRoutesShown(): void {
  routesShown = true;
  for (const waiter of shownWaiters.splice(0)) waiter();
}

/** Runs `callback` once the navigator shows every registered route (at once if it does). */
export function whenRoutesShown(callback: () => void): void {
  if (routesShown) callback();
  else shownWaiters.push(callback);
}
