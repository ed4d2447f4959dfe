/*
 * Tables of prices pin how amounts become whole yuan, market and saving figures, whole fen and
 * display texts. Unreadable input stands beside valid input because the helpers answer it
 * differently: 0 for the yuan figures, null for parseFen.
 */
import { formatFen, formatFenShort, marketPrice, parseFen, savingPrice, wholeYuan } from './money';

describe('whole yuan the cart counts', () => {
  test.each([
    ['9.90', 9],
    ['0.5', 0],
    ['12', 12],
    [7.99, 7],
    ['12abc', 12], // the whole number the text begins with
    ['', 0],
    ['abc', 0],
  ])('whole yuan of %p is %p', (price, whole) => {
    expect(wholeYuan(price)).toBe(whole);
  });
});

describe('market price and saving figures', () => {
  test.each([
    // price, market (1.2 ×), saving (0.2 ×): whole yuan, half rounded up, no floating-point drift
    ['9.90', 12, 2],
    ['49.50', 59, 10],
    ['99', 119, 20],
    [99, 119, 20],
    [9.9, 12, 2],
    ['12.50', 15, 3], // 15.00 and 2.50 → 3
    ['2.50', 3, 1], // 3.00 and 0.50 → 1
    ['1.25', 2, 0], // 1.50 → 2 and 0.25 → 0
    ['0.01', 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
  ])('%p → %p and %p', (price, market, saving) => {
    // For '49.50' the market sum is 4950 × 12 = 59400, plus 500 and divided by 1000, which floors
    // to 59; the saving is 9900 + 500, giving 10.
    expect(marketPrice(price)).toBe(market);
    expect(savingPrice(price)).toBe(saving);
  });
});

describe('fen', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004: the cents are 30 and the third decimal is 0, so
  // nothing rounds up.
  test.each([
    ['9.90', 990],
    ['9.9', 990],
    ['0.07', 7],
    ['.5', 50],
    ['12', 1200],
    ['12.', 1200],
    [' 3.10 ', 310],
    ['1.005', 101], // half a fen rounds up
    ['1.004', 100],
    ['-2.5', -250],
    [0.1 + 0.2, 30],
    ['1,000', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('parseFen(%p) → %p', (value, fen) => {
    expect(parseFen(value)).toBe(fen);
  });

  test.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [2053, '20.53', '20.53'],
    [-150, '-1.50', '-1.5'],
  ])('%p fen → %p / %p', (fen, full, short) => {
    expect(formatFen(fen)).toBe(full);
    expect(formatFenShort(fen)).toBe(short);
  });
});
