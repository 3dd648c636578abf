// The cart page's reads and writes against the stand-in: the cart into the mirror (kept when the
// read fails), the customer's deal uses, removals that wait for the server, and a quantity change
// written into both mirrors.
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../local-server/src/testing';
import type { Deal } from '../../Core/All_Models/Deal';
import { MyApp, type CartForm } from '../../MyApp';
import { withCartShop } from '../../testing/cartShop';
import type { MemoryStore } from '../../testing/routineShop';
import { whole_cart } from '../Home_Screen/wholeCart';
import { add, reEvaluate_cartItem_per_person_count } from './cardRules';
import {
  CART_NOT_READ,
  REMOVE_FAILED,
  readCart,
  readDealLimits,
  removeLine,
  storeQuantity,
} from './cardScreenLogic';

// Vitest hoists this call above the imports, so the modules loaded below already see the mocked
// settings. The factory imports its helper itself because the file's own imports are not ready
// when it runs.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * Both are assigned in the withCartShop callback below, so the helpers are functions that look
 * them up when called rather than when the file loads.
 */
let shop: TestShop;
let store: MemoryStore;
const paths = () => shop.control.requests.map((request) => request.path.replace('/orchadiaapp/api/', ''));
/**
 * Signing in only writes the customer's token to the store. No request goes out for it, which is
 * why the path lists below start with the first read.
 */
const signIn = (customer: number) => store.setString('token', secretOf(shop, customer));
const ids = () => whole_cart.rows.map((row) => row.id);
/**
 * The order matters: index 1 is 9002, the potato line used by the removal and quantity tests, and
 * index 4 is 9005, the row copied for the deal test.
 */
const BILAL_ROWS = [9001, 9002, 9003, 9004, 9005, 9006];

withCartShop((started, memory) => {
  shop = started;
  store = memory;
});

describe('the cart read', () => {
  it("puts Bilal's six rows into the mirror", async () => {
    await signIn(SEEDED.bilal);
    const read = await readCart();
    // A failed read makes this expression false, which cannot equal the list, so the check covers
    // both the outcome and the rows.
    expect(read.ok && read.rows.map((row) => row.id)).toEqual(BILAL_ROWS);
    expect(ids()).toEqual(BILAL_ROWS);
    expect(paths()).toEqual(['get-cart-secure']);
  });

  it.each([
    ['the connection drops', { drop: true }, CART_NOT_READ],
    [
      'the reply is an error page',
      { status: 502, body: '<html>down</html>', contentType: 'text/html' },
      CART_NOT_READ,
    ],
    [
      'the server refuses with a message',
      { status: 500, body: '{"status":"Error","message":"Cart is busy"}' },
      'Cart is busy',
    ],
    ['the reply cannot be read', { status: 200, body: '{"data":[{"id":"x"}]}' }, CART_NOT_READ],
  ])('keeps the mirror and gives a message when %s', async (_case, fault, message) => {
    await signIn(SEEDED.bilal);
    // A good read has to fill the mirror before the fault is added; with an empty mirror the test
    // could not tell "kept" from "never filled".
    await readCart();
    shop.control.addFault({ path: 'get-cart-secure', ...fault });
    await expect(readCart()).resolves.toEqual({ ok: false, message });
    expect(ids()).toEqual(BILAL_ROWS);
  });
});

describe("the customer's deal uses", () => {
  it('reads the customer, then "user/deals" with the id as text, and lowers the deals of the cart', async () => {
    await signIn(SEEDED.ayesha);
    // structuredClone gives Ayesha a row of her own, so lowering its limit cannot reach Bilal's
    // cart through a shared nested deal. The new id keeps the two rows apart.
    shop.state.customer(SEEDED.ayesha)!.cart.push({
      ...structuredClone(shop.state.customer(SEEDED.bilal)!.cart[4]!),
      id: 9100,
    });
    await readCart();
    const limits = await readDealLimits();
    expect(paths()).toEqual(['get-cart-secure', 'user', 'user/deals']);
    expect(shop.control.requests[2]?.body).toBe('user_id=1');
    // readDealLimits only fetches. The limits take effect when this call applies them to the
    // mirror's rows, so it has to come after readCart has filled them.
    reEvaluate_cartItem_per_person_count(whole_cart.rows, limits ?? []);
    // Deal 503 (limit 3): Ayesha took three today, none is left; the plus says so.
    expect((whole_cart.rows[0]!.cartitem[0] as Deal).per_person_limit).toBe('0');
    expect(add(whole_cart.rows, 0).kind).toBe('refused');
  });

  it('sends no "user/deals" when the customer read fails, and gives none when that read fails', async () => {
    await signIn(SEEDED.bilal);
    shop.control.addFault({ path: 'user', drop: true, times: 5 });
    await expect(readDealLimits()).resolves.toBeNull();
    // When Api.get_user throws, readDealLimits returns null before it reaches DealLimitApi.
    // Filtering for the one path keeps the check independent of how often "user" was tried.
    expect(paths().filter((path) => path === 'user/deals')).toEqual([]);

    shop.control.addFault({ path: 'user/deals', status: 500, body: '<html>oops</html>' });
    shop.control.clearRequests();
    await expect(readDealLimits()).resolves.toBeNull();
  });

  it('asks with the id 0 for a visitor', async () => {
    await readDealLimits();
    // Nobody signed in here, so the customer lookup yields the id 0 without a request of its own,
    // and "user/deals" is the first entry.
    expect(paths()).toEqual(['user/deals']);
    expect(shop.control.requests[0]?.body).toBe('user_id=0');
  });
});

