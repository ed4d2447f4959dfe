// Records as the service lists them, for screen tests.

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
