/*
 * Calls the signed-in customer's routes on one running test shop and checks status codes, bodies
 * and value types. The shop is started once and shared, while its state is reset before each test.
 * The first group covers the refusal without a usable token, the second what seeded customers get
 * back. The expected values are those of the seed data, so changing the seed can break these
 * tests.
 */
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { callShop, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
// Some listed paths can change records, so every test begins from the reset state and does not
// depend on test order.
beforeEach(() => {
  shop.state.reset();
});

describe('bearer paths', () => {
  // Every path that answers customer data; the visitor's "Bearer " with nothing after it too.
  it.each([
    ['GET', 'all-vouchers'],
    ['POST', 'user/deals'],
    ['GET', 'get-wallet'],
    ['GET', 'get-code'],
    ['GET', 'get-rewards'],
    ['GET', 'get-reward-history'],
    ['GET', 'user/address'],
    ['POST', 'user/address'],
    ['PUT', 'user/address/11'],
    ['DELETE', 'user/address/11'],
    ['POST', 'check-customer-location-test'],
    ['POST', 'user/edit'],
    ['GET', 'disable'],
    ['POST', 'add-to-cart-secure'],
    ['POST', 'get-cart-secure'],
    ['GET', 'get-orders-paginate?page=1'],
    ['GET', 'get-orders-paginate-traking-test?page=1'],
    ['POST', 'change-order-cancel-customer'],
    ['GET', 'get-subscription-orders-paginate?page=1'],
    ['POST', 'change-order-cancel-subscription'],
    ['POST', 'stripe'],
    ['POST', 'create-token'],
    ['POST', 'place-subscription-orders'],
    ['POST', 'apply-promo-code'],
  ])('%s %s answers 401 without a token and with an empty one', async (method, path) => {
    // POST and PUT carry a filled-in form, so the 401 must come from the token alone and not from
    // an empty body.
    const form = method === 'GET' || method === 'DELETE' ? undefined : { user_id: '1' };
    // For undefined the "as" option is left out altogether; the empty string is passed on as a
    // token.
    for (const as of [undefined, '']) {
      const reply = await callShop(shop, method, path, { form, ...(as === undefined ? {} : { as }) });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('customer records', () => {
  it("answers the customer's own vouchers with the voucher inside each", async () => {
    const reply = await callShop(shop, 'GET', 'all-vouchers', { as: SEEDED.ayesha });
    const rows = (reply.json as StatusReply<Array<{ user_id: number; vouchers: { vouchercode: string } }>>)
      .data;
    // The comparison is exact in order and count, which also keeps the ownership check below from
    // passing on an empty list.
    expect(rows.map((v) => v.vouchers.vouchercode)).toEqual(['WELCOME10', 'FLAT200', 'EID15', 'SUMMER100']);
    expect(rows.every((v) => v.user_id === SEEDED.ayesha)).toBe(true);
  });

  it('keeps the wallet balance a whole number or a text, never a fractional number', async () => {
    const ayesha = await callShop(shop, 'GET', 'get-wallet', { as: SEEDED.ayesha });
    const bilal = await callShop(shop, 'GET', 'get-wallet', { as: SEEDED.bilal });
    // toBe is strict about type: 2500 must arrive as a number and '1250.50' as text, keeping its
    // last zero.
    expect((ayesha.json as StatusReply<{ total_amount: unknown }>).data.total_amount).toBe(2500);
    expect((bilal.json as StatusReply<{ total_amount: unknown }>).data.total_amount).toBe('1250.50');
  });

  it('answers the referral code as the plain-text body', async () => {
    const reply = await callShop(shop, 'GET', 'get-code', { as: SEEDED.bilal });
    expect(reply.contentType).toContain('text/plain');
    expect(reply.text).toBe('BILAL4822');
  });

  it('answers reward points as a bare object and the history as a bare array', async () => {
    const points = await callShop(shop, 'GET', 'get-rewards', { as: SEEDED.ayesha });
    expect(points.json).toMatchObject({ user_id: SEEDED.ayesha, point: 340 });
    const history = await callShop(shop, 'GET', 'get-reward-history', { as: SEEDED.ayesha });
    expect(Array.isArray(history.json)).toBe(true);
    expect((history.json as unknown[]).length).toBe(6);
  });

  it("answers today's deal counts, keeping their number kinds, for the token's own id only", async () => {
    const reply = await callShop(shop, 'POST', 'user/deals', { as: SEEDED.ayesha, form: { user_id: '1' } });
    // lossless-json wraps JSON numbers in objects instead of plain numbers, hence String() for
    // deal_id; a limit_count equal to '3' must therefore have been sent as text.
    const rows = (parse(reply.text) as StatusReply<Array<{ deal_id: unknown; limit_count: unknown }>>).data;
    // The route keeps only rows dated with the current Karachi day, so both must bear today's
    // date.
    expect(rows.map((r) => String(r.deal_id))).toEqual(['501', '503']);
    expect(rows[1]?.limit_count).toBe('3');

    // A well-formed id of another customer gives 403, while 'me' fails the whole-number check
    // first and gives 422.
    const other = await callShop(shop, 'POST', 'user/deals', { as: SEEDED.ayesha, form: { user_id: '2' } });
    expect(other.status).toBe(403);
    const malformed = await callShop(shop, 'POST', 'user/deals', {
      as: SEEDED.ayesha,
      form: { user_id: 'me' },
    });
    expect(malformed.status).toBe(422);
  });
});
