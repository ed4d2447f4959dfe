import { toast } from '../platform/toast';

import { shownFailureText } from './failureText';

function text(message: unknown): string {
  return typeof message === 'string' ? message : message == null ? '' : String(message);
}

/** The app's toasts in their four looks; one toast at a time. */
export class ToastUtils {
  static success(message: unknown): void {
    toast.show(text(message), 'success');
  }

  static fail(message: unknown): void {
    toast.show(shownFailureText(text(message)), 'fail');
  }

  /** A refusal before any request was made (a missing choice, too small a balance). */
  static sad(message: unknown): void {
    toast.show(text(message), 'sad');
  }

  static plain(message: unknown): void {
    toast.show(text(message), 'plain');
  }
}

export default ToastUtils;
