// The voucher page ("Current" and "Past") and the checkout's voucher picker: Ayesha's two
// current, one used and one expired vouchers, Hamza's none, a picked voucher handed back, back
// handing back none, and a read that fails.
import type { JSHandle, Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import { appHook, expect, injectFault, test, type ShopTestHook } from './fixtures';
import { AYESHA, HAMZA, closeStartSheet, openAs, routeNames } from './journeys';
import { front } from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

interface VoucherHook extends ShopTestHook {
  openVoucherScreen(): void;
  /**
   * Settles when the picker closes: with the code of the tapped voucher, or with null after back.
   */
  openEnterVoucher(): Promise<string | null>;
}

/**
 * The voucher page and the picker show this same text when the read fails.
 */
const NOT_READ = 'Could not load your vouchers. Please try again.';

/**
 * The cast only informs the type checker. Nothing confirms here that the page's hook has the
 * voucher methods; a missing one would fail inside `evaluate`.
 */
async function voucherHook(page: Page): Promise<JSHandle<VoucherHook>> {
  return (await appHook(page)) as unknown as JSHandle<VoucherHook>;
}

/**
 * The start sheet is closed before the voucher page opens, and the returned locator is taken from
 * the front page only after that, so lookups stay within the voucher page.
 */
async function openVouchers(page: Page, appUrl: string, customer: number) {
  await openAs(page, appUrl, customer);
  await closeStartSheet(page);
  await (await voucherHook(page)).evaluate((hook) => hook.openVoucherScreen());
  const vouchers = front(page);
  await expect(vouchers.getByRole('heading', { name: 'Vouchers' })).toBeVisible();
  return vouchers;
}

/** The codes on the cards shown, in order. */
const codes = (within: ReturnType<typeof front>) =>
  within
    .locator('.voucher-card p:nth-child(2)')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent));

/** A voucher's expiry date as the card writes it: year, month and day without leading zeros. */
function expiryText(iso: string): string {
  // Works on the date text alone, so no time zone can shift the day: "2031-04-09T00:00:00Z" is cut
  // to "2031-04-09", becomes 2031, 4 and 9, and gives "2031-4-9".
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return `${year}-${month}-${day}`;
}

test.describe('the voucher page', () => {
  test('lists current vouchers under "Current" and used or expired ones under "Past"', async ({
    page,
    appUrl,
  }) => {
    const vouchers = await openVouchers(page, appUrl, AYESHA);
    const current = vouchers.getByRole('tab', { name: 'Current' });
    await expect(current).toHaveAttribute('aria-selected', 'true');
    expect(await codes(vouchers)).toEqual(['WELCOME10', 'FLAT200']);
    const welcome = vouchers.locator('.voucher-card').first();
    await expect(welcome).toContainText('10% off your order, up to Rs 300');
    await expect(welcome).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The expected date comes from the seed, so changing it there needs no edit here. This relies
    // on the customer's first seeded voucher also being the first card shown.
    const seeded = createSeed().customers[AYESHA]!.vouchers[0]!.vouchers.expiry_date;
    // Label and date are separate pieces of text on the card, and their contents join without a
    // space.
    await expect(welcome).toContainText(`Expiry Date${expiryText(seeded)}`);
    await page.screenshot({ path: test.info().outputPath('vouchers-current.png') });

    await vouchers.getByRole('tab', { name: 'Past' }).click();
    await expect(vouchers.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    expect(await codes(vouchers)).toEqual(['EID15', 'SUMMER100']);
    // Past cards are grey where current ones are white, which sets them apart beyond the tab they
    // are in.
    await expect(vouchers.locator('.voucher-card').first()).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );
    await vouchers.getByRole('button', { name: 'Back' }).click();
    // Polled because the page may take a moment to leave the route stack; the one route left is
    // the page it was opened from.
    await expect.poll(() => routeNames(page)).toHaveLength(1);
  });

  test('shows "No Vouchers" in both tabs for a customer without any', async ({ page, appUrl }) => {
    const vouchers = await openVouchers(page, appUrl, HAMZA);
    await expect(vouchers.getByText('No Vouchers')).toBeVisible();
    await vouchers.getByRole('tab', { name: 'Past' }).click();
    await expect(vouchers.getByText('No Vouchers')).toBeVisible();
    await expect(vouchers.locator('.voucher-card')).toHaveCount(0);
  });

  test('a failed read says so instead of loading for ever; "Try Again" reads again', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Set before the page opens so that its first read fails. The browser resends a dropped
    // request by itself, so a single drop might never reach the page; the update prompt's tests
    // explain the count of seven.
    await injectFault(shop, { path: 'all-vouchers', drop: true, times: 7 });
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    await (await voucherHook(page)).evaluate((hook) => hook.openVoucherScreen());
    const failed = front(page).getByRole('alert');
    await expect(failed).toContainText(NOT_READ);
    // The loading indicator has to go once the message is up, or the page would seem to be still
    // reading.
    await expect(front(page).getByRole('progressbar')).toHaveCount(0);
    // Clears any drops still left, which would otherwise hit the second read as well.
    await shop.control('reset', { method: 'POST' });
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(front(page).locator('.voucher-card')).toHaveCount(2);
  });
});

