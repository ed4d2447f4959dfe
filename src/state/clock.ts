// Every timer and clock reading of the app goes through here, so that tests can drive them with fake timers.
// The globals are looked up at call time, not captured at import.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;
export type IntervalHandle = ReturnType<typeof globalThis.setInterval>;

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

export function setTimeout(callback: () => void, ms: number): TimerHandle {
  return globalThis.setTimeout(callback, ms);
}

export function clearTimeout(handle: TimerHandle | null | undefined): void {
  if (handle != null) globalThis.clearTimeout(handle);
}

export function setInterval(callback: () => void, ms: number): IntervalHandle {
  return globalThis.setInterval(callback, ms);
}

export function clearInterval(handle: IntervalHandle | null | undefined): void {
  if (handle != null) globalThis.clearInterval(handle);
}
