import { originOf, type WebNavigationState } from './types';

/** The parts of a frame's page that the app may reach when the page shares the app's origin. */
interface ReachablePage {
  window: Window & { navigation?: { canGoBack: boolean; back(): unknown } };
  document: Document;
  url: string;
}

export interface LoadOutcome {
  state: WebNavigationState;
  /** The page did not arrive: an HTTP error status, or the browser's own error page in place of the app's page. */
  failed: string | null;
}

function reach(frame: HTMLIFrameElement | null): ReachablePage | null {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    // Reading these throws for a page of another origin (including the browser's error page).
    const url = win.location.href;
    const document = win.document;
    if (!document || url === 'about:blank') return null;
    return { window: win as ReachablePage['window'], document, url };
  } catch {
    return null;
  }
}

function responseStatus(page: ReachablePage): number {
  try {
    const entry = page.window.performance?.getEntriesByType?.('navigation')?.[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : 0;
  } catch {
    return 0;
  }
}

/**
 * Follows one frame's pages: what to report after each load, its own back history, and which messages and
 * scripts may pass. Browser frames share the window's history, so the frame's depth is counted here and the
 * Navigation API of the frame is preferred where the page can be reached.
 */
export class FrameSession {
  private sourceUri = '';
  private lastUrl = '';
  private lastTitle = '';
  private depth = 0;
  private fresh = true;
  private pendingBack = false;
  private pendingReload = false;
  /** The window's history length at the last load; -1 while unknown. */
  private lastLength = -1;

  constructor(
    private readonly appOrigin: string,
    private readonly topHistory: { back(): void; readonly length?: number } | null,
  ) {}

  private historyLength(): number {
    const length = this.topHistory?.length;
    return typeof length === 'number' ? length : -1;
  }

  /** A new page to show: its history starts anew. */
  start(uri: string): void {
    this.sourceUri = uri;
    this.lastUrl = uri;
    this.lastTitle = '';
    this.depth = 0;
    this.fresh = true;
    this.pendingBack = false;
    this.pendingReload = false;
    this.lastLength = this.historyLength();
  }

  /** Called on each load event of the frame. */
  loaded(frame: HTMLIFrameElement | null): LoadOutcome {
    const page = reach(frame);
    let failed: string | null = null;
    let url: string;
    let title = '';
    if (page) {
      url = page.url;
      title = page.document.title ?? '';
      const status = responseStatus(page);
      if (status >= 400) failed = `HTTP ${status}`;
    } else {
      url = this.fresh ? this.sourceUri : this.lastUrl;
      // The app's own pages are always reachable; an unreachable one in their place (first load or a reload
      // of one) is the error page.
      if ((this.fresh || this.pendingReload) && originOf(url) === this.appOrigin) failed = 'load failed';
    }

    const length = this.historyLength();
    if (this.fresh) this.depth = 0;
    else if (this.pendingBack) this.depth = Math.max(0, this.depth - 1);
    else if (this.pendingReload) {
      // same page again
    } else if (!page || url !== this.lastUrl) {
      // A new page adds an entry to the window's history; a page the browser's own Back (or Forward) brought
      // back adds none. Counting that as going back errs on the safe side: the frame is never sent further
      // back than its own pages, which would take the window's history (the app's screens) with it.
      if (length >= 0 && this.lastLength >= 0 && length <= this.lastLength)
        this.depth = Math.max(0, this.depth - 1);
      else this.depth += 1;
    }
    this.lastLength = length;

    this.fresh = false;
    this.pendingBack = false;
    this.pendingReload = false;
    this.lastUrl = url;
    this.lastTitle = title;
    return { state: this.state(frame, false), failed };
  }

  /** What to report when the shown page starts to leave. */
  leaving(frame: HTMLIFrameElement | null): WebNavigationState {
    return this.state(frame, true);
  }

  state(frame: HTMLIFrameElement | null, loading: boolean): WebNavigationState {
    return { url: this.lastUrl, title: this.lastTitle, canGoBack: this.canGoBack(frame), loading };
  }

  canGoBack(frame: HTMLIFrameElement | null): boolean {
    const nav = reach(frame)?.window.navigation;
    if (nav && typeof nav.canGoBack === 'boolean') return nav.canGoBack;
    return this.depth > 0;
  }

  goBack(frame: HTMLIFrameElement | null): void {
    const nav = reach(frame)?.window.navigation;
    if (nav && typeof nav.canGoBack === 'boolean') {
      if (!nav.canGoBack) return;
      this.pendingBack = true;
      Promise.resolve(nav.back()).catch(() => undefined);
      return;
    }
    if (this.depth > 0 && this.topHistory) {
      this.pendingBack = true;
      this.topHistory.back();
    }
  }

  reload(frame: HTMLIFrameElement | null): void {
    if (!frame) return;
    this.pendingReload = true;
    const page = reach(frame);
    if (page) page.window.location.reload();
    else frame.src = this.lastUrl;
  }

  /** Runs a script line in the page when the page shares the app's origin. */
  inject(frame: HTMLIFrameElement | null, script: string): boolean {
    const page = reach(frame);
    if (!page || originOf(page.url) !== this.appOrigin) return false;
    try {
      const el = page.document.createElement('script');
      el.textContent = script;
      (page.document.body ?? page.document.documentElement).appendChild(el);
      el.remove();
      return true;
    } catch {
      return false;
    }
  }

  /** The text of a message event when it comes from this frame's page on the source's origin, else null. */
  message(
    frame: HTMLIFrameElement | null,
    event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  ): string | null {
    if (!frame || event.source !== frame.contentWindow) return null;
    if (event.origin.toLowerCase() !== originOf(this.sourceUri)) return null;
    if (typeof event.data === 'string') return event.data;
    try {
      return JSON.stringify(event.data) ?? null;
    } catch {
      return null;
    }
  }

  /** Lets the session know when the reachable page starts to leave, so a loading state can be shown. */
  watchLeaving(frame: HTMLIFrameElement | null, onLeave: () => void): void {
    const page = reach(frame);
    if (!page) return;
    try {
      page.window.addEventListener('pagehide', onLeave, { once: true });
    } catch {
      // nothing to watch
    }
  }
}
