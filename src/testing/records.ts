// Records as the service lists them, for screen tests.

import type { UserRecord } from '../state/UserManager';

/** Product records of the catalogue lists: `count` of them numbered from `from`. */
export function products(count: number, from = 0, price = '9.90') {
  return Array.from({ length: count }, (_, i) => ({
    id: `o${from + i}`,
    gid: `g${from + i}`,
    title: `商品${from + i}`,
    thumb: `goods/${from + i}.png`,
    market_price: price,
  }));
}

/** The signed-in demo shopper as the service answers it, with the balances the stand-in seeds. */
export function demoUser(): UserRecord {
  return { uid: '7', token: 'tk', username: '演示用户', money: '20.50', coin: '3', score: '10' };
}
