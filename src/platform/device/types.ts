export interface DeviceModule {
  /** The installed app's build number (Android `versionCode`), as text. */
  getBuildNumber(): string;
}
