/** Platform codes of the share board. */
export const SharePlatform = {
  QQ: 0,
  WECHAT: 2,
  WECHAT_ZONE: 3,
  QQ_ZONE: 4,
} as const;

export const SHARE_PLATFORM_NAMES: Readonly<Record<number, string>> = {
  [SharePlatform.QQ]: 'QQ好友',
  [SharePlatform.WECHAT]: '微信好友',
  [SharePlatform.WECHAT_ZONE]: '微信朋友圈',
  [SharePlatform.QQ_ZONE]: 'QQ空间',
};

/** 200: shared. Anything else: not shared (closed, cancelled or failed). */
export const SHARE_DONE = 200;
export const SHARE_CANCELLED = 0;
export const SHARE_FAILED = -1;

export type ShareCallback = (code: number, message: string) => void;

export interface ShareModule {
  /** Offers the listed platforms to share a link with its title, text and picture; reports once. */
  shareboard(
    text: string,
    image: string,
    link: string,
    title: string,
    platforms: readonly number[],
    callback: ShareCallback,
  ): void;
}
