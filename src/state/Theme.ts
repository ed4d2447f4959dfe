/** The app's colours; read at every draw, never changed while the app runs. */
export class Theme {
  /** Status bar of title bars; the detail screen's title tag. */
  static theme = '#d92e22';
  /** Fill of every title bar. */
  static barTheme = 'white';
  /** Accent: filled buttons, ticks, selected tabs, prices and totals, spinners. */
  static hint = '#d92e22';
  static title = '#333333';
  static content = '#666666';
  static subtitle = '#999999';
  static line = '#e6e6e6';
  static background = '#f4f4f4';
}

export default Theme;
