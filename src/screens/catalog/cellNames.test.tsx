/*
 * Renders four kinds of catalogue cell and checks the accessibility label of each cell's outer
 * button twice: against a literal, and against the texts found inside that button. The second
 * check gets its texts from shownTexts, which walks the rendered tree. A change to what a cell
 * draws therefore has to be matched in its label.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ShaiDanItem } from '../../ui/ShaiDanItem';
import { AllGoodsItem } from './AllGoodsItem';
import { DealItem } from './DealItem';
import { HomeGoodsItem } from './HomeGoodsItem';

const noop = () => undefined;
const goods = { id: 1, gid: 2, title: '保温杯', thumb: '', market_price: '9.90' };

/** The texts a control draws, in order, leaving out those of the controls inside it. */
function shownTexts(control: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    // The start node is a button itself, so without the first condition the walk would end at once
    // with no texts.
    if (node !== control && node.props.accessibilityRole === 'button') return;
    // Returning here keeps the walk out of a Text's children; textOf has already joined them, and
    // nested runs would be listed twice.
    if (node.type === Text) {
      texts.push(textOf(node));
      return;
    }
    node.children.forEach(walk);
  };
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  walk(control);
  return texts.filter((t) => t.trim() !== '');
}

describe('a cell is named by what it shows', () => {
  test.each<[string, () => React.ReactElement, string]>([
    [
      'home goods cell',
      () => <HomeGoodsItem item={goods} onOpen={noop} onOrder={noop} />,
      '优惠价:¥9.90 保温杯 市场价￥12',
    ],
    [
      'all-goods row',
      () => <AllGoodsItem item={goods} onOpen={noop} onAdd={noop} />,
      '保温杯 优惠价¥9.90 市场价¥12',
    ],
    [
      'latest-deals row',
      () => (
        <DealItem
          item={{ id: 1, gid: 2, market_price: '9.90', q_user: { username: '张三' }, q_end_time: '10:00' }}
          onOpen={noop}
        />
      ),
      '购买人:张三 市场价12 优惠价:9.90 节省 2 购买时间:10:00',
    ],
    [
      'share order',
      () => (
        <ShaiDanItem
          item={{ sd_id: 3, sd_username: '李四', sd_title: '很好', sd_content: '物流很快', sd_photolist: [] }}
        />
      ),
      '李四 很好 物流很快',
    ],
  ])('%s: its name starts with its texts in the order they are drawn', (_cell, cell, name) => {
    render(cell());
    // Matches come in tree order, so the first button is the cell and later ones lie inside it.
    const control = screen.getAllByRole('button')[0];
    expect(control.props.accessibilityLabel).toBe(name);
    const shown = shownTexts(control).join('');
    // Whitespace goes from both sides because the label puts spaces between texts that the join
    // runs together.
    expect(name.replace(/\s+/g, '').startsWith(shown.replace(/\s+/g, ''))).toBe(true);
  });
});
