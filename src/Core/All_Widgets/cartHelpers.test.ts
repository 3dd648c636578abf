/*
 * Runs the local cart's resend walk, its row removal and the favourites test, with the cart calls
 * going to a local test server. Forms are put in `MyApp.cart_items` or a map of the test's own,
 * the walk posts them, and the tests then read the server's request log, the changed forms and
 * sometimes the server cart. The removal and favourites cases build their rows from seed data and
 * check local results only. The cart and session token are shared app state, so the first cases
 * rely on both being empty at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { LoggedRequest } from '../../../local-server/src/control';
import { stringify } from 'lossless-json';

import { createSeed } from '../../../local-server/src/seed';
import type { TestShop } from '../../../local-server/src/testing';
import { MyApp, type CartForm } from '../../MyApp';
import { withCartShop } from '../../testing/cartShop';
import { SubBox, WholeCart } from '../All_Models/Cart';
import { Deal } from '../All_Models/Deal';
import { Favourites } from '../All_Models/Favourites';
import { Product } from '../All_Models/Product';
import { Card_Api } from '../All_Models/Repo/Card_Api';
import { decodeJson, type JsonValue } from '../json';
import { decimalText } from '../../Utils/numberText';
import {
  add_to_carts,
  CartChangedError,
  CartResendError,
  isPresentInFav,
  remove_from_cart,
} from './cartHelpers';

/** Waits for a state, not a time: generous, for a machine under load. */
const WAIT = { timeout: 15000 };

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that may not be initialised yet.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * Assigned in the `withCartShop` callback, so it is still undefined while the `describe` bodies
 * are collected; read it only from code that runs inside a test.
 */
let shop: TestShop;
const seed = createSeed();
/** A seeded row as the app reads it from a reply. */
const asReply = (row: object, changes: object = {}): JsonValue =>
  decodeJson(stringify({ ...row, ...changes })!);

/**
 * Filtered afresh on every call, so reading the server cart back does not disturb the counts.
 */
const sent = (): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === '/orchadiaapp/api/add-to-cart');
/**
 * One position per request: a form without the field gives null there, which is how product and
 * deal requests are told apart.
 */
const sentField = (name: string) => sent().map((request) => new URLSearchParams(request.body).get(name));

/**
 * The 'stale' token marks a form the walk has not reached, because `add_to_carts` overwrites it
 * just before sending.
 */
const productForm = (id: string, weight: number): CartForm => ({
  session_token: 'stale',
  productid: id,
  weight: decimalText(weight, true),
  item_type: 'custom',
});
const dealForm = (): CartForm => ({
  session_token: 'stale',
  dealid: '503',
  deal_name: 'Breakfast Bundle',
  deal_price: '1150',
  quantity: decimalText(1, false),
  item_type: 'deals',
});

withCartShop((started) => {
  shop = started;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Constants.add_to_carts', () => {
  it('sends nothing for an empty cart', async () => {
    await expect(add_to_carts(MyApp.cart_items)).resolves.toEqual([]);
    expect(shop.control.requests).toEqual([]);
  });

  it('sends each form in turn with the session token held at its own moment, texts unchanged', async () => {
    const cart = MyApp.cart_items;
    cart.set('12', productForm('12', 2));
    cart.set('503', dealForm());

    await expect(add_to_carts(cart)).resolves.toEqual([]);

    const handedOut = MyApp.session_token;
    expect(handedOut).toMatch(/^sess_/);
    // The first went out with the empty token; the second with the one its reply handed out.
    expect(sentField('session_token')).toEqual(['', handedOut]);
    expect(sentField('item_type')).toEqual(['custom', 'deals']);
    // A whole decimal weight keeps its ".0"; a quantity stays whole.
    expect([sentField('weight')[0], sentField('quantity')[1]]).toEqual(['2.0', '1']);
    // The forms were changed in place.
    expect([cart.get('12')!.session_token, cart.get('503')!.session_token]).toEqual(['', handedOut]);
    // Both landed in the same server cart.
    const server = await Card_Api.get_user_cart();
    // A failed read makes this expression `false`, which the comparison then reports as a
    // mismatch.
    expect(server.ok && server.rows.map((row) => [row.type, row.weight])).toEqual([
      ['custom', '2.0'],
      ['deals', '1'],
    ]);
  });

  it('goes on past a refused entry and yields the refused ones', async () => {
    const cart = new Map<string, CartForm>([
      ['12', productForm('12', 2.5)],
      ['99999', productForm('99999', 1)],
      ['503', dealForm()],
    ]);
    const refused = await add_to_carts(cart);
    expect(refused).toMatchObject([
      { key: '99999', failure: { kind: 'refused', status: 404, message: 'Product not found.' } },
    ]);
    expect(sentField('productid')).toEqual(['12', '99999', null]);
    expect(sentField('dealid')).toEqual([null, null, '503']);
    // The entry after the refusal went out with the cart session token the first reply handed out.
    expect(cart.get('503')!.session_token).toBe(MyApp.session_token);
    const server = await Card_Api.get_user_cart();
    expect(server.ok && server.rows.map((row) => row.type)).toEqual(['custom', 'deals']);
  });

  // Both faults give a failure kind other than 'refused', which is what makes the walk throw
  // instead of collecting the entry and going on.
  it.each([
    ['a dropped connection', { drop: true }, 'network'],
    [
      'a 200 that is no JSON',
      { status: 200, body: '<html>ok</html>', contentType: 'text/html' },
      'unreadable',
    ],
  ])('stops at a call that fails (%s): later forms are not sent', async (_case, fault, kind) => {
    // A known token, different from both '' and 'stale', shows below which forms the walk stamped.
    MyApp.session_token = 'sess_known_cart_0001';
    const cart = new Map<string, CartForm>([
      ['99999', productForm('99999', 1)],
      ['13', productForm('13', 1)],
      ['503', dealForm()],
    ]);
    // The first entry is refused, the second fails: the third is never sent.
    shop.control.addFault({
      path: 'add-to-cart',
      times: 1,
      status: 404,
      body: '{"status":"Error","message":"Product not found.","data":[]}',
      contentType: 'application/json',
    });
    // The fault above is limited to one request, so entry 99999 uses it up and this one meets
    // entry 13.
    shop.control.addFault({ path: 'add-to-cart', ...fault });
    // Turns the rejection into a value for several checks; if the walk resolved instead, its array
    // would fail the `CartResendError` check.
    const failure = await add_to_carts(cart).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CartResendError);
    expect(failure).toMatchObject({ key: '13', failure: { kind }, refused: [{ key: '99999' }] });
    expect(sent()).toHaveLength(2);
    // Form 13 was stamped before its call failed, while form 503 was never reached and keeps its
    // old token.
    expect(cart.get('13')!.session_token).toBe('sess_known_cart_0001');
    expect(cart.get('503')!.session_token).toBe('stale');
  });

  it('ends with a failure when an entry is added while it runs, and sends nothing more', async () => {
    const cart = MyApp.cart_items;
    cart.set('12', productForm('12', 2.5));
    cart.set('503', dealForm());
    // Holds the first reply back so that the cart can change while the walk is waiting. When the
    // reply arrives, the walk compares its 2 starting keys with the 3 now in the map and throws
    // before sending 503.
    shop.control.addFault({ path: 'add-to-cart', delayMs: 200 });
    const walk = add_to_carts(cart);
    await vi.waitFor(() => expect(sent()).toHaveLength(1), WAIT);
    cart.set('13', productForm('13', 1));
    await expect(walk).rejects.toBeInstanceOf(CartChangedError);
    expect(sent()).toHaveLength(1);
  });
});

