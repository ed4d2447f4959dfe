import { linking } from '../platform/linking';
import type { Subscription } from '../state/events';
import { Strings } from '../state/Strings';
import { StringUtils } from '../ui/StringUtils';
import { RouteHelper } from './RouteHelper';

// Links from outside the app (the URL scheme on Android, the `link` query field of the page address in the
// browser) are held until MainPage has been shown once, then handed to the link router.

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function trustedOrigins(): string[] {
  return [Strings.baseWebUrl, Strings.baseUrl].map(originOf).filter((o): o is string => o !== null);
}

/**
 * Whether a link from outside may be followed. Any site can hand the app a link, and web pages open with the
 * shopper's signed identity in their address, so web addresses must belong to the service.
 */
export function isAcceptedOutsideLink(link: string): boolean {
  if (!link) return false;
  const trusted = trustedOrigins();
  const isTrusted = (url: string | undefined) => {
    const origin = url ? originOf(url) : null;
    return origin !== null && trusted.includes(origin);
  };
  if (link.startsWith('http')) return isTrusted(link);
  const url = link.startsWith('/') ? link : `/${link}`;
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  if (path === '/ui/web') return isTrusted(StringUtils.parseQuery(url).url);
  return true;
}

let mainShown = false;
let pending: string | null = null;

function deliver(link: string | null): void {
  if (!link || !isAcceptedOutsideLink(link)) return;
  if (mainShown) RouteHelper.toUrl(link);
  else pending = link;
}

/** Starts listening for links from outside; the root calls it once. */
export function listenOutsideLinks(): Subscription {
  let active = true;
  linking
    .getInitialLink()
    .then((link) => {
      if (active) deliver(link);
    })
    .catch(() => undefined);
  const sub = linking.addLinkListener(deliver);
  return {
    remove() {
      active = false;
      sub.remove();
    },
  };
}

/** MainPage has been shown: a link that arrived before now opens. */
export function onMainPageShown(): void {
  if (mainShown) return;
  mainShown = true;
  const link = pending;
  pending = null;
  if (link) RouteHelper.toUrl(link);
}

/** For tests: back to the state at start. */
export function resetOutsideLinks(): void {
  mainShown = false;
  pending = null;
}