describe('a removal', () => {
  const potatoForm: CartForm = { productid: '13', item_type: 'custom' };

  it('takes the line, its local-cart entry and its share of the total only once the server has removed it', async () => {
    await signIn(SEEDED.bilal);
    await readCart();
    MyApp.cart_items.set('13', potatoForm);
    const potato = whole_cart.rows[1]!;
    await expect(removeLine(potato)).resolves.toBe('');
    expect(ids()).toEqual([9001, 9003, 9004, 9005, 9006]);
    expect(MyApp.cart_items.has('13')).toBe(false);
    // The server's cart and the mirror must agree afterwards: both have lost 9002 and kept the
    // other five in the same order.
    expect(shop.state.customer(SEEDED.bilal)!.cart.map((row) => row.id)).toEqual(ids());
  });

  it.each([
    [
      'the server refuses it',
      { status: 404, body: '{"status":"Error","message":"Cart item not found."}' },
      'Cart item not found.',
    ],
    ['the connection drops', { drop: true, times: 5 }, REMOVE_FAILED],
    [
      'the reply is an error page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      REMOVE_FAILED,
    ],
  ])('keeps the line and its entry and gives the message when %s', async (_case, fault, message) => {
    await signIn(SEEDED.bilal);
    await readCart();
    MyApp.cart_items.set('13', potatoForm);
    // The path carries the row's id, so the fault meets the removal of 9002 alone. removeLine then
    // returns its message before it touches either the local cart or the mirror.
    shop.control.addFault({ path: 'remove-from-cart/9002', ...fault });
    await expect(removeLine(whole_cart.rows[1]!)).resolves.toBe(message);
    expect(ids()).toEqual(BILAL_ROWS);
    // toBe compares identity: the entry must be the very form that was set, not an equal copy put
    // back after a failure.
    expect(MyApp.cart_items.get('13')).toBe(potatoForm);
  });

  it('takes the line even when a quantity change replaced its row meanwhile', async () => {
    await signIn(SEEDED.bilal);
    await readCart();
    const potato = whole_cart.rows[1]!;
    shop.control.addFault({ path: 'remove-from-cart/9002', delayMs: 200 });
    // Deliberately not awaited: the delayed reply leaves the removal pending while the lines below
    // swap the row. removeLine still holds the old object, so it can find the line only by its id,
    // 9002.
    const removal = removeLine(potato);
    const step = add(whole_cart.rows, 1);
    if (step.kind !== 'changed') throw new Error('the plus was refused');
    storeQuantity(potato, step.row, step.quantity);
    await expect(removal).resolves.toBe('');
    expect(ids()).toEqual([9001, 9003, 9004, 9005, 9006]);
  });
});

it('writes a quantity change into the mirror and, as a new form, into the local cart; nothing is sent', async () => {
  await signIn(SEEDED.bilal);
  await readCart();
  shop.control.clearRequests();
  const stored: CartForm = {
    session_token: 's',
    productid: '13',
    weight: '2.0' as never,
    item_type: 'custom',
  };
  MyApp.cart_items.set('13', stored);
  let told = 0;
  // Subscribed after the set above, so the count starts at zero and the single notice expected
  // below comes from storeQuantity.
  const stop = MyApp.cart_items.changes.subscribe(() => (told += 1));
  const potato = whole_cart.rows[1]!;
  const step = add(whole_cart.rows, 1);
  if (step.kind !== 'changed') throw new Error('the plus was refused');
  expect(storeQuantity(potato, step.row, step.quantity)).toBe(true);
  stop();
  expect(whole_cart.rows[1]).toBe(step.row);
  expect(whole_cart.rows[1]!.weight).toBe('3.0');
  // One step takes the form's weight from "2.0" to "3.0" and carries the other fields over. The
  // next check shows that the old form was not edited in place.
  expect(MyApp.cart_items.get('13')).toEqual({ ...stored, weight: '3.0' });
  expect(MyApp.cart_items.get('13')).not.toBe(stored);
  expect(told).toBe(1);
  // A row no longer in the mirror changes nothing.
  expect(storeQuantity(potato, step.row, 4)).toBe(false);
  expect(paths()).toEqual([]);
});
