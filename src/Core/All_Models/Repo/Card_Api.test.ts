/*
 * Drives Card_Api against a local test shop and checks both what was sent and what the caller gets
 * back. Adding to the cart and reading it resolve to a result that holds either rows or a failure
 * kind, while deleting, listing orders and cancelling reject when no usable answer arrives. The
 * cart session token lives in two places, `MyApp.session_token` for the run and a key in the
 * store, and many tests follow how the two move apart. Whether a sign-in token is stored decides
 * which cart path is called. A queued fault answers the next request to its path, so it is set
 * just before the call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LoggedRequest } from '../../../../local-server/src/control';
import { DAILY_LIMIT_MESSAGE } from '../../../../local-server/src/routes/cart';
import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { MyApp } from '../../../MyApp';
import { testSettings } from '../../../testing/shopSettings';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError, JsonNumber, encodeJson } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { SubBox, YourCart, type WholeCart } from '../Cart';
import { Deal } from '../Deal';
import { Product } from '../Product';
import {
  Card_Api,
  cartFormText,
  formValuesToText,
  SESSION_TOKEN_KEY,
  type AddToCartForm,
  type CartReply,
} from './Card_Api';
import type { CartForm } from '../../../MyApp';
import { decimalText } from '../../../Utils/numberText';

vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

const API = '/orchadiaapp/api/';
/**
 * Compares the whole path, so requests to `add-to-cart` and `add-to-cart-secure` stay apart; the
 * query string is logged separately.
 */
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);
/**
 * Lists the form fields in the order they were sent. An undefined request gives an empty list, so
 * the comparison fails instead of the helper.
 */
const fieldNames = (request: LoggedRequest | undefined) => [...new URLSearchParams(request?.body).keys()];

/** Makes the stand-in answer the next request to `path` with this body. */
function answer(path: string, body: string, status = 200, contentType = 'application/json') {
  shop.control.addFault({ path, status, body, contentType });
}

/**
 * With a token under this key the cart calls go to the "-secure" paths with a bearer header;
 * without it they go out as a visitor's.
 */
const signIn = (customerId: number) => store.setString('token', secretOf(shop, customerId));
const storedSession = () => store.getString(SESSION_TOKEN_KEY);

/**
 * Narrows a reply to its rows. On a failure it throws with the kind and message, so the test
 * output names the cause.
 */
function rowsOf(reply: CartReply): WholeCart[] {
  if (!reply.ok) throw new Error(`expected rows, got a ${reply.kind} failure: ${reply.message}`);
  return reply.rows;
}

/**
 * Builds a new form per call for two reasons: `add_to_cart` overwrites the form's values with
 * texts, and the session token must be the one current at that moment. Overriding a listed field
 * keeps its position, so the order of the sent body does not change.
 */
const productForm = (fields: Partial<AddToCartForm> = {}): AddToCartForm => ({
  session_token: MyApp.session_token,
  productid: '12',
  weight: decimalText(2.5, true),
  item_type: 'custom',
  ...fields,
});

/**
 * A deal carries `quantity` where products and boxes carry `weight`; the cart row that comes back
 * shows it as its weight, here "1".
 */
const dealForm = (): AddToCartForm => ({
  session_token: MyApp.session_token,
  dealid: '503',
  deal_name: 'Breakfast Bundle',
  deal_price: '1150',
  quantity: decimalText(1, false),
  item_type: 'deals',
});

/**
 * Here the id and weight are kept JSON numbers instead of texts, so this form also exercises their
 * conversion: `JsonNumber.fractional(1)` has to go out as "1.0". The box contents travel as JSON
 * text inside one form field.
 */
const boxForm = (): AddToCartForm => ({
  session_token: MyApp.session_token,
  box_id: JsonNumber.whole(701),
  box_name: 'Mango Box (5 kg)',
  box_list: '[{"productid":5,"qty":"5 kg","unit":"Box","max_limit":"4","box_title":"Mango Box (5 kg)"}]',
  box_price: '1350',
  weight: JsonNumber.fractional(1),
  item_type: 'orchadia',
});

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
beforeEach(() => {
  // `MyApp` holds its state outside the tests, so a session token left by one test would be sent
  // by the next and tie it to another cart.
  MyApp.session_token = '';
  MyApp.cart_items.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // One order-list test sets this cookie on the shared settings object; left in place, it would
  // break the test that expects no cookie header.
  testSettings.orderListCookie = '';
  vi.restoreAllMocks();
});

