import { alipayModule } from '../../../modules/alipay';
import {
  type WeChatPayNativeResult,
  type WeChatPayRequest,
  weChatPayModule,
} from '../../../modules/wechat-pay';
import {
  ALIPAY_FAILED,
  WECHAT_FAILED,
  type AlipayResult,
  type ChannelResult,
  type PaymentModule,
  type PaymentSettings,
  type WeChatPayResult,
} from './types';

// Every way a hand-off can go wrong before the payment app answers ends as a plain failure, never as a
// rejection: the screens show "充值失败" and no unpaid order is taken for a paid one.

let settings: PaymentSettings | null = null;
let wechatRegistered = false;

const alipayFailure = (memo: string): AlipayResult => ({ resultStatus: ALIPAY_FAILED, memo });
const wechatFailure = (errStr: string): WeChatPayResult => ({ errCode: WECHAT_FAILED, errStr });

/** The service's payment data field for each field of WeChat's pay request. */
const WECHAT_FIELDS: Record<keyof WeChatPayRequest, string> = {
  appId: 'appid',
  partnerId: 'partnerid',
  prepayId: 'prepayid',
  packageValue: 'package',
  nonceStr: 'noncestr',
  timeStamp: 'timestamp',
  sign: 'sign',
};

/** WeChat's pay request from the service's payment data, or null when a field is missing. */
export function weChatPayRequest(payData: unknown): WeChatPayRequest | null {
  if (!payData || typeof payData !== 'object' || Array.isArray(payData)) return null;
  const data = payData as Record<string, unknown>;
  const request: Partial<WeChatPayRequest> = {};
  for (const [field, wire] of Object.entries(WECHAT_FIELDS) as [keyof WeChatPayRequest, string][]) {
    const value = data[wire];
    // the service may send the time stamp as a number
    if (typeof value === 'number' && Number.isFinite(value)) request[field] = String(value);
    else if (typeof value === 'string' && value !== '') request[field] = value;
    else return null;
  }
  return request as WeChatPayRequest;
}

/** WeChat's answer as the entry activity handed it over, or a failure when it carries no code. */
function wechatReport(result: WeChatPayNativeResult | null | undefined): WeChatPayResult {
  const errCode = result?.errCode as unknown;
  if (typeof errCode !== 'number' && typeof errCode !== 'string')
    return wechatFailure('no result from WeChat');
  return typeof result?.errStr === 'string' ? { errCode, errStr: result.errStr } : { errCode };
}

function registerWeChat(): boolean {
  if (wechatRegistered) return true;
  if (!settings?.wechatAppId) return false;
  try {
    wechatRegistered = weChatPayModule().register(settings.wechatAppId) === true;
  } catch {
    wechatRegistered = false;
  }
  return wechatRegistered;
}

export const payment = {
  configure(next: PaymentSettings): void {
    settings = { ...next };
    wechatRegistered = false;
    registerWeChat();
  },

  async alipay(orderData: unknown): Promise<AlipayResult> {
    // The SDK takes the order text exactly as the service signed it.
    if (typeof orderData !== 'string' || orderData === '') return alipayFailure('no order text');
    try {
      const result = await alipayModule().pay(orderData);
      if (typeof result?.resultStatus !== 'string') return alipayFailure('no result from Alipay');
      const report: AlipayResult = { resultStatus: result.resultStatus };
      if (typeof result.result === 'string') report.result = result.result;
      if (typeof result.memo === 'string') report.memo = result.memo;
      return report;
    } catch {
      return alipayFailure('Alipay could not be started');
    }
  },

  async wechatPay(payData: unknown): Promise<WeChatPayResult> {
    const request = weChatPayRequest(payData);
    if (!request) return wechatFailure('incomplete payment data');
    try {
      if (!registerWeChat()) return wechatFailure('WeChat Pay is not registered');
      const native = weChatPayModule();
      if (!native.isInstalled()) return wechatFailure('WeChat is not installed');
      return wechatReport(await native.pay(request));
    } catch {
      return wechatFailure('WeChat Pay could not be started');
    }
  },

  takeKeptResult(): ChannelResult | null {
    let kept: WeChatPayNativeResult | null;
    try {
      kept = weChatPayModule().takeKeptResult();
    } catch {
      return null; // a build without the module keeps nothing
    }
    return kept ? { channel: 'wechat', result: wechatReport(kept) } : null;
  },
} satisfies PaymentModule;
