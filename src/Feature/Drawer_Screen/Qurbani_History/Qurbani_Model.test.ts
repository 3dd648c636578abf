/*
 * Runs the two routines of `Qurbani_Model` against a local test shop. A typical test stores a
 * customer's token, may queue one prepared reply, calls the routine, then checks the records, the
 * error or the requests the shop noted. Prepared replies are built as raw JSON text from the
 * inside out, line into order into page, so that one value can be given the wrong kind while the
 * rest stays valid.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { DecodeError, encodeJson } from '../../../Core/json';
import { MissingTokenError, NetworkError } from '../../../Core/Server/errors';
import {
  HTML_ERROR_PAGE,
  answerNext,
  requestsTo,
  withRoutineShop,
  type MemoryStore,
} from '../../../testing/routineShop';
import { testSettings } from '../../../testing/shopSettings';
import { Qurbani_Model } from './Qurbani_Model';

// Vitest hoists this call above the imports, so the settings are replaced before the model's
// modules load them. The factory imports the mocked settings itself because a hoisted factory
// cannot rely on the file's own imports.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;
// Hands the running shop and the token store to the tests. The order-list cookie is emptied here
// because it is shared, mutable state that one of the tests fills.
withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
  testSettings.orderListCookie = '';
});

const LIST = 'get-subscription-orders-paginate';
const CANCEL = 'change-order-cancel-subscription';
/**
 * Callers await this, so that the token is stored before a routine asks for it.
 */
const signIn = (customer: number) => store.setString('token', secretOf(shop, customer));

