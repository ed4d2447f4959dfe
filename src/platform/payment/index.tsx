import {
  ALIPAY_FAILED,
  WECHAT_FAILED,
  type AlipayResult,
  type PaymentModule,
  type PaymentSettings,
  type WeChatPayResult,
} from './types';

// The Alipay and WeChat SDK bindings are not part of this build yet: every payment reports a plain failure,
// so no screen can take an unpaid order for a paid one.
const NOT_BOUND = 'payment SDK not bound in this build';

let settings: PaymentSettings | null = null;

export const payment = {
  configure(next: PaymentSettings): void {
    settings = { ...next };
  },
  async alipay(_orderData: unknown): Promise<AlipayResult> {
    return { resultStatus: ALIPAY_FAILED, memo: NOT_BOUND };
  },
  async wechatPay(_payData: unknown): Promise<WeChatPayResult> {
    return { errCode: WECHAT_FAILED, errStr: NOT_BOUND };
  },
} satisfies PaymentModule;

/** The settings given at start (read by the SDK bindings once they land). */
export function paymentSettings(): PaymentSettings | null {
  return settings;
}
