/*
 * Checks the limit arithmetic, the quantity steps and the cart lookups of `./dealsLogic` on
 * hand-built records, then runs `openDeals` against a local shop server. In that last group the
 * callback of `withCartShop` fills `shop` and `store`, which the tests and the helpers `paths` and
 * `signIn` read afterwards. The requests the server recorded prove which reads were sent and in
 * what order, and faults set on single paths show what a failed step leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../local-server/src/testing';
import { withCartShop } from '../../testing/cartShop';
import type { MemoryStore } from '../../testing/routineShop';
import { whole_cart } from '../Home_Screen/wholeCart';
import {
  DEALS_NOT_READ,
  applyRemainingLimits,
  cartQuantityOf,
  dealInCart,
  dealPageAddRefusal,
  dealPageMinus,
  dealPagePlus,
  limitLess,
  openDeals,
  quantityAfterAdd,
  whileDealBusy,
} from './dealsLogic';
import { deal, dealRow, product, productRow, used } from './storefrontTesting';

// Vitest lifts this call above the imports, so the settings are replaced before `./dealsLogic` and
// its repositories load. The factory imports its helper itself because the file's own imports are
// not ready at that point.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

describe('what is left of a limit', () => {
  // 5 less 2.5 is 2.5 and becomes "3"; 5 less 7.5 is -2.5 and becomes "-3", where `Math.round`
  // alone would give -2. The "3.0" row shows that the result is written as whole-number text,
  // whatever form the limit came in.
  it.each([
    ['5', '2', '3'],
    ['5', '7', '-2'],
    ['5', '5', '0'],
    ['1', '3', '-2'],
    ['5', '2.5', '3'],
    ['5', '7.5', '-3'],
    ['2', '1.4', '1'],
    ['3.0', '1', '2'],
  ])('%s less %s is "%s" (halves away from zero)', (limit, count, left) => {
    expect(limitLess(limit, count)).toBe(left);
  });

  // Null is kept apart from "0": `applyRemainingLimits` skips a null and keeps the limit, while a
  // "0" would block the deal for the day.
  it('cannot be told when either does not read', () => {
    expect(limitLess('5', 'null')).toBeNull();
    expect(limitLess('many', '1')).toBeNull();
  });

  // The limits are written into the records themselves, so the result is read back from the same
  // three objects. Deal 502 goes below zero (1 - 3 = -2), the unreadable count leaves 503 at "3",
  // and the entry for "5010" must not touch 501, which a match on the start of the id would let
  // happen.
  it("reduces each deal by every one of its counts in turn, matching the deal's id as text", () => {
    const basket = deal({ id: 501, per_person_limit: '5' });
    const bbq = deal({ id: 502, per_person_limit: '1' });
    const bundle = deal({ id: 503, per_person_limit: '3' });
    applyRemainingLimits(
      [basket, bbq, bundle],
      [used('501', '2'), used('502', '3'), used('501', '1.5'), used('503', 'null'), used('5010', '1')],
    );
    // 5 - 2 = 3, then 3 - 1.5 = 1.5, written "2".
    expect([basket, bbq, bundle].map((d) => d.per_person_limit)).toEqual(['2', '-2', '3']);
  });

  it('leaves every limit as the server sent it without counts', () => {
    const basket = deal({ per_person_limit: '5' });
    applyRemainingLimits([basket], []);
    expect(basket.per_person_limit).toBe('5');
  });
});

describe("the deal page's quantity", () => {
  const limit = (per_person_limit: string) => deal({ per_person_limit });

  // What is left is tested before the quantity, so 1 at a limit of 0 gives `nothingLeft` although
  // 1 is also above 0. A limit that does not read, such as "five", ends the same way. A quantity
  // already above the limit (3 of 2) is stopped, not lowered.
  it.each([
    // limit, quantity, plus
    ['2', 1, { kind: 'ok', quantity: 2 }],
    ['2', 2, { kind: 'atLimit' }],
    ['2', 3, { kind: 'atLimit' }],
    ['0', 1, { kind: 'nothingLeft' }],
    ['-2', 1, { kind: 'nothingLeft' }],
    ['five', 1, { kind: 'nothingLeft' }],
  ])('with a limit of %s, plus from %s gives %j', (left, quantity, step) => {
    expect(dealPagePlus(limit(left), quantity)).toEqual(step);
  });

  it('minus stops at 1', () => {
    expect(dealPageMinus(1)).toEqual({ kind: 'tooFew' });
    expect(dealPageMinus(3)).toEqual({ kind: 'ok', quantity: 2 });
  });

  // A quantity equal to the limit passes here though plus refuses it: 2 of 2 may be posted, but
  // not raised to 3. Only a quantity strictly above what is left gives `atLimit`.
  it.each([
    // limit, quantity, refusal
    ['5', 1, null],
    ['2', 2, null],
    ['2', 3, { kind: 'atLimit' }],
    ['0', 1, { kind: 'nothingLeft' }],
    ['-2', 1, { kind: 'nothingLeft' }],
  ])('"Add To Cart" with a limit of %s at %s is refused with %j', (left, quantity, refusal) => {
    expect(dealPageAddRefusal(limit(left), quantity)).toEqual(refusal);
  });

  // The step goes through `dealPagePlus`: 1 of 5 becomes 2, while 2 of 2 is answered with
  // `atLimit` and so stays 2.
  it('offers one more after a post, up to the limit', () => {
    expect(quantityAfterAdd(limit('5'), 1)).toBe(2);
    expect(quantityAfterAdd(limit('2'), 2)).toBe(2);
  });
});

describe('a deal in the server cart', () => {
  const basket = deal({ id: 501 });
  // The product with id 501 stands first on purpose: a lookup by id alone would stop there and
  // give 4 instead of 3. Cutting the list to two rows removes the deal's own row and leaves that
  // product and another deal, neither of which may match.
  const rows = [
    productRow(9001, product({ id: 501 }), '4'),
    dealRow(9002, 502, '1'),
    dealRow(9003, 501, '3'),
  ];

  it('is found by its deal row, not by a product of the same id', () => {
    expect(dealInCart(basket, rows)).toBe(true);
    expect(cartQuantityOf(basket, rows)).toBe(3);
    expect(dealInCart(basket, rows.slice(0, 2))).toBe(false);
    expect(cartQuantityOf(basket, rows.slice(0, 2))).toBeNull();
  });

  // The row itself is still found; only its quantity is refused. `DealScreen` then starts the card
  // at 1.
  it('gives no quantity for a weight that is no whole number', () => {
    expect(cartQuantityOf(basket, [dealRow(9003, 501, '1.5')])).toBeNull();
  });

  // The mark is checked inside the work, while it is set, and again after the failure. Asking for
  // "no reply" also proves that the error reaches the caller, and that the inner check passed,
  // since its failure would reject with another message.
  it('is marked busy for as long as its add or removal runs, however it ends', async () => {
    await expect(
      whileDealBusy(basket, async () => {
        expect(basket.deleteing).toBe(true);
        throw new Error('no reply');
      }),
    ).rejects.toThrow('no reply');
    expect(basket.deleteing).toBe(false);
  });
});

describe("the deals page's opening, against the stand-in", () => {
  let shop: TestShop;
  let store: MemoryStore;
  // Cuts the common prefix so that the expected lists stay short. It is a function because the
  // requests must be read after the opening has run.
  const paths = () => shop.control.requests.map((request) => request.path.replace('/orchadiaapp/api/', ''));
  // Must be awaited before `openDeals`, which otherwise runs as a visitor; tests that want a
  // visitor leave it out.
  const signIn = (customer: number) => store.setString('token', secretOf(shop, customer));

  withCartShop((started, memory) => {
    shop = started;
    store = memory;
  });

  // The second request carries the id from the customer's record, which is why the customer is
  // read first. Only the three listed deals are compared, so others may be present.
  it('reads the customer, the limits, the deals and the cart, one after the other', async () => {
    await signIn(SEEDED.bilal);
    const opened = await openDeals();
    expect(paths()).toEqual(['user', 'user/deals', 'get-deals', 'get-cart-secure']);
    expect(shop.control.requests[1]?.body).toBe('user_id=2');
    if (!opened.ok) throw new Error(opened.message);
    const limits = Object.fromEntries(opened.deals.map((d) => [d.id, d.per_person_limit]));
    // 502: one of one taken; 506: three of one taken.
    expect(limits).toMatchObject({ 501: '2', 502: '0', 506: '-2' });
    // The mirror and the returned cart must hold the same rows in the same order; the length check
    // below keeps two empty lists from passing.
    expect(whole_cart.rows.map((row) => row.id)).toEqual(opened.cart?.map((row) => row.id));
    expect(whole_cart.length).toBeGreaterThan(0);
  });

  // No "user" request is sent without a token, yet the id 0 still goes out in the limits read.
  // That read gives no counts, so deal 502 keeps its "1", where the signed-in customer above has
  // "0" left.
  it('counts nothing for a visitor, whose limits read is refused', async () => {
    const opened = await openDeals();
    expect(paths()).toEqual(['user/deals', 'get-deals', 'get-cart']);
    expect(shop.control.requests[0]?.body).toBe('user_id=0');
    expect(opened.ok && opened.deals.find((d) => d.id === 502)?.per_person_limit).toBe('1');
  });

  // Without an id the limits read is skipped altogether, so deal 506 shows its full "1" instead of
  // "-2". The deals and the cart are still read, because each step fails on its own.
  it('sends no limits read when the customer did not come, and goes on with full limits', async () => {
    await signIn(SEEDED.bilal);
    shop.control.addFault({ path: 'user', status: 503, body: '<html>busy</html>' });
    const opened = await openDeals();
    expect(paths()).toEqual(['user', 'get-deals', 'get-cart-secure']);
    expect(opened.ok && opened.deals.find((d) => d.id === 506)?.per_person_limit).toBe('1');
  });

  // `ok` stays true since the deals did come; the null cart tells `DealScreen` to take its
  // quantities from the mirror instead. `toBe` asks for the very same array, not one with equal
  // contents.
  it('keeps the cart mirror as it was when the cart read fails', async () => {
    await signIn(SEEDED.bilal);
    const before = whole_cart.rows;
    shop.control.addFault({ path: 'get-cart-secure', drop: true });
    const opened = await openDeals();
    expect(opened).toMatchObject({ ok: true, cart: null });
    expect(whole_cart.rows).toBe(before);
  });

  // The promise must resolve, not reject: `DealScreen` leaves its loader only when it is handed an
  // opening, and the message comes with it.
  it('ends with a message when the deals cannot be read, and reads no cart', async () => {
    shop.control.addFault({ path: 'get-deals', status: 500, body: '<html>oops</html>' });
    await expect(openDeals()).resolves.toEqual({ ok: false, message: DEALS_NOT_READ });
    expect(paths()).toEqual(['user/deals', 'get-deals']);
  });
});
