import { PAY_OK, payOutcome } from '../platform/payment/outcome';
import type { PaymentModule } from '../platform/payment/types';
import { UserManager } from '../state/UserManager';
import { ToastUtils } from '../ui/ToastUtils';

/**
 * Tells the shopper how a payment ended that the payment app reported while this app was not running (Android
 * had ended it, and started it again for the report), with the settlement's texts. A payment made refreshes
 * the session's balances: the start has not restored the stored user yet, so the refresh restores it first.
 */
export function reportKeptPayment(payment: PaymentModule): void {
  const kept = payment.takeKeptResult();
  if (!kept) return;
  const outcome = payOutcome(kept);
  if (!outcome.paid) {
    ToastUtils.fail(outcome.msg);
    return;
  }
  ToastUtils.success(PAY_OK);
  void UserManager.initUser()
    .catch(() => undefined)
    .then(() => (UserManager.isLogin() ? UserManager.update() : undefined));
}
