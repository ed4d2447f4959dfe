/*
 * Generates random lists of cart actions and plays each one on a real `ShopCarStore` and on a
 * plain model, comparing the figures of both after every step. The model restates the cart's rules
 * with simple arrays and flags, so a difference points to a broken rule on one side. An `autorun`
 * reads the same figures as a view would, which also checks that changes are observed and that one
 * action causes at most one redraw.
 */
import * as fc from 'fast-check';
import { autorun } from 'mobx';

import { ShopCarStore, type CartGoods } from './shopCar';

// Random sequences of what the screens do to the cart, checked step by step against a plain model.

type Id = string | number;

/**
 * `check` is the line's own tick; whether the line counts as selected also depends on the model's
 * `allCheck`.
 */
interface ModelLine {
  id: Id;
  price: string | number;
  qty: number;
  check: boolean;
}

interface Model {
  lines: ModelLine[];
  allCheck: boolean;
  edit: boolean;
}

/**
 * `at` is any natural number, reduced modulo the number of lines when the action is applied. On an
 * empty cart such an action does nothing.
 */
type Op =
  | { kind: 'add'; goods: CartGoods }
  | { kind: 'deleLine'; at: number }
  | { kind: 'deleId'; id: Id }
  | { kind: 'filter' }
  | { kind: 'edit' }
  | { kind: 'setAll'; value: boolean }
  | { kind: 'addNumber'; at: number }
  | { kind: 'setNumber'; at: number; value: number | string }
  | { kind: 'setCheck'; at: number; value: boolean };

/** The whole yuan a price begins with: "9.90" is 9, "0.5" is 0, an unreadable text 0. */
function whole(price: string | number): number {
  // The fraction is cut, not rounded. For texts the leading integer counts: " 12" and "12abc" give
  // 12, "-3.5" gives -3.
  if (typeof price === 'number') return Math.trunc(price);
  const match = /^\s*([+-]?\d+)/.exec(price);
  return match ? Number(match[1]) : 0;
}

function selected(model: Model, line: ModelLine): boolean {
  return line.check || model.allCheck;
}

function modelSetAll(model: Model, value: boolean): void {
  // Switching off does not clear the ticks: the flag stays true while no line is unticked, which
  // includes an empty cart. With two ticked lines it remains true; with one of them unticked it
  // becomes false.
  model.allCheck = value ? true : !model.lines.some((line) => !line.check);
}

function apply(model: Model, op: Op): void {
  const line = 'at' in op && model.lines.length > 0 ? model.lines[op.at % model.lines.length] : undefined;
  switch (op.kind) {
    case 'add': {
      // Strict equality keeps 1 and "1" as separate lines. A repeated add raises the quantity by 1
      // whatever `goNumber` says: 3 in the cart plus goods with 5 gives 4. On a new line a missing
      // or zero `goNumber` counts as 1.
      const found = model.lines.find((l) => l.id === op.goods.id);
      if (found) found.qty += 1;
      else
        model.lines.push({
          id: op.goods.id,
          price: op.goods.market_price ?? '',
          qty: typeof op.goods.goNumber === 'number' && op.goods.goNumber !== 0 ? op.goods.goNumber : 1,
          check: true,
        });
      break;
    }
    case 'deleLine':
    case 'deleId': {
      const id = op.kind === 'deleId' ? op.id : line?.id;
      if (op.kind === 'deleLine' && !line) break;
      const at = model.lines.findIndex((l) => l.id === id);
      if (at >= 0) model.lines.splice(at, 1);
      break;
    }
    case 'filter':
      // With `allCheck` on this empties the cart, even of lines whose own tick is off.
      model.lines = model.lines.filter((l) => !selected(model, l));
      break;
    case 'edit':
      model.edit = !model.edit;
      break;
    case 'setAll':
      modelSetAll(model, op.value);
      break;
    case 'addNumber':
      if (line) line.qty += 1;
      break;
    case 'setNumber':
      if (line) line.qty = Number(op.value);
      break;
    case 'setCheck':
      if (!line) break;
      // The tick has to change before the flag is worked out: otherwise `modelSetAll` could find
      // no unticked line and leave the flag on. Ticking the last unticked line turns the flag on
      // by itself.
      line.check = op.value;
      if (!op.value && model.allCheck) modelSetAll(model, false);
      if (!model.allCheck && model.lines.every((l) => l.check)) modelSetAll(model, true);
      break;
  }
}

function run(store: ShopCarStore, op: Op): void {
  const line = 'at' in op && store.data.length > 0 ? store.data[op.at % store.data.length] : undefined;
  switch (op.kind) {
    case 'add':
      store.addShop(op.goods);
      break;
    case 'deleLine':
      if (line) store.deleShop(line);
      break;
    case 'deleId':
      store.deleShop({ id: op.id });
      break;
    case 'filter':
      store.filterCheckShop();
      break;
    case 'edit':
      store.reversalEdit();
      break;
    case 'setAll':
      store.setAllCheck(op.value);
      break;
    case 'addNumber':
      line?.addNumber();
      break;
    case 'setNumber':
      line?.setNumber(op.value);
      break;
    case 'setCheck':
      line?.setCheck(op.value);
      break;
  }
}

