/*
 * These tests send add, read and remove requests to a running shop and check both the replies and
 * the state behind them. Small builders make the form for a product, a deal or a box, and the
 * request helpers choose the visitor path or the secure path by whether a customer is given. A
 * visitor's token from one reply has to be passed into the next request, since nothing else ties
 * the two together. The server is started once and its state is reset before each test, so row
 * ids, cart sizes and deal counts start from the seed every time.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { CartRow } from '../seed';
import { callShop, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
// Several tests count on seeded rows, such as the six in one customer's cart, so changes made by
// one test must not reach the next.
beforeEach(() => {
  shop.state.reset();
});

type CartReply = StatusReply<CartRow[]>;
/**
 * Form fields travel as text, so the weight is given as a string; the shop keeps that spelling for
 * products, and "1.0" is read back as "1.0".
 */
const product = (session: string, productid: string, weight: string) => ({
  session_token: session,
  productid,
  weight,
  item_type: 'custom',
});
const deal = (session: string, dealid: string, quantity: string) => ({
  session_token: session,
  dealid,
  deal_name: 'Breakfast Bundle',
  deal_price: '1150',
  quantity,
  item_type: 'deals',
});
/**
 * box_list is JSON inside a form field. The route only checks that it parses to a list and builds
 * the row from its own box data.
 */
const box = (session: string, boxId: string, weight: string) => ({
  session_token: session,
  box_id: boxId,
  box_name: 'Kinnow Box (2 dozen)',
  box_list: JSON.stringify([{ productid: 5, qty: '2', unit: 'Box', box_id: 702 }]),
  box_price: '290',
  weight,
  item_type: 'orchadia',
});
/**
 * Leaving out `as` sends no bearer token and uses the visitor path; giving it switches both the
 * path and the identity.
 */
const add = async (form: Record<string, string>, as?: number) =>
  callShop(shop, 'POST', as === undefined ? 'add-to-cart' : 'add-to-cart-secure', {
    form,
    ...(as === undefined ? {} : { as }),
  });
const cartOf = async (session: string, as?: number) =>
  (
    await callShop(shop, 'POST', as === undefined ? 'get-cart' : 'get-cart-secure', {
      form: { session_token: session },
      ...(as === undefined ? {} : { as }),
    })
  ).json as CartReply;
/**
 * Rows are cut down to kind, item id and weight, because row ids and session tokens differ between
 * carts and would get in the way of a comparison. A box row keeps its id in box, the other kinds
 * in the first item.
 */
const itemsOf = (rows: CartRow[]) =>
  rows.map((r) => [r.item_type, r.item_type === 'orchadia' ? r.box.id : r.items[0]?.id, r.weight]);

describe("a visitor's cart", () => {
  it('is issued a cart session token on the first add and keeps it on the next', async () => {
    const first = (await add(product('', '1', '1.0'))).json as CartReply;
    expect(first.status).toBe('Success');
    const session = first.message;
    expect(session).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(first.data[0]?.session_id).toBe(session);

    // Sending the token back is what makes this the same cart; an empty one would open a second
    // cart holding only the deal.
    const second = (await add(deal(session, '503', '1'))).json as CartReply;
    expect(second.message).toBe(session);
    expect(itemsOf(second.data)).toEqual([
      ['custom', 1, '1.0'],
      ['deals', 503, '1'],
    ]);
    expect(itemsOf((await cartOf(session)).data)).toEqual(itemsOf(second.data));
  });

  it('sets the quantity of an item already in the cart instead of adding a second row', async () => {
    const session = ((await add(product('', '13', '1.0'))).json as CartReply).message;
    const again = (await add(product(session, '13', '3.0'))).json as CartReply;
    // An add sets the quantity, so 1.0 followed by 3.0 gives 3.0 and not 4.0.
    expect(itemsOf(again.data)).toEqual([['custom', 13, '3.0']]);
    const boxes = (await add(box(session, '702', '2.0'))).json as CartReply;
    // Box weights are stored from the parsed number, so "2.0" comes back as "2", unlike a
    // product's weight.
    expect(itemsOf(boxes.data)).toContainEqual(['orchadia', 702, '2']);
  });

  it('reads an empty cart for no token and for a token it never issued', async () => {
    expect((await cartOf('')).data).toEqual([]);
    // Reading with an unknown token gives an empty cart and does not refuse, so a client holding
    // an old token can carry on.
    expect((await cartOf('sess_unknown_0001')).data).toEqual([]);
  });

  it("may not use a customer's cart session, nor a malformed one", async () => {
    const bilals = shop.state.customer(SEEDED.bilal)?.cartSession ?? '';
    const add1 = await add(product(bilals, '1', '1.0'));
    expect(add1.status).toBe(403);
    const read = await callShop(shop, 'POST', 'get-cart', { form: { session_token: bilals } });
    expect(read.status).toBe(403);
    // The spaces fail the token pattern, so this stops at 422 before any cart is looked up.
    const malformed = await add(product('sess with spaces', '1', '1.0'));
    expect(malformed.status).toBe(422);
    expect(shop.state.customer(SEEDED.bilal)?.cart).toHaveLength(6);
  });
});

