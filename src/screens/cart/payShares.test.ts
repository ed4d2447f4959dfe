/*
 * Runs the payment rules through tables: how an amount splits over the two coin balances, which
 * payment type a choice gives, and which refusal comes before paying. Amounts are written as
 * decimal strings and turned into fen by `toFen`, while the expected shares are strings again. The
 * four choices below are every combination of the two ticks, and all three tables draw on them.
 */
import { toFen } from '../../lib/money';
import { payRefusal, payType, shares, type PayChoice } from './payShares';

const BOTH: PayChoice = { useScore: true, useMoney: true };
const SCORE: PayChoice = { useScore: true, useMoney: false };
const MONEY: PayChoice = { useScore: false, useMoney: true };
const NEITHER: PayChoice = { useScore: false, useMoney: false };

describe('shares', () => {
  test.each([
    // amount, shopping coins, ticked, shopping share, chop share
    ['10', '3', BOTH, '3', '7'],
    ['10', '15', BOTH, '10', '0.00'],
    ['10', '10', BOTH, '10', '0.00'],
    ['0.3', '0.1', BOTH, '0.1', '0.2'],
    ['12.50', '2.25', BOTH, '2.25', '10.25'],
    ['10', '0', BOTH, '0', '10'],
    ['12', '20', MONEY, '0.00', '12'],
    ['12.5', '1', SCORE, '12.5', '0.00'],
    ['10', '3', NEITHER, '0.00', '0.00'],
  ])('amount %s, shopping coins %s, %j → %s and %s', (amount, score, choice, scoreShare, moneyShare) => {
    // The row 0.3 with 0.1 guards the fen arithmetic: 30 − 10 = 20 fen gives "0.2", where plain
    // floating-point subtraction leaves 0.19999999999999998. A zero balance that was formatted
    // reads "0"; a share fixed at nothing reads "0.00".
    expect(shares(toFen(amount), toFen(score), choice)).toEqual({ score: scoreShare, money: moneyShare });
  });
});

describe('payment type', () => {
  test.each([
    [BOTH, 'all'],
    [SCORE, 'score'],
    [MONEY, 'money'],
    [NEITHER, null],
  ])('%j → %p', (choice, type) => {
    expect(payType(choice)).toBe(type);
  });
});

describe('checks before paying', () => {
  const balances = (amount: string, score: string, money: string) => ({
    amountFen: toFen(amount),
    scoreFen: toFen(score),
    moneyFen: toFen(money),
    canPayFen: toFen(score) + toFen(money),
  });

  test.each([
    [NEITHER, balances('10', '0', '0'), '请选择至少一种支付方式'],
    [SCORE, balances('10', '9.99', '100'), '购物币不足'],
    [SCORE, balances('10', '10', '0'), null],
    [MONEY, balances('10', '100', '9.99'), '砍币不足'],
    [MONEY, balances('10', '0', '10.00'), null],
    [BOTH, balances('10', '4', '5'), '余额不足'],
    [BOTH, balances('0.3', '0.1', '0.2'), null],
    [BOTH, balances('10', '3', '20'), null],
  ])('%j with %j → %p', (choice, b, refusal) => {
    expect(payRefusal(choice, b)).toBe(refusal);
  });
});
