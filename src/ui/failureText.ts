// What a shopper is shown for a failure. The request layer writes a failure it has no words for (a lost
// connection, an answer that is not JSON) as the JSON text of the thrown value, which for an error is "{}".

export const NO_NETWORK_TEXT = '网络不给力';

/** The failure's own message, or `fallback` when it is empty; "{}" always reads "网络不给力". */
export function shownFailureText(msg: unknown, fallback: string = NO_NETWORK_TEXT): string {
  if (msg === '{}') return NO_NETWORK_TEXT;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
