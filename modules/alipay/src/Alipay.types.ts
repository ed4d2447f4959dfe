/** The result map of the SDK's pay call, as it returned it. */
export interface AlipayNativeResult {
  resultStatus?: string;
  result?: string;
  memo?: string;
}

export interface AlipayNativeModule {
  /** Hands the order text to the SDK off the UI thread; settles when the shopper is back from Alipay. */
  pay(orderInfo: string): Promise<AlipayNativeResult>;
}