describe('Constants.remove_from_cart', () => {
  // Copies of one seeded product that differ only in id, the field removal looks up.
  const product = (id: number) =>
    Product.fromJson(
      asReply(
        seed.products.find((p) => p.id === 12)!,
        { id },
      ),
    );
  const row = (type: string, cartitem: WholeCart['cartitem'], box: SubBox | null = null) =>
    new WholeCart({ id: 1, type, weight: '1', cartitem, box });
  const box = (id: number) =>
    new SubBox({
      id,
      title: 'Mango Box (5 kg)',
      price: '1350',
      short_description: '',
      long_description: '',
      max_limit: '4',
      weight: '5',
    });

  // Rows are built by functions inside each test. `left` lists the keys expected to remain, with
  // null standing for the deal-only cart's 12 and 503. A 'qurbani' row matches no form's type and
  // stops early; a product row without lines passes that check but yields no id; product 77 yields
  // an id that deletes nothing.
  it.each([
    ['a product row while the cart holds product forms', () => row('custom', [product(12)]), ['503', '701']],
    ['a product row while the cart holds only deal forms', () => row('custom', [product(12)]), null],
    [
      'a deal row',
      () => row('deals', [Deal.fromJson(asReply(seed.deals.find((d) => d.id === 503)!))]),
      ['12', '701'],
    ],
    ['a box row', () => row('orchadia', [], box(701)), ['12', '503']],
    ['a row of another type', () => row('qurbani', [product(12)]), ['12', '503', '701']],
    ['a product row without lines', () => row('custom', []), ['12', '503', '701']],
    ['a product row whose product has no entry', () => row('custom', [product(77)]), ['12', '503', '701']],
  ])('with %s', (caseName, makeRow, left) => {
    const cart = MyApp.cart_items;
    // The setup depends on the case's title, so rewording that title changes which cart is used.
    if (caseName.includes('only deal')) {
      // A deal form sits under the product row's own key, 12, so only the type check keeps it from
      // being deleted.
      cart.set('12', dealForm());
      cart.set('503', dealForm());
    } else {
      cart.set('12', productForm('12', 2.5));
      cart.set('503', dealForm());
      cart.set('701', { session_token: '', box_id: '701', item_type: 'orchadia' });
    }
    remove_from_cart(makeRow());
    expect([...cart.keys()]).toEqual(left ?? ['12', '503']);
  });
});

describe('Constants.isPresentInFav', () => {
  // Every favourite carries the same item, leaving id and type as the only differences.
  const favourite = (id: number, type: string) =>
    new Favourites({ id, type, item: Product.fromJson(asReply(seed.products[0]!)) });

  // These favourites are built while tests are collected, so they may use `seed` but not `shop`.
  it.each([
    ['the same id and type', [favourite(5, 'custom')], favourite(5, 'custom'), true],
    ['the same id of another type', [favourite(5, 'orchadia')], favourite(5, 'custom'), false],
    ['another id', [favourite(6, 'custom'), favourite(7, 'orchadia')], favourite(5, 'custom'), false],
    ['an empty list', [], favourite(5, 'custom'), false],
  ])('%s', (_case, list, one, present) => {
    expect(isPresentInFav(list, one)).toBe(present);
  });
});
