/*
 * Runs order JSON through the past-order and tracking readers and compares the line maps, the
 * total and the point of failure. Four line fixtures, one for each branch of the line reader plus
 * a box whose item is null, are put into one order fixture as raw JSON text. Cases then alter that
 * text by string replacement, so each one differs from a good order in a single detail. Lines are
 * compared as encoded text, which also fixes their key order and the decimal form of the numbers.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { readPastOrders, readTrackedPastOrders } from './PastOrders';
import { readList } from './read';
import { at, decodeFailure, json, objectText } from './testing';

const box =
  '{"id":4,"title":"Weekly Veg Box","price":1800,"short_description":"Seasonal","long_description":"Seven vegetables",' +
  '"max_limit":5,"weight":"5 KG"}';
const boxLine = `{"item_type":"orchadia","quantity":"1","order_id":501,"item":${box}}`;
/**
 * Reads as null and is skipped before its quantity is looked at, so it adds neither a map nor an
 * amount.
 */
const goneBoxLine = '{"item_type":"orchadia","quantity":"2","order_id":501,"item":null}';
const dealLine =
  '{"item_type":"deals","quantity":"1","item":{"id":9,"title":"Family Fruit Deal","price":"2500"}}';
/**
 * Products carry their title under "name" and their price under "sale_price"; the line map renames
 * both.
 */
const productLine =
  '{"item_type":"custom","quantity":"2","item":{"id":12,"name":"Mango","sale_price":"150.5","unit":"KG"}}';

const order = {
  id: '501',
  userid: '27',
  status: '"Delivered"',
  type: '"Delivery"',
  phone: '"+923001234567"',
  whatsapp: '"+923001234567"',
  payment_type: '"CASH"',
  payment_status: '"paid"',
  wallet_amount: '"0"',
  cash_amount: '"4601"',
  to_address: '"Mall Road, Lahore"',
  slot: '"10:00 AM - 12:00 PM"',
  time: '"2025-03-01"',
  created_at: '"2025-02-28 18:00:00"',
  address_label: '"Home"',
  order_item: `[${boxLine},${goneBoxLine},${dealLine},${productLine}]`,
};

/**
 * With no lines the joined text is "[]", an order that is valid and totals "0.0".
 */
const withLines = (...lines: string[]) => json(objectText(order, { order_item: `[${lines.join(',')}]` }));

describe('PastOrders', () => {
  // The total is 1 × 1800 + 1 × 2500 + 2 × 150.5 = 4601. The null box leaves no gap in the items,
  // and "price" keeps the form received, while "totalamount" is a decimal number.
  it('reads an order, turning its lines into maps and summing their totals', () => {
    const [read] = readList(json(`[${objectText(order)}]`), 'PastOrders', readPastOrders);
    expect(read).toMatchObject({ id: 501, status: 'Delivered', address_label: 'Home', total: '4601.0' });
    expect(encodeJson(read?.items)).toBe(
      '[{"id":4,"title":"Weekly Veg Box","price":1800,"unit":"Box","quantity":1.0,"order_id":501,"totalamount":1800.0},' +
        '{"id":9,"title":"Family Fruit Deal","price":"2500","unit":"Deal(s)","quantity":1.0,"totalamount":2500.0},' +
        '{"id":12,"title":"Mango","price":"150.5","unit":"KG","quantity":2.0,"totalamount":301.0}]',
    );
  });

  // The input line still holds order_id 501; only the reader's flag keeps it out of the map.
  it('leaves "order_id" out of the tracking list', () => {
    const read = readTrackedPastOrders(withLines(boxLine));
    expect(encodeJson(read.items)).toBe(
      '[{"id":4,"title":"Weekly Veg Box","price":1800,"unit":"Box","quantity":1.0,"totalamount":1800.0}]',
    );
  });

  // A missing item is forgiven for a box but fails for a deal. A deal price may be the number
  // 2500.5 but not the text "2500.5", because text must hold a whole number. A box price of 150.5
  // fails even as a number: readSubBox checks the box before the price is taken. The index in a
  // path is the line's position in order_item, so a bad second line reports [1].
  it.each([
    // lines of the order, its total ('PastOrders...': the read fails there)
    [[], '0.0'],
    [[goneBoxLine], '0.0'],
    [[productLine], '301.0'],
    [[productLine.replace('"quantity":"2"', '"quantity":"0.5"')], '75.25'],
    [[dealLine.replace('"price":"2500"', '"price":2500.5')], '2500.5'],
    [[boxLine.replace('"price":1800', '"price":"1800"')], '1800.0'],
    [[boxLine.replace('"item":', '"no_item":')], '0.0'],
    [[boxLine.replace('"price":1800', '"price":"150.5"')], 'PastOrders.order_item[0].item.price'],
    [[boxLine.replace('"price":1800', '"price":150.5')], 'PastOrders.order_item[0].item.price'],
    [
      [boxLine.replace('"short_description":"Seasonal",', '')],
      'PastOrders.order_item[0].item.short_description',
    ],
    [[dealLine.replace('"price":"2500"', '"price":"2500.5"')], 'PastOrders.order_item[0].item.price'],
    [[dealLine.replace('"price":"2500"', '"price":null')], 'PastOrders.order_item[0].item.price'],
    [[dealLine.replace(/"item":\{[^}]*\}/, '"item":null')], 'PastOrders.order_item[0].item'],
    [
      [productLine.replace('"sale_price":"150.5"', '"sale_price":150.5')],
      'PastOrders.order_item[0].item.sale_price',
    ],
    [
      [productLine.replace('"sale_price":"150.5"', '"sale_price":"Rs 150"')],
      'PastOrders.order_item[0].item.sale_price',
    ],
    [[productLine.replace(/"item":\{[^}]*\}/, '"item":"Mango"')], 'PastOrders.order_item[0].item'],
    [[dealLine, productLine.replace('"quantity":"2"', '"quantity":2')], 'PastOrders.order_item[1].quantity'],
    [[dealLine.replace('"quantity":"1"', '"quantity":"one"')], 'PastOrders.order_item[0].quantity'],
  ])('an order with lines %j totals %j', (lines, outcome) => {
    if (outcome.startsWith('PastOrders'))
      expect(at(decodeFailure(() => readPastOrders(withLines(...lines))))).toBe(outcome);
    else expect(readPastOrders(withLines(...lines)).total).toBe(outcome);
  });

  // The userid and created_at values are checked but not kept in the result: "27" passes as text,
  // 27.5 stops the read, and so does a missing created_at. Only the label has a default, used for
  // both a missing key and null.
  it.each([
    [{ address_label: undefined }, ''],
    [{ address_label: 'null' }, ''],
    [{ userid: '"27"' }, 'Home'],
    [{ userid: '27.5' }, 'PastOrders.userid'],
    [{ created_at: undefined }, 'PastOrders.created_at'],
    [{ order_item: undefined }, 'PastOrders.order_item'],
    [{ cash_amount: '4601' }, 'PastOrders.cash_amount'],
    [{ id: '"501"' }, 'PastOrders.id'],
  ])('reads %j with the label %j', (changes, outcome) => {
    // Kept as a function so that decodeFailure can run the read itself and catch what it throws.
    const read = () => readPastOrders(json(objectText(order, changes)));
    if (outcome.startsWith('PastOrders')) expect(at(decodeFailure(read))).toBe(outcome);
    else expect(read().address_label).toBe(outcome);
  });
});
