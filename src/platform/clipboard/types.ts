export interface ClipboardModule {
  /** Puts the text on the clipboard; resolves false when the platform refused. */
  setString(text: string): Promise<boolean>;
}
