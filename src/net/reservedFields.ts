/**
 * The fields that the request layer fills in on every request: the signature (`t`, `sn`, `platform`,
 * `jPushId`) and the session (`uid`, `token`). Fields that come from outside the app (a link, a web page's
 * message) never replace them.
 */
export const RESERVED_FIELDS: ReadonlySet<string> = new Set(['t', 'sn', 'platform', 'jPushId', 'uid', 'token']);

export function isReservedField(name: string): boolean {
  return RESERVED_FIELDS.has(name);
}