describe('Card_Api.add_to_cart', () => {
  // The second argument of `decimalText` says whether the value is a decimal: 2 becomes "2.0" with
  // true and "2" with false. A missing value is sent as the word "null", not left out.
  it.each([
    ['a text', 'Mango', 'Mango'],
    ['a decimal weight written whole', decimalText(2, true), '2.0'],
    ['a whole quantity', decimalText(2, false), '2'],
    ['a decimal number as the server wrote it', JsonNumber.fractional(2), '2.0'],
    ['a whole JSON number', JsonNumber.whole(3), '3'],
    ['a missing value', undefined, 'null'],
  ])('sends %s as text', (_case, value, text) => {
    expect(cartFormText(value)).toBe(text);
  });

  it('turns a form into texts in place, in field order', () => {
    const form: AddToCartForm = {
      session_token: '',
      box_id: JsonNumber.whole(701),
      weight: JsonNumber.fractional(2),
      item_type: 'orchadia',
    };
    const sent = formValuesToText(form);
    // The form passed in has itself been rewritten: the kept number 701 is now the text "701", and
    // the fractional 2 is "2.0".
    expect(Object.entries(form)).toEqual([
      ['session_token', ''],
      ['box_id', '701'],
      ['weight', '2.0'],
      ['item_type', 'orchadia'],
    ]);
    // The returned pairs equal the rewritten form in the same order, so what is sent and what the
    // caller still holds cannot differ.
    expect([...sent]).toEqual(Object.entries(form));
  });

  // The rule is mostly enforced by the compiler: an "expect error" line fails the type check as
  // soon as its assignment becomes legal. Vitest strips types without checking them, so running
  // the tests alone does not prove it.
  it('takes a weight or quantity only as a written number text or a kept JSON number', () => {
    const kept: CartForm = {
      session_token: '',
      productid: '12',
      weight: decimalText(2, true),
      item_type: 'custom',
    };
    const accepted: AddToCartForm[] = [
      kept,
      { weight: JsonNumber.fractional(2) },
      { quantity: decimalText(1, false) },
    ];
    // A JavaScript number cannot tell 2 from 2.0, and a text made otherwise may have lost the ".0".
    // @ts-expect-error a plain number
    const number: AddToCartForm = { weight: 2 };
    // @ts-expect-error a text not written by decimalText
    const text: AddToCartForm = { quantity: '2' };
    // @ts-expect-error a cart entry keeps texts only, the weight as written by decimalText
    const entry: CartForm = { weight: JsonNumber.fractional(2) };
    // At run time this only counts the four entries, which also keeps the variables in use.
    expect([accepted.length, number, text, entry]).toHaveLength(4);
  });

  it('keeps the first cart session token of the run and stores every later one, but no refusal', async () => {
    const form = productForm();

    // Sent with an empty session token, which lets the shop hand out a new one in the reply's
    // "message".
    const first = await Card_Api.add_to_cart(form);
    const session = MyApp.session_token;
    expect(session).toMatch(/^sess_[0-9a-f]{16}$/);
    expect(await storedSession()).toBe(session);
    expect(rowsOf(first).map((row) => [row.type, row.weight])).toEqual([['custom', '2.5']]);
    // Sent as text, in field order, and the caller's form now holds the same texts.
    expect(requests('add-to-cart')[0]!.body).toBe('session_token=&productid=12&weight=2.5&item_type=custom');
    expect(form).toEqual({
      session_token: '',
      productid: '12',
      weight: '2.5',
      item_type: 'custom',
    });

    // From here the two places differ: the store takes the later token, while the run keeps the
    // first one it was given.
    answer('add-to-cart', '{"status":"Success","message":"sess_handed_out_later","data":[]}');
    expect(rowsOf(await Card_Api.add_to_cart(productForm({ weight: decimalText(3, true) })))).toEqual([]);
    expect(await storedSession()).toBe('sess_handed_out_later');
    expect(MyApp.session_token).toBe(session);

    // A weight of 50 goes over the shop's daily limit. The refusal also has a "message", but that
    // text must not be taken for a session token.
    const refused = await Card_Api.add_to_cart(productForm({ weight: decimalText(50, false) }));
    expect(refused).toMatchObject({ ok: false, kind: 'refused', status: 422, message: DAILY_LIMIT_MESSAGE });

    shop.control.addFault({ path: 'add-to-cart', drop: true });
    const dropped = await Card_Api.add_to_cart(productForm());
    // No reply arrived, so status and message are both null and only the error tells what
    // happened.
    expect(dropped).toMatchObject({ ok: false, kind: 'network', status: null, message: null });
    // The `!dropped.ok &&` part narrows the type. Were the reply a success, the expression would
    // be false and the instance check would fail.
    expect(!dropped.ok && dropped.error).toBeInstanceOf(NetworkError);

    // Checked after both failures, so neither the 422 nor the dropped connection has touched the
    // store or the run's token.
    expect(await storedSession()).toBe('sess_handed_out_later');
    expect(MyApp.session_token).toBe(session);
  });

  it.each([
    ['a visitor', undefined, 'add-to-cart', undefined],
    ['a signed-in customer', SEEDED.hamza, 'add-to-cart-secure', 'Bearer'],
  ])('as %s posts the same form and adopts the cart session token', async (_case, who, path, scheme) => {
    if (who !== undefined) await signIn(who);
    const rows = rowsOf(await Card_Api.add_to_cart(dealForm()));

    const [sent] = requests(path);
    expect(sent!.body).toBe(
      'session_token=&dealid=503&deal_name=Breakfast+Bundle&deal_price=1150&quantity=1&item_type=deals',
    );
    // For a visitor `scheme` is undefined and the `&&` passes that on, so the same line also
    // checks that no authorization header was sent.
    expect(sent!.headers.authorization).toBe(scheme && `${scheme} ${secretOf(shop, who!)}`);
    // A visitor's session token is made during the call, so only its shape can be expected; the
    // seeded customer already has a fixed one.
    const expected = who === undefined ? expect.stringMatching(/^sess_[0-9a-f]{16}$/) : 'sess_hamza_0c7e55';
    expect(MyApp.session_token).toEqual(expected);
    expect(await storedSession()).toBe(MyApp.session_token);
    expect(rows.map((row) => [row.type, row.weight])).toEqual([['deals', '1']]);
  });

  it('reads a box row, a deal row and a product row of the reply each by its type', async () => {
    // The three adds are awaited in turn because each form reads the session token as it is built.
    // The first reply supplies the token that puts the deal and the product into the same cart.
    await Card_Api.add_to_cart(boxForm());
    await Card_Api.add_to_cart(dealForm());
    const rows = rowsOf(await Card_Api.add_to_cart(productForm()));

    expect(fieldNames(requests('add-to-cart')[0])).toEqual([
      'session_token',
      'box_id',
      'box_name',
      'box_list',
      'box_price',
      'weight',
      'item_type',
    ]);
    // The box weight leaves as "1.0", although the row that comes back below has "1".
    expect(new URLSearchParams(requests('add-to-cart')[0]!.body).get('weight')).toBe('1.0');

    const [box, deal, product] = rows;
    expect(rows.map((row) => [row.type, row.weight])).toEqual([
      ['orchadia', '1'],
      ['deals', '1'],
      ['custom', '2.5'],
    ]);
    // Only an "orchadia" row has its `box` filled. Its `cartitem` holds the entries of the box
    // list, whereas a deal or product row holds the deal or product itself and has a null `box`.
    expect(box!.box).toBeInstanceOf(SubBox);
    expect(box!.box).toMatchObject({
      id: 701,
      price: '1350',
      max_limit: '4',
      long_description: shop.state.data.boxes.find((b) => b.id === 701)!.long_description,
    });
    expect(box!.cartitem[0]).toBeInstanceOf(YourCart);
    expect(box!.cartitem[0]).toMatchObject({ box_id: '701', unit: 'Box', quantity: 1 });
    expect(deal!.cartitem[0]).toBeInstanceOf(Deal);
    expect(deal!.cartitem[0]).toMatchObject({ id: 503, price: '1150', per_person_limit: '3' });
    expect(deal!.box).toBeNull();
    expect(product!.cartitem[0]).toBeInstanceOf(Product);
    expect(product!.box).toBeNull();
  });

  // Each case gives a setup, form overrides, and the expected kind, status and message. A status
  // other than 200 counts as "refused" even when its body is HTML, and the message is then null.
  // "unreadable" is a 200 whose body does not fit, and "network" means there was no reply and so
  // no status.
  it.each([
    [
      'the stand-in refuses the item',
      () => undefined,
      { productid: '99999' },
      'refused',
      404,
      'Product not found.',
    ],
    [
      'the stored token is refused',
      () => store.setString('token', 'stale-token'),
      {},
      'refused',
      401,
      'Unauthenticated.',
    ],
    [
      'a 500 carries a JSON error',
      () => answer('add-to-cart', '{"status":"Error","message":"Server Error","data":null}', 500),
      {},
      'refused',
      500,
      'Server Error',
    ],
    [
      'a 502 is an HTML page',
      () => answer('add-to-cart', '<html><h1>502 Bad Gateway</h1></html>', 502, 'text/html'),
      {},
      'refused',
      502,
      null,
    ],
    [
      'a 200 is no JSON',
      () => answer('add-to-cart', '<html>ok</html>', 200, 'text/html'),
      {},
      'unreadable',
      200,
      null,
    ],
    [
      'a 200 has a number as "message"',
      () => answer('add-to-cart', '{"status":"Success","message":4711,"data":[]}'),
      {},
      'unreadable',
      200,
      null,
    ],
    [
      'the connection drops',
      () => shop.control.addFault({ path: 'add-to-cart', drop: true }),
      {},
      'network',
      null,
      null,
    ],
  ])(
    'when %s: no rows, and neither cart session token changes',
    async (_case, setUp, fields, kind, status, message) => {
      // The store gets a token while the run's token stays empty, so a wrong write to either place
      // would show.
      await store.setString(SESSION_TOKEN_KEY, 'sess_from_last_run');
      // Some setups return a promise and others do not; `await` takes both, and the token must be
      // stored before the call reads it.
      await setUp();
      const reply = await Card_Api.add_to_cart(productForm(fields));
      expect(reply).toMatchObject({ ok: false, kind, status, message });
      expect(await storedSession()).toBe('sess_from_last_run');
      expect(MyApp.session_token).toBe('');
    },
  );

  // On a 200 the "message" is the session token. Absent, null and empty all mean that no token was
  // handed out: the call still succeeds, and both places keep what they had.
  it.each([
    ['without "message"', '{"status":"Success","data":[]}'],
    ['with a null "message"', '{"status":"Success","message":null,"data":[]}'],
    ['with an empty "message"', '{"status":"Success","message":"","data":[]}'],
  ])('keeps the stored cart session token after a 200 %s', async (_case, body) => {
    await store.setString(SESSION_TOKEN_KEY, 'sess_from_last_run');
    answer('add-to-cart', body);
    expect(await Card_Api.add_to_cart(productForm())).toEqual({ ok: true, rows: [] });
    expect(await storedSession()).toBe('sess_from_last_run');
    expect(MyApp.session_token).toBe('');
  });
});

