/** What the screen history needs of the browser's `history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const KEY = 'quenloScreen';

/**
 * How long a traversal the app asked for may take to report. One that only moves a frame inside a page (a web
 * page's own history) reports nothing to the app's window, so the entry is read again after this wait.
 */
export const TRAVERSE_WAIT_MS = 400;

interface Entry {
  /** The app start that made the entry: entries of an earlier start (before a reload) are not the app's. */
  run: string;
  /** 0 for the entry below the first screen, n for the n-th screen of the route stack. */
  at: number;
}

/**
 * Keeps one browser history entry for each screen of the route stack, above one entry of its own, so that
 * the browser's Back lands on the entry below the shown screen: that is one press of the back key. When the
 * press closes no screen (the main tabs' exit question, a shown alert), the browser goes forward to the entry
 * it left, as it was (its address included); when it closes one, the route stack follows the entry. Forward
 * leads to an entry whose screen is gone: it is left again at once.
 */
export class ScreenHistory {
  /** The entry the browser shows, as far as the app knows; -1 before the first screen. */
  private at = -1;
  /** The entry of the top screen: the number of screens on the route stack. */
  private target = 0;
  /** The wait for a traversal the app asked for. */
  private traversing: unknown = null;
  /** A press kept the screen: its entry is still ahead, and the browser goes forward to it. */
  private returning = false;

  constructor(
    private readonly history: HistoryLike,
    /** One press of the back key; true when a screen is closing because of it. */
    private readonly press: () => boolean,
    private readonly timers: HistoryTimers,
    private readonly run: string,
  ) {}

  /** The route stack now holds `count` screens. An empty stack is being reset: the next screen tells. */
  follow(count: number): void {
    if (!Number.isInteger(count) || count < 1) return;
    if (this.at < 0) {
      this.history.replaceState(this.entry(0), '');
      this.at = 0;
    }
    this.target = count;
    this.sync();
  }

  /** The browser moved to another entry (`popstate`, with that entry's state). */
  onPopState(state: unknown): void {
    if (this.at < 0) return;
    const entry = this.entryOf(state);
    if (this.traversing !== null) {
      this.settle();
      return;
    }
    if (entry === null) {
      // An entry from before a reload: the app's start becomes this one, and the press goes to the app.
      this.history.replaceState(this.entry(0), '');
      this.at = 0;
    } else {
      const back = entry < this.at;
      this.at = entry;
      // Forward, or a late report of a traversal the app asked for: nothing to press.
      if (!back || entry === this.target) {
        this.sync();
        return;
      }
    }
    if (this.press()) return;
    this.returning = true;
    this.sync();
  }

  private settle = (): void => {
    this.timers.clearTimeout(this.traversing);
    this.traversing = null;
    const entry = this.entryOf(this.history.state);
    if (entry !== null) this.at = entry;
    this.sync();
  };

  private sync(): void {
    if (this.traversing !== null || this.at < 0) return;
    if (this.target > this.at && this.returning) {
      // once: when the entry turns out not to be there, the next pass adds it
      this.returning = false;
      this.traverse(this.target - this.at);
    } else if (this.target > this.at) {
      for (let i = this.at + 1; i <= this.target; i++) this.history.pushState(this.entry(i), '');
      this.at = this.target;
    } else if (this.target < this.at) {
      this.traverse(this.target - this.at);
    } else {
      this.returning = false;
    }
  }

  private traverse(delta: number): void {
    this.traversing = this.timers.setTimeout(this.settle, TRAVERSE_WAIT_MS);
    this.history.go(delta);
  }

  private entry(at: number): Record<string, Entry> {
    return { [KEY]: { run: this.run, at } };
  }

  private entryOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const entry = (state as Record<string, unknown>)[KEY] as Partial<Entry> | undefined;
    if (!entry || entry.run !== this.run || typeof entry.at !== 'number') return null;
    return entry.at;
  }
}
