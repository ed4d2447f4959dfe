import type { Subscription } from '../../lib/subscription';

export type { Subscription };

export interface BackKeyModule {
  /**
   * Handles the hardware back key. Handlers added later are asked first; a handler returning true consumes
   * the press, false leaves it to the earlier handlers and finally to the system.
   */
  addListener(handler: () => boolean): Subscription;
  /** Ends the app. */
  exitApp(): void;
  /**
   * What a press that no handler consumes does: close the top screen, telling whether one closes. The Android
   * navigator does this by itself; in the browser the navigator's owner sets it.
   */
  setDefaultAction(action: () => boolean): void;
  /**
   * The number of screens on the route stack, after each change. The browser keeps one history entry for
   * each, so that its Back button acts as the back key; Android has the key itself and needs none.
   */
  followScreens(count: number): void;
}
