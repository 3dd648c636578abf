/*
 * Checks the plain rules that turn Qurbani order lines and payment statuses into card texts,
 * details and invoice data, without a server or a page. Two shared lines feed most cases: one with
 * a bracketed name and two options, one with neither.
 */
import { describe, expect, it } from 'vitest';

import { JsonNumber, decodeJson, type JsonObject } from '../../../Core/json';
import { shopName, shopOfficeAddress } from '../../../settings';
import { deliveryText } from '../My_Orders/orderDetailsLogic';
import {
  QurbaniInvoiceLineError,
  firstLineText,
  getInvoiceItems,
  hasIncluded,
  linePriceText,
  optionNames,
  paymentLine,
  qurbaniInvoice,
} from './qurbaniOrderRules';

/** A line map as the list routine builds it, from JSON text (numbers keep their kind). */
const line = (json: string): JsonObject => decodeJson(json) as JsonObject;
/**
 * Decoded from JSON text so that 45000.0 stays a decimal and 3003 a whole number; the invoice
 * rules tell these two kinds apart.
 */
const goat = line(
  '{"id":72,"title":"Goat (Large)","days":"Eid Day 1","price":45000.0,"order_id":3003,"quantity":2.0,' +
    '"totalamount":90000.0,"options":[{"id":901,"name":"Cutting"},{"id":902,"name":"Delivery"}]}',
);
const cow = line(
  '{"id":75,"title":"Cow Share","days":"Eid Day 2","price":31000.5,"order_id":3003,"quantity":1.0,' +
    '"totalamount":31000.5,"options":[]}',
);

describe('the card', () => {
  // The status is matched to the letter, case included: "Paid" is paid, but "paid" and any other
  // unlisted spelling in this table give "Canceled".
  it.each([
    ['unpaid', { label: 'Payment Status: ', value: 'Payment Pending' }],
    ['Paid', { label: 'Payment Status: ', value: 'Paid' }],
    ['Partail Paid', { label: 'Payment Status: ', value: 'partailpaid' }],
    ['paid', { text: 'Canceled' }],
    ['Unpaid', { text: 'Canceled' }],
    ['Partial Paid', { text: 'Canceled' }],
    ['', { text: 'Canceled' }],
  ])('a payment status of "%s" gives %o', (status, shown) => {
    expect(paymentLine(status)).toEqual(shown);
  });

  it.each([
    ['several lines: the first', [goat, cow], 'Eid Day 1', 'Goat (Large)'],
    ['no lines: empty values', [], '', ''],
  ])('the Eid day and animal of an order with %s', (_case, items, days, title) => {
    expect([firstLineText({ items }, 'days'), firstLineText({ items }, 'title')]).toEqual([days, title]);
  });
});

describe('the details', () => {
  it('writes the unit price as a decimal followed by seven blanks and PKR', () => {
    expect(linePriceText(goat)).toBe('45000.0       PKR');
    expect(linePriceText(cow)).toBe('31000.5       PKR');
  });

  // In the last row the entry without a name and the bare 7 are skipped, but the empty name is
  // kept. The names are then [''], yet nothing counts as included, so a non-empty list is not
  // enough.
  it.each([
    ['two named options', goat, ['Cutting', 'Delivery'], true],
    ['an empty option list', cow, [], false],
    ['options that are no list', { ...cow, options: 'Cutting' }, [], false],
    ['unnamed and empty-named options', line('{"options":[{"id":1},{"name":""},7]}'), [''], false],
  ])('with %s', (_case, item, names, included) => {
    expect(optionNames(item)).toEqual(names);
    expect(hasIncluded(item)).toBe(included);
  });

  it('builds one invoice line per item, the name cut before "(", each dated afresh', () => {
    // Two moments one millisecond apart, handed out one per call, so a date shared by both lines
    // would fail. "Goat (Large)" is cut at the bracket and keeps its trailing blank.
    const moments = [new Date(2026, 5, 1, 9, 0, 0, 1), new Date(2026, 5, 1, 9, 0, 0, 2)];
    let read = 0;
    const lines = getInvoiceItems([goat, cow], () => moments[read++]!);
    expect(lines).toEqual([
      { description: 'Goat ', orderId: 3003, date: moments[0], quantity: 2, unitPrice: 45000 },
      { description: 'Cow Share', orderId: 3003, date: moments[1], quantity: 1, unitPrice: 31000.5 },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['a text', '3003'],
    ['a decimal number', JsonNumber.fractional(3003)],
    ['null', null],
  ])('refuses an invoice line whose order id is %s', (_case, orderId) => {
    // A copy, because `goat` is shared by other tests and the order id is deleted or replaced
    // here.
    const item: JsonObject = { ...goat };
    if (orderId === undefined) delete item.order_id;
    else item.order_id = orderId;
    // The valid line comes first: one bad line refuses the whole list. A decimal 3003 is refused
    // too, although its value equals the whole number.
    expect(() => getInvoiceItems([cow, item])).toThrow(QurbaniInvoiceLineError);
  });

  it('puts the customer as first name, blank, last name, the total and the shop on the invoice', () => {
    // An empty label still leaves the joining blank, so the address starts with one and reaches
    // the invoice untrimmed.
    const address = deliveryText('', 'House 221, DHA Phase 5');
    expect(address).toBe(' House 221, DHA Phase 5');
    const items = getInvoiceItems([goat]);
    expect(qurbaniInvoice('90000.0', { firstname: 'Ayesha', lastname: 'Siddiqui' }, address, items)).toEqual({
      info: { total: '90000.0' },
      supplier: { name: shopName, address: shopOfficeAddress },
      customer: { name: 'Ayesha Siddiqui', address: ' House 221, DHA Phase 5' },
      items,
    });
  });
});
