/*
 * Checks the product page's rules one function at a time: the two-line name, the net price, the
 * stepper with its refusals, and the weight read from the server cart. The stepper functions
 * return either the next weight or a message and change nothing themselves, so each table row is a
 * single independent step.
 */
import { describe, expect, it } from 'vitest';

import { DAILY_LIMIT, STEP_NOT_READ } from './cartRules';
import { dealRow, product, productRow } from './homeTesting';
import { addRefusal, cartWeightOf, getName, netPriceText, pageMinus, pagePlus } from './productPage';

describe('the name on two lines', () => {
  it.each([
    ['Kinnow Mandarin', 'Kinnow Mandarin'],
    ['Beef (Boneless)', 'Beef\n(Boneless)'],
    ['Mutton (Bone in) (1 kg)', 'Mutton\n(Bone in)'],
    ['(Imported) Apples', '\n(Imported) Apples'],
  ])('%j shows as %j', (name, shown) => {
    // The name is split at each "(" and only the first two parts are used, so "(1 kg)" is dropped.
    // A name that begins with "(" has an empty first part and so starts with the line break.
    expect(getName(name)).toBe(shown);
  });
});

describe('the net price, its discount unrounded', () => {
  it.each([
    ['155', '12.72', '135.28'],
    ['155', '0', '155.00'],
    ['1100', '8', '1012.00'],
    ['155', '', '155.00'],
  ])('a sale price of %s at %s %% shows %s', (sale_price, discount_price, shown) => {
    // 12.72 % of 155 is 19.716, and 155 - 19.716 = 135.284 is rounded only when it is written as
    // text.
    expect(netPriceText(product({ sale_price, discount_price }))).toBe(shown);
  });

  it('is left out when the sale price does not read', () => {
    expect(netPriceText(product({ sale_price: 'ask us' }))).toBeNull();
  });
});

describe('the stepper', () => {
  // The limit is no multiple of the step: from 1 the next weight would be 1.5, above 1.2, so plus
  // is refused although 1 is still below the limit.
  const half = product({ start_value: '0.5', max_limit: '1.2', unit: 'KG' });

  it.each([
    // weight, next weight (null: the daily-limit message)
    [0.5, 1],
    [1, null],
    [1.2, null],
    [1.5, null],
  ])('plus with a step of 0.5 and a limit of 1.2 from %s gives %s', (weight, next) => {
    expect(pagePlus(half, weight)).toEqual(
      next === null ? { ok: false, message: DAILY_LIMIT } : { ok: true, value: next },
    );
  });

  it('never adds when the limit or the step does not read', () => {
    expect(pagePlus(product({ max_limit: '' }), 1)).toEqual({ ok: false, message: DAILY_LIMIT });
    // The step is looked at before the limit, so its message is the one returned.
    expect(pagePlus(product({ start_value: '0' }), 1)).toEqual({ ok: false, message: STEP_NOT_READ });
  });

  it.each([
    // start value as sent, unit, weight, next weight or the message
    ['0.5', 'KG', 1.5, 1],
    ['0.5', 'KG', 0.7, 0.5],
    ['0.5', 'KG', 0.5, 'Weight Cannot be less than 0.5 KG'],
    ['1', 'kg', 1, 'Weight Cannot be less than 1 kg'],
    ['1', 'kg', 0.5, 'Weight Cannot be less than 1 kg'],
    ['0.1', 'kg', 0.3, 0.2],
  ])('minus with a step written %s %s from %s gives %s', (start_value, unit, weight, next) => {
    // A weight off the grid goes down to the nearest whole step, 0.7 to 0.5. From 0.3 the result
    // must be exactly 0.2, where plain subtraction gives 0.19999999999999998.
    expect(pageMinus(product({ start_value, unit }), weight)).toEqual(
      typeof next === 'string' ? { ok: false, message: next } : { ok: true, value: next },
    );
  });

  it('posts a weight up to the daily limit, never one above it', () => {
    const limited = product({ max_limit: '6' });
    expect(addRefusal(limited, 6)).toBeNull();
    expect(addRefusal(limited, 6.5)).toBe(DAILY_LIMIT);
    expect(addRefusal(product({ max_limit: 'none' }), 1)).toBe(DAILY_LIMIT);
  });
});

describe('the weight the server cart holds', () => {
  const mango = product({ id: 12, start_value: '0.5' });

  it('is the first product row of this product; deal rows of the same id are passed over', () => {
    const rows = [
      dealRow(9001, 12, '3'),
      productRow(9002, product({ id: 7 }), '4'),
      productRow(9003, mango, '2.5'),
    ];
    // The first row is passed over by its type and the second by its product id, 7, which leaves
    // 2.5 from the third.
    expect(cartWeightOf(mango, rows)).toBe(2.5);
  });

  it('is none without a row, or with a weight that is no positive number', () => {
    expect(cartWeightOf(mango, [])).toBeNull();
    // Null covers both no row and an unreadable weight, so a caller can't tell them apart.
    expect(cartWeightOf(mango, [productRow(9003, mango, 'half')])).toBeNull();
  });
});
