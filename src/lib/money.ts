// Money is handled in whole fen (integers). Texts from the service ("9.90", "99", 9.9) are parsed digit by digit,
// never through floating-point multiplication, so 49.50 × 1.2 is exactly 59.4 and not 59.39999. Everything that
// reads or computes a price, a balance or a share goes through here; this module imports nothing of the app.
import { fieldInteger } from './fields';

const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/;

/** Fen of a decimal amount given as text or number; null when it is not a number. Rounds half up below one fen. */
export function parseFen(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // Exponent forms (1e21, 1e-7) are outside the decimal pattern; they are far from real prices.
    if (/e/i.test(text)) return Math.round(value * 100);
    return parseFen(text);
  }
  if (typeof value !== 'string') return null;
  const m = DECIMAL.exec(value);
  if (!m) return null;
  const whole = m[2] ?? '';
  const frac = m[3] ?? '';
  if (whole === '' && frac === '') return null;
  const cents = (frac + '00').slice(0, 2);
  const roundUp = frac.length > 2 && frac.charCodeAt(2) >= 53; // third decimal 5..9
  const fen = Number(whole || '0') * 100 + Number(cents) + (roundUp ? 1 : 0);
  return m[1] === '-' ? -fen : fen;
}

/** Fen of an amount, 0 when it cannot be read. */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0;
}

/** Yuan of an amount in fen, as a number (1250 → 12.5). */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/**
 * The whole yuan with which a price begins, as the cart counts it: "9.90" counts 9, "0.5" counts 0, "12abc"
 * counts 12; unreadable counts 0.
 */
export function wholeYuan(price: unknown): number {
  return fieldInteger(price) ?? 0;
}

/** "12.50" style: always two decimals. */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${sign}${yuan}.${cents < 10 ? '0' : ''}${cents}`;
}

/** Shortest form: 1250 → "12.5", 1200 → "12", 5 → "0.05". */
export function formatFenShort(fen: number): string {
  return formatFen(fen)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1');
}

/** Whole yuan of fen × numerator / denominator, rounded half up, in integer arithmetic. */
function scaledWholeYuan(fen: number, numerator: number, denominator: number): number {
  const scaled = fen * numerator; // fen × numerator / denominator is the result in fen
  const unit = 100 * denominator; // one yuan in the same scale
  return Math.floor((scaled + unit / 2) / unit);
}

/** The struck-through market price shown beside a price: 1.2 × price, whole yuan, rounded half up. */
export function marketPrice(price: unknown): number {
  return scaledWholeYuan(toFen(price), 12, 10);
}

/** The saving shown beside a price: 0.2 × price, whole yuan, rounded half up. */
export function savingPrice(price: unknown): number {
  return scaledWholeYuan(toFen(price), 2, 10);
}
