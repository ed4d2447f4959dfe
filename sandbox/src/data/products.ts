import type { DB } from '../db';
import { refuse } from '../errors';
import { priceText } from '../money';
import { rowBy } from './query';

export interface ProductRow {
  id: number;
  gid: number;
  title: string;
  title2: string;
  price: number;
  amount: number;
  cate: number;
  pics: number;
  intro: string;
  shape: string;
  color: string;
}

/** The path of a product's drawn thumbnail, relative to the image base. */
export const thumbOf = (gid: number) => `goods/${gid}/thumb.png`;

/** The path of a product's carousel picture n (1-based). */
export const slideOf = (gid: number, n: number) => `goods/${gid}/${n}.png`;

export function productRecord(p: ProductRow) {
  return {
    id: String(p.id),
    gid: String(p.gid),
    title: p.title,
    title2: p.title2,
    thumb: thumbOf(p.gid),
    img: thumbOf(p.gid),
    market_price: priceText(p.price),
  };
}

export const productById = rowBy<ProductRow>('SELECT * FROM products WHERE id = ?');
export const productByGid = rowBy<ProductRow>('SELECT * FROM products WHERE gid = ?');

/** The product with the offer id or, without one, the goods id; refused when there is none. */
export function findProduct(db: DB, by: { id: number } | { gid: number }): ProductRow {
  const row = 'id' in by ? productById(db, by.id) : productByGid(db, by.gid);
  if (!row) refuse('商品不存在');
  return row;
}
