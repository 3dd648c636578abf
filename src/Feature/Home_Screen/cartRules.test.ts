/*
 * Pins the cart rules by exact results: forms, weight steps, limits, prices and the count a
 * stepper shows. Products, deals and boxes are built from JSON text through their models'
 * `fromJson`, so a rule sees its fields as decoding leaves them. The rules take their input as
 * arguments, except the session token, which the form builders read from the shared `MyApp`. A
 * test that checks the token therefore sets it before building a form.
 */
import { describe, expect, it } from 'vitest';

import { SingleBox, WholeCart } from '../../Core/All_Models/Cart';
import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { decodeJson, encodeJson } from '../../Core/json';
import { MyApp, type CartForm } from '../../MyApp';
import {
  DAILY_LIMIT,
  DEAL_TOO_FEW,
  STEP_NOT_READ,
  boxForm,
  cartCountOf,
  decideDealMinus,
  decideDealPlus,
  decideProductMinus,
  decideProductPlus,
  dealForm,
  dealLimitReached,
  discountAmount,
  productForm,
  productPrices,
  remainingDealLimit,
  steppedFormOf,
  stepDown,
  stepUp,
  tileKey,
  weightText,
  type ItemRef,
} from './cartRules';

/**
 * Prices, step and limits are texts here, and the rules parse them when they need a number. Tests
 * override single fields and rely on the rest, such as the step of 0.5 and the unit KG.
 */
const PRODUCT = {
  id: 12,
  name: 'Mango Sindhri (Premium)',
  image: 'products/mango.png',
  sale_price: '155',
  purchase_price: '120',
  start_value: '0.5',
  discount_price: '12.72',
  origin: 'Sindh',
  country: 'Pakistan',
  point: 5,
  stock: 40,
  type: 0,
  restriction: 0,
  catid: '3',
  max_limit: '10',
  min_limit: '1',
  unit: 'KG',
  description: '',
  session_id: '',
};

/**
 * `changes` is spread last, so it wins over the base record. Its values are `unknown` so that a
 * test can pass another type or an unreadable text, such as a `max_limit` of 10 or 'ten'.
 */
function product(changes: Partial<Record<keyof typeof PRODUCT, unknown>> = {}): Product {
  return Product.fromJson(decodeJson(JSON.stringify({ ...PRODUCT, ...changes })));
}

function deal(limit: string | number = '3'): Deal {
  return Deal.fromJson(
    decodeJson(
      JSON.stringify({
        id: 503,
        title: 'Breakfast Bundle',
        description: null,
        per_person_limit: limit,
        image: 'deals/breakfast.png',
        price: '1150',
        items: [
          { id: 1, deal_id: '503', item_type: 'custom', item_name: 'Eggs', item_id: '40', quantity: '12' },
        ],
      }),
    ),
  );
}

describe('add-to-cart forms', () => {
  it('writes the three forms with their fields in order, weights keeping ".0"', () => {
    MyApp.session_token = 'sess_0001';
    // Entries are compared as a list because `toEqual` on plain objects ignores key order, and the
    // order of the fields is part of what is tested.
    expect(Object.entries(productForm(product(), 1))).toEqual([
      ['session_token', 'sess_0001'],
      ['productid', '12'],
      ['weight', '1.0'],
      ['item_type', 'custom'],
    ]);
    expect(Object.entries(dealForm(deal(), 2))).toEqual([
      ['session_token', 'sess_0001'],
      ['dealid', '503'],
      ['deal_name', 'Breakfast Bundle'],
      ['deal_price', '1150'],
      ['quantity', '2'],
      ['item_type', 'deals'],
    ]);
    const box = SingleBox.fromJson(
      decodeJson(
        JSON.stringify({
          id: 701,
          title: 'Mango Box (5 kg)',
          price: '1800',
          weight: '5 KG',
          max_limit: '4',
          short_description: null,
          long_description: null,
          product: PRODUCT,
        }),
      ),
    );
    const form = boxForm(box, 1);
    // The key order is checked separately, since `toMatchObject` below looks only at the values it
    // names.
    expect(Object.keys(form)).toEqual([
      'session_token',
      'box_id',
      'box_name',
      'box_list',
      'box_price',
      'weight',
      'item_type',
    ]);
    expect(form).toMatchObject({
      box_id: '701',
      box_name: 'Mango Box (5 kg)',
      box_price: '1800',
      weight: '1.0',
    });
    // Pins that the box travels as a JSON list of one element, even though only a single box is
    // added.
    expect(form.box_list).toBe(encodeJson([box.toJsonAttSingle()]));
    expect(form.item_type).toBe('orchadia');
  });

  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [2.5, '2.5'],
    [10, '10.0'],
  ])('writes the weight %s as "%s"', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it('keys tile state by kind and id, not by name', () => {
    expect(tileKey({ kind: 'custom', id: 12 })).toBe('custom:12');
    expect(tileKey({ kind: 'deals', id: 12 })).not.toBe(tileKey({ kind: 'custom', id: 12 }));
  });
});

