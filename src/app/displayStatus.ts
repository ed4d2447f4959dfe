import { ApiService } from '../net/ApiService';
import * as clock from '../state/clock';

export const DISPLAY_STATUS_INTERVAL = 5000;

/**
 * The display-status poll: one request at once and one every 5000 ms, whatever became of the earlier ones.
 * Each answer sets the review flag on its own: the text "0" clears it, anything else sets it. A failed request
 * changes nothing.
 */
export class DisplayStatusPoll {
  /** The review flag; no screen reads it. */
  review = true;
  private timer: clock.IntervalHandle | null = null;

  start(): void {
    if (this.timer !== null) return;
    this.request();
    this.timer = clock.setInterval(() => this.request(), DISPLAY_STATUS_INTERVAL);
  }

  stop(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  private request(): void {
    let handle;
    try {
      handle = ApiService.getShow();
    } catch {
      return;
    }
    handle.promise.then(
      (record) => {
        if (this.timer === null) return;
        const status = record?.android_status;
        this.review = status !== '0';
      },
      () => {
        // The next tick tries again.
      },
    );
  }
}
