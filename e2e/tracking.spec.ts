// Orders Tracking from the side menu: the cards of express and same-day orders, their links, a
// failed read and "Try Again", cancelling, the reload every 180 seconds (none while the cancel
// dialog is open, none once the customer has left) and the ways back to the shell.
import type { Locator, Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import { appHook, expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { AYESHA, closeStartSheet, openAs, routeNames } from './journeys';
import { expectShell, shell } from './shellHook';

/**
 * This has to match the app's request path letter for letter, as it picks out both the recorded
 * reads and the read to fail.
 */
const LIST = 'get-orders-paginate-traking-test';
/**
 * Expected times and phone numbers come from the seed and are not typed in, so they follow when
 * the seed changes.
 */
const ayeshasOrders = createSeed().customers[AYESHA]!.orders;
const order = (id: number) => ayeshasOrders.find((entry) => entry.id === id)!;

/**
 * A cancellation brings a second tracking page while the first may stay in the DOM, hidden. The
 * locator is resolved anew on each use, so it follows whichever page is in front.
 */
const trackingPage = (page: Page): Locator =>
  page.locator('.ion-page.orders-tracking-page:not(.ion-page-hidden)').last();
const cards = (page: Page) => trackingPage(page).getByRole('article');
/**
 * The name matches as a substring: "Order 101" would also find order 1014, so pass the full
 * number.
 */
const card = (page: Page, id: number) => trackingPage(page).getByRole('article', { name: `Order ${id}` });
const cancelButton = (target: Locator) => target.getByRole('button', { name: 'Cancel Order', exact: true });
/**
 * The message that confirms a cancellation uses the same modal class, so the text has to tell the
 * two apart.
 */
const cancelDialog = (page: Page) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: 'Order Cancelation' });

/**
 * Each reading of the list begins with page 1, while page 2 comes from scrolling. Counting page 1
 * alone therefore gives the number of loads and reloads.
 */
async function firstPagesAsked(shop: Shop): Promise<number> {
  return (await receivedRequests(shop, LIST)).filter((request) => request.query === 'page=1').length;
}

/** The marks of a card, left to right, with their sizes; the current one in capitals. */
async function marksOf(target: Locator): Promise<string> {
  // evaluateAll does not wait for elements, so the card must already be on screen. A current
  // pending mark 24 pixels wide becomes "PENDING:24"; rounding absorbs fractions from the layout.
  return target.locator('.stage-mark').evaluateAll((marks) =>
    marks
      .map((mark) => {
        const stage = mark.getAttribute('data-stage') ?? '';
        const size = Math.round(mark.getBoundingClientRect().width);
        return `${mark.classList.contains('current') ? stage.toUpperCase() : stage}:${size}`;
      })
      .join(' '),
  );
}

/** The place (0 to 4) of the stage picture on a card, or -1 when there is none. */
async function picturePlace(target: Locator): Promise<number> {
  // The index counts places, not pictures: an image in the second place gives 1 even though the
  // first place is empty.
  return target
    .locator('.tracking-picture-place')
    .evaluateAll((places) => places.findIndex((place) => place.querySelector('img') !== null));
}

async function openTracking(page: Page, appUrl: string): Promise<void> {
  await openAs(page, appUrl, AYESHA);
  await closeStartSheet(page);
  await shell(page).menuButton.click();
  await page.locator('ion-menu').getByText('Orders Tracking', { exact: true }).click();
  // This waits for the page's title only; the cards may still be loading when the function
  // returns.
  await expect(trackingPage(page).getByText('Orders Tracking', { exact: true })).toBeVisible();
}

