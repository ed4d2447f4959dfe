/**
 * The accessible name of a control that shows several texts: those texts in the order they are drawn, so
 * that the name starts with what the shopper sees and speech input reaches the control by any of it. Empty
 * texts are left out; texts of controls inside it are not its own.
 */
export function shownName(...texts: (string | number | null | undefined)[]): string {
  return texts
    .map((text) => (text == null ? '' : String(text).trim()))
    .filter((text) => text !== '')
    .join(' ');
}
