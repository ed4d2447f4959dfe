/*
 * Renders the cart sheet over the real cart store and checks what it shows after presses and after
 * direct store changes. The store is one object shared by the tests, so a hook empties it and
 * resets select-all and edit mode before each of them. The tests mount the sheet first and add
 * goods afterwards, so they also prove that the sheet redraws when the store changes. Navigation
 * is mocked: the tests assert which route was asked for and with which arguments, and no other
 * screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { RouteHelper } from '../../app/RouteHelper';
import { shopCar } from '../../state/shopCar';
import { renderSheet } from '../../testing/renderScreen';
import ShopCarPage from './ShopCarPage';

// Jest hoists this call above the imports, so the page already receives the mock when it loads.
// The mock has just these three methods; a page that called another one would throw here.
jest.mock('../../app/RouteHelper', () => ({
  RouteHelper: { toDetail: jest.fn(), toRecharge: jest.fn(), toAddressList: jest.fn() },
}));

/**
 * The cast only adds the mock types; the object is the one built above.
 */
const route = RouteHelper as jest.Mocked<typeof RouteHelper>;

/**
 * One action groups the three writes, so observers see the reset cart and not a half-reset one.
 * Select-all starts on, which is why freshly added goods show as ticked.
 */
function resetCart() {
  runInAction(() => {
    shopCar.data = [];
    shopCar.isAllCheck = true;
    shopCar.isEditMode = false;
  });
}

/** Two lines: 9.90 × 2 and 5 × 1, as the catalogue would add them. */
function fillCart() {
  // act flushes the redraw that the store change causes, so the queries that follow find the rows.
  // The second line passes no goNumber and is expected to count as one piece.
  act(() => {
    shopCar.addShop({ id: 1, gid: 11, title: '保温杯', thumb: 'a.png', market_price: '9.90', goNumber: 2 });
    shopCar.addShop({ id: 2, gid: 22, title: '雨伞', img: 'b.png', market_price: '5' });
  });
}

const mount = () => renderSheet(ShopCarPage);

/**
 * An exact string, so it finds the tick box and not the row around it, whose label starts with the
 * title itself.
 */
const box = (title: string) => screen.getByLabelText(`选择${title}`);
/**
 * Gives undefined when no checked state is present, which then fails a comparison with true or
 * false instead of passing as unticked.
 */
const isTicked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
/**
 * Children may be one string or an array of pieces; flattening and joining gives the same text for
 * both.
 */
