import { SharePlatform, type ShareCallback, type ShareModule } from '../platform/share/types';
import { loadOnUse } from './loadOnUse';

// The share board (in the browser its sheet and the clipboard) is loaded when first opened, not at the start.
const withShare = loadOnUse((): Promise<ShareModule> => import('../platform/share').then((m) => m.share));

/** The bridge to the share board. */
export class ShareUtil {
  static readonly QQ = SharePlatform.QQ;
  static readonly WECHAT = SharePlatform.WECHAT;
  static readonly WECHAT_ZONE = SharePlatform.WECHAT_ZONE;
  static readonly QQ_ZONE = SharePlatform.QQ_ZONE;

  /** Offers the listed platforms to share a link; `callback(200, …)` means it was shared. */
  static shareboard(
    text: string,
    image: string,
    link: string,
    title: string,
    platforms: readonly number[],
    callback: ShareCallback,
  ): void {
    withShare((share) => share.shareboard(text, image, link, title, platforms, callback));
  }
}

export default ShareUtil;
