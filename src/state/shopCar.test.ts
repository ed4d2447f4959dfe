/*
 * Checks the cart store through its public calls, with a new store in each test, so that ticks and
 * quantities never carry over. Goods go in through `cart`; a test then changes lines or the store
 * and reads the derived figures back. A line and its store act on each other: a line's `setCheck`
 * can switch select-all, and select-all decides which lines count as selected, so the order of
 * calls matters.
 */
import { autorun, isObservableProp } from 'mobx';

import { ShopCarStore, type CartGoods } from './shopCar';

/**
 * The records differ where a line's picture is chosen: pen has both and takes `thumb`, ink's empty
 * `thumb` falls through to `img`, and pad has neither, so its picture is ''.
 */
const pen: CartGoods = { id: 1, gid: 10, title: '钢笔', thumb: 'p.png', img: 'pi.png', market_price: '9.90' };
const ink: CartGoods = { id: 2, gid: 20, title: '墨水', thumb: '', img: 'i.png', market_price: '5' };
const pad: CartGoods = { id: 3, gid: 30, title: '本子', market_price: '0.5' };

function cart(...goods: CartGoods[]) {
  const store = new ShopCarStore();
  goods.forEach((g) => store.addShop(g));
  return store;
}

function figures(store: ShopCarStore) {
  return { lines: store.dataLength, count: store.checkNumber, total: store.allPrice, all: store.isAllCheck };
}

describe('adding goods', () => {
  test('an empty cart counts nothing', () => {
    expect(figures(new ShopCarStore())).toEqual({ lines: 0, count: 0, total: 0, all: true });
  });

  test('a line keeps id, gid, title, the picture (thumb else img) and price; it starts ticked with 1', () => {
    const store = cart(pen, ink);
    expect(store.data.map((l) => [l.id, l.gid, l.title, l.img, l.market_price, l.goNumber, l.check])).toEqual(
      [
        [1, 10, '钢笔', 'p.png', '9.90', 1, true],
        [2, 20, '墨水', 'i.png', '5', 1, true],
      ],
    );
  });

  test.each<[string, CartGoods[], number[]]>([
    ['the same goods twice make one line of 2', [pen, pen], [2]],
    [
      'a record quantity is used, then grows by one',
      [
        { ...pen, goNumber: 3 },
        { ...pen, goNumber: 3 },
      ],
      [4],
    ],
    ['a quantity sent as text is read as a number', [{ ...pen, goNumber: '3' }, pen], [4]],
    ['a quantity of 0 counts as 1', [{ ...pen, goNumber: 0 }], [1]],
    ['ids compare exactly: 1 and "1" are two lines', [pen, { ...pen, id: '1' }], [1, 1]],
  ])('%s', (_, goods, quantities) => {
    // A repeated id only adds 1, and the second record's own quantity is ignored: 3 and 3 give 4,
    // not 6.
    expect(cart(...goods).data.map((l) => l.goNumber)).toEqual(quantities);
  });
});