const settleText = () => [screen.getByText(/^结算:\(/).props.children].flat().join('');

beforeEach(() => {
  resetCart();
  jest.clearAllMocks();
});

describe('empty cart', () => {
  test('shows the empty state without settle bar or edit toggle; "前往添加" only switches to all goods', () => {
    const { switchTab } = mount();
    expect(screen.getByText('购物车没有商品')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByText(/^结算/)).toBeNull();
    fireEvent.press(screen.getByText('前往添加'));
    expect(switchTab).toHaveBeenCalledWith(2);
    expect(shopCar.dataLength).toBe(0);
  });

  test('"收货地址" opens the address list without a callback', () => {
    mount();
    fireEvent.press(screen.getByText('收货地址'));
    expect(route.toAddressList).toHaveBeenCalledWith();
  });
});

describe('rows and figures', () => {
  // Cents are dropped before multiplying: 9.90 counts as 9, so two pieces make 18, not 19.80. With
  // 5 × 1 the bar shows 23.
  test('a row shows the price as stored and a line total from its whole yuan', () => {
    mount();
    fillCart();
    expect(screen.getByText('商品价格:¥9.90')).toBeTruthy();
    expect(screen.getByText('总价格:¥18')).toBeTruthy();
    expect(screen.getByText('总价格:¥5')).toBeTruthy();
    expect(screen.getByText('¥23')).toBeTruthy();
    expect(settleText()).toBe('结算:(2)');
  });

  // The detail route takes gid first and id second, hence 22, 2. Settlement gets no arguments
  // because it reads the ticked lines and their total from the store.
  test('tapping a row opens its detail; the settle button opens settlement with nothing', () => {
    mount();
    fillCart();
    fireEvent.press(screen.getByLabelText(/^雨伞 商品价格:¥/));
    expect(route.toDetail).toHaveBeenCalledWith(22, 2);
    fireEvent.press(screen.getByText('结算:(2)'));
    expect(route.toRecharge).toHaveBeenCalledWith();
  });
});

describe('select-all and own ticks', () => {
  test('unticking a row under select-all clears select-all; the others keep their own ticks; figures follow', () => {
    mount();
    fillCart();
    expect([isTicked('全选'), isTicked('选择保温杯'), isTicked('选择雨伞')]).toEqual([true, true, true]);
    fireEvent.press(box('雨伞'));
    expect([isTicked('全选'), isTicked('选择保温杯'), isTicked('选择雨伞')]).toEqual([false, true, false]);
    expect(screen.getByText('¥18')).toBeTruthy();
    expect(settleText()).toBe('结算:(1)');
    // Ticking the last unticked row turns select-all back on.
    fireEvent.press(box('雨伞'));
    expect(isTicked('全选')).toBe(true);
    expect(screen.getByText('¥23')).toBeTruthy();
  });

  // Select-all follows the own ticks: while each line's own flag is on, the request to turn it off
  // changes nothing.
  test('with every own tick on, "全选" cannot be unticked', () => {
    mount();
    fillCart();
    fireEvent.press(screen.getByLabelText('全选'));
    expect(isTicked('全选')).toBe(true);
    expect(settleText()).toBe('结算:(2)');
  });

  test('select-all ticks every row whatever its own flag, and counts every line', () => {
    mount();
    fillCart();
    fireEvent.press(box('雨伞'));
    fireEvent.press(box('保温杯'));
    expect(settleText()).toBe('结算:(0)');
    expect(screen.getByText('¥0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('全选'));
    expect([isTicked('选择保温杯'), isTicked('选择雨伞')]).toEqual([true, true]);
    // Select-all lies over the own flags without writing them. Both stay false here while both
    // rows draw as ticked, and that is why turning it off can bring the earlier ticks back.
    expect(shopCar.data.map((l) => l.check)).toEqual([false, false]);
    expect(screen.getByText('¥23')).toBeTruthy();
    expect(settleText()).toBe('结算:(2)');
    // Turning it off again shows the own ticks.
    fireEvent.press(screen.getByLabelText('全选'));
    expect([isTicked('选择保温杯'), isTicked('选择雨伞')]).toEqual([false, false]);
  });
});

describe('quantity stepper', () => {
  // The price 3.50 counts as 3 whole yuan, so two pieces show 6 and ninety-nine show 297.
  test('stays within 1 and 99, and the totals follow each step', () => {
    mount();
    act(() => shopCar.addShop({ id: 7, title: '毛巾', market_price: '3.50' }));
    const row = screen.getByLabelText(/^毛巾 商品价格:¥/);
    const less = within(row).getByLabelText('减少数量');
    expect(less.props.accessibilityState.disabled).toBe(true);
    // The button is disabled at 1, so the press must leave the quantity as it is.
    fireEvent.press(less);
    expect(shopCar.data[0].goNumber).toBe(1);
    fireEvent.press(within(row).getByLabelText('增加数量'));
    expect(shopCar.data[0].goNumber).toBe(2);
    expect(screen.getByText('总价格:¥6')).toBeTruthy();
    // Jumps to the upper bound through the store instead of pressing 97 more times.
    act(() => shopCar.data[0].setNumber(99));
    const more = within(screen.getByLabelText(/^毛巾 商品价格:¥/)).getByLabelText('增加数量');
    expect(more.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(more);
    expect(shopCar.data[0].goNumber).toBe(99);
    expect(screen.getByText('¥297')).toBeTruthy();
  });
});

describe('edit mode', () => {
  test('"编辑" shows delete buttons; deleting the last line shows the empty state and hides the toggle', () => {
    mount();
    act(() => shopCar.addShop({ id: 1, title: '保温杯', market_price: '9.90' }));
    expect(screen.queryByLabelText('删除')).toBeNull();
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('删除'));
    expect(screen.getByText('购物车没有商品')).toBeTruthy();
    expect(screen.queryByText('完成')).toBeNull();
    // Edit mode belongs to the store: new goods come back with their delete buttons.
    act(() => shopCar.addShop({ id: 3, title: '雨伞', market_price: '5' }));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByLabelText('删除')).toBeTruthy();
  });
});
