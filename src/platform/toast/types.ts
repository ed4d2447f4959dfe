/** The four looks of a toast: success, failure, a refusal before any request ("sad"), and plain text. */
export type ToastLook = 'success' | 'fail' | 'sad' | 'plain';

export interface ToastModule {
  /** Shows a short toast; the one showing before is hidden first, so only one is ever visible. */
  show(message: string, look: ToastLook): void;
}