test.describe('the voucher picker', () => {
  test('lists only current vouchers and hands back the one tapped', async ({ page, appUrl }) => {
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    // Deliberately not awaited: the promise stays open until a voucher is tapped or the picker is
    // left, so waiting here would block the very steps that settle it.
    const chosen = (await voucherHook(page)).evaluate((hook) => hook.openEnterVoucher());
    const picker = front(page);
    await expect(picker.getByRole('heading', { name: 'Apply Voucher' })).toBeVisible();
    // This assertion retries until the cards have arrived, whereas `codes` reads whatever is on
    // the page at that instant. Keep it first.
    await expect(picker.locator('.voucher-card')).toHaveCount(2);
    expect(await codes(picker)).toEqual(['WELCOME10', 'FLAT200']);
    await page.screenshot({ path: test.info().outputPath('voucher-picker.png') });
    await picker.getByRole('button', { name: /FLAT200/ }).click();
    expect(await chosen).toBe('FLAT200');
    // Tapping a voucher also closes the picker, leaving the one route beneath it.
    await expect.poll(() => routeNames(page)).toHaveLength(1);
  });

  test('hands back none after back, and shows "No Vouchers" without any', async ({ page, appUrl }) => {
    await openAs(page, appUrl, HAMZA);
    await closeStartSheet(page);
    const chosen = (await voucherHook(page)).evaluate((hook) => hook.openEnterVoucher());
    const picker = front(page);
    await expect(picker.getByText('No Vouchers')).toBeVisible();
    await picker.getByRole('button', { name: 'Back' }).click();
    // Null tells the caller that nothing was picked.
    expect(await chosen).toBeNull();
  });

  test('a failed read shows the message, not "No Vouchers"', async ({ page, appUrl, shop }) => {
    // An answered error is not resent by the browser as a dropped request is, so one fault is
    // enough, and `times` falls back to 1. The HTML body also means the reply cannot be parsed as
    // JSON.
    await injectFault(shop, { path: 'all-vouchers', status: 500, body: '<html>oops</html>' });
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    const chosen = (await voucherHook(page)).evaluate((hook) => hook.openEnterVoucher());
    await expect(front(page).getByRole('alert')).toContainText(NOT_READ);
    // Checked after the message is visible, so it cannot pass merely because the read is still
    // under way. A customer with vouchers must not be told there are none.
    await expect(front(page).getByText('No Vouchers')).toHaveCount(0);
    // Back has to work from the failed state too, and hands back null just as it does from an
    // empty list.
    await front(page).getByRole('button', { name: 'Back' }).click();
    expect(await chosen).toBeNull();
  });
});
