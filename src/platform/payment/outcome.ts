// How a payment app's report reads: the one place that decides whether a payment was made, for the settlement,
// the web page's payments and a result kept while the app was not running.

import { ALIPAY_SUCCESS, WECHAT_SUCCESS, type ChannelResult } from './types';

export const PAY_OK = '充值成功';
/** Shown for every report but a payment made, a cancelled one included. */
export const PAY_FAILED = '充值失败';

export type PayOutcome = { paid: true } | { paid: false; msg: string };

/** Alipay's `resultStatus` "9000"; WeChat's `errCode` 0, which some bindings report as the text "0". */
export function isPaid(report: ChannelResult): boolean {
  // a package that breaks its word may hand over no report at all
  const result: Partial<ChannelResult['result']> | undefined = report.result;
  if (report.channel === 'alipay')
    return (result as { resultStatus?: unknown })?.resultStatus === ALIPAY_SUCCESS;
  const code = (result as { errCode?: unknown })?.errCode;
  return code === WECHAT_SUCCESS || code === String(WECHAT_SUCCESS);
}

export function payOutcome(report: ChannelResult): PayOutcome {
  return isPaid(report) ? { paid: true } : { paid: false, msg: PAY_FAILED };
}