describe('Card_Api.get_user_cart', () => {
  it("reads a signed-in customer's cart by row type, and stores nothing", async () => {
    await signIn(SEEDED.bilal);
    const rows = rowsOf(await Card_Api.get_user_cart());

    const [sent] = requests('get-cart-secure');
    // The run has no session token yet, so the field goes out empty and the bearer header alone
    // identifies the cart.
    expect(sent!.body).toBe('session_token=');
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.bilal)}`);
    // Weights keep their written form, so "2.0" and "3" stand side by side. Only the "orchadia"
    // row has a box.
    expect(rows.map((row) => [row.id, row.type, row.weight, row.box === null])).toEqual([
      [9001, 'custom', '1.5', true],
      [9002, 'custom', '2.0', true],
      [9003, 'custom', '3', true],
      [9004, 'custom', '0.5', true],
      [9005, 'deals', '1', true],
      [9006, 'orchadia', '2', false],
    ]);
    // The server's cart session token comes back in "message" here too; only adding adopts it.
    expect(MyApp.session_token).toBe('');
    expect(await storedSession()).toBeNull();
  });

  // Adding and reading must give rows that encode to the same text; otherwise a cart would change
  // merely by being loaded again.
  it('reads the same box in the cart as the add that put it there', async () => {
    const added = rowsOf(await Card_Api.add_to_cart(boxForm()));
    const read = rowsOf(await Card_Api.get_user_cart());
    expect(requests('get-cart')[0]!.headers.authorization).toBeUndefined();
    expect(requests('get-cart')[0]!.body).toBe(`session_token=${MyApp.session_token}`);
    expect(read.map((row) => encodeJson(row.toJsonAtt()))).toEqual(
      added.map((row) => encodeJson(row.toJsonAtt())),
    );

    // Signing in switches the next read to the customer's own cart, which holds the same box, so
    // its details must not depend on whose cart it is read from.
    await signIn(SEEDED.bilal);
    const bilalBox = rowsOf(await Card_Api.get_user_cart()).find((row) => row.type === 'orchadia');
    expect(bilalBox!.box?.toJson()).toEqual(read[0]!.box?.toJson());
  });

  it.each([
    ['a visitor', undefined, 'get-cart'],
    ['a signed-in customer', SEEDED.bilal, 'get-cart-secure'],
  ])('for %s tells a failed read apart from an empty cart', async (_case, who, path) => {
    if (who !== undefined) await signIn(who);

    // The three faults come one after another on the same path, each used up by the read that
    // follows it.
    shop.control.addFault({ path, drop: true });
    expect(await Card_Api.get_user_cart()).toMatchObject({ ok: false, kind: 'network', status: null });

    answer(path, '{"status":"Error","message":"Server Error","data":[]}', 500);
    expect(await Card_Api.get_user_cart()).toMatchObject({
      ok: false,
      kind: 'refused',
      status: 500,
      message: 'Server Error',
    });

    // A row with only an id and a type lacks fields the reader needs, so the whole read fails
    // instead of giving back a partial cart.
    answer(path, '{"status":"Success","message":"","data":[{"id":9001,"item_type":"custom"}]}');
    const unreadable = await Card_Api.get_user_cart();
    expect(unreadable).toMatchObject({ ok: false, kind: 'unreadable', status: 200 });
    expect(!unreadable.ok && unreadable.error).toBeInstanceOf(DecodeError);

    // With the faults used up the shop answers by itself. The visitor's cart is empty, yet `ok` is
    // true, and that is the difference the caller relies on.
    expect((await Card_Api.get_user_cart()).ok).toBe(true);
  });
});

describe('Card_Api.delete_from_cart', () => {
  it("removes a customer's row with the bearer token and no body", async () => {
    await signIn(SEEDED.bilal);
    // An empty text means the row was removed; any other text is the server's reason for not doing
    // so.
    expect(await Card_Api.delete_from_cart(9003)).toBe('');
    const [sent] = requests('remove-from-cart/9003');
    expect([sent!.method, sent!.body, sent!.headers.authorization]).toEqual([
      'POST',
      '',
      `Bearer ${secretOf(shop, SEEDED.bilal)}`,
    ]);
    // The cart is read again because the empty text alone would not show that the row has gone
    // from the shop.
    expect(rowsOf(await Card_Api.get_user_cart()).map((row) => row.id)).not.toContain(9003);
  });

  it("removes a visitor's row without credentials", async () => {
    const [row] = rowsOf(await Card_Api.add_to_cart(productForm()));
    expect(await Card_Api.delete_from_cart(row!.id)).toBe('');
    expect(requests(`remove-from-cart/${row!.id}`)[0]!.headers.authorization).toBeUndefined();
    expect(rowsOf(await Card_Api.get_user_cart())).toEqual([]);
  });

  // The status word is compared exactly: a lower-case "success" counts as a refusal and its
  // message is returned.
  it.each([
    ['an unknown row', SEEDED.bilal, 123456, undefined, 'Cart item not found.'],
    ["a customer's row asked for by a visitor", undefined, 9001, undefined, 'Unauthenticated.'],
    [
      'a reply whose "status" is not "Success"',
      SEEDED.bilal,
      9001,
      '{"status":"success","message":"Please try again"}',
      'Please try again',
    ],
  ])('returns the message for %s', async (_case, who, id, body, message) => {
    // An undefined `who` leaves the caller a visitor, and an undefined `body` lets the shop give
    // its own answer.
    if (who !== undefined) await signIn(who);
    if (body !== undefined) answer(`remove-from-cart/${id}`, body);
    expect(await Card_Api.delete_from_cart(id)).toBe(message);
  });

  // With no message to return, the call rejects. An empty text would be wrong here, since the
  // caller reads that as a removed row.
  it.each([
    ['a refusal without a message', { body: '{"status":"Error"}', status: 500 }, DecodeError],
    ['an HTML page', { body: '<html></html>', status: 502, contentType: 'text/html' }, DecodeError],
    ['a dropped connection', { drop: true }, NetworkError],
  ])('fails on %s', async (_case, fault, error) => {
    shop.control.addFault({ path: 'remove-from-cart/9001', contentType: 'application/json', ...fault });
    await expect(Card_Api.delete_from_cart(9001)).rejects.toBeInstanceOf(error);
  });
});

describe('order lists', () => {
  // Each entry has the test name, the routine, its path and whether box lines carry an "order_id".
  // The routines are passed as bare functions, so they have to work without being called on
  // `Card_Api`.
  const routines = [
    ['Card_Api.user_past_orders', Card_Api.user_past_orders, 'get-orders-paginate', true],
    ['Card_Api.trakingApi', Card_Api.trakingApi, 'get-orders-paginate-traking-test', false],
  ] as const;

  /** One order in the server's shape, with these lines (raw JSON). */
  const orderText = (lines: string[]) =>
    `{"id":77,"userid":"4","status":"delivered","type":"Delivery","phone":"+923004561230",` +
    `"whatsapp":"+923001112223","payment_type":"cash","payment_status":"paid","wallet_amount":"0",` +
    `"cash_amount":"0","to_address":"DHA Phase 5","slot":"10:00 AM - 12:00 PM","time":"10:00 AM - 12:00 PM",` +
    `"address_label":null,"created_at":"2025-03-05T10:07:00.000000Z","order_item":[${lines.join(',')}]}`;
  // `total` is raw JSON and defaults to the number of orders given, so a test can pass `null` or a
  // quoted text in its place.
  const pageText = (orders: string[], total = `${orders.length}`) =>
    `{"status":"Success","message":"Success","data":{"data":[${orders.join(',')}],"total":${total}}}`;
  // The price is raw JSON as well: '950' writes a number and '"950"' a text, a difference the
  // readers care about. The quantity is always 2, and `item` false writes a null box.
  const boxLine = (price: string, item = true) =>
    `{"id":1,"order_id":77,"item_type":"orchadia","quantity":"2",` +
    `"item":${item ? `{"id":701,"title":"Mango Box","price":${price},"short_description":"5 kg","long_description":"Chaunsa","max_limit":4,"weight":"5 kg"}` : 'null'}}`;
  const dealLine = (price: string) =>
    `{"id":2,"order_id":77,"item_type":"deals","quantity":"1","item":{"id":504,"title":"Weekly Sabzi Pack","price":${price}}}`;
  // Quantity and sale price both need their own quotes to become JSON texts, which lets a case
  // send the quantity as a number.
  const productLine = (quantity: string, salePrice: string) =>
    `{"id":3,"order_id":77,"item_type":"custom","quantity":${quantity},"item":{"id":12,"name":"Peach","sale_price":${salePrice},"unit":"kg"}}`;

  it.each(routines)(
    '%s reads a page of orders with their lines and totals',
    async (_name, read, path, withOrderId) => {
      await signIn(SEEDED.ayesha);
      const first = await read(1);
      const second = await read(2);

      expect(requests(path).map((request) => request.query)).toEqual(['page=1', 'page=2']);
      expect(requests(path)[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
      expect(requests(path)[0]!.headers.cookie).toBeUndefined();
      // The customer's 14 orders come newest first, ten to a page, so the second page holds the
      // remaining four.
      expect(first.map((order) => order.id)).toEqual([
        1014, 1013, 1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005,
      ]);
      expect(second.map((order) => order.id)).toEqual([1004, 1003, 1002, 1001]);

      // Joins both pages into one lookup, so the totals can be checked without regard to which
      // page an order was on.
      const byId = new Map([...first, ...second].map((order) => [order.id, order]));
      expect(
        [1011, 1010, 1006, 1005, 1003, 1002].map((id) => [
          id,
          byId.get(id)!.total,
          byId.get(id)!.items.length,
        ]),
      ).toEqual([
        [1011, '1640.0', 2],
        [1010, '1490.0', 2],
        [1006, '2400.0', 2],
        [1005, '1300.0', 1],
        [1003, '1610.0', 2],
        // The box of this order has left the shop: its line is gone and its price not counted.
        [1002, '800.0', 1],
      ]);
      // Compared as encoded text because plain equality would not show the written form: the price
      // stays 1200, while quantity and total carry a decimal, 1200 times 1.0 giving 1200.0. The
      // order's other line brings its total to 1640.0.
      expect(encodeJson(byId.get(1011)!.items[0])).toBe(
        '{"id":504,"title":"Weekly Sabzi Pack","price":1200,"unit":"Deal(s)","quantity":1.0,"totalamount":1200.0}',
      );
      // The two routines build the same box line except for "order_id", which only
      // `user_past_orders` includes, between quantity and total.
      expect(encodeJson(byId.get(1003)!.items[0])).toBe(
        `{"id":701,"title":"Mango Box (5 kg)","price":1350,"unit":"Box","quantity":1.0,` +
          `${withOrderId ? '"order_id":1003,' : ''}"totalamount":1350.0}`,
      );
      expect(byId.get(1010)!.items[0]).toMatchObject({ price: '900', unit: 'kg' });
    },
  );

  it.each(routines)('%s sends the order-list cookie when it is set', async (_name, read, path) => {
    testSettings.orderListCookie = 'XSRF-TOKEN=eyJpdiI6Ik1xZz09; laravel_session=eyJpdiI6IkpLQT09';
    await signIn(SEEDED.sana);
    expect(await read(1)).toHaveLength(10);
    // A page past the last order resolves to an empty list and does not fail.
    expect(await read(2)).toEqual([]);
    expect(requests(path)[0]!.headers.cookie).toBe(testSettings.orderListCookie);
  });

  it.each(routines)('%s fails without a request when no token is stored', async (_name, read) => {
    await expect(read(1)).rejects.toBeInstanceOf(MissingTokenError);
    // The empty log shows that the token is looked up before a request is made.
    expect(shop.control.requests).toEqual([]);
  });

  // A total adds price times quantity over the lines: 2 times 150.5 is 301.0, and a box at "950"
  // taken twice is 1900.0. A line whose box is null is skipped, leaving 1 times 90, and no lines
  // at all give 0.0.
  it.each([
    ['a product line with the text quantity 2 at 150.5', [productLine('"2"', '"150.5"')], '301.0'],
    ['a box priced with a whole text', [boxLine('"950"')], '1900.0'],
    ['a deal priced with a fraction number', [dealLine('1999.5')], '1999.5'],
    ['a box line without its box', [boxLine('950', false), productLine('"1"', '"90"')], '90.0'],
    ['an order without lines', [], '0.0'],
  ])('totals %s', async (_case, lines, total) => {
    await signIn(SEEDED.sana);
    // Both routines must agree on each total. They use different paths, so each gets its own
    // queued page.
    for (const [, read, path] of routines) {
      answer(path, pageText([orderText(lines)]));
      const [order] = await read(1);
      expect(order!.total).toBe(total);
    }
  });

  // Prices differ by line type: a product's sale price may be a fraction in a text, but a box or
  // deal with such a text fails, though a deal may have a fraction as a number. Quantities must be
  // texts.
  it.each([
    ['a box priced with a fraction text', boxLine('"150.5"')],
    ['a deal priced with a fraction text', dealLine('"1999.5"')],
    ['a quantity that is a number', productLine('2', '"150.5"')],
    ['a sale price that is no number', productLine('"2"', '"Rs 150"')],
    ['a box whose short description is missing', boxLine('950').replace('"short_description":"5 kg",', '')],
  ])('fails the whole page on %s', async (_case, line) => {
    await signIn(SEEDED.sana);
    for (const [, read, path] of routines) {
      // The first order is sound and only the second has the bad line, so the rejection shows that
      // a page is never returned with an order dropped.
      answer(path, pageText([orderText([productLine('"1"', '"90"')]), orderText([line])]));
      await expect(read(1)).rejects.toBeInstanceOf(DecodeError);
    }
  });

  // Only `trakingApi` reads the page's total: null passes, a quoted "14" fails. `user_past_orders`
  // returns the order in both cases.
  it.each([
    ['missing', 'null', true],
    ['a text', '"14"', false],
  ])('reads the tracking total when it is %s', async (_case, total, readable) => {
    await signIn(SEEDED.sana);
    const page = pageText([orderText([])], total);
    answer('get-orders-paginate', page);
    answer('get-orders-paginate-traking-test', page);
    await expect(Card_Api.user_past_orders(1)).resolves.toHaveLength(1);
    const tracked = Card_Api.trakingApi(1);
    if (readable) await expect(tracked).resolves.toHaveLength(1);
    else await expect(tracked).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('Card_Api.change_order_cancel', () => {
  it('cancels a pending order and returns the message', async () => {
    await signIn(SEEDED.ayesha);
    expect(await Card_Api.change_order_cancel('1014', 'Ordered by mistake')).toBe(
      'Your order has been cancelled',
    );
    const [sent] = requests('change-order-cancel-customer');
    expect(sent!.body).toBe('orderid=1014&cancel_note=Ordered+by+mistake');
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
    // The shop's own record is checked too, since the message alone would not show that the order
    // changed.
    expect(shop.state.customer(SEEDED.ayesha)!.orders.find((order) => order.id === 1014)!.status).toBe(
      'cancel',
    );
  });

  it("returns the server's refusal as its message", async () => {
    await signIn(SEEDED.ayesha);
    // A refusal resolves like a success, with only the text differing, so a caller cannot tell the
    // two apart by catching an error. The order was already delivered and stays so.
    expect(await Card_Api.change_order_cancel('1001', '')).toBe(
      'Only pending orders can be cancelled. Please call customer care.',
    );
    expect(shop.state.customer(SEEDED.ayesha)!.orders.find((order) => order.id === 1001)!.status).toBe(
      'delivered',
    );
  });

  it('fails without a token, and on a reply without a message', async () => {
    await expect(Card_Api.change_order_cancel('1014', '')).rejects.toBeInstanceOf(MissingTokenError);
    expect(shop.control.requests).toEqual([]);
    await signIn(SEEDED.ayesha);
    // Even with the status "Success" the reply is of no use without a message, because the message
    // is the return value; the call rejects instead of returning an empty text.
    answer('change-order-cancel-customer', '{"status":"Success"}');
    await expect(Card_Api.change_order_cancel('1014', '')).rejects.toBeInstanceOf(DecodeError);
  });
});
