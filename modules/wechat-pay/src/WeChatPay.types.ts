/** The fields of the SDK's PayReq, by the SDK's own names. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** What the entry activity handed back from WeChat's BaseResp. */
export interface WeChatPayNativeResult {
  errCode: number;
  errStr?: string | null;
}

export interface WeChatPayNativeModule {
  /** Creates the SDK's API object and registers the app id with WeChat; false when WeChat refused it. */
  register(appId: string): boolean;
  isInstalled(): boolean;
  /** Sends the pay request; settles with WeChat's answer. Rejects when the request could not be sent. */
  pay(request: WeChatPayRequest): Promise<WeChatPayNativeResult>;
  /**
   * The answer the entry activity kept because no pay request was waiting for it (the app had been ended while
   * WeChat was in front, and was started again for it). Reading it clears it; null when there is none.
   */
  takeKeptResult(): WeChatPayNativeResult | null;
}
