import { fieldText } from '../lib/fields';
import { toast } from '../platform/toast';

import { shownFailureText } from './failureText';

/** The app's toasts in their four looks; one toast at a time. */
export class ToastUtils {
  static success(message: unknown): void {
    toast.show(fieldText(message), 'success');
  }

  static fail(message: unknown): void {
    toast.show(shownFailureText(fieldText(message)), 'fail');
  }

  /** A refusal before any request was made (a missing choice, too small a balance). */
  static sad(message: unknown): void {
    toast.show(fieldText(message), 'sad');
  }

  static plain(message: unknown): void {
    toast.show(fieldText(message), 'plain');
  }
}

export default ToastUtils;
