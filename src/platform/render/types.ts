export interface RenderModule {
  /**
   * Runs `update` and has React draw what it changes before returning, ahead of (and apart from) any update
   * of lower priority still waiting, so the next frame shows it.
   */
  renderNow(update: () => void): void;
}
