// Every failure reaches a screen as one record: `code` (the service's code, an HTTP status, or -1 for failures
// of the request layer itself) and `msg`, a text fit to show.

export interface ErrorRecord {
  code: number | string;
  msg: string;
}

export const LAYER_FAILURE_CODE = -1;
/**
 * The code of a failed envelope that carries no usable one (missing, null, false, a record): the service answered
 * and refused, so the failure is the service's, never the layer's -1.
 */
export const NO_SERVICE_CODE = '';
export const TIMEOUT_MSG = '网络连接超时';
export const CANCELLED_MSG = '取消';

export function errorRecord(code: number | string, msg: string): ErrorRecord {
  return { code, msg };
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value);
}

/** JSON text of any value; what JSON cannot write (undefined, a cycle...) is written as a JSON string. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? JSON.stringify(String(value));
  } catch {
    return JSON.stringify(String(value));
  }
}

/**
 * A thrown failure written as JSON text. An error's own fields are not enumerable, so an error reads "{}",
 * which the screens show as "网络不给力" rather than a runtime's wording.
 */
export function describeFailure(failure: unknown): string {
  return jsonText(failure);
}

function isRecordLike(value: unknown): value is { code: unknown; msg: unknown } {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value;
}

/** Turns anything that a request can fail with into the error record. */
export function toErrorRecord(failure: unknown): ErrorRecord {
  if (isRecordLike(failure) && !(failure instanceof Error)) {
    const { code } = failure;
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : LAYER_FAILURE_CODE,
      msg: asText(failure.msg),
    };
  }
  return { code: LAYER_FAILURE_CODE, msg: describeFailure(failure) };
}
