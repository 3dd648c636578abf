/*
 * Checks the rules behind the favourites tab without drawing it: the texts of a tile, the plus and
 * minus steps, the form sent to the cart, and how a favourite is matched to a cart row. Nearly
 * every group sets a product against a box, since the two differ in unit, step and form fields.
 * The two favourites below are shared and only read; the forms also depend on
 * `MyApp.session_token`, which those tests set first.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../../Core/json';
import { MyApp } from '../../MyApp';
import { STEP_NOT_READ } from '../Home_Screen/cartRules';
import {
  box,
  boxFavourite,
  boxRow,
  dealRow,
  product,
  productFavourite,
  productRow,
} from '../Deals_Screen/storefrontTesting';
import {
  BOX_TOO_FEW,
  MAX_LIMIT_REACHED,
  cartRowOf,
  favouriteForm,
  favouriteMinus,
  favouritePlus,
  imageOf,
  nameOf,
  openingQuantity,
  priceLineOf,
  quantityTextOf,
} from './favouritesPage';

/**
 * The discount of 10 is there to be ignored: the price line must read 350 and not 340. The step of
 * 0.5 and the limit of 8 drive the table of steps.
 */
const apples = productFavourite(
  product({
    id: 4,
    name: 'Apple Kala Kulu',
    sale_price: '350',
    discount_price: '10',
    start_value: '0.5',
    unit: 'kg',
    max_limit: '8',
  }),
);
const mangoBox = boxFavourite(box({ id: 701, max_limit: '4' }));

describe('what a tile shows', () => {
  it('of a box: its title, its price per " Box " and the picture of its product', () => {
    expect(nameOf(mangoBox)).toBe('Mango Box (5 kg)');
    expect(priceLineOf(mangoBox)).toBe('Rs. 1350 /Per  Box ');
    expect(imageOf(mangoBox)).toBe('images/products/mango-chaunsa.svg');
    // Two spaces, because the unit " Box " brings its own on both sides and another one separates
    // it from the number.
    expect(quantityTextOf(mangoBox, 1)).toBe('1.0  Box ');
  });

  it('of a product: its name and its sale price as received, no discount taken off', () => {
    expect(nameOf(apples)).toBe('Apple Kala Kulu');
    expect(priceLineOf(apples)).toBe('Rs. 350 /Per kg');
    expect(quantityTextOf(apples, 1.5)).toBe('1.5 kg');
  });
});

describe('the steps', () => {
  // Direction, starting quantity and outcome: a number is the new quantity, a string the message
  // of a refusal. `result` turns either into the object the step functions return.
  type Step = [string, number, number | string];
  const result = (next: number | string) =>
    typeof next === 'string' ? { ok: false, message: next } : { ok: true, value: next };

  // Plus adds a whole 1 whatever the step, while minus takes off one step and never goes below it:
  // 0.7 less 0.5 would be 0.2, so it settles at 0.5, and from 0.5 itself it is refused. From 7.5 a
  // plus would make 8.5, over the limit of 8, and it is refused without being cut down to 8.
  it.each<Step>([
    ['plus', 0.5, 1.5],
    ['minus', 1.5, 1],
    ['minus', 0.5, 'Weight Cannot be less than 0.5 KG'],
    ['minus', 0.7, 0.5],
    ['plus', 7, 8],
    ['plus', 8, MAX_LIMIT_REACHED],
    // One more would pass the limit: refused, as on every tile.
    ['plus', 7.5, MAX_LIMIT_REACHED],
  ])('of a product with a step of 0.5 and a limit of 8: %s from %s gives %s', (direction, quantity, next) => {
    const step = direction === 'plus' ? favouritePlus(apples, quantity) : favouriteMinus(apples, quantity);
    expect(step).toEqual(result(next));
  });

  it.each<Step>([
    ['plus', 1, 2],
    ['minus', 2, 1],
    ['minus', 1, BOX_TOO_FEW],
    ['plus', 4, MAX_LIMIT_REACHED],
  ])('of a box with a limit of 4: %s from %s gives %s', (direction, quantity, next) => {
    const step =
      direction === 'plus' ? favouritePlus(mangoBox, quantity) : favouriteMinus(mangoBox, quantity);
    expect(step).toEqual(result(next));
  });

  it('say "KG" whatever the unit, and refuse every plus of a box whose limit reads "0"', () => {
    const dozen = productFavourite(product({ start_value: '1', unit: 'dozen' }));
    expect(favouriteMinus(dozen, 1)).toEqual({ ok: false, message: 'Weight Cannot be less than 1.0 KG' });
    // A limit of "0" is taken literally and does not mean "no limit", so even going from 1 to 2 is
    // over it.
    expect(favouritePlus(boxFavourite(box({ max_limit: '0' })), 1)).toEqual({
      ok: false,
      message: MAX_LIMIT_REACHED,
    });
    // A step that is not a number gives an error result, with no exception and no NaN quantity.
    expect(favouriteMinus(productFavourite(product({ start_value: 'x' })), 2)).toEqual({
      ok: false,
      message: STEP_NOT_READ,
    });
  });
});

describe('the forms', () => {
  it('of a box: its fields in order, "box_list" the JSON text of a list of its one line', () => {
    MyApp.session_token = 'sess_visitor';
    const form = favouriteForm(mangoBox, 1);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order of
    // the fields is part of what is checked.
    expect(Object.entries(form)).toEqual([
      ['session_token', 'sess_visitor'],
      ['box_id', '701'],
      ['box_name', 'Mango Box (5 kg)'],
      ['box_list', encodeJson([(mangoBox.item as ReturnType<typeof box>).toJsonAttSingle()])],
      ['box_price', '1350'],
      ['weight', '1.0'],
      ['item_type', 'orchadia'],
    ]);
    expect(JSON.parse(form.box_list ?? '')).toEqual([
      {
        productid: 2,
        qty: '5',
        unit: 'Box',
        max_limit: '4',
        box_title: 'Mango Box (5 kg)',
        box_id: 701,
        title: 'Mango Box (5 kg)',
        weight: '5',
      },
    ]);
  });

  it('of a product: the favourite\'s id and type, the weight keeping ".0"', () => {
    MyApp.session_token = '';
    expect(Object.entries(favouriteForm(apples, 1))).toEqual([
      ['session_token', ''],
      ['productid', '4'],
      ['weight', '1.0'],
      ['item_type', 'custom'],
    ]);
  });
});

describe('where a favourite stands in the server cart', () => {
  // The deal row comes first and carries the same product id, 4, with another quantity. A match by
  // id alone would pick 9001 and open at 1 in place of 3.
  const rows = [
    dealRow(9001, 4, '1'),
    productRow(9002, product({ id: 4 }), '3'),
    boxRow(9003, box({ id: 701 }), '2'),
  ];

  it('a product by its first line, a box by its box', () => {
    expect(cartRowOf(apples, rows)?.id).toBe(9002);
    expect(cartRowOf(mangoBox, rows)?.id).toBe(9003);
    // With only the deal row left the product counts as not in the cart, so a deal never stands in
    // for it.
    expect(cartRowOf(apples, rows.slice(0, 1))).toBeUndefined();
  });

  it('opens at what the cart holds, else at one step or one box', () => {
    expect(openingQuantity(apples, rows)).toBe(3);
    expect(openingQuantity(mangoBox, rows)).toBe(2);
    expect(openingQuantity(apples, [])).toBe(0.5);
    expect(openingQuantity(mangoBox, [])).toBe(1);
  });
});