test('draws express and same-day orders only, with their stage, time and links', async ({
  page,
  appUrl,
  shop,
}) => {
  await openTracking(page, appUrl);
  await expect(cards(page)).toHaveCount(4);
  // Bringing the end of the list into view is what asks for page 2. It adds no card, so the count
  // below stays at four.
  await trackingPage(page).locator('.order-list-more').scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await receivedRequests(shop, LIST)).map((r) => r.query))
    .toEqual(['page=1', 'page=2']);
  await expect(cards(page)).toHaveCount(4);

  const express = card(page, 1014);
  await expect(express.locator('.tracking-badge')).toHaveText('Express');
  await expect(express).toContainText('Order Tracking');
  await expect(express).toContainText('Order No# 1014');
  // The label, the time and the unit are separate pieces whose texts join without spaces, so a
  // time of 30 would read "Expected delivery30minutes". The same-day card further down has no
  // unit.
  await expect(express.locator('.tracking-expected')).toHaveText(
    `Expected delivery${order(1014).time}minutes`,
  );
  expect(await picturePlace(express)).toBe(0);
  expect(await marksOf(express)).toBe('PENDING:24 processing:18 packed:18 transporting:18 delivered:18');
  await expect(express.locator('.stage-labels')).toHaveText('PendingProcessingPackedTransportingDelivered');
  await expect(cancelButton(express)).toBeVisible();

  const today = card(page, 1012);
  await expect(today.locator('.tracking-badge')).toHaveText('Today');
  await expect(today.locator('.tracking-expected')).toHaveText(`Expected delivery${order(1012).time}`);
  expect(await picturePlace(today)).toBe(1);
  expect(await marksOf(today)).toBe('pending:18 PROCESSING:24 packed:18 transporting:18 delivered:18');
  await expect(cancelButton(today)).toHaveCount(0);

  const cancelled = card(page, 1005);
  expect(await picturePlace(cancelled)).toBe(-1);
  // A cancelled order has no current stage: every mark is lower case at 18 pixels, and no place
  // holds a picture.
  expect(await marksOf(cancelled)).toBe('pending:18 processing:18 packed:18 transporting:18 delivered:18');
  await expect(cancelButton(cancelled)).toHaveCount(0);
  // The screenshot is kept with the test's output for people to look at; it is not compared with
  // anything.
  await page.screenshot({ path: test.info().outputPath('orders-tracking.png') });

  await express.getByRole('button', { name: 'Message' }).click();
  await express.getByRole('button', { name: 'Call Rider' }).click();
  const riderDigits = order(1014).phone.replace(/\D/g, '');
  // The links are listed in the order of the taps, Message before Call Rider. Both numbers are
  // reduced to digits, and the telephone link puts its own plus sign in front.
  await expect
    .poll(async () => (await appHook(page)).evaluate((hook) => hook.urlLauncher.opened()))
    .toEqual([
      `whatsapp://send?phone=${order(1014).whatsapp.replace(/\D/g, '')}&text=%20Hello%2C%20Orchadia%20I%20need%20your%20help%2C%20please..`,
      `tel://+${riderDigits}`,
    ]);
});

test('a failed read shows the error with "Try Again", which reads the page again', async ({
  page,
  appUrl,
  shop,
}) => {
  await openAs(page, appUrl, AYESHA);
  await closeStartSheet(page);
  // The fault is set before the menu opens the page, so it meets the first read. Seven drops are
  // needed because Chromium repeats a dropped request on up to six reused connections and gives up
  // after a fresh one.
  await injectFault(shop, { method: 'GET', path: LIST, drop: true, times: 7 });
  await shell(page).menuButton.click();
  await page.locator('ion-menu').getByText('Orders Tracking', { exact: true }).click();
  await expect(trackingPage(page).getByRole('alert')).toContainText('Something went wrong');
  await expect(trackingPage(page).getByRole('progressbar')).toHaveCount(0);
  // The reset clears any drops left over, so the read started by "Try Again" can succeed.
  await shop.control('reset', { method: 'POST' });
  await trackingPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page)).toHaveCount(4);
});

