import { ApiService, PLATFORM } from '../../../net/ApiService';
import { originOf, type WebSource } from '../../../platform/webView/types';
import { Strings } from '../../../state/Strings';
import { StringUtils } from '../../../ui/StringUtils';

/** The origins whose pages speak for the service: its web pages and its API. */
export function trustedOrigins(): string[] {
  const origins: string[] = [];
  for (const address of [Strings.baseWebUrl, Strings.baseUrl]) {
    const origin = originOf(address);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/**
 * Whether an address (or a bare origin) lies on one of the trusted origins. Anything unusual in the authority
 * (user info, a backslash, another port spelling) makes it untrusted: a false "no" only costs the page its
 * session fields, a false "yes" would hand them out.
 */
export function isTrusted(address: string | null | undefined, origins: readonly string[] = trustedOrigins()): boolean {
  if (!address) return false;
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

/** Only ordinary web addresses are loaded; a `javascript:` or `data:` link would run inside the app. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(address);
}

/**
 * The address and headers a web page is loaded with, built afresh on every call (new time stamp and
 * signature). The signed session fields go only to the service's own pages; null when the address is not a
 * web address at all.
 */
export function buildWebSource(url: string | null | undefined): WebSource | null {
  if (typeof url !== 'string' || !isWebAddress(url)) return null;
  const uri = isTrusted(url) ? StringUtils.parseUrl(url, ApiService.buildPresonParams()) : url;
  return { uri, headers: { platform: PLATFORM, version: Strings.WEB_VERSION } };
}
