import React from 'react';

import { overlay as rootOverlay } from '../overlay';
import type { OverlayModule } from '../overlay/types';
import { cashierAmount } from './amount';
// by name: in the browser build the sheet's code then runs when a payment first shows it, not at start-up
import { CashierSheet } from './CashierSheet';
import {
  ALIPAY_CANCELLED,
  ALIPAY_FAILED,
  ALIPAY_SUCCESS,
  WECHAT_CANCELLED,
  WECHAT_FAILED,
  WECHAT_SUCCESS,
  type AlipayResult,
  type PaymentModule,
  type PaymentSettings,
  type WeChatPayResult,
} from './types';

const overlay: OverlayModule = rootOverlay;
const PAY_HOOK = '/__sandbox/pay';

let settings: PaymentSettings | null = null;

type Outcome = 'paid' | 'cancelled' | 'failed';

/** Reports the payment data to the stand-in service, which marks it paid. */
async function reportPaid(data: unknown): Promise<boolean> {
  if (!settings?.serviceUrl) return false;
  try {
    const response = await fetch(settings.serviceUrl + PAY_HOOK, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data ?? null),
    });
    if (!response.ok) return false;
    const body = (await response.json().catch(() => null)) as { code?: unknown } | null;
    // The hook answers with the service's envelope; anything but success is a failed payment.
    return body !== null && (body.code === 0 || body.code === '0');
  } catch {
    return false;
  }
}

/** Shows the cashier sheet until the shopper confirms (and the service has been told) or cancels. */
function cashier(title: string, data: unknown): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: Outcome) => {
      if (settled) return;
      settled = true;
      overlay.hide(key);
      resolve(outcome);
    };
    const key = overlay.show(
      <CashierSheet
        title={title}
        amount={cashierAmount(data)}
        onCancel={() => finish('cancelled')}
        onConfirm={async () => finish((await reportPaid(data)) ? 'paid' : 'failed')}
      />,
    );
  });
}

const ALIPAY_STATUS: Record<Outcome, string> = {
  paid: ALIPAY_SUCCESS,
  cancelled: ALIPAY_CANCELLED,
  failed: ALIPAY_FAILED,
};
const WECHAT_CODE: Record<Outcome, number> = {
  paid: WECHAT_SUCCESS,
  cancelled: WECHAT_CANCELLED,
  failed: WECHAT_FAILED,
};

// The browser has no payment apps: a visible stand-in cashier takes their place, and only the stand-in
// service's own confirmation counts as paid.
export const payment = {
  configure(next: PaymentSettings): void {
    settings = { ...next };
  },
  async alipay(orderData: unknown): Promise<AlipayResult> {
    return { resultStatus: ALIPAY_STATUS[await cashier('支付宝', orderData)] };
  },
  async wechatPay(payData: unknown): Promise<WeChatPayResult> {
    return { errCode: WECHAT_CODE[await cashier('微信支付', payData)] };
  },
  // the stand-in cashier answers while the page is open: nothing is ever kept
  takeKeptResult: () => null,
} satisfies PaymentModule;
