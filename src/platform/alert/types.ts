export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Tapping outside (or the back action) closes the alert; false by default. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
}

export interface AlertModule {
  /**
   * Shows an alert. Buttons are laid out in the given order; a press closes the alert and then runs its
   * `onPress`. No `buttons` gives one "确定" button; an empty list gives an alert without buttons, which
   * stays until the app ends when it is not cancelable (the forced update).
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export const DEFAULT_BUTTON_TEXT = '确定';
