import { ApiService, PLATFORM } from '../../net/ApiService';
import { originOf } from '../../platform/webView/types';
import { Strings } from '../../state/Strings';
import { StringUtils } from '../../ui/StringUtils';

/** Whether an address lies on the service's own web or API origin. */
export function isServiceAddress(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin === originOf(Strings.baseWebUrl) || origin === originOf(Strings.baseUrl);
}

/**
 * The address of a product's description page. The signed session fields (`uid`, `token`, `sn`, ...) are
 * appended only for the service's own origins, so that a description hosted elsewhere never receives the
 * shopper's token. A path is taken under the web base address; anything that is not a web address (a
 * `javascript:` text, say) is not loaded at all and gives null, as does an empty one.
 */
export function descriptionAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let address = url.trim();
  if (address === '') return null;
  if (address.startsWith('/') && !address.startsWith('//')) address = Strings.baseWebUrl + address;
  if (!/^https?:\/\//i.test(address)) return null;
  if (!isServiceAddress(address)) return address;
  return StringUtils.parseUrl(address, ApiService.buildPresonParams());
}

/** The headers the description page is loaded with. */
export function descriptionHeaders(): Record<string, string> {
  return { platform: PLATFORM, version: Strings.WEB_VERSION };
}
