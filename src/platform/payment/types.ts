export interface PaymentSettings {
  /** The WeChat open-platform id of this app ("wx" and 16 hexadecimal digits). */
  wechatAppId: string;
  /** The URL scheme under which the Alipay app hands control back. */
  alipayScheme: string;
  /** The service's base address (the browser's stand-in cashier reports payments there). */
  serviceUrl: string;
}

/** Alipay's report: `resultStatus` "9000" is a payment made, "6001" one the shopper cancelled. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** WeChat Pay's report: `errCode` 0 is a payment made, -2 one the shopper cancelled. */
export interface WeChatPayResult {
  errCode: number | string;
  errStr?: string;
}

/** A payment app's report, with the app it came from. */
export type ChannelResult =
  { channel: 'alipay'; result: AlipayResult } | { channel: 'wechat'; result: WeChatPayResult };

export interface PaymentModule {
  configure(settings: PaymentSettings): void;
  /** Hands the order data that the service returned, unchanged, to Alipay. Settles with its report; never rejects. */
  alipay(orderData: unknown): Promise<AlipayResult>;
  /** Hands the payment data that the service returned, unchanged, to WeChat Pay. Never rejects. */
  wechatPay(payData: unknown): Promise<WeChatPayResult>;
  /**
   * The report of a payment that ended while the app was not running (Android ended it while the payment app
   * was in front), kept for the next start. Taking it clears it: it is handed out once. Null when there is none.
   */
  takeKeptResult(): ChannelResult | null;
}

export const ALIPAY_SUCCESS = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';
export const WECHAT_SUCCESS = 0;
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;
