/*
 * Renders three catalogue rows together for one price and looks up the price, market figure and
 * saving in each row's own wording. The labels differ only in the colon and the form of the yen
 * sign, and getByText throws on no match or on several. One render can therefore check all three
 * rows.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AllGoodsItem } from './AllGoodsItem';
import { DealItem } from './DealItem';
import { HomeGoodsItem } from './HomeGoodsItem';

// Market price 1.2 × price and saving 0.2 × price, each rounded half up on its own, in exact arithmetic.
const FIGURES: [string, string, string][] = [
  ['9.90', '12', '2'],
  ['49.50', '59', '10'],
  ['99', '119', '20'],
  ['99.00', '119', '20'],
  ['12.50', '15', '3'], // 15.0 and 2.5: the saving rounds up, independently of the market figure
  ['0.41', '0', '0'],
  ['2.5', '3', '1'], // 3.0 and 0.5
];

const noop = () => undefined;

describe('price figures in the catalogue rows', () => {
  // A price of 9.90 gives 11.88 and 1.98, shown as 12 and 2; 0.41 gives 0.492 and 0.082, both
  // shown as 0.
  test.each(FIGURES)('price %s: market %s, saving %s', (price, market, saving) => {
    const goods = { id: 1, gid: 2, title: '商品', thumb: '', market_price: price };
    const deal = { id: 1, gid: 2, thumb: '', market_price: price, q_user: { username: '张三' }, q_end_time: '10:00' };
    render(
      <>
        <HomeGoodsItem item={goods} onOpen={noop} onOrder={noop} />
        <AllGoodsItem item={goods} onOpen={noop} onAdd={noop} />
        <DealItem item={deal} onOpen={noop} />
      </>,
    );
    expect(screen.getByText(`优惠价:¥${price}`)).toBeTruthy();
    expect(screen.getByText(`市场价￥${market}`)).toBeTruthy();
    expect(screen.getByText(`优惠价¥${price}`)).toBeTruthy();
    expect(screen.getByText(`市场价¥${market}`)).toBeTruthy();
    expect(screen.getByText(`市场价${market}`)).toBeTruthy();
    expect(screen.getByText(`优惠价:${price}`)).toBeTruthy();
    // A string is matched against the whole text, so the saving must stand in a Text of its own,
    // without its label.
    expect(screen.getByText(saving)).toBeTruthy();
    expect(screen.getByText('购买人:张三')).toBeTruthy();
    expect(screen.getByText('购买时间:10:00')).toBeTruthy();
  });
});