describe('product steps', () => {
  it.each([
    // weight, step, plus
    [0.5, 0.5, 1],
    [0.1, 0.1, 0.2],
    [0.2, 0.1, 0.3],
    [0.7, 0.1, 0.8],
    [1.25, 0.25, 1.5],
  ])('%s plus a step of %s is %s (whole steps, no float noise)', (weight, step, next) => {
    // `toBe` allows no tolerance. Plain addition gives 0.30000000000000004 for 0.1 + 0.2; the sum
    // is rounded to the longer decimal count of the two numbers, here one place, which gives 0.3.
    expect(stepUp(weight, step)).toBe(next);
  });

  // A weight at or below the step is refused, but one just above it drops to the step itself: 0.7
  // - 0.5 leaves 0.2, which is less than 0.5, so the result is 0.5.
  it.each([
    // weight, step, minus (null: refused)
    [0.5, 0.5, null],
    [0.3, 0.5, null],
    [1.5, 0.5, 1],
    [0.3, 0.1, 0.2],
    [0.7, 0.5, 0.5],
    [1, 0.75, 0.75],
  ])('%s minus a step of %s is %s', (weight, step, next) => {
    expect(stepDown(weight, step)).toBe(next);
  });

  // Reaching the limit exactly is allowed (9.5 to 10), passing it is not: with a limit of 1.75,
  // plus from 1.5 would give 2 and is refused although 1.5 is still below the limit. A limit that
  // is not a number refuses too.
  it.each([
    // max_limit, step, weight now, what plus gives
    ['10', '0.5', 10, null],
    ['10', '0.5', 10.5, null],
    [10, '0.5', 9.5, 10],
    ['1.75', '0.5', 1.5, null],
    ['1.75', '0.5', 1, 1.5],
    ['2', '0.25', 1.75, 2],
    ['2', '1', 1.5, null],
    ['ten', '0.5', 1, null],
  ])('with a daily limit of %s and a step of %s, plus from %s gives %s', (limit, step, weight, next) => {
    expect(decideProductPlus(product({ max_limit: limit, start_value: step }), weight)).toEqual(
      next === null ? { ok: false, message: DAILY_LIMIT } : { ok: true, value: next },
    );
  });

  it('refuses minus at one step with the step and the unit', () => {
    expect(decideProductMinus(product(), 0.5)).toEqual({
      ok: false,
      message: 'Weight Cannot be less than 0.5 KG',
    });
    expect(decideProductMinus(product({ start_value: '1', unit: 'dozen' }), 1)).toEqual({
      ok: false,
      message: 'Weight Cannot be less than 1.0 dozen',
    });
  });

  // '0' parses but is not positive, while '' and 'half' do not parse; all three lead to a null
  // step. The step is checked before the limit or the weight, so both directions give the same
  // message.
  it('refuses both steps of a product whose start value is no positive number', () => {
    for (const start of ['0', '', 'half']) {
      expect(decideProductPlus(product({ start_value: start }), 1)).toEqual({
        ok: false,
        message: STEP_NOT_READ,
      });
      expect(decideProductMinus(product({ start_value: start }), 1)).toEqual({
        ok: false,
        message: STEP_NOT_READ,
      });
    }
  });
});

describe('deal limits', () => {
  // The limit is rounded down, so '1.5' leaves one deal, and an unreadable text counts as 0, which
  // refuses the first add.
  it.each([
    ['3', 3, false],
    ['0', 0, true],
    [-2, -2, true],
    ['1.5', 1, false],
    ['none', 0, true],
  ])('a remaining limit of %s reads as %s; first add refused: %s', (limit, whole, refused) => {
    expect(remainingDealLimit(deal(limit))).toBe(whole);
    expect(dealLimitReached(deal(limit))).toBe(refused);
  });

  // Plus compares the limit with quantity + 1: a limit of 3 allows going from 2 to 3 but not from
  // 3 to 4. A remainder of -2 is shown as 2 because the message drops the sign.
  it('refuses plus beyond the limit with its absolute value', () => {
    expect(decideDealPlus(deal(-2), 1)).toEqual({ ok: false, message: 'Deal Cannot be more than 2' });
    expect(decideDealPlus(deal('3'), 3)).toEqual({ ok: false, message: 'Deal Cannot be more than 3' });
    expect(decideDealPlus(deal('3'), 2)).toEqual({ ok: true, value: 3 });
    expect(decideDealMinus(1)).toEqual({ ok: false, message: DEAL_TOO_FEW });
    expect(decideDealMinus(2)).toEqual({ ok: true, value: 1 });
  });
});

