// How a field of an answer (from the service, a route or storage) is read as a text, an id or an integer. Texts
// are kept as sent, numbers are written in decimal, and anything else (absent, null, a boolean, a record) reads
// as nothing.

/** A value that is a text or a number, kept as sent. */
export type Id = string | number;

export type FieldRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isFieldRecord(value: unknown): value is FieldRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as sent, a finite number in decimal, the empty text for anything else. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text or a finite number as sent (so 7 and "7" stay apart); the empty text for anything else. */
export function fieldId(value: unknown): Id {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/**
 * The integer with which a value begins ("07" gives 7, "9.90" gives 9, 3.7 gives 3); null when it begins with no
 * digits.
 */
export function fieldInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : null;
}

/**
 * Sets a field by definition rather than by assignment, so that a name from outside ("__proto__" from an answer,
 * a link or a web page) stays an ordinary field instead of reaching the record's prototype.
 */
export function putField<T>(record: Record<string, T>, name: string, value: NoInfer<T>): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}