describe('select-all and the own ticks', () => {
  test('unticking a line while select-all is on turns it off; ticking the last unticked turns it on', () => {
    const store = cart(pen, ink, pad);
    // The own tick is stored before select-all is worked out again; in the other order every line
    // would still look ticked and select-all would stay on.
    store.data[1].setCheck(false);
    expect(figures(store)).toMatchObject({ all: false, count: 2 });
    expect(store.data.map((l) => l.selected)).toEqual([true, false, true]);
    store.data[1].setCheck(true);
    expect(figures(store)).toMatchObject({ all: true, count: 3 });
  });

  test('setAllCheck(false) with every line ticked (or no lines) leaves select-all on', () => {
    const store = cart(pen, ink);
    // The call looks for an unticked line; when it finds none, as in an empty cart, the flag comes
    // out true.
    store.setAllCheck(false);
    expect(store.isAllCheck).toBe(true);
    const empty = new ShopCarStore();
    empty.setAllCheck(false);
    expect(empty.isAllCheck).toBe(true);
  });

  test('ticking select-all covers unticked lines without touching their own ticks; unticking restores them', () => {
    const store = cart(pen, ink);
    store.data[1].setCheck(false);
    store.setAllCheck(true);
    expect(store.data[1].check).toBe(false);
    expect(figures(store)).toMatchObject({ all: true, count: 2 });
    store.setAllCheck(false);
    expect(figures(store)).toMatchObject({ all: false, count: 1 });
  });

  test('one setCheck reaches observers as one change', () => {
    const store = cart(pen, ink);
    const seen: string[] = [];
    // `autorun` runs once at once, giving 'true/2'; the nested `setAllCheck` shares the batch of
    // `setCheck`, so a single further run sees both changes.
    const stop = autorun(() => seen.push(`${store.isAllCheck}/${store.checkNumber}`));
    store.data[0].setCheck(false);
    stop();
    expect(seen).toEqual(['true/2', 'false/1']);
  });
});

describe('totals', () => {
  test('9.90 × 2 ticked and 5 × 1 unticked: 18 for 1 line; with select-all 23 for 2', () => {
    // Cents are dropped before multiplying: 9 × 2 = 18, where 9.90 × 2 = 19.80 would give 19.
    const store = cart(pen, pen, ink);
    store.data[1].setCheck(false);
    expect(figures(store)).toEqual({ lines: 2, count: 1, total: 18, all: false });
    expect(store.data.map((l) => l.totalPrice)).toEqual([18, 5]);
    store.setAllCheck(true);
    expect(figures(store)).toEqual({ lines: 2, count: 2, total: 23, all: true });
  });

  test('quantities change the totals: addNumber and setNumber read as an integer', () => {
    const store = cart(pen);
    store.data[0].addNumber();
    expect(store.allPrice).toBe(18);
    // This replaces the quantity rather than adding to it: 9 × 7 = 63.
    store.data[0].setNumber('07');
    expect(store.allPrice).toBe(63);
    store.data[0].setNumber('x');
    expect(store.data[0].goNumber).toBe(7);
  });
});

describe('removal', () => {
  test('deleShop removes the line with that id; a line no longer in the cart changes nothing', () => {
    const store = cart(pen, ink, pad);
    const gone = store.data[1];
    store.deleShop(gone);
    expect(store.data.map((l) => l.id)).toEqual([1, 3]);
    // Here `index` gives -1, and the guard on it matters: `splice(-1, 1)` would remove pad, the
    // last line.
    store.deleShop(gone);
    expect(store.data.map((l) => l.id)).toEqual([1, 3]);
    expect(store.index(gone)).toBe(-1);
  });

  test('filterCheckShop removes the selected lines and keeps the rest in order', () => {
    const store = cart(pen, ink, pad);
    // This also turns select-all off; while it is on, the filter would remove ink as well.
    store.data[1].setCheck(false);
    store.filterCheckShop();
    expect(store.data.map((l) => l.id)).toEqual([2]);
    expect(store.checkedItems).toEqual([]);
  });

  test('with select-all on, filterCheckShop empties the cart', () => {
    const store = cart(pen, ink);
    store.data[1].setCheck(false);
    store.setAllCheck(true);
    // ink's own tick is still false, but select-all outranks it.
    store.filterCheckShop();
    expect(store.dataLength).toBe(0);
  });
});

describe('the store shape', () => {
  test('edit mode flips; only quantity and tick of a line are observable', () => {
    const store = cart(pen);
    store.reversalEdit();
    expect(store.isEditMode).toBe(true);
    store.reversalEdit();
    expect(store.isEditMode).toBe(false);
    const line = store.data[0];
    // Fields marked false in `makeAutoObservable` stay plain, so MobX does not track reads of
    // them.
    expect(['goNumber', 'check', 'title', 'id', 'img'].map((p) => isObservableProp(line, p))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
