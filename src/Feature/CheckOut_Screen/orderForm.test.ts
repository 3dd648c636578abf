/*
 * Checks the texts that a checkout sends and shows: the form fields of each mode, the slot
 * wordings, the date strip, and the unit, title and price of a table row. The row helpers splice
 * their arguments into JSON text, and `readWholeCart` turns that into the `WholeCart` rows the
 * functions take. `input` puts such a row into a complete form input, whose expected entries are
 * assembled from DATA, DAYS and ADDRESS. Dates are built from local parts and formatted as local,
 * so the expected days hold in any time zone.
 */
import { describe, expect, it } from 'vitest';

import { readWholeCart, WholeCart } from '../../Core/All_Models/Cart';
import { json } from '../../Core/All_Models/testing';
import {
  buildOrderForm,
  dateStrip,
  expressSlotText,
  get_price,
  get_title,
  get_unit,
  pickupSlotText,
  pickupTimeLabel,
  sameDaySlotText,
  scheduledSlotText,
  type OrderFormInput,
} from './orderForm';
import type { CheckoutMode } from './orderTotals';

/**
 * The sale price goes inside quotes, so a case can pass text that is no number, such as "n/a". The
 * discount is fixed at 10 percent.
 */
const product = (sale: string) =>
  `{"id":12,"name":"Chicken Breast (Boneless)","image":"p.png","sale_price":"${sale}","discount_price":"10",` +
  `"purchase_price":"150","start_value":"0.5","unit":"KG","point":5,"stock":1,"catid":3,"max_limit":10}`;
/**
 * The weight is spliced in unquoted, so the caller decides its JSON kind: `2.0` arrives as a
 * number literal, `"1"` with its own quotes as a text.
 */
const productRow = (weight: string, sale = '200') =>
  readWholeCart(json(`{"id":103,"item_type":"custom","weight":${weight},"items":[${product(sale)}]}`));
const dealRow = (weight: string) =>
  readWholeCart(
    json(
      `{"id":102,"item_type":"deals","weight":${weight},"box":null,"items":[{"id":9,"title":"Family Fruit Basket",` +
        `"description":null,"per_person_limit":3,"image":"d.png","price":"400","items":[]}]}`,
    ),
  );
/**
 * The quantity is fixed at 2, which is the factor behind the box price expected in the order
 * table.
 */
const boxRow = (box: string) =>
  readWholeCart(
    json(
      `{"id":101,"item_type":"orchadia","weight":2,"box":${box},"items":[{"id":7,"session_id":"s-1","box_id":4,"productid":31,` +
        `"qty":"1","unit":"Box","box_title":"Weekly Veg Box"}]}`,
    ),
  );
const BOX =
  '{"id":4,"title":"Weekly Veg Box","price":"1350","short_description":"","long_description":"","max_limit":5,"weight":"5 KG"}';

/**
 * `changes` is spread last, so even an explicit `warehouseId: undefined` replaces the default 12.
 * The notes carry outer blanks to show which mode trims them. The amounts are ready-made texts
 * that the form copies without recalculating.
 */
const input = (mode: CheckoutMode, changes: Partial<OrderFormInput> = {}): OrderFormInput => ({
  mode,
  notes: '  Ring twice  ',
  totals: {
    form: {
      cashondelivery: '5543.50',
      paidfromwallet: '1250',
      payment_type: 'wallet',
      totalamount: '6793.50',
    },
  },
  cart: [dealRow('"1"')],
  couponId: '',
  slot: '10:00 AM - 12:00 PM Monday 28/12/2026',
  voucherId: null,
  warehouseId: mode === 'scheduled' ? undefined : 12,
  to: {
    address: 'Block 5, Clifton, Karachi',
    address_label: 'Home',
    pos: '{latitide: 24.8138, longitude: 67.03}',
  },
  ...changes,
});

/**
 * The serialized form of `dealRow('"1"')`. Compared with the JSON read in, `item_type` has become
 * `type`, `items` has become `cartitem`, the limit 3 is now a text, and a null `session_id` is
 * added. It is compared as one string, so key order counts too.
 */
