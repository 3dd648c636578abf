/*
 * Checks the paged order lists and the cancelling of pending orders, for ordinary and Qurbani
 * orders, over HTTP against one shared shop. Cancelling changes the customer's orders, and for
 * Qurbani also the stock, so the state is reset before each test; the fixed ids and totals depend
 * on that. Results are read back partly through the list routes and partly from the server's own
 * state, which also shows that a refusal left the orders alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { OrderRow, QurbaniOrderRow } from '../seed';
import { callShop, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
});

type Page<T> = StatusReply<{ data: T[]; total: number }>;
const page = async (path: string, as: number) =>
  (await callShop(shop, 'GET', path, { as })).json as Page<OrderRow>;

describe('order lists', () => {
  it.each([['get-orders-paginate'], ['get-orders-paginate-traking-test']])(
    '%s pages the orders ten at a time, newest first, from page 1',
    async (path) => {
      const first = await page(`${path}?page=1`, SEEDED.ayesha);
      const second = await page(`${path}?page=2`, SEEDED.ayesha);
      const third = await page(`${path}?page=3`, SEEDED.ayesha);
      expect(first.data.data).toHaveLength(10);
      // Fourteen orders at ten a page leave four for the second page, while the total stays 14 on
      // both. A page past the end is an empty list and no error.
      expect(second.data.data.map((o) => o.id)).toEqual([1004, 1003, 1002, 1001]);
      expect(third.data.data).toEqual([]);
      expect([first.data.total, second.data.total]).toEqual([14, 14]);
      const ids = [...first.data.data, ...second.data.data].map((o) => o.id);
      // The ids are copied before sorting because sort works in place; without the copy the list
      // would be compared with itself and pass in any order.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    },
  );

  it('gives a customer with exactly ten orders a full page and then an empty one', async () => {
    expect((await page('get-orders-paginate?page=1', SEEDED.sana)).data.data).toHaveLength(10);
    expect((await page('get-orders-paginate?page=2', SEEDED.sana)).data).toMatchObject({
      data: [],
      total: 10,
    });
  });

  it("lists only the token's own orders", async () => {
    const bilal = await page('get-orders-paginate?page=1', SEEDED.bilal);
    expect(bilal.data.data.map((o) => o.id)).toEqual([1017, 1016, 1015]);
    expect((await page('get-orders-paginate?page=1', SEEDED.hamza)).data).toMatchObject({
      data: [],
      total: 0,
    });
  });

  // "0" is a whole number but below 1, while "two" is no number at all; both end in the same 422.
  // Leaving the page out is different, as it then counts as page 1.
  it.each([['0'], ['two'], ['-1']])('refuses the page "%s"', async (number) => {
    const reply = await callShop(shop, 'GET', `get-orders-paginate?page=${number}`, { as: SEEDED.ayesha });
    expect(reply.status).toBe(422);
    expect((reply.json as StatusReply).status).toBe('Error');
  });

  it('pages the Qurbani orders the same way', async () => {
    const reply = (
      await callShop(shop, 'GET', 'get-subscription-orders-paginate?page=1', { as: SEEDED.ayesha })
    ).json as Page<QurbaniOrderRow>;
    expect(reply.data.data.map((o) => o.id)).toEqual([3003, 3002, 3001]);
    expect(reply.data.total).toBe(3);
  });
});

describe('cancelling an order', () => {
  const cancel = (path: string, orderid: string, as: number) =>
    callShop(shop, 'POST', path, { as, form: { orderid, cancel_note: 'CancelOptions.changeofmind' } });
  // Reads the live state instead of the list route, so another customer's order can be checked
  // without signing in as that customer. It gives undefined when the customer or the order is
  // missing.
  const statusOf = (customerId: number, id: number) =>
    shop.state.customer(customerId)?.orders.find((o) => o.id === id)?.status;

  it('cancels a pending order, which the list then shows as cancelled', async () => {
    const reply = await cancel('change-order-cancel-customer', '1014', SEEDED.ayesha);
    expect(reply.json).toMatchObject({ status: 'Success', message: 'Your order has been cancelled' });
    const first = await page('get-orders-paginate?page=1', SEEDED.ayesha);
    expect(first.data.data[0]).toMatchObject({ id: 1014, status: 'cancel' });
  });

  // Another customer's order gives the same 404 as an unknown one, so the answer does not reveal
  // that it exists. An id such as "10x" is refused with 422 before any order is looked up.
  it.each([
    ['a processing order', '1012', SEEDED.ayesha, 422],
    ['a delivered order', '1009', SEEDED.ayesha, 422],
    ["another customer's pending order", '1017', SEEDED.ayesha, 404],
    ['an unknown order', '9999', SEEDED.ayesha, 404],
    ['an order id that is no number', '10x', SEEDED.ayesha, 422],
  ])('refuses to cancel %s', async (_case, orderid, as, status) => {
    const reply = await cancel('change-order-cancel-customer', orderid, as);
    expect(reply.status).toBe(status);
    expect((reply.json as StatusReply).status).toBe('Error');
    expect(statusOf(SEEDED.ayesha, 1012)).toBe('processing');
    expect(statusOf(SEEDED.bilal, 1017)).toBe('pending');
  });

  it('cancels a pending Qurbani order and puts the animal back on sale', async () => {
    // A function, so that each call reads the stock afresh. If variation 801 were missing, before
    // would be 0 and the later reading undefined, and the test would fail.
    const day = () => shop.state.data.productVariations.find((v) => v.id === 801)?.remaining;
    const before = day() ?? 0;
    const reply = await cancel('change-order-cancel-subscription', '3003', SEEDED.ayesha);
    expect((reply.json as StatusReply).status).toBe('Success');
    expect(shop.state.customer(SEEDED.ayesha)?.qurbaniOrders[0]?.status).toBe('cancel');
    expect(day()).toBe(before + 1);
  });

  it.each([
    ['a delivered Qurbani order', '3002', 422],
    ["another customer's Qurbani order", '3004', 404],
  ])('refuses to cancel %s', async (_case, orderid, status) => {
    const reply = await cancel('change-order-cancel-subscription', orderid, SEEDED.ayesha);
    expect(reply.status).toBe(status);
    // Checked after both cases: order 3004 belongs to Bilal and must still be pending after
    // Ayesha's attempt.
    expect(shop.state.customer(SEEDED.bilal)?.qurbaniOrders[0]?.status).toBe('pending');
  });
});
