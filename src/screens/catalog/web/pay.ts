import { ApiService } from '../../../net/ApiService';
import { toErrorRecord } from '../../../net/errors';
import type { RequestHandle } from '../../../net/HttpUtils';
import type { Fields } from '../../../net/transport';
import { payment as platformPayment } from '../../../platform/payment';
import {
  ALIPAY_SUCCESS,
  type AlipayResult,
  type PaymentModule,
  type WeChatPayResult,
} from '../../../platform/payment/types';
import type { PayChannel } from './bridge';

export const PAY_FAILED_MSG = '充值失败';

export type PayOutcome = { paid: true } | { paid: false; msg: string };

export interface PayDeps {
  postAliPay(fields: Fields): RequestHandle<unknown>;
  postWXPay(fields: Fields): RequestHandle<unknown>;
  payment: PaymentModule;
}

const defaultDeps: PayDeps = {
  postAliPay: (fields) => ApiService.postAliPay(fields),
  postWXPay: (fields) => ApiService.postWXPay(fields),
  payment: platformPayment,
};

export function alipayPaid(result: AlipayResult | null | undefined): boolean {
  return result?.resultStatus === ALIPAY_SUCCESS;
}

/** WeChat reports its code as a number or, through some bindings, as a text. */
export function wechatPaid(result: WeChatPayResult | null | undefined): boolean {
  return result?.errCode === 0 || result?.errCode === '0';
}

export interface PayRun {
  /** Settles once: paid, or not paid with the text to show. Never rejects. */
  promise: Promise<PayOutcome>;
  /** Stops waiting for the service (the payment package, once handed the data, is not stopped). */
  cancel(): void;
}

/** Asks the service for the payment data and hands it, unchanged, to the matching payment app. */
export function startPayment(channel: PayChannel, fields: Fields, deps: PayDeps = defaultDeps): PayRun {
  const request = channel === 'alipay' ? deps.postAliPay(fields) : deps.postWXPay(fields);
  const promise = request.promise.then(
    async (data): Promise<PayOutcome> => {
      let paid = false;
      try {
        paid =
          channel === 'alipay'
            ? alipayPaid(await deps.payment.alipay(data))
            : wechatPaid(await deps.payment.wechatPay(data));
      } catch {
        // A package that breaks its word and throws has not taken the money.
      }
      return paid ? { paid: true } : { paid: false, msg: PAY_FAILED_MSG };
    },
    (failure: unknown): PayOutcome => ({ paid: false, msg: toErrorRecord(failure).msg }),
  );
  return { promise, cancel: () => request.cancel() };
}
