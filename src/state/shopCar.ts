import { configure, makeAutoObservable } from 'mobx';

import { fieldInteger, type Id } from '../lib/fields';
import { wholeYuan } from '../lib/money';

// Observable state changes only inside actions.
configure({ enforceActions: 'observed' });

/** A goods record as the catalogue sends it (home grid, all-goods list or detail). */
export interface CartGoods {
  id: Id;
  gid?: Id;
  title?: string;
  thumb?: string;
  img?: string;
  market_price?: string | number;
  goNumber?: number | string;
  [field: string]: unknown;
}

/** One cart line. Only the quantity and the own tick change; the rest is fixed when the line is built. */
export class ShopCarItem {
  goNumber: number;
  check = true;
  readonly title: string;
  readonly id: Id;
  readonly img: string;
  readonly market_price: string | number;
  readonly gid: Id | undefined;
  private readonly store: ShopCarStore;

  constructor(goods: CartGoods, store: ShopCarStore) {
    // A quantity sent as text ("3") is read as a number, so that later steps add rather than append.
    const quantity = fieldInteger(goods.goNumber);
    this.goNumber = quantity ? quantity : 1;
    this.title = goods.title ?? '';
    this.id = goods.id;
    this.img = goods.thumb ? goods.thumb : (goods.img ?? '');
    this.market_price = goods.market_price ?? '';
    this.gid = goods.gid;
    this.store = store;
    makeAutoObservable<ShopCarItem, 'store'>(
      this,
      { title: false, id: false, img: false, market_price: false, gid: false, store: false },
      { autoBind: true },
    );
  }

  /** Ticked on screen: its own tick, or select-all. */
  get selected(): boolean {
    return this.check || this.store.isAllCheck;
  }

  /** whole(price) × quantity, in whole yuan. */
  get totalPrice(): number {
    return wholeYuan(this.market_price) * this.goNumber;
  }

  addNumber(): void {
    this.goNumber += 1;
  }

  /** The value read as an integer ("07" gives 7); an unreadable value leaves the quantity as it is. */
  setNumber(value: number | string): void {
    const n = fieldInteger(value);
    if (n !== null) this.goNumber = n;
  }

  setCheck(value: boolean): void {
    this.check = value;
    if (!value && this.store.isAllCheck) this.store.setAllCheck(false);
    if (!this.store.isAllCheck && this.store.data.every((line) => line.check)) this.store.setAllCheck(true);
  }
}

/** The cart: lines in the order added, edit mode, and select-all. Held in memory only. */
export class ShopCarStore {
  data: ShopCarItem[] = [];
  isEditMode = false;
  isAllCheck = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get dataLength(): number {
    return this.data.length;
  }

  /** The selected lines, in cart order. */
  get checkedItems(): ShopCarItem[] {
    return this.isAllCheck ? this.data.slice() : this.data.filter((line) => line.check);
  }

  get checkNumber(): number {
    return this.checkedItems.length;
  }

  /** Sum of whole(price) × quantity over the selected lines, in whole yuan. */
  get allPrice(): number {
    return this.checkedItems.reduce((sum, line) => sum + line.totalPrice, 0);
  }

  /** Position of the first line with the same id (compared exactly as sent); -1 when none. */
  index(line: { id: Id }): number {
    return this.data.findIndex((item) => item.id === line.id);
  }

  addShop(goods: CartGoods): void {
    const at = this.index(goods);
    if (at >= 0) this.data[at].addNumber();
    else this.data.push(new ShopCarItem(goods, this));
  }

  deleShop(line: { id: Id }): void {
    const at = this.index(line);
    if (at >= 0) this.data.splice(at, 1);
  }

  /** Removes every selected line, keeping the others in order. */
  filterCheckShop(): void {
    const all = this.isAllCheck;
    this.data = this.data.filter((line) => !(all || line.check));
  }

  reversalEdit(): void {
    this.isEditMode = !this.isEditMode;
  }

  /** Off only while some line is unticked: with every line ticked select-all stays on. */
  setAllCheck(value: boolean): void {
    this.isAllCheck = value ? true : !this.data.some((line) => !line.check);
  }
}

/** The app's one cart. */
export const shopCar = new ShopCarStore();

export default shopCar;