const DATA =
  '[{"id":102,"type":"deals","weight":"1","cartitem":[{"id":9,"title":"Family Fruit Basket","description":null,' +
  '"per_person_limit":"3","image":"d.png","price":"400","items":[],"session_id":null}],"box":null}]';
const DAYS = '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]';
const ADDRESS: Array<[string, string]> = [
  ['address', 'Block 5, Clifton, Karachi'],
  ['address_label', 'Home'],
  ['pos', '{latitide: 24.8138, longitude: 67.03}'],
];

describe('the order form', () => {
  // Builds the expected entries of the three delivered modes, which differ only in their type and
  // in whether `ware_house_id` stands between the cash and wallet amounts. The notes keep their
  // blanks here; the pick-up list has them trimmed.
  const delivery = (type: string, warehouse: boolean): Array<[string, string]> => [
    ['additional_notes', '  Ring twice  '],
    ['cashondelivery', '5543.50'],
    ...(warehouse ? ([['ware_house_id', '12']] as Array<[string, string]>) : []),
    ['paidfromwallet', '1250'],
    ['payment_type', 'wallet'],
    ['card_token', ''],
    ['data', DATA],
    ['days', DAYS],
    ['totalamount', '6793.50'],
    ['coupon_id', ''],
    ['slot', '10:00 AM - 12:00 PM Monday 28/12/2026'],
    ['type', type],
    ['voucher_id', ''],
    ...ADDRESS,
  ];

  it.each<[CheckoutMode, Array<[string, string]>]>([
    ['scheduled', delivery('Delivery', false)],
    ['express', delivery('Express', true)],
    ['sameDay', delivery('Same', true)],
    [
      'pickUp',
      [
        ['additional_notes', 'Ring twice'],
        ['cashondelivery', '5543.50'],
        ['paidfromwallet', '1250'],
        ['ware_house_id', '12'],
        ['type', 'Pickup'],
        ['slot', '10:00 AM - 12:00 PM Monday 28/12/2026'],
        ['payment_type', 'wallet'],
        ['card_token', ''],
        ['data', DATA],
        ['days', DAYS],
        ['totalamount', '6793.50'],
        ['coupon_id', ''],
        ['voucher_id', ''],
        ...ADDRESS,
      ],
    ],
  ])("of a %s order has its fields in that mode's order", (mode, fields) => {
    // Spreading a Map's entries yields them in insertion order, so a field in the wrong place
    // fails just like a wrong value.
    expect([...buildOrderForm(input(mode)).entries()]).toEqual(fields);
  });

  it('carries the voucher id and the accepted code as texts', () => {
    const form = buildOrderForm(input('scheduled', { voucherId: 5, couponId: '2' }));
    expect(form.get('voucher_id')).toBe('5');
    expect(form.get('coupon_id')).toBe('2');
  });

  it('writes "data" losslessly: a weight of 2.0 stays "2.0", a deal quantity is text', () => {
    // The weight 2.0 must not pass through a plain JavaScript number, which would print as "2" and
    // lose the decimal.
    const form = buildOrderForm(input('scheduled', { cart: [productRow('2.0'), boxRow(BOX)] }));
    const data = form.get('data') ?? '';
    expect(data).toMatch(/^\[\{"id":103,"type":"custom","weight":"2.0","cartitem":\[\{"id":12,/);
    expect(data).toContain('"type":"orchadia","weight":"2"');
  });

  it('refuses an express, same-day or pick-up order without its warehouse', () => {
    // The call is wrapped in a function so that the matcher can catch the error. Express stands in
    // for the other two modes, since one check covers every mode except scheduled.
    expect(() => buildOrderForm(input('express', { warehouseId: undefined }))).toThrow(/warehouse/);
  });
});

describe('the scheduled slot and the date strip', () => {
  it.each<[string, Date, string]>([
    ['a Monday', new Date(2026, 11, 28, 9, 30), '10:00 AM - 12:00 PM Monday 28/12/2026'],
    ['a single-digit day and month', new Date(2027, 0, 3, 23, 59), '10:00 AM - 12:00 PM Sunday 03/01/2027'],
  ])('writes %s as time, weekday and dd/MM/yyyy', (_case, day, slot) => {
    expect(scheduledSlotText('10:00 AM - 12:00 PM', day)).toBe(slot);
  });

  it('starts tomorrow and runs seven days, across a month end; from a Sunday, Monday to Sunday', () => {
    // The days are counted by calendar date, not from midnight or in hours: at 22:00 on the 27th
    // the first is still the 28th. The fifth is December 32, which `setDate` rolls over to 1
    // January.
    const days = dateStrip(new Date(2026, 11, 27, 22, 0)).map((d) => scheduledSlotText('x', d));
    expect(days).toEqual([
      'x Monday 28/12/2026',
      'x Tuesday 29/12/2026',
      'x Wednesday 30/12/2026',
      'x Thursday 31/12/2026',
      'x Friday 01/01/2027',
      'x Saturday 02/01/2027',
      'x Sunday 03/01/2027',
    ]);
  });
});

describe('the slots of express, same-day and pick-up orders', () => {
  it.each<[string, Date, string]>([
    ['9:07 on Monday 1 March 2027', new Date(2027, 2, 1, 9, 7), '9:7 - 10:7 1/3/2027 Monday'],
    ['14:05 on Tuesday 5 January 2027', new Date(2027, 0, 5, 14, 5), '14:5 - 15:5 5/1/2027 Tuesday'],
    ['23:45, the hour after 23 unwrapped', new Date(2027, 0, 5, 23, 45), '23:45 - 24:45 5/1/2027 Tuesday'],
    ['midnight and a two-digit day and month', new Date(2026, 11, 27, 0, 0), '0:0 - 1:0 27/12/2026 Sunday'],
  ])('express, opened at %s', (_case, now, slot) => {
    // Minutes are not padded, so 9:07 gives "9:7". The end is the hour plus one with the date
    // unchanged, so 23:45 ends at "24:45" on the same day.
    expect(expressSlotText(now)).toBe(slot);
  });

  it('same-day: the time, the weekday and the day without leading zeros', () => {
    expect(sameDaySlotText('12:00 PM - 3:00 PM', new Date(2027, 0, 5, 23, 59))).toBe(
      '12:00 PM - 3:00 PM Tuesday 5/1/2027',
    );
  });

  it('pick-up: the time first in the value, last in what the chooser shows', () => {
    const day = new Date(2025, 2, 5, 8, 0);
    // Pick-up puts the date before the weekday, while the same-day slot has the weekday first.
    expect(pickupSlotText('10:00 AM - 12:00 PM', day)).toBe('10:00 AM - 12:00 PM 5/3/2025 Wednesday');
    expect(pickupTimeLabel('10:00 AM - 12:00 PM', day)).toBe('5/3/2025 Wednesday 10:00 AM - 12:00 PM');
  });
});

describe('the order table', () => {
  it.each<[string, WholeCart, string, string, string]>([
    [
      'a product: discounted sale price times weight',
      productRow('1.5'),
      'KG',
      'Chicken Breast (Boneless)',
      '270.00',
    ],
    ['a deal: price times quantity, whole', dealRow('2'), 'Deal', 'Family Fruit Basket', '800'],
    ['a box', boxRow(BOX), 'Box', 'Weekly Veg Box', '2700'],
    ['a box row without a box', new WholeCart({ ...boxRow(BOX), box: null }), 'Box', '', '0'],
  ])('%s', (_case, row, unit, title, price) => {
    // The product costs 200 less 10 percent, 180, times 1.5, so "270.00". The deal is 400 times 2
    // and the box 1350 times 2, both written without decimals. Without a box the price falls back
    // to 0 and the title to an empty text.
    expect([get_unit(row), get_title(row), get_price(row)]).toEqual([unit, title, price]);
  });

  it('shows no NaN for a price that holds no number', () => {
    // An unreadable sale price counts as 0, and the product branch still writes two decimals.
    expect(get_price(productRow('1', 'n/a'))).toBe('0.00');
  });
});
