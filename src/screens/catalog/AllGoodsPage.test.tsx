/*
 * Drives the all-goods sheet with a fake service that holds each request until the test answers or
 * fails it, so the state before and after an answer can be checked separately. The usual path is
 * to render, settle the request, let the loading cover fade and then query the rows. Timers are
 * faked, and the shared cart is emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { shopCar } from '../../state/shopCar';
import { pixelSize } from '../../ui/metrics';
import { ToastUtils } from '../../ui/ToastUtils';
import AllGoodsPage from './AllGoodsPage';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { products } from '../../testing/records';
import { fadeCovers, renderSheet } from '../../testing/renderScreen';

const LIST = '/Index/Category/GoodsList';

let service: FakeService;

// The service is built anew each time, so index 1 of the recorded requests means the second
// request of that test.
beforeEach(() => {
  jest.useFakeTimers();
  service = fakeService({}, { hold: true });
  shopCar.data = [];
});

// Also puts back the real toast and route methods that a test spied on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('all goods', () => {
  // The last value of a recorded request is the overlay flag: false for the opening page, true for
  // page 2.
  test('page 1 is quiet with an empty cateid; its arrival uncovers the rows; later pages show the overlay', async () => {
    renderSheet(AllGoodsPage);
    expect(screen.getByText('全部商品')).toBeTruthy();
    expect(service.asked(LIST)).toEqual([[{ page: 1, cateid: '' }, false]]);
    await service.answer(LIST, products(10));
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('商品0')).toBeTruthy();
    fireEvent(screen.getByTestId('all-goods-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(service.asked(LIST)[1]).toEqual([{ page: 2, cateid: '' }, true]);
  });

  // Products are numbered from 0, so button 1 belongs to o1. Three presses merge into one line
  // because the id is the same, and the detail must not open, which shows that a button press does
  // not reach the row around it.
  test('"加入购物车" three times: one line of quantity 3 and the toast each time; the row opens the detail', async () => {
    const toast = jest.spyOn(ToastUtils, 'success').mockImplementation(() => undefined);
    const toDetail = jest.spyOn(RouteHelper, 'toDetail').mockImplementation(() => undefined);
    renderSheet(AllGoodsPage);
    await service.answer(LIST, products(2));
    fadeCovers();
    const add = screen.getAllByLabelText('加入购物车')[1];
    for (let i = 0; i < 3; i += 1) fireEvent.press(add);
    expect(toast.mock.calls).toEqual([['添加购物车成功'], ['添加购物车成功'], ['添加购物车成功']]);
    expect(shopCar.data.map((l) => [l.id, l.goNumber])).toEqual([['o1', 3]]);
    expect(toDetail).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(/^商品0 优惠价¥/));
    expect(toDetail).toHaveBeenCalledWith('g0', 'o0');
  });

  // The retry asks for page 1 again rather than moving on, this time with the overlay flag on.
  test('a failed page 1 uncovers the empty view with the message; "重新加载" asks again with the overlay', async () => {
    renderSheet(AllGoodsPage);
    await service.fail(LIST, '网络连接超时');
    fadeCovers();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('网络连接超时')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(service.asked(LIST)[1]).toEqual([{ page: 1, cateid: '' }, true]);
  });

  // Text in place of rows counts as zero rows, not as a failure, so the standard empty message
  // appears.
  test('an answer that is not a list is an empty page', async () => {
    renderSheet(AllGoodsPage);
    await service.answer(LIST, '没有商品');
    fadeCovers();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // Row 3 starts after three rows and three hairlines. With a height of 100 and a hairline of 0.5,
  // that is 301.5. Row 0 would prove little, since its offset is 0 whatever the height. The height
  // is read from the drawn row, so the test follows a change of style.
  test('rows are placed without measuring: at the height they are drawn with, each with its hairline', async () => {
    renderSheet(AllGoodsPage);
    await service.answer(LIST, products(10));
    fadeCovers();
    const drawn = StyleSheet.flatten(screen.getByLabelText(/^商品3 优惠价¥/).props.style).height;
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    expect(getItemLayout(null, 3)).toEqual({
      index: 3,
      length: drawn + pixelSize,
      offset: 3 * (drawn + pixelSize),
    });
  });
});
