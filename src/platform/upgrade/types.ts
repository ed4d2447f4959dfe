export interface UpgradeModule {
  /**
   * Downloads and installs a new installation package. Settles when the installer has been handed the
   * package (or the address has been opened); rejects when the address is refused or the download fails.
   */
  upgrade(url: string): Promise<void>;
}
