import { ApiService } from '../../../net/ApiService';
import { toErrorRecord } from '../../../net/errors';
import type { RequestHandle } from '../../../net/HttpUtils';
import type { Fields } from '../../../net/transport';
import { payment as platformPayment } from '../../../platform/payment';
import { PAY_FAILED, type PayOutcome, payOutcome } from '../../../platform/payment/outcome';
import type { PaymentModule } from '../../../platform/payment/types';
import type { BridgePayChannel } from './bridge';

export type { PayOutcome } from '../../../platform/payment/outcome';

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

export interface PayRun {
  /** Settles once: paid, or not paid with the text to show. Never rejects. */
  promise: Promise<PayOutcome>;
  /** Stops waiting for the service (the payment package, once handed the data, is not stopped). */
  cancel(): void;
}

/** Asks the service for the payment data and hands it, unchanged, to the matching payment app. */
export function startPayment(channel: BridgePayChannel, fields: Fields, deps: PayDeps = defaultDeps): PayRun {
  const request = channel === 'alipay' ? deps.postAliPay(fields) : deps.postWXPay(fields);
  const promise = request.promise.then(
    async (data): Promise<PayOutcome> => {
      try {
        return payOutcome(
          channel === 'alipay'
            ? { channel: 'alipay', result: await deps.payment.alipay(data) }
            : { channel: 'wechat', result: await deps.payment.wechatPay(data) },
        );
      } catch {
        // A package that breaks its word and throws has not taken the money.
        return { paid: false, msg: PAY_FAILED };
      }
    },
    (failure: unknown): PayOutcome => ({ paid: false, msg: toErrorRecord(failure).msg }),
  );
  return { promise, cancel: () => request.cancel() };
}
