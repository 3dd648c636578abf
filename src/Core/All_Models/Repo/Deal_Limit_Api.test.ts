/*
 * Runs DealLimitApi.get_deals_limit against a local shop server and checks both the request that
 * arrives and the result that comes back. An empty list means that no deal was taken today, while
 * null means that the call failed, and the cases keep the two apart. A test first stores a token
 * or queues a fault where it needs one, then calls the routine, then looks at the recorded
 * requests or the captured debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DealslimitModel } from '../index';
import { DealLimitApi } from './Deal_Limit_Api';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;
let consoleLines: string[];

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
beforeEach(() => {
  consoleLines = [];
  // Joins the arguments of one call with blanks, so a captured line begins with the call's first
  // argument.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const requests = () => shop.control.requests.filter((r) => r.path === '/orchadiaapp/api/user/deals');
const answer = (body: string, status = 200, contentType = 'application/json') =>
  shop.control.addFault({ path: 'user/deals', status, body, contentType });

describe('DealLimitApi.get_deals_limit', () => {
  it("reads today's counts of the customer, every field as text", async () => {
    await store.setString('token', secretOf(shop, SEEDED.ayesha));
    await expect(DealLimitApi.get_deals_limit('1')).resolves.toEqual([
      new DealslimitModel({ id: '1', deal_id: '501', limit_count: '1' }),
      new DealslimitModel({ id: '2', deal_id: '503', limit_count: '3' }),
    ]);
    const [sent] = requests();
    expect([sent!.method, sent!.body, sent!.headers.authorization]).toEqual([
      'POST',
      'user_id=1',
      `Bearer ${secretOf(shop, SEEDED.ayesha)}`,
    ]);
  });

  it('returns an empty list when the customer took no deal today', async () => {
    await store.setString('token', secretOf(shop, SEEDED.hamza));
    await expect(DealLimitApi.get_deals_limit('3')).resolves.toEqual([]);
  });

  it("sends a visitor's id 0 with an empty bearer token and returns none on the refusal", async () => {
    await expect(DealLimitApi.get_deals_limit('0')).resolves.toBeNull();
    const [sent] = requests();
    expect(sent!.body).toBe('user_id=0');
    // "Bearer " arrives without its trailing blank.
    expect(sent!.headers.authorization).toBe('Bearer');
  });

  // The first case queues no fault: ayesha's token is sent with id 2 instead of her own 1, so the
  // refusal comes from the shop itself.
  it.each([
    ["another customer's id (403)", () => undefined, '2'],
    ['a reply without a "data" list', () => answer('{"status":"Success","message":"","data":{}}'), '1'],
    ['an entry that is not an object', () => answer('{"status":"Success","message":"","data":[1]}'), '1'],
    ['an HTML page', () => answer('<html><body>500</body></html>', 500, 'text/html'), '1'],
    ['a dropped connection', () => shop.control.addFault({ path: 'user/deals', drop: true }), '1'],
  ])('returns none on %s', async (_case, fault, userId) => {
    // Signing in first keeps a missing token from being the cause of the null.
    await store.setString('token', secretOf(shop, SEEDED.ayesha));
    fault();
    await expect(DealLimitApi.get_deals_limit(userId)).resolves.toBeNull();
    expect(consoleLines.some((line) => line.startsWith('DealLimitApi.get_deals_limit failed'))).toBe(true);
  });
});
