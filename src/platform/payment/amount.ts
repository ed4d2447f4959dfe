// Reads the amount to show on the stand-in cashier from payment data whose shape the app does not otherwise
// read: an object with a money field, or an order text of name=value pairs (possibly with a JSON biz_content).

import { formatFen, parseFen } from '../../lib/money';

const YUAN_FIELDS = ['money', 'total_amount', 'amount', 'price'];
const FEN_FIELDS = ['total_fee'];

/** The amount in fen: a yuan field read as a decimal, or a fen field (`total_fee`) read as whole fen. */
function fromRecord(record: Record<string, unknown>): number | null {
  for (const f of YUAN_FIELDS) {
    const fen = parseFen(record[f]);
    if (fen !== null) return fen;
  }
  for (const f of FEN_FIELDS) {
    const hundredths = parseFen(record[f]);
    if (hundredths !== null) return Math.round(hundredths / 100);
  }
  return null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function fromOrderText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      return fromData(JSON.parse(trimmed));
    } catch {
      return null;
    }
  }
  const pairs: Record<string, unknown> = {};
  for (const piece of trimmed.split('&')) {
    const i = piece.indexOf('=');
    if (i > 0) pairs[decode(piece.slice(0, i))] = decode(piece.slice(i + 1).replace(/^"|"$/g, ''));
  }
  const direct = fromRecord(pairs);
  if (direct !== null) return direct;
  return typeof pairs.biz_content === 'string' ? fromOrderText(pairs.biz_content) : null;
}

function fromData(data: unknown): number | null {
  if (typeof data === 'string') return fromOrderText(data);
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const record = data as Record<string, unknown>;
    const direct = fromRecord(record);
    if (direct !== null) return direct;
    for (const nested of ['orderInfo', 'order', 'orderString', 'biz_content']) {
      const inner = record[nested];
      if (inner !== undefined) {
        const n = fromData(inner);
        if (n !== null) return n;
      }
    }
  }
  return null;
}

/** The amount in yuan as "¥1.00", or null when the data names none. */
export function cashierAmount(data: unknown): string | null {
  const fen = fromData(data);
  return fen === null ? null : `¥${formatFen(fen)}`;
}
