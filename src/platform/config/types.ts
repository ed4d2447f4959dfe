/** The app's settings, read once at start from the app config's `extra`. */
export interface AppSettings {
  /** Service base address: scheme and host, no trailing slash. */
  baseUrl: string;
  /** Web base address, same form; the service address unless configured apart. */
  webUrl: string;
  /** Request-signing key shared with the service. */
  secretKey: string;
  wechatAppId: string;
  alipayScheme: string;
  /** Sent as the `version` header of in-app web pages. */
  webVersion: string;
  /** The build number of this app (Android `versionCode`). */
  versionCode: number;
}

export interface ConfigModule {
  readonly settings: AppSettings;
}
