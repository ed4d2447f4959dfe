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

export interface PaymentModule {
  configure(settings: PaymentSettings): void;
  /** Hands the order data that the service returned, unchanged, to Alipay. Settles with its report; never rejects. */
  alipay(orderData: unknown): Promise<AlipayResult>;
  /** Hands the payment data that the service returned, unchanged, to WeChat Pay. Never rejects. */
  wechatPay(payData: unknown): Promise<WeChatPayResult>;
}

export const ALIPAY_SUCCESS = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';
export const WECHAT_SUCCESS = 0;
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;
