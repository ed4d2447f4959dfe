import { config } from '../platform/config';

const settings = config.settings;

export interface StringsRecord {
  /** The product's display name. */
  readonly name: string;
  /** Service base address (no trailing slash). */
  readonly baseUrl: string;
  /** Web base address (no trailing slash). */
  readonly baseWebUrl: string;
  /** Relative picture paths from the service are appended to this. */
  readonly baseImageUrl: string;
  /** Request-signing key shared with the service: mixed into signatures, never sent, logged or shown. */
  readonly SECRET_KEY: string;
  /** The push registration id; empty until the push client reports it. */
  JPUSH_REGISTER_ID: string;
  /** Payment package settings. */
  readonly WECHAT_APP_ID: string;
  readonly ALIPAY_SCHEME: string;
  /** The `version` header of in-app web pages. */
  readonly WEB_VERSION: string;
  /** This app's build number as configured. */
  readonly VERSION_CODE: number;
  readonly H5Page: {
    readonly YUERINFO: string;
    readonly USER_DELEGATE: string;
    readonly ABOUT_US: string;
    /** The caller appends "?sid=" and the share order's `sd_id`. */
    readonly SHARE_DETAIL: string;
  };
}

// A plain record rather than a class: a class cannot hold a static `name` of its own.
export const Strings: StringsRecord = {
  name: 'Quenlo',
  baseUrl: settings.baseUrl,
  baseWebUrl: settings.webUrl,
  baseImageUrl: `${settings.webUrl}/statics/uploads/`,
  SECRET_KEY: settings.secretKey,
  JPUSH_REGISTER_ID: '',
  WECHAT_APP_ID: settings.wechatAppId,
  ALIPAY_SCHEME: settings.alipayScheme,
  WEB_VERSION: settings.webVersion,
  VERSION_CODE: settings.versionCode,
  H5Page: {
    YUERINFO: `${settings.webUrl}/mobile/article/article?flag=119`,
    USER_DELEGATE: `${settings.webUrl}/mobile/article/article?flag=97`,
    ABOUT_US: `${settings.webUrl}/mobile/article/article?flag=98`,
    SHARE_DETAIL: `${settings.webUrl}/mobile/shaidan/detail`,
  },
};

export default Strings;
