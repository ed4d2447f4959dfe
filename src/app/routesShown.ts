// How far the navigator shows the registered routes: the splash screen hands over once the main tabs' routes
// are shown, and a route opened before its screen is in waits for every route.
let mainShown = false;
let routesShown = false;
let routesLoading = false;
const mainWaiters: (() => void)[] = [];
const shownWaiters: (() => void)[] = [];

/** The navigator calls this once it shows the main tabs' routes. */
export function markMainRoutesShown(): void {
  mainShown = true;
  for (const waiter of mainWaiters.splice(0)) waiter();
}

/** The navigator calls this while the rest of the registry is on its way. */
export function markRoutesLoading(): void {
  routesLoading = true;
}

/** The navigator calls this once it shows every registered route. */
export function markRoutesShown(): void {
  mainShown = true;
  routesShown = true;
  routesLoading = false;
  for (const waiter of mainWaiters.splice(0)) waiter();
  for (const waiter of shownWaiters.splice(0)) waiter();
}

/** Runs `callback` once the navigator shows the main tabs' routes (at once if it does). */
export function whenMainRoutesShown(callback: () => void): void {
  if (mainShown) callback();
  else mainWaiters.push(callback);
}

/** Runs `callback` once the navigator shows every registered route (at once if it does). */
export function whenRoutesShown(callback: () => void): void {
  if (routesShown) callback();
  else shownWaiters.push(callback);
}

/** Whether some routes are still to come (their screens are loading). */
export function routesStillLoading(): boolean {
  return routesLoading && !routesShown;
}

let mainDrawn = false;
const drawnWaiters: (() => void)[] = [];

/** MainPage calls this once its first frame is drawn. */
export function markMainPageDrawn(): void {
  mainDrawn = true;
  for (const waiter of drawnWaiters.splice(0)) waiter();
}

/** Runs `callback` once MainPage's first frame is drawn (at once if it is); returns a cancel. */
export function whenMainPageDrawn(callback: () => void): () => void {
  if (mainDrawn) {
    callback();
    return () => undefined;
  }
  drawnWaiters.push(callback);
  return () => {
    const i = drawnWaiters.indexOf(callback);
    if (i >= 0) drawnWaiters.splice(i, 1);
  };
}

let wanted: (() => void) | null = null;

/** The navigator hands over how to load the routes still to come at once. */
export function onRoutesWanted(load: (() => void) | null): void {
  wanted = load;
}

/** A route whose screen is still to come was asked for: its load starts now rather than later. */
export function wantRoutes(): void {
  wanted?.();
}
