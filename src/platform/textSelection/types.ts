export interface TextSelectionModule {
  /**
   * Taps select no text: controls (buttons, links, tabs, choices and anything else focusable by tapping)
   * and the labels inside them are not selectable, and the second tap of a double tap does not select the
   * word under it, wherever it lands. Text can still be selected by dragging, and text fields keep their own
   * selection. Called once at start.
   */
  keepTapsFromSelecting(): void;
}
