export const APP_SCHEME = 'quenlo://';

/** The in-app link carried by an address of the app's URL scheme: the text after the scheme, else null. */
export function linkFromSchemeUrl(url: string | null | undefined): string | null {
  if (!url || !url.toLowerCase().startsWith(APP_SCHEME)) return null;
  const link = url.slice(APP_SCHEME.length);
  return link === '' ? null : link;
}

/** The `link` query field of a page address (percent-decoded), else null. */
export function linkFromPageSearch(search: string): string | null {
  const link = new URLSearchParams(search).get('link');
  return link ? link : null;
}
