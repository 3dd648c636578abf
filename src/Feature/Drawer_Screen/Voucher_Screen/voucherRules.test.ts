// Which vouchers count as current and which as past, and the read of the voucher pages.
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { Vouchers } from '../../../Core/All_Models/Vouchers';
import { decodeJson } from '../../../Core/json';
import { withCartShop } from '../../../testing/cartShop';
import type { MemoryStore } from '../../../testing/routineShop';
import { get_expired, get_latest, isCurrent, isPast, readVouchers } from './voucherRules';

// Vitest lifts this call above the imports, so modules that load the settings get the mocked ones.
// The import inside the factory is dynamic because the file's static imports are not ready when it
// runs.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * Written without a zone, so JavaScript reads it as local time, and the cases below do not depend
 * on the machine's zone.
 */
const NOW = new Date('2026-03-05T12:00:00');

/**
 * Goes through JSON text and `Vouchers.fromJson` rather than building the object directly, so the
 * cases cover the conversion of "used" and the expiry too. `used` may be a text for that reason.
 */
function voucher(id: number, used: number | string, expiry: string): Vouchers {
  const json = {
    id,
    used,
    vouchers: {
      vouchercode: `CODE${id}`,
      voucher_discount: 10,
      min_spend: 0,
      caped_value: 100,
      discount_in: 'percent',
      voucher_description: `voucher ${id}`,
      expiry_date: expiry,
    },
  };
  return Vouchers.fromJson(decodeJson(JSON.stringify(json)));
}

describe('current and past vouchers', () => {
  // The two booleans are the expected `isCurrent` and `isPast`. The rules never both hold, but
  // both can fail: "used" 2 with a later expiry is not 0, not 1 and not expired. The text "0"
  // counts as current only because the model turns it into a number, as `isCurrent` compares
  // strictly with 0.
  it.each([
    ['not used, expiring at this very moment', 0, '2026-03-05T12:00:00', true, false],
    ['not used, expiring a millisecond later', 0, '2026-03-05T12:00:00.001', true, false],
    ['not used, expired a second ago', 0, '2026-03-05T11:59:59', false, true],
    ['not used, expired on the day, at midnight', 0, '2026-03-05', false, true],
    ['used, not expired', 1, '2026-04-01T23:59:59', false, true],
    ['used and expired', 1, '2026-01-01', false, true],
    ['"used" 2, not expired: neither', 2, '2026-04-01', false, false],
    ['"used" 2, expired: past', 2, '2026-01-01', false, true],
    ['"used" as the text "0"', '0', '2026-04-01', true, false],
  ])('%s', (_case, used, expiry, current, past) => {
    const v = voucher(1, used, expiry);
    expect([isCurrent(v, NOW), isPast(v, NOW)]).toEqual([current, past]);
  });

  // Voucher 3 expires before voucher 1 yet stays behind it, which shows that nothing sorts by
  // date. Voucher 5, with "used" 2, is missing from both results.
  it("keeps the server's order in both lists", () => {
    const list = [
      voucher(1, 0, '2026-04-01'),
      voucher(2, 1, '2026-04-01'),
      voucher(3, 0, '2026-03-20'),
      voucher(4, 0, '2026-02-01'),
      voucher(5, 2, '2026-04-01'),
    ];
    expect(get_latest(list, NOW).map((v) => v.id)).toEqual([1, 3]);
    expect(get_expired(list, NOW).map((v) => v.id)).toEqual([2, 4]);
  });

  // One millisecond decides: at the expiry itself `>=` still holds, and at `NOW` plus 1 the
  // voucher leaves the first list and enters the second.
  it('moves a voucher to the past once its expiry has passed', () => {
    const list = [voucher(1, 0, '2026-03-05T12:00:00')];
    expect(get_latest(list, NOW)).toHaveLength(1);
    expect(get_latest(list, new Date(NOW.getTime() + 1))).toHaveLength(0);
    expect(get_expired(list, new Date(NOW.getTime() + 1))).toHaveLength(1);
  });
});

describe('the voucher read, against the stand-in', () => {
  let shop: TestShop;
  let store: MemoryStore;
  // The helper hands over the started shop and the memory store through this callback; the tests
  // below read both variables, so they cannot be used while the tests are still being declared.
  withCartShop((started, memory) => {
    shop = started;
    store = memory;
  });

  it("gives Ayesha's four vouchers: two current, one used, one expired", async () => {
    await store.setString('token', secretOf(shop, SEEDED.ayesha));
    const read = await readVouchers();
    // Narrows the result for the lines below, since `list` exists only where `ok` is true.
    if (!read.ok) throw new Error('the vouchers were not read');
    // The real clock, taken once so that both filters judge by the same moment.
    const now = new Date();
    expect(get_latest(read.list, now).map((v) => v.vouchercode)).toEqual(['WELCOME10', 'FLAT200']);
    expect(get_expired(read.list, now).map((v) => v.vouchercode)).toEqual(['EID15', 'SUMMER100']);
  });

  it.each([
    ['no token is stored', undefined],
    ['the connection drops', { drop: true, times: 5 }],
    ['the reply has no "data" list', { status: 200, body: '{"status":"Error"}' }],
  ])('fails, with no list, when %s', async (_case, fault) => {
    // The first case has no fault and stores no token. The other two sign in first, so that the
    // fault, not a missing token, is what makes the read fail.
    if (fault) {
      await store.setString('token', secretOf(shop, SEEDED.ayesha));
      shop.control.addFault({ path: 'all-vouchers', ...fault });
    }
    // Failure arrives as a resolved value and not as a rejection, which lets the pages do without
    // an error handler.
    await expect(readVouchers()).resolves.toEqual({ ok: false });
  });
});
