/*
 * Checks how a product record becomes what its home card shows: the action row, the price lines,
 * the badges and the stepper text. The second half covers animals sold by day, from the net price
 * of a day to the values its card opens with. The functions called here return plain values, so
 * the cases need no rendering and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { ProductVariation } from '../../Core/All_Models/Product';
import {
  actionRowOf,
  discountBadgeOf,
  originColourOf,
  pointsBadgeOf,
  priceLinesOf,
  stepperTextOf,
} from './homeCard';
import { product } from './homeTesting';
import { daysOf, qurbaniCardPropsOf, qurbaniNetPrice, qurbaniNetPriceText } from './qurbaniDays';

// Stock is looked at first, then type, then restriction, and the cart last. So an out-of-stock
// animal reads "outOfStock", an animal that is also restricted still reads "qurbani", and being
// carted matters only for an ordinary product that is in stock and sold in the area. A stock code
// other than 0 or 1 gives no row at all.
describe('the action row over the product codes', () => {
  it.each([
    { case: 'in stock, not carted', fields: {}, inCart: false, row: 'add' },
    { case: 'in stock, carted', fields: {}, inCart: true, row: 'stepper' },
    { case: 'a Qurbani animal', fields: { type: 1 }, inCart: false, row: 'qurbani' },
    { case: 'a Qurbani animal that is carted', fields: { type: 1 }, inCart: true, row: 'qurbani' },
    { case: 'not sold in the area', fields: { restriction: 2 }, inCart: false, row: 'unavailable' },
    {
      case: 'not sold in the area, even when carted',
      fields: { restriction: 2 },
      inCart: true,
      row: 'unavailable',
    },
    {
      case: 'a Qurbani animal not sold in the area',
      fields: { type: 1, restriction: 2 },
      inCart: false,
      row: 'qurbani',
    },
    { case: 'out of stock', fields: { stock: 0 }, inCart: true, row: 'outOfStock' },
    {
      case: 'an out-of-stock Qurbani animal',
      fields: { stock: 0, type: 1 },
      inCart: false,
      row: 'outOfStock',
    },
    { case: 'any other stock code', fields: { stock: 2 }, inCart: false, row: 'none' },
  ])('$case: $row', ({ fields, inCart, row }) => {
    expect(actionRowOf(product(fields), inCart)).toBe(row);
  });
});

// The discount is a percentage and is rounded before it is subtracted: 12.72% of 155 is 19.716,
// rounded to 19.72, which leaves 135.28. The line for the weight multiplies that rounded unit
// price, so 2.5 of them cost 338.20. Rounding only at the end would make the two lines on one card
// disagree.
describe('the price lines', () => {
  it.each([
    {
      case: 'a discount of 12.72 on 155 at 1 dozen (the discount rounded to the cent)',
      fields: { sale_price: '155', discount_price: '12.72', unit: 'dozen' },
      weight: 1,
      list: 'Rs. 155/ dozen',
      net: 'Rs. 135.28/ dozen',
      perWeight: 'Rs. 135.28/ Per 1.0 dozen',
    },
    {
      case: 'the same at 2.5 (the unrounded discount would give 338.21)',
      fields: { sale_price: '155', discount_price: '12.72', unit: 'dozen' },
      weight: 2.5,
      list: 'Rs. 155/ dozen',
      net: 'Rs. 135.28/ dozen',
      perWeight: 'Rs. 338.20/ Per 2.5 dozen',
    },
    {
      case: 'a weight of 2.0 at 135.28 a KG',
      fields: { sale_price: '155', discount_price: '12.72', unit: 'KG' },
      weight: 2,
      list: 'Rs. 155/ KG',
      net: 'Rs. 135.28/ KG',
      perWeight: 'Rs. 270.56/ Per 2.0 KG',
    },
    {
      case: 'no discount: one price line before the per-weight line',
      fields: { sale_price: '350', discount_price: '0', unit: 'kg' },
      weight: 0.5,
      list: 'Rs. 350/ kg',
      net: null,
      perWeight: 'Rs. 175.00/ Per 0.5 kg',
    },
    {
      case: 'grams priced per gram',
      fields: { sale_price: '1.6', discount_price: '0', unit: 'g' },
      weight: 250,
      list: 'Rs. 1.6/ g',
      net: null,
      perWeight: 'Rs. 400.00/ Per 250.0 g',
    },
    {
      case: 'a price that does not read: the list price alone',
      fields: { sale_price: 'call us', discount_price: '5', unit: 'kg' },
      weight: 1,
      list: 'Rs. call us/ kg',
      net: null,
      perWeight: null,
    },
  ])('$case', ({ fields, weight, list, net, perWeight }) => {
    // The two nulls have different causes. Without a discount only net is null; with an unreadable
    // price both net and perWeight are null even though the discount of 5 does read, while the
    // list line still prints the raw price text.
    expect(priceLinesOf(product(fields), weight)).toEqual({ list, net, perWeight });
  });

  it.each([
    { fields: { discount_price: '12.72' }, badge: '12.72% OFF' },
    { fields: { discount_price: '0' }, badge: null },
    { fields: { discount_price: '' }, badge: null },
  ])('discount badge of "$fields.discount_price": $badge', ({ fields, badge }) => {
    // The badge prints the discount text as it is stored, without reformatting the number, and
    // appears only when that text reads as a number other than zero.
    expect(discountBadgeOf(product(fields))).toBe(badge);
  });

  it('shows the points, the origin and the stepper as the card writes them', () => {
    // Points are written without a decimal, while weights keep at least one: 5 points give "5 P",
    // but a weight of 2 gives "2.0 dozen".
    expect(pointsBadgeOf(product({ reward_point: 5 }))).toBe('5 P');
    expect(pointsBadgeOf(product({ reward_point: 0 }))).toBeNull();
    expect(originColourOf(product({ origin: 'Local' }))).toBe('#76FF03');
    expect(originColourOf(product({ origin: 'Imported' }))).toBe('#FFC400');
    expect(stepperTextOf(product({ unit: 'kg' }), 1.5)).toBe('1.5 kg');
    expect(stepperTextOf(product({ unit: 'dozen' }), 2)).toBe('2.0 dozen');
  });
});

describe('Qurbani days', () => {
  // Builds one day of an animal. The name is made from the id, which is where "Eid Day 801" in the
  // last test comes from.
  const day = (id: number, productId: number, price: number, remaining = 3) =>
    new ProductVariation({
      id,
      product_id: productId,
      name: `Eid Day ${id}`,
      price,
      remaining,
      status: 1,
      created_at: '',
      updated_at: '',
    });

  it.each([
    { price: 50000, discount: '10', net: 45000, text: '45000.0' },
    { price: 85000, discount: '0', net: 85000, text: '85000.0' },
    { price: 115000, discount: '5', net: 109250, text: '109250.0' },
    { price: 29500.5, discount: '0', net: 29500.5, text: '29500.5' },
    // 3999.975 rounds to 3999.97 (its binary value lies just below); the net keeps to the cent.
    { price: 79999.5, discount: '5', net: 75999.53, text: '75999.53' },
    { price: 70000, discount: 'none', net: 70000, text: '70000.0' },
  ])('$price at $discount %: $text', ({ price, discount, net, text }) => {
    // The number and its text are checked separately because the text keeps at least one decimal:
    // 50000 less 10% is the number 45000 but the text "45000.0". A discount that is not a number
    // takes nothing off.
    expect(qurbaniNetPrice(price, discount)).toBe(net);
    expect(qurbaniNetPriceText(price, discount)).toBe(text);
  });

  it("lists only this product's days (the holder may still hold another product's)", () => {
    const goat = product({ id: 72, type: 1 });
    // Day 804 belongs to product 73 and drops out. The other two stay in the order given, although
    // 802 is the cheaper one, so the list is not sorted by price.
    expect(
      daysOf(goat, [day(801, 72, 85000), day(804, 73, 115000), day(802, 72, 82500)]).map((d) => d.id),
    ).toEqual([801, 802]);
  });

  it('opens the day card with the nine values', () => {
    const goat = product({
      id: 72,
      type: 1,
      name: 'Bakra (Standard)',
      image: 'images/products/bakra.svg',
      discount_price: '10',
      max_limit: '3',
      min_limit: '1',
    });
    // The day supplies the id, the name of the variation and the price before discount; the
    // product supplies the image, the limits and its own name. Here price is the net amount, 50000
    // less 10%, and unitPrice is the amount before it.
    expect(qurbaniCardPropsOf(goat, day(801, 72, 50000))).toEqual({
      price: 45000,
      unitPrice: 50000,
      variationName: 'Eid Day 801',
      id: 801,
      productId: 72,
      image: 'images/products/bakra.svg',
      max_limit: '3',
      min_limit: '1',
      name: 'Bakra (Standard)',
    });
  });
});
