// MainPage's start-up: its hand-over from the splash screen and the order its tab sheets are built in. The page
// is built hidden under the splash screen while that waits, so the hand-over only reveals a page that is ready
// and the frame that takes the splash screen away shows it; the four sheets not shown first are built one per
// frame after the first sheet has drawn its content, so that building them never holds up what the shopper
// sees first.
import { hotUpdate } from '../platform/hotUpdate';
import { launchCover } from '../platform/launchCover';
import { statusBar } from '../platform/statusBar';
import * as clock from '../state/clock';
import { AppUtils } from '../ui/AppUtils';
import { onMainPageShown } from './links';
import { markMainPageDrawn } from './routesShown';
import { RouteUtils } from './RouteUtils';
import { ALL_GOODS_TAB, CART_TAB, MINE_TAB, NEWS_TAB } from './tabTypes';

/** The longest the other sheets wait for the first one to report that it is ready. */
export const OTHER_SHEETS_WAIT_MS = 1500;
/** The order the other sheets are built in, one per frame: the cart first, where "立即下单" leads. */
const BUILD_ORDER: readonly number[] = [CART_TAB, NEWS_TAB, ALL_GOODS_TAB, MINE_TAB];

/** What the start-up needs of the navigator's handle of MainPage. */
export interface StartNavigation {
  isFocused?(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** What the start-up does to the page. */
export interface StartPage {
  /** Makes the page built hidden visible, in the caller's own update. */
  reveal(): void;
  /** The page's own steps for its first time on screen (its listeners, the status bar's colour). */
  firstShow(): void;
  isBuilt(sheet: number): boolean;
  /** Builds a sheet as low-priority work; `done` once it is committed. */
  build(sheet: number, done: () => void): void;
}

/** The system bars as the main tabs have them: the launch cover gone, the status bar shown over the page. */
function showSystemBars(): void {
  statusBar.setHidden(false);
  launchCover.hide();
  statusBar.setTranslucent(true);
}

export class MainPageStart {
  /** Whether the page was on screen when built (not built under the splash screen). */
  readonly shownAtBuild: boolean;
  private revealed: boolean;
  private firstShown = false;
  private firstSheetReady = false;
  private building = false;
  private closed = false;
  private focusSubscription: (() => void) | null = null;
  private buildWait: clock.TimerHandle | null = null;
  private buildFrame: clock.AfterPaintHandle | null = null;
  private firstShowFrame: clock.AfterPaintHandle | null = null;

  constructor(
    private readonly page: StartPage,
    private readonly navigation: StartNavigation | undefined,
    private readonly routeKey: string | undefined,
  ) {
    this.shownAtBuild = navigation?.isFocused?.() ?? true;
    this.revealed = this.shownAtBuild;
    if (this.shownAtBuild) showSystemBars();
  }

  /** The page is mounted: its first show now, or once the hand-over reveals it. */
  mounted(): void {
    if (this.shownAtBuild) {
      this.runFirstShow();
      return;
    }
    if (!this.navigation || this.routeKey === undefined) return;
    this.focusSubscription = this.navigation.addListener('focus', this.onFirstFocus);
    RouteUtils.onRevealed(this.routeKey, this.reveal);
  }

  /** The first sheet's content (or its failure) is on screen. */
  readonly sheetReady = (): void => {
    this.firstSheetReady = true;
    if (this.revealed) this.startBuilding(true);
  };

  unmounted(): void {
    this.closed = true;
    this.focusSubscription?.();
    this.focusSubscription = null;
    clock.clearTimeout(this.buildWait);
    this.buildWait = null;
    clock.cancelAfterPaint(this.buildFrame);
    clock.cancelAfterPaint(this.firstShowFrame);
  }

  private readonly reveal = (): void => {
    if (this.closed || this.revealed) return;
    this.revealed = true;
    this.page.reveal();
  };

  /** A page the hand-over revealed is focused; one shown by its focus event alone is revealed now. */
  private readonly onFirstFocus = (): void => {
    this.focusSubscription?.();
    this.focusSubscription = null;
    if (this.closed || this.firstShown) return;
    showSystemBars();
    this.reveal();
    this.runFirstShow();
  };

  private runFirstShow(): void {
    this.firstShown = true;
    this.page.firstShow();
    // The rest waits until the first frame is drawn: none of it changes that frame, and its requests would
    // otherwise hold it up.
    this.firstShowFrame = clock.afterPaint(() => {
      this.firstShowFrame = null;
      markMainPageDrawn();
      hotUpdate.sync().catch(() => undefined);
      AppUtils.checkUpdate();
      onMainPageShown();
    });
    if (this.firstSheetReady) this.startBuilding(true);
    else this.buildWait = clock.setTimeout(() => this.startBuilding(false), OTHER_SHEETS_WAIT_MS);
  }

  private startBuilding(afterFrame: boolean): void {
    if (this.building) return;
    this.building = true;
    clock.clearTimeout(this.buildWait);
    this.buildWait = null;
    if (afterFrame) this.buildFrame = clock.afterPaint(this.buildNext);
    else this.buildNext();
  }

  /** Builds the next sheet of BUILD_ORDER, and the one after it once that is drawn. */
  private readonly buildNext = (): void => {
    this.buildFrame = null;
    if (this.closed) return;
    const next = BUILD_ORDER.find((i) => !this.page.isBuilt(i));
    if (next === undefined) return;
    this.page.build(next, () => {
      if (!this.closed) this.buildFrame = clock.afterPaint(this.buildNext);
    });
  };
}