function figures(model: Model) {
  const chosen = model.lines.filter((l) => selected(model, l));
  // Prices are cut to whole yuan before multiplying: three at "9.90" add 27. The keys stand in the
  // same order as in `storeFigures`, because `same` compares JSON text.
  return {
    dataLength: model.lines.length,
    checkNumber: chosen.length,
    allPrice: chosen.reduce((sum, l) => sum + whole(l.price) * l.qty, 0),
    isAllCheck: model.allCheck,
    isEditMode: model.edit,
    lines: model.lines.map((l) => ({ id: l.id, qty: l.qty, check: l.check, selected: selected(model, l) })),
  };
}

function storeFigures(store: ShopCarStore) {
  return {
    dataLength: store.dataLength,
    checkNumber: store.checkNumber,
    allPrice: store.allPrice,
    isAllCheck: store.isAllCheck,
    isEditMode: store.isEditMode,
    lines: store.data.map((l) => ({ id: l.id, qty: l.goNumber, check: l.check, selected: l.selected })),
  };
}

/** Equal figures; JSON keeps 1 and "1" apart, as the cart does. */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// A small pool of ids, numeric and text ones with the same digits among them, so that lines collide often.
const idArb = fc.constantFrom<Id>(1, 2, 3, 0, '1', '2', '0', 'a');
const priceArb = fc.oneof(
  fc.tuple(fc.nat({ max: 9999 }), fc.nat({ max: 99 })).map(([y, f]) => `${y}.${String(f).padStart(2, '0')}`),
  fc.nat({ max: 9999 }).map(String),
  fc.constantFrom('0.5', '9.90', '', 'abc', ' 12', '12abc', '-3.5'),
  fc.double({ min: 0, max: 1e6, noNaN: true }),
);
/**
 * Only `id` and `market_price` are sure to be present, so adds without `goNumber` occur as well as
 * adds with 0.
 */
const goodsArb: fc.Arbitrary<CartGoods> = fc.record(
  {
    id: idArb,
    gid: fc.nat({ max: 50 }),
    title: fc.string({ maxLength: 6 }),
    thumb: fc.constantFrom('', 't.png'),
    img: fc.constantFrom('i.png'),
    market_price: priceArb,
    goNumber: fc.nat({ max: 5 }),
  },
  { requiredKeys: ['id', 'market_price'] },
);
/**
 * The id pool has eight values, so a cart holds at most eight lines and larger numbers wrap round:
 * 20 on eight lines picks index 4.
 */
const at = fc.nat({ max: 20 });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: goodsArb.map((goods) => ({ kind: 'add' as const, goods })) },
  { weight: 1, arbitrary: at.map((i) => ({ kind: 'deleLine' as const, at: i })) },
  { weight: 1, arbitrary: idArb.map((id) => ({ kind: 'deleId' as const, id })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'filter' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'edit' as const }) },
  { weight: 2, arbitrary: fc.boolean().map((value) => ({ kind: 'setAll' as const, value })) },
  { weight: 2, arbitrary: at.map((i) => ({ kind: 'addNumber' as const, at: i })) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(at, fc.integer({ min: 1, max: 99 }), fc.boolean())
      // the stepper hands over numbers, a typed field texts such as "07"
      .map(([i, n, asText]) => ({ kind: 'setNumber' as const, at: i, value: asText ? String(n).padStart(2, '0') : n })),
  },
  { weight: 4, arbitrary: fc.tuple(at, fc.boolean()).map(([i, value]) => ({ kind: 'setCheck' as const, at: i, value })) },
);

describe('the cart under random sequences of actions', () => {
  test('lines, counts, totals and both select-all layers always equal the model; each action is one change', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 30 }), (ops) => {
        const store = new ShopCarStore();
        // These values must equal the state of a new store, since both sides start from here.
        const model: Model = { lines: [], allCheck: true, edit: false };
        let seen = storeFigures(store);
        let redraws = 0;
        // A view that reads everything, as the cart screen does: it must see every change, once per action.
        const dispose = autorun(() => {
          seen = storeFigures(store);
          redraws += 1;
        });
        try {
          for (const op of ops) {
            const before = redraws;
            run(store, op);
            apply(model, op);
            const expected = figures(model);
            const actual = storeFigures(store);
            const ids = store.data.map((l) => l.id);
            // Plain comparisons first (the matchers are slow at this count); a matcher only to report a fault.
            if (!ids.every((id, i) => ids.indexOf(id) === i)) expect(ids).toEqual([...new Set(ids)]);
            if (!same(actual, expected)) expect(actual).toEqual(expected);
            // `actual` is read afresh and would be right even if a change went unobserved; `seen`
            // holds what the last redraw got and exposes that.
            if (!same(seen, expected)) expect(seen).toEqual(expected);
            // No redraw is fine, as an action may change nothing. Two would mean that a view saw a
            // half-finished action.
            if (redraws - before > 1) expect(redraws - before).toBeLessThanOrEqual(1);
          }
        } finally {
          // Needed after a failure too, because fast-check runs the property again with smaller
          // lists to find a short example.
          dispose();
        }
      }),
      { numRuns: 10000 },
    );
  });
});
