// The two script lines the app runs in a page.

/** Run in the page when the screen closes. */
export const DESTROY_LINE = 'onDestroy()';

/**
 * Hands the page its address after a login. The address is written as a string literal, so that no quote or
 * backslash in it can end the literal and run as script; an ordinary address reads `setUrl("…")`.
 */
export function setUrlLine(address: string): string {
  // U+2028/U+2029 are escaped too: older engines end a string literal at them.
  const literal = JSON.stringify(address).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `setUrl(${literal})`;
}
