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

/** Runs `callback` once the next frame has been drawn; cancel with `cancelAfterPaint`. */
export function afterPaint(callback: () => void): AfterPaintHandle {
  const handle: AfterPaintHandle = { frame: null, timer: null };
  handle.frame = globalThis.requestAnimationFrame(() => {
    handle.frame = null;
    // the frame is drawn right after its animation callbacks: a task queued from one runs after the drawing
    handle.timer = globalThis.setTimeout(() => {
      handle.timer = null;
      callback();
    }, 0);
  });
  return handle;
}

export interface AfterPaintHandle {
  frame: number | null;
  timer: TimerHandle | null;
}

export function cancelAfterPaint(handle: AfterPaintHandle | null | undefined): void {
  if (!handle) return;
  if (handle.frame != null) globalThis.cancelAnimationFrame(handle.frame);
  if (handle.timer != null) globalThis.clearTimeout(handle.timer);
  handle.frame = null;
  handle.timer = null;
}