/** One line in the server's shape; `fields` replace or add raw JSON values. */
function lineText(fields: Record<string, string> = {}): string {
  // The values are JSON source, not JavaScript values: '"2"' is a text in the reply, '72' a
  // number. `options` is stringified once more because the server sends the list as a text that
  // itself holds JSON. The spread comes last so that a test's own fields win.
  const all: Record<string, string> = {
    id: '30031',
    order_id: '3003',
    item_id: '72',
    variation_id: '801',
    quantity: '"2"',
    oprice: '"45000"',
    options: JSON.stringify('[{"id":901,"name":"Cutting & Packing"}]'),
    item: '{"id":72,"name":"Bakra (Standard, 28-32 kg)","sale_price":"85000"}',
    order_variation: '{"id":801,"product_id":72,"name":"Eid Day 1","price":"45000"}',
    ...fields,
  };
  // Joined by hand because `JSON.stringify` on the whole object would turn each piece of JSON
  // source into a quoted text.
  return `{${Object.entries(all)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/** One order in the server's shape; `fields` replace raw JSON values, undefined leaves one out. */
function orderText(lines: string[], fields: Record<string, string | undefined> = {}): string {
  // `phone`, `slot` and other fields that the finished record does not keep are here too, since
  // the reader still checks them and fails when one is absent.
  const all: Record<string, string | undefined> = {
    id: '3003',
    userid: '4',
    status: '"pending"',
    type: '"Pickup"',
    phone: '"+923004561230"',
    whatsapp: '"+923001112223"',
    totalamount: '"90000.0"',
    slot: '"Eid Day 1: 6:00 AM - 8:00 AM"',
    address_label: '"Home"',
    payment_type: '"cash"',
    payment_status: '"unpaid"',
    created_at: '"2025-06-01T09:00:00.000000Z"',
    to_address: '"House 221, DHA Phase 5"',
    order_item: `[${lines.join(',')}]`,
    ...fields,
  };
  // Only undefined entries are dropped. The text 'null' stays and becomes a JSON null, so a test
  // can tell a missing key from a null one.
  return `{${Object.entries(all)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/**
 * The orders sit two levels down, at `data.data`, which is where the routine looks for its list.
 */
const pageText = (orders: string[]) =>
  `{"status":"Success","message":"Success","data":{"current_page":1,"data":[${orders.join(',')}],"total":${orders.length}}}`;

describe('Qurbani_Model.qurbani_past_orders', () => {
  it("reads the seeded pages with the bearer token, in the server's order", async () => {
    await signIn(SEEDED.sana);
    // Awaited one after another, so that the shop notes the queries in the order page 1, 2, 3 that
    // is expected below.
    const first = await Qurbani_Model.qurbani_past_orders(1);
    const second = await Qurbani_Model.qurbani_past_orders(2);
    const third = await Qurbani_Model.qurbani_past_orders(3);
    expect(first.map((order) => order.id)).toEqual([
      3016, 3015, 3014, 3013, 3012, 3011, 3010, 3009, 3008, 3007,
    ]);
    // Ten orders on the first page and two on the second; a page past the end is an empty list,
    // not an error.
    expect(second.map((order) => order.id)).toEqual([3006, 3005]);
    expect(third).toEqual([]);
    const sent = requestsTo(shop, LIST);
    expect(sent.map((request) => request.query)).toEqual(['page=1', 'page=2', 'page=3']);
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.sana)}`);
    expect(sent[0]!.headers.cookie).toBeUndefined();

    const byId = new Map(first.map((order) => [order.id, order]));
    expect(byId.get(3011)).toMatchObject({ status: 'cancel', type: 'Pickup', address_label: '' });
    expect(byId.get(3013)).toMatchObject({ payment_status: 'paid', address_label: 'Home' });
    const twoLines = byId.get(3012)!;
    expect(twoLines.items.map((line) => [line.title, line.days])).toEqual([
      ['Cow Share (1 of 7 Hissa)', 'Eid Day 1'],
      ['Bakra (Standard, 28-32 kg)', 'Eid Day 1'],
    ]);
    // The total is the server's text kept as written, ".0" included; it is not added up from the
    // lines.
    expect(twoLines.totalamount).toBe('118500.0');
  });

  it('builds each line map with its eight keys in order, numbers as decimals', async () => {
    await signIn(SEEDED.sana);
    answerNext(shop, LIST, pageText([orderText([lineText()])]));
    const [order] = await Qurbani_Model.qurbani_past_orders(1);
    expect(order).toMatchObject({
      id: 3003,
      status: 'pending',
      type: 'Pickup',
      payment_status: 'unpaid',
      totalamount: '90000.0',
      to_address: 'House 221, DHA Phase 5',
      address_label: 'Home',
    });
    // Compared as encoded text because that also fixes the key order and the decimal spelling.
    // Quantity "2" and price "45000" become 2.0 and 45000.0, their product 90000.0, while the ids
    // stay whole as sent.
    expect(encodeJson(order!.items[0])).toBe(
      '{"id":72,"title":"Bakra (Standard, 28-32 kg)","days":"Eid Day 1","price":45000.0,' +
        '"order_id":3003,"quantity":2.0,"totalamount":90000.0,' +
        '"options":[{"id":901,"name":"Cutting & Packing"}]}',
    );
  });

  // A null label and a missing one both read as the empty text, and an order without lines is kept
  // with an empty list.
  it.each([
    ['a null label', { address_label: 'null' }, [lineText()], { address_label: '', lines: 1 }],
    ['no label at all', { address_label: undefined }, [lineText()], { address_label: '', lines: 1 }],
    ['no lines', {}, [], { address_label: 'Home', lines: 0 }],
  ])('keeps an order with %s', async (_case, fields, lines, kept) => {
    await signIn(SEEDED.sana);
    answerNext(shop, LIST, pageText([orderText(lines, fields)]));
    const [order] = await Qurbani_Model.qurbani_past_orders(1);
    expect(order!.address_label).toBe(kept.address_label);
    expect(order!.items).toHaveLength(kept.lines);
  });

  // The empty list arrives as the text "[]". A bare JSON list in the same place is refused, as the
  // next table shows.
  it('decodes an empty options list, and an empty page', async () => {
    await signIn(SEEDED.sana);
    answerNext(shop, LIST, pageText([orderText([lineText({ options: '"[]"' })])]));
    const [order] = await Qurbani_Model.qurbani_past_orders(1);
    expect(order!.items[0]!.options).toEqual([]);
    answerNext(shop, LIST, pageText([]));
    expect(await Qurbani_Model.qurbani_past_orders(1)).toEqual([]);
  });

  // Nearly every field is strict about its kind: a price must be a text, so 45000 without quotes
  // fails although it is a number. Each pattern names the field or the reason, which shows that
  // the intended check failed and not an earlier one.
  it.each([
    ['a null phone', orderText([lineText()], { phone: 'null' }), /phone/],
    ['a numeric total', orderText([lineText()], { totalamount: '90000.0' }), /totalamount/],
    ['a text user id', orderText([lineText()], { userid: '"4"' }), /userid/],
    ['a missing payment status', orderText([lineText()], { payment_status: undefined }), /payment_status/],
    ['an order_item that is no list', orderText([], { order_item: '{}' }), /order_item/],
    ['a line without its item', orderText([lineText({ item: 'null' })]), /item/],
    ['a line without its day', orderText([lineText({ order_variation: '"Eid Day 1"' })]), /order_variation/],
    ['options that are no text', orderText([lineText({ options: '[]' })]), /options/],
    ['options that are no JSON', orderText([lineText({ options: '"[{name"' })]), /options/],
    ['a price that is no number', orderText([lineText({ oprice: '"Rs 45000"' })]), /oprice: Invalid double/],
    [
      'a quantity that is no number',
      orderText([lineText({ quantity: '"two"' })]),
      /quantity: Invalid double/,
    ],
    ['a price sent as a number', orderText([lineText({ oprice: '45000' })]), /oprice/],
  ])('fails the whole page on %s', async (_case, broken, reason) => {
    await signIn(SEEDED.sana);
    // The broken order follows a good one, so a rejection proves that no partial page is returned.
    answerNext(shop, LIST, pageText([orderText([lineText()]), broken]));
    // Both expectations share this one promise, so the routine runs once and the single prepared
    // reply is enough.
    const read = Qurbani_Model.qurbani_past_orders(1);
    await expect(read).rejects.toBeInstanceOf(DecodeError);
    await expect(read).rejects.toThrow(reason);
  });

  // The order has two faults at once, a bad price in its line and a null phone. The message tells
  // which was met first.
  it('reads the lines before the order: a bad line fails before a bad field', async () => {
    await signIn(SEEDED.sana);
    answerNext(shop, LIST, pageText([orderText([lineText({ oprice: '"x"' })], { phone: 'null' })]));
    await expect(Qurbani_Model.qurbani_past_orders(1)).rejects.toThrow(/Invalid double/);
  });

  // The outcome depends on the body, not on the HTTP status: a well-formed page sent with 500 is
  // read, while the HTML page and the reply without `data` fail in decoding.
  it('reads whatever body a failed status carries', async () => {
    await signIn(SEEDED.sana);
    answerNext(shop, LIST, pageText([orderText([lineText()])]), 500);
    await expect(Qurbani_Model.qurbani_past_orders(1)).resolves.toHaveLength(1);
    answerNext(shop, LIST, HTML_ERROR_PAGE, 502, 'text/html');
    await expect(Qurbani_Model.qurbani_past_orders(1)).rejects.toBeInstanceOf(DecodeError);
    answerNext(shop, LIST, '{"status":"Error","message":"Unauthenticated."}', 401);
    await expect(Qurbani_Model.qurbani_past_orders(1)).rejects.toBeInstanceOf(DecodeError);
  });

  it('sends the order-list cookie only when it is set', async () => {
    await signIn(SEEDED.ayesha);
    testSettings.orderListCookie = 'XSRF-TOKEN=eyJpdiI6Ik1xZz09; laravel_session=eyJpdiI6IkpLQT09';
    expect(await Qurbani_Model.qurbani_past_orders(1)).toHaveLength(3);
    testSettings.orderListCookie = '';
    await Qurbani_Model.qurbani_past_orders(1);
    // With an empty setting the header is left out altogether, not sent with an empty value.
    expect(requestsTo(shop, LIST).map((request) => request.headers.cookie)).toEqual([
      'XSRF-TOKEN=eyJpdiI6Ik1xZz09; laravel_session=eyJpdiI6IkpLQT09',
      undefined,
    ]);
  });

  // The connection drops before a reply exists, so the error is a `NetworkError` and not a
  // `DecodeError`.
  it('fails a dropped connection as a network failure', async () => {
    await signIn(SEEDED.sana);
    shop.control.addFault({ path: LIST, drop: true });
    await expect(Qurbani_Model.qurbani_past_orders(1)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('Qurbani_Model.qurbani_order_cancel', () => {
  it('posts the order id and the note, and returns the message; the order is cancelled', async () => {
    await signIn(SEEDED.ayesha);
    expect(await Qurbani_Model.qurbani_order_cancel('3003', 'Wrong Address')).toBe(
      'Your Qurbani order has been cancelled',
    );
    const [sent] = requestsTo(shop, CANCEL);
    // The body is form-encoded, so the blank in the note becomes "+". The field is spelled
    // `orderid`, unlike `order_id` in the order lines.
    expect(sent!.body).toBe('orderid=3003&cancel_note=Wrong+Address');
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
    // Reading the list again shows that the order itself changed, not only that a message came
    // back.
    const [first] = await Qurbani_Model.qurbani_past_orders(1);
    expect(first).toMatchObject({ id: 3003, status: 'cancel' });
  });

  // A null body lets the shop answer by its own rules for order 3002; otherwise the prepared reply
  // is sent with 422. Both calls resolve, so a caller cannot tell a refusal from a success by the
  // absence of an error.
  it.each([
    ['a refusal of the stand-in', null, 'Only pending orders can be cancelled. Please call customer care.'],
    [
      'a "status" other than "Success"',
      '{"status":"Error","message":"Already cancelled"}',
      'Already cancelled',
    ],
  ])('returns the message of %s', async (_case, body, message) => {
    await signIn(SEEDED.ayesha);
    if (body !== null) answerNext(shop, CANCEL, body, 422);
    expect(await Qurbani_Model.qurbani_order_cancel(body === null ? '3002' : '3003', '')).toBe(message);
  });

  // The message is the routine's whole result, so a reply without a text there is an error even
  // when its status says "Success"; the number 1 is not converted.
  it.each([
    ['an HTML page', HTML_ERROR_PAGE],
    ['no message', '{"status":"Success"}'],
    ['a message that is no text', '{"status":"Success","message":1}'],
  ])('fails on a reply with %s', async (_case, body) => {
    await signIn(SEEDED.ayesha);
    answerNext(shop, CANCEL, body);
    await expect(Qurbani_Model.qurbani_order_cancel('3003', '')).rejects.toBeInstanceOf(DecodeError);
  });
});

// Neither case signs in. The empty request list shows that the token is checked before anything is
// sent.
it.each([
  ['the page read', () => Qurbani_Model.qurbani_past_orders(1)],
  ['the cancel', () => Qurbani_Model.qurbani_order_cancel('3003', 'Other')],
])('%s fails without sending anything when no token is stored', async (_case, call) => {
  await expect(call()).rejects.toBeInstanceOf(MissingTokenError);
  expect(shop.control.requests).toEqual([]);
});