test('a cancellation brings a fresh tracking page with the new state', async ({ page, appUrl, shop }) => {
  await openTracking(page, appUrl);
  await cancelButton(card(page, 1014)).click();
  await cancelDialog(page).getByRole('radio', { name: 'Change Of Mind' }).click();
  await cancelDialog(page).getByRole('button', { name: 'Yes' }).click();
  const message = page.locator('ion-modal.styled-alert').filter({ hasText: 'Your order has been cancelled' });
  await expect(message).toBeVisible();
  // The note is the label of the chosen reason, form-encoded with plus signs for spaces. Comparing
  // the whole list also rules out a second post.
  expect((await receivedRequests(shop, 'change-order-cancel-customer')).map((post) => post.body)).toEqual([
    'orderid=1014&cancel_note=Change+of+Mind',
  ]);
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(cancelButton(card(page, 1014))).toHaveCount(0);
  expect(await picturePlace(card(page, 1014))).toBe(-1);
  // One read on opening and one by the fresh page make two.
  expect(await firstPagesAsked(shop)).toBe(2);
});

test('reloads every 180 seconds while in front, not while the cancel dialog is open, never after leaving', async ({
  page,
  appUrl,
  shop,
}) => {
  // The clock is replaced before the app loads, so that the app's reload timer is created on it
  // and can be moved by hand.
  await page.clock.install();
  await openTracking(page, appUrl);
  await expect(cards(page)).toHaveCount(4);
  await expect.poll(() => firstPagesAsked(shop)).toBe(1);

  // The text means minutes and seconds: 03:00 is 180 seconds, exactly one reload period.
  await page.clock.fastForward('03:00');
  await expect.poll(() => firstPagesAsked(shop)).toBe(2);
  await expect(cards(page)).toHaveCount(4);

  // The dialog holds the reload back; the first tick after it closes reloads.
  await cancelButton(card(page, 1014)).click();
  await cancelDialog(page).getByLabel('Cancel Reason').fill('typing a reason');
  await page.clock.fastForward('03:00');
  // The typed text is still there, so the dialog came through the tick untouched.
  await expect(cancelDialog(page).getByLabel('Cancel Reason')).toHaveValue('typing a reason');
  await cancelDialog(page).getByRole('button', { name: 'No' }).click();
  // The dialog has to be gone before the clock moves on, or the next tick could be held back as
  // well.
  await expect(cancelDialog(page)).toHaveCount(0);
  await page.clock.fastForward('03:00');
  // One read on opening, one at the first tick, none behind the dialog and one now: 1 + 1 + 0 + 1
  // = 3.
  await expect.poll(() => firstPagesAsked(shop)).toBe(3);
  await expect(cards(page)).toHaveCount(4);

  // The back arrow leads to a new shell; the page beneath it reloads no more.
  const stacked = (await routeNames(page)).length;
  await trackingPage(page).getByRole('button', { name: 'Back' }).click();
  await expectShell(page);
  // Back adds a route and removes none, so the tracking page is still alive beneath the new shell
  // and its timer could still matter.
  expect(await routeNames(page)).toHaveLength(stacked + 1);
  await closeStartSheet(page);
  // A jump fires a due timer at most once, so two jumps are made to offer two separate ticks.
  await page.clock.fastForward('03:00');
  await page.clock.fastForward('03:00');
  // Opening the history takes longer than a reload would have taken to ask for its page.
  await shell(page).menuButton.click();
  // The shell further down the stack can have the same menu entry in the DOM, so the visible one
  // is picked.
  await page
    .locator('ion-menu')
    .getByText('Orders History', { exact: true })
    .filter({ visible: true })
    .click();
  // The tracking path begins with this same text, so the count of 1 relies on the filter not
  // matching by prefix.
  await expect.poll(async () => (await receivedRequests(shop, 'get-orders-paginate')).length).toBe(1);
  expect(await firstPagesAsked(shop)).toBe(3);
});

test('the system back leads to a new shell and leaves the tracking page beneath it', async ({
  page,
  appUrl,
}) => {
  await openTracking(page, appUrl);
  const stacked = await routeNames(page);
  await (await appHook(page)).evaluate((hook) => hook.pressBackButton());
  await expectShell(page);
  expect(await routeNames(page)).toHaveLength(stacked.length + 1);
  // The selector leaves out the not-hidden condition used elsewhere, because the page is expected
  // to be covered and yet present.
  await expect(page.locator('.ion-page.orders-tracking-page')).toHaveCount(1);
});
