// Amounts are kept in whole fen and written as yuan texts only on the way out.

/** A price: always two decimals ("99.00", "9.90"). */
export function priceText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A balance or account amount: whole yuan without decimals ("3"), otherwise two decimals ("20.50"). */
export function balanceText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : priceText(fen);
}

/** Yuan text with at most two decimals ("1", "9.9", "12.50") to fen; null when it is not such a text. */
export function parseYuan(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}
