// How a value is written into a query or a form body: as text, then percent-encoded as UTF-8.

/** Numbers in decimal, booleans as "true"/"false", texts unchanged, anything else by its own text; nothing is "". */
export function valueText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Replaces lone surrogates (which have no UTF-8 form, so encodeURIComponent throws on them) with U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * Every character except A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes its UTF-8 bytes as "%XX" (upper-case hex),
 * which is exactly the set that encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Fields as a query: `name=value` pairs joined by "&", values percent-encoded, names written as they are. */
export function queryText(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .map((name) => `${name}=${percentEncode(valueText(fields[name]))}`)
    .join('&');
}
