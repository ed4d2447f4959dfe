export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarModule {
  setHidden(hidden: boolean): void;
  /** Content reaches under a translucent status bar. */
  setTranslucent(translucent: boolean): void;
  setBackgroundColor(color: string): void;
  setBarStyle(style: StatusBarStyle): void;
}
