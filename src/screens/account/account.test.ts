/*
 * Checks the account helpers that turn service records into text: the summed balance, a single
 * balance, the signed record amount and the filtered grid. The tables concentrate on odd input
 * such as missing fields, non-numeric text and numbers sent in place of strings.
 */
import type { UserRecord } from '../../state/session';
import { balanceText, balanceTotal, entryAmount, mineEntries } from './account';

jest.mock('../../platform/config', () => ({
  config: { settings: { baseUrl: 'http://svc', webUrl: 'http://svc', secretKey: 'k', versionCode: 1 } },
}));

/**
 * Takes unknown values and casts the result, so a test can pass amounts the record type may not
 * allow, such as undefined.
 */
function user(money: unknown, coin: unknown, score: unknown): UserRecord {
  return { uid: '1', token: 't', money, coin, score } as UserRecord;
}

describe('balance total', () => {
  // Amounts become whole fen before adding: 10.5 + 0 + 2 is 1050 + 0 + 200 = 1250 fen, written
  // "12.5" without the trailing zero. Empty, undefined and non-numeric amounts count as zero.
  test.each([
    ['10.5', '0', '2', '12.5'],
    ['12', '0.5', '0', '12.5'],
    // Summed in fen: no binary-fraction digits creep in.
    ['0.1', '0.2', '0', '0.3'],
    ['20.50', '3', '10', '33.5'],
    ['0.01', '0', '0', '0.01'],
    ['0', '0', '0', '0'],
    ['', undefined, 'abc', '0'],
  ])('%p + %p + %p → %p', (money, coin, score, total) => {
    expect(balanceTotal(user(money, coin, score))).toBe(total);
  });

  test('without a user the total and every cell read "0.00"; with one each cell is the text as sent', () => {
    expect(balanceTotal(undefined)).toBe('0.00');
    expect(balanceText(undefined, 'coin')).toBe('0.00');
    // A single balance keeps its trailing zero, "20.50", because it is passed through as text,
    // while a total is reformatted.
    expect(balanceText(user('20.50', '3', '10'), 'money')).toBe('20.50');
  });
});

describe('account record sign', () => {
  // Only a type whose whole text is "-1" gives a minus. A missing type and "-10" both give a plus,
  // so a mere prefix comparison would fail the last row.
  test.each([
    [{ type: '-1', money: '5', pay: '砍币' }, '-5砍币'],
    [{ type: -1, money: '5', pay: '砍币' }, '-5砍币'],
    [{ type: '1', money: '5', pay: '赠币' }, '+5赠币'],
    [{ type: '0', money: '2.5', pay: '购物币' }, '+2.5购物币'],
    [{ money: '5', pay: '砍币' }, '+5砍币'],
    [{ type: '-10', money: '5', pay: '砍币' }, '+5砍币'],
  ])('%p → %p', (entry, shown) => {
    expect(entryAmount(entry as never)).toBe(shown);
  });
});

test('the mine grid drops the beginners’ help and keeps the rest in order', () => {
  const model = { user_function: [{ title: '我的订单' }, { title: '新手帮助' }, { title: '联系客服' }] };
  expect(mineEntries(model)).toEqual([{ title: '我的订单' }, { title: '联系客服' }]);
  expect(mineEntries({})).toEqual([]);
  expect(mineEntries(null)).toEqual([]);
});
