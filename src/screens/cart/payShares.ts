// Paying an order from the coin balances. Every figure is whole fen, so shares and sums carry no
// binary-fraction digits and a balance exactly equal to the amount is enough.
import { formatFenShort } from '../../lib/money';

/** A share that is fixed at nothing. */
export const ZERO_SHARE = '0.00';

export type PayType = 'score' | 'money' | 'all';

export interface PayChoice {
  /** Shopping coins (购物币, the user's `score`) ticked. */
  useScore: boolean;
  /** Chop coins (砍币, the user's `money`) ticked. */
  useMoney: boolean;
}

export interface Shares {
  score: string;
  money: string;
}

/** How the amount splits over the ticked balances; shopping coins are spent first. */
export function shares(amountFen: number, scoreFen: number, choice: PayChoice): Shares {
  const { useScore, useMoney } = choice;
  if (useScore && useMoney) {
    if (scoreFen < amountFen) {
      return { score: formatFenShort(scoreFen), money: formatFenShort(amountFen - scoreFen) };
    }
    return { score: formatFenShort(amountFen), money: ZERO_SHARE };
  }
  if (useMoney) return { score: ZERO_SHARE, money: formatFenShort(amountFen) };
  if (useScore) return { score: formatFenShort(amountFen), money: ZERO_SHARE };
  return { score: ZERO_SHARE, money: ZERO_SHARE };
}

export function payType(choice: PayChoice): PayType | null {
  if (choice.useScore && choice.useMoney) return 'all';
  if (choice.useScore) return 'score';
  if (choice.useMoney) return 'money';
  return null;
}

export interface Balances {
  amountFen: number;
  scoreFen: number;
  moneyFen: number;
  /** Both balances together, as the session holds them now. */
  canPayFen: number;
}

/** The refusal to show before any request, in the order the checks run; null when the payment may go. */
export function payRefusal(choice: PayChoice, b: Balances): string | null {
  const { useScore, useMoney } = choice;
  if (!useScore && !useMoney) return '请选择至少一种支付方式';
  if (useScore && !useMoney && b.scoreFen < b.amountFen) return '购物币不足';
  if (useMoney && !useScore && b.moneyFen < b.amountFen) return '砍币不足';
  if (useScore && useMoney && b.canPayFen < b.amountFen) return '余额不足';
  return null;
}