describe("a customer's cart", () => {
  it("reads the customer's cart with its session token and the weights as the shop keeps them", async () => {
    const reply = await callShop(shop, 'POST', 'get-cart-secure', {
      as: SEEDED.bilal,
      form: { session_token: '' },
    });
    // The lossless parser keeps a number's digits as sent. JSON.parse would turn 2.0 into 2 and
    // hide the difference checked below.
    const body = parse(reply.text) as CartReply;
    expect(body.message).toBe('sess_bilal_9a41d7');
    const weights = body.data.map((r) => r.weight);
    // 1.5, 2.0 (a fractional number), 3, "0.5", then the deal and the box.
    expect(isLosslessNumber(weights[1]) && String(weights[1])).toBe('2.0');
    expect(weights[3]).toBe('0.5');
    expect(body.data.map((r) => r.item_type)).toEqual([
      'custom',
      'custom',
      'custom',
      'custom',
      'deals',
      'orchadia',
    ]);
  });

  it("adds to the token's own cart and answers its session token", async () => {
    const reply = (await add(product('', '45', '2.0'), SEEDED.hamza)).json as CartReply;
    expect(reply.message).toBe(shop.state.customer(SEEDED.hamza)?.cartSession);
    expect(itemsOf(reply.data)).toEqual([['custom', 45, '2.0']]);
    // An empty session is enough on the secure path, as the bearer token alone decides whose cart
    // is read.
    expect(itemsOf((await cartOf('', SEEDED.hamza)).data)).toEqual([['custom', 45, '2.0']]);
  });

  it('takes over the visitor cart that a newly signed-in customer sends', async () => {
    const session = ((await add(product('', '3', '1.0'))).json as CartReply).message;
    // A plain read is enough to trigger the takeover; no add is needed after signing in.
    const reply = await cartOf(session, SEEDED.hamza);
    expect(reply.message).toBe(shop.state.customer(SEEDED.hamza)?.cartSession);
    expect(itemsOf(reply.data)).toEqual([['custom', 3, '1.0']]);
    expect(reply.data[0]?.session_id).toBe(reply.message);
    // The visitor cart is deleted once its rows have moved, so the old token now reads as empty.
    expect((await cartOf(session)).data).toEqual([]);
  });

  it("refuses another customer's cart session", async () => {
    const bilals = shop.state.customer(SEEDED.bilal)?.cartSession ?? '';
    const reply = await add(product(bilals, '1', '1.0'), SEEDED.ayesha);
    expect(reply.status).toBe(403);
    // Both carts are checked, since a refusal must neither fill the sender's cart nor change the
    // owner's.
    expect(shop.state.customer(SEEDED.ayesha)?.cart).toEqual([]);
    expect(shop.state.customer(SEEDED.bilal)?.cart).toHaveLength(6);
  });

  // The deal cases depend on what this customer has already taken today. Deal 503 is refused here,
  // although a visitor with no such history could add one above.
  it.each([
    ['an unknown product', product('', '999', '1.0'), 404],
    ['a product out of stock', product('', '8', '1.0'), 422],
    ['a weight above the daily maximum', product('', '3', '6.0'), 422],
    ['a weight of nothing', product('', '3', '0'), 422],
    ['a weight that is no number', product('', '3', 'one'), 422],
    ['a deal used up today', deal('', '503', '1'), 422],
    ['more of a deal than is left today', deal('', '501', '2'), 422],
    ['an unknown deal', deal('', '599', '1'), 404],
    ['part of a box', box('', '702', '1.5'), 422],
    ['a box list that is no JSON', { ...box('', '702', '1'), box_list: '[{' }, 422],
    ['an unknown item type', { ...product('', '1', '1.0'), item_type: 'gift' }, 422],
  ])('refuses %s and leaves the cart alone', async (_case, form, status) => {
    const reply = await add(form, SEEDED.ayesha);
    expect(reply.status).toBe(status);
    expect((reply.json as CartReply).status).toBe('Error');
    expect(shop.state.customer(SEEDED.ayesha)?.cart).toEqual([]);
  });
});

describe('removing a cart row', () => {
  it("removes the customer's own row", async () => {
    const reply = await callShop(shop, 'POST', 'remove-from-cart/9002', { as: SEEDED.bilal });
    const body = reply.json as CartReply;
    expect(body.status).toBe('Success');
    // Only the second row is gone, and the others keep their ids and order.
    expect(body.data.map((r) => r.id)).toEqual([9001, 9003, 9004, 9005, 9006]);
  });

  it("refuses another customer's row with a token, and a customer's row without one", async () => {
    const other = await callShop(shop, 'POST', 'remove-from-cart/9002', { as: SEEDED.ayesha });
    // A signed-in customer gets 404 for a row outside their own cart, while a request without a
    // token gets 401 for a customer's row.
    expect(other.status).toBe(404);
    expect((other.json as CartReply).status).toBe('Error');
    const anonymous = await callShop(shop, 'POST', 'remove-from-cart/9002');
    expect(anonymous.status).toBe(401);
    expect(shop.state.customer(SEEDED.bilal)?.cart).toHaveLength(6);
  });

  it("removes a visitor's row without a token", async () => {
    const added = (await add(product('', '1', '1.0'))).json as CartReply;
    const rowId = added.data[0]?.id ?? 0;
    const reply = await callShop(shop, 'POST', `remove-from-cart/${rowId}`);
    expect((reply.json as CartReply).status).toBe('Success');
    expect((await cartOf(added.message)).data).toEqual([]);
    // Removing the same row again finds nothing, so the repeat is a 404 and not a second success.
    expect((await callShop(shop, 'POST', `remove-from-cart/${rowId}`)).status).toBe(404);
  });
});
