export interface DeviceModule {
  /** The installed app's build number (Android `versionCode`), as text. */
  getBuildNumber(): string;
  /** The installed app's version name ("1.0.0"); empty when it cannot be told. */
  getVersionName(): string;
}
