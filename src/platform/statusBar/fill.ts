/**
 * What the status bar should look like: the colour last asked for and whether it is hidden. Under edge to edge
 * the system draws no status-bar colour itself; the underlay draws this one.
 */
export interface StatusBarFill {
  color: string | null;
  hidden: boolean;
}

let fill: StatusBarFill = { color: null, hidden: false };
const listeners = new Set<() => void>();

export function getFill(): StatusBarFill {
  return fill;
}

export function setFill(change: Partial<StatusBarFill>): void {
  const next = { ...fill, ...change };
  if (next.color === fill.color && next.hidden === fill.hidden) return;
  fill = next;
  for (const l of [...listeners]) l();
}

export function subscribeFill(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
