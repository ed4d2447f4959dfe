import type React from 'react';

export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarModule {
  setHidden(hidden: boolean): void;
  /** Content reaches under a translucent status bar. */
  setTranslucent(translucent: boolean): void;
  setBackgroundColor(color: string): void;
  setBarStyle(style: StatusBarStyle): void;
}

/** The room the system bars take at the window's edges, in layout units. */
export interface SystemBarInsets {
  /** Status bar (and display cut-out) at the top. */
  top: number;
  /** Navigation bar at the bottom. */
  bottom: number;
}

export interface SystemBarsModule {
  /** The system bars' room now; a hook, so it follows rotation and bar changes. */
  useInsets(): SystemBarInsets;
  /**
   * The status bar's fill. The window reaches under the system bars (edge to edge), so the colour that screens
   * ask for through `setBackgroundColor` is drawn here, over the top inset; draws nothing where no status bar is.
   */
  Underlay: React.ComponentType;
}