describe('discounted prices', () => {
  // The discount is rounded before it is subtracted: 155 / 100 × 12.72 = 19.716 becomes 19.72, the
  // unit is 135.28, and 2.5 of it cost 338.20. Rounding only at the end would give 338.21. An
  // empty discount means none.
  it.each([
    // sale, discount, weight, discount amount, net unit, price for the weight
    ['155', '12.72', 2.5, 19.72, '135.28', '338.20'],
    ['280', '10', 1, 28, '252.00', '252.00'],
    ['320', '0', 1.5, 0, '320.00', '480.00'],
    ['180', '', 2, 0, '180.00', '360.00'],
  ])('%s less %s %% at %s: %s off, Rs. %s, Rs. %s', (sale, discount, weight, amount, unit, total) => {
    expect(discountAmount(Number(sale), Number(discount))).toBe(amount);
    expect(productPrices(product({ sale_price: sale, discount_price: discount }), weight)).toEqual({
      unit,
      total,
    });
  });

  it('gives no price for a sale price that does not read', () => {
    expect(productPrices(product({ sale_price: 'n/a' }), 1)).toBeNull();
  });
});

describe('the count a stepper shows', () => {
  // The item's id (4) differs from the id of its cart row (91), since a row is matched by its kind
  // and its first line's id, not by its own id.
  const apples = product({ id: 4 });
  const breakfast = deal();
  const productRow = (weight: string) =>
    new WholeCart({ id: 91, type: 'custom', weight, cartitem: [apples], box: null });
  const dealRow = (weight: string) =>
    new WholeCart({ id: 92, type: 'deals', weight, cartitem: [breakfast], box: null });
  const APPLES: ItemRef = { kind: 'custom', id: 4 };
  const BREAKFAST: ItemRef = { kind: 'deals', id: 503 };
  // As a stored form is after its first post: every value a text.
  const entry = (fields: Record<string, string>): CartForm => ({ session_token: '', ...fields }) as CartForm;

  // The entry is chosen before its text is parsed, so an unreadable entry gives null instead of
  // falling back to the row's 1.5. Null also stands for a zero weight and for a deal quantity that
  // is not whole.
  it.each<[string, ItemRef, CartForm | undefined, WholeCart[], number | null]>([
    ['the entry over the row', APPLES, entry({ weight: '3.5' }), [productRow('1.5')], 3.5],
    ['the row without an entry', APPLES, undefined, [productRow('1.5')], 1.5],
    ['neither', APPLES, undefined, [], null],
    ['no row of another kind with the same id', APPLES, undefined, [dealRow('2')], null],
    ['an entry that does not read, not the row', APPLES, entry({ weight: 'abc' }), [productRow('1.5')], null],
    ['no zero weight', APPLES, undefined, [productRow('0')], null],
    ["a deal's quantity from its entry", BREAKFAST, entry({ quantity: '3' }), [dealRow('1')], 3],
    ["a deal's quantity from its row", BREAKFAST, undefined, [dealRow('2')], 2],
    ['no fractional deal quantity', BREAKFAST, undefined, [dealRow('1.5')], null],
  ])('takes %s', (_case, ref, stored, rows, count) => {
    expect(cartCountOf(ref, stored, rows)).toBe(count);
  });

  it('steps the stored form (its other fields kept) with the current session token', () => {
    MyApp.session_token = 'sess_0002';
    // The item type 'special' differs from the 'custom' of the fresh form, so the result shows
    // which of the two forms was used. The old token must be replaced.
    const stored = entry({ session_token: 'old', productid: '4', weight: '1.5', item_type: 'special' });
    expect(steppedFormOf(APPLES, stored, productForm(apples, 9), 2)).toEqual({
      session_token: 'sess_0002',
      productid: '4',
      weight: '2.0',
      item_type: 'special',
    });
    // Without a stored form the fresh one is used, its quantity of 9 overwritten by the new count.
    // A deal's count is written without ".0", unlike a weight.
    expect(steppedFormOf(BREAKFAST, undefined, dealForm(breakfast, 9), 2)).toMatchObject({
      quantity: '2',
      session_token: 'sess_0002',
    });
  });
});
