// Orders History from the side menu: the seeded histories page by page, the card lines and stage
// marks, a failed page and "Try Again", the pick-up map link, cancelling (sent, refused, failed),
// and an order's details with its PDF invoice.
import type { Page } from '@playwright/test';

import { lineTexts, pdfPages } from '../src/testing/pdfText';
import { decimalText } from '../src/Utils/numberText';
import { appHook, expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { cancelDialog, marksOf, orderPage, ayeshasOrder } from './ordersHook';
import { AYESHA, HAMZA, SANA, closeStartSheet, openAs } from './journeys';
import { shell } from './shellHook';

/**
 * This and the next constant name a shop endpoint for both purposes: to filter the recorded
 * requests and to aim an injected fault.
 */
const LIST = 'get-orders-paginate';
const CANCEL = 'change-order-cancel-customer';
const order = ayeshasOrder;

/**
 * The helpers take the page at each call and hold no state, so they keep working after the app has
 * been opened again for another customer. The title given here is also the text looked for in the
 * side menu.
 */
const { view: historyPage, cards, card, open: openHistory } = orderPage('my-orders-page', 'Orders History');
const shopMessage = (page: Page, text: string) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: text });

/**
 * Gives the raw queries of the list requests in the order of the shop's record, so one comparison
 * covers which pages were read, how often and in what order.
 */
async function pagesAsked(shop: Shop): Promise<string[]> {
  return (await receivedRequests(shop, LIST)).map((request) => request.query);
}

test.describe('the seeded histories', () => {
  test('Ayesha: two pages, one request each, with the card lines and marks', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openHistory(page, appUrl, AYESHA);
    // The first page holds ten orders; the remaining four come with the second.
    await expect(cards(page)).toHaveCount(10);
    const first = card(page, 1014);
    await expect(first).toContainText('PENDING');
    await expect(first).toContainText('Order No: 1014');
    await expect(first).toContainText('Expected Delivery Time:');
    // The slot and the amounts are taken from the seed, so these checks follow it when its values
    // change.
    await expect(first).toContainText(order(1014).slot);
    await expect(first).toContainText('Payment Status: CASH');
    await expect(first).toContainText(`Amount : ${order(1014).cash_amount} PKR.`);
    await expect(first.locator('.order-card-paid')).toHaveText('UNPAID');
    await expect(first.getByRole('button', { name: 'Cancel Order', exact: true })).toBeVisible();
    // The three orders cover the choice of buttons between them: 1014 can be cancelled but has no
    // map, 1013 has the map, and 1012, already in processing, can no longer be cancelled.
    await expect(first.getByRole('button', { name: 'Pick-up point on the map' })).toHaveCount(0);
    await expect(card(page, 1013).getByRole('button', { name: 'Pick-up point on the map' })).toBeVisible();
    await expect(card(page, 1012).getByRole('button', { name: 'Cancel Order', exact: true })).toHaveCount(0);
    await expect(card(page, 1012)).toContainText('Payment Status: WALLET');
    // marksOf writes each mark as its stage and rounded width, with the current stage in capitals.
    // A current pending mark 24 pixels wide therefore reads "PENDING:24", and the other four are
    // 16 wide.
    expect(await marksOf(first)).toBe('PENDING:24 processing:16 packed:16 transporting:16 delivered:16');
    // Once processing has begun the pending mark is dropped, so four marks remain instead of five.
    // For the cancelled order below, CANCEL stands where pending was.
    expect(await marksOf(card(page, 1012))).toBe('PROCESSING:24 packed:16 transporting:16 delivered:16');
    expect(await marksOf(card(page, 1008))).toBe(
      'CANCEL:24 processing:16 packed:16 transporting:16 delivered:16',
    );
    await page.screenshot({ path: test.info().outputPath('orders-history.png') });
    // This has to be read before the first scroll, to show that page 2 is not fetched ahead of
    // need.
    expect(await pagesAsked(shop)).toEqual(['page=1']);

    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(14);
    // Scrolling to the end once more gives the list the chance to ask for a third page. The
    // requests read below still number two, because the second page came back with four orders and
    // so was the last.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(card(page, 1001)).toBeVisible();
    expect(await pagesAsked(shop)).toEqual(['page=1', 'page=2']);
  });

  test('Sana: a full page of ten asks once more and ends there; Hamza: "No items found"', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openHistory(page, appUrl, SANA);
    await expect(cards(page)).toHaveCount(10);
    await cards(page).last().scrollIntoViewIfNeeded();
    // Ten orders fill a page, so the list cannot tell that it has reached the end and must ask for
    // page 2. That page adds nothing, as the unchanged count of ten shows.
    await expect.poll(() => pagesAsked(shop)).toEqual(['page=1', 'page=2']);
    await expect(cards(page)).toHaveCount(10);
    await expect(historyPage(page).getByRole('progressbar')).toHaveCount(0);

    // The reset also empties the record of requests; without it Sana's two queries would still
    // stand in front of Hamza's one.
    await shop.control('reset', { method: 'POST' });
    await openHistory(page, appUrl, HAMZA);
    await expect(historyPage(page).getByText('No items found')).toBeVisible();
    await expect(historyPage(page).getByText('The list is currently empty.')).toBeVisible();
    expect(await pagesAsked(shop)).toEqual(['page=1']);
  });
});

// Each entry becomes a test of its own, named after the fault. The connection is dropped up to
// seven times because the browser may try again by itself, and a single drop could then go
// unnoticed.
for (const [name, fault] of [
  ['a 500 with an HTML page', { status: 500, body: '<html><body>Server Error</body></html>' }],
  ['a dropped connection', { drop: true, times: 7 }],
] as const) {
  test(`a first page that fails with ${name} says so, and "Try Again" reads it again`, async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    // The way into the page is written out here instead of using openHistory, because the fault
    // has to be in place after the app has started and before the menu item triggers the first
    // read.
    await injectFault(shop, { method: 'GET', path: LIST, ...fault });
    await shell(page).menuButton.click();
    await page.locator('ion-menu').getByText('Orders History', { exact: true }).click();
    const failed = historyPage(page).getByRole('alert');
    await expect(failed).toContainText('Something went wrong');
    await expect(failed).toContainText('The application has encountered an unknown error.');
    await expect(failed).toContainText('Please try again later.');
    await expect(historyPage(page).getByRole('progressbar')).toHaveCount(0);
    // The shop answers again (Chromium may not have used up every dropped try).
    await shop.control('reset', { method: 'POST' });
    await historyPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
}

test('the map of a pending pick-up order opens the pick-up point and not the details', async ({
  page,
  appUrl,
}) => {
  await openHistory(page, appUrl, AYESHA);
  await card(page, 1013).getByRole('button', { name: 'Pick-up point on the map' }).click();
  // The address is handed over some time after the click, hence the poll. Comparing the complete
  // list also rules out a second opening.
  await expect
    .poll(async () => (await appHook(page)).evaluate((hook) => hook.urlLauncher.opened()))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=31.5204,74.3587']);
  // The button sits on a card whose text leads to the order's details, so one tap could set off
  // both. The locator takes in hidden pages too, so a details page lying underneath would also be
  // found.
  await expect(page.locator('.ion-page.order-details-page')).toHaveCount(0);
});

test.describe('cancelling', () => {
  test('sends the order id, then the note of the row shown; the message and the new state follow', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openHistory(page, appUrl, AYESHA);
    await card(page, 1014).getByRole('button', { name: 'Cancel Order', exact: true }).click();
    const dialog = cancelDialog(page);
    await expect(dialog).toContainText('Are you sure you want to cancel the order?');
    await expect(dialog.getByRole('radio', { name: 'Other' })).toBeChecked();
    // Closing without "Yes" sends nothing.
    await dialog.getByRole('button', { name: 'No' }).click();
    // The first dialog must be gone before the next is opened, because the same locator is used
    // for both and would match the one still closing.
    await expect(dialog).toHaveCount(0);

    await card(page, 1014).getByRole('button', { name: 'Cancel Order', exact: true }).click();
    await dialog.getByRole('radio', { name: 'Wrong Address' }).click();
    await expect(dialog.getByRole('radio', { name: 'Wrong Address' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('cancel-dialog.png') });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(shopMessage(page, 'Your order has been cancelled')).toBeVisible();
    const posts = await receivedRequests(shop, CANCEL);
    // One body in the list, although the dialog was opened twice, confirms that "No" sent nothing.
    // The form encoding turns the space into a plus sign: "Wrong Address" becomes "Wrong+Address".
    expect(posts.map((post) => post.body)).toEqual(['orderid=1014&cancel_note=Wrong+Address']);
    // The alert has to be closed first: while it is open, the cards behind it are outside the
    // accessibility tree and cannot be found by role.
    await shopMessage(page, 'Your order has been cancelled').getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 1014)).toContainText('CANCEL');
    await expect(card(page, 1014).getByRole('button', { name: 'Cancel Order', exact: true })).toHaveCount(0);

    // The fresh page starts again with "Other"; a typed reason is sent as typed.
    await card(page, 1013).getByRole('button', { name: 'Cancel Order', exact: true }).click();
    // "Wrong Address" was chosen for the previous order, so this shows that the choice is not
    // carried over to the next one.
    await expect(dialog.getByRole('radio', { name: 'Other' })).toBeChecked();
    await dialog.getByLabel('Cancel Reason').fill('Collecting tomorrow instead');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(shopMessage(page, 'Your order has been cancelled')).toBeVisible();
    // The record keeps growing during the test, so the first post is expected again in front of
    // the second.
    expect((await receivedRequests(shop, CANCEL)).map((post) => post.body)).toEqual([
      'orderid=1014&cancel_note=Wrong+Address',
      'orderid=1013&cancel_note=Collecting+tomorrow+instead',
    ]);
  });

  test("a refusal's message is shown too", async ({ page, appUrl, shop }) => {
    await openHistory(page, appUrl, AYESHA);
    // The refusal is a well-formed JSON answer with a message of its own, unlike the failures
    // below, whose answers hold no message to show.
    await injectFault(shop, {
      method: 'POST',
      path: CANCEL,
      status: 422,
      contentType: 'application/json',
      body: '{"status":"Error","message":"Only pending orders can be cancelled. Please call customer care.","data":null}',
    });
    await card(page, 1014).getByRole('button', { name: 'Cancel Order', exact: true }).click();
    await cancelDialog(page).getByRole('button', { name: 'Yes' }).click();
    // The filter looks for part of the text, so the first sentence is enough even though the
    // message goes on.
    await expect(shopMessage(page, 'Only pending orders can be cancelled.')).toBeVisible();
  });

  for (const [name, fault] of [
    ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['a dropped connection', { drop: true, times: 7 }],
  ] as const) {
    test(`one that fails with ${name} says so and leaves the page as it was`, async ({
      page,
      appUrl,
      shop,
    }) => {
      await openHistory(page, appUrl, AYESHA);
      // The fault is limited to the POST and set once the history is on screen, so the list loads
      // normally and just the cancelling fails.
      await injectFault(shop, { method: 'POST', path: CANCEL, ...fault });
      await card(page, 1014).getByRole('button', { name: 'Cancel Order', exact: true }).click();
      await cancelDialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(
        page.locator('ion-modal.styled-alert').filter({ hasText: 'could not be cancelled' }),
      ).toBeVisible();
      // The card behind the alert, out of the accessibility tree: as it draws it.
      const behind = historyPage(page).getByRole('article', { name: 'Order 1014', includeHidden: true });
      await expect(behind).toContainText('PENDING');
      // An enabled button means the customer can try again from the same card.
      await expect(
        behind.getByRole('button', { name: 'Cancel Order', exact: true, includeHidden: true }),
      ).toBeEnabled();
      // A failed cancel must not read the list again; the single query is the one made when the
      // page was opened.
      expect(await pagesAsked(shop)).toEqual(['page=1']);
    });
  }
});

test('an order\'s details show its lines and sub total; "(Download invoice)" opens its PDF', async ({
  page,
  appUrl,
}) => {
  const paid = order(1009); // 500 from the wallet, the rest in cash
  await openHistory(page, appUrl, AYESHA);
  await card(page, 1009).getByText('Order No: 1009').click();
  // Earlier pages can stay in the DOM while hidden, so the class filter and last() pick the page
  // in front.
  const details = page.locator('.ion-page.order-details-page:not(.ion-page-hidden)').last();
  await expect(details.getByText('Order Details', { exact: true })).toBeVisible();
  const rows = details.getByRole('listitem');
  await expect(rows).toHaveCount(paid.order_item.length);
  // The cast names the three item fields this test reads. The exclamation mark relies on the
  // seeded order having at least one line.
  const first = paid.order_item[0]!.item as { name: string; unit: string; sale_price: string };
  // Quantity, unit and name are separate pieces on screen, but their text is joined without
  // spaces, so the expected string has none either.
  await expect(rows.first()).toContainText(`2.0${first.unit}${first.name}`);
  await expect(rows.first()).toContainText('PKR.');
  await expect(details).toContainText(`Sub Total`);
  // The page is checked for the cash part, while the invoice further down adds the 500 from the
  // wallet to reach its total.
  await expect(details).toContainText(`${paid.cash_amount} .PKR`);
  await page.screenshot({ path: test.info().outputPath('order-details.png') });

  await details.getByRole('button', { name: '(Download invoice)' }).click();
  const hook = await appHook(page);
  // The invoice is built after the click, so its opening is polled for. This also orders the
  // steps: the file is read below once it has been handed to the opener.
  await expect
    .poll(() => hook.evaluate((app) => app.fileOpener.opened()))
    .toEqual([{ path: '/local/documents/orchadia_invoice.pdf', contentType: 'application/pdf' }]);
  // Values leave the browser in serialised form, so the file travels as base64 text and is turned
  // back into bytes here before its pages are read into one flat list of lines.
  const base64 = await hook.evaluate((app) => app.files.read('orchadia_invoice.pdf'));
  const pdf = (await pdfPages(new Uint8Array(Buffer.from(base64!, 'base64')))).flatMap(lineTexts);
  // The list is searched for an equal element, so each expected string must be a complete line of
  // the invoice and not part of one.
  expect(pdf).toContain('Name: Ayesha Siddiqui');
  expect(pdf).toContain('Order ID: 1009');
  const price = Number(first.sale_price);
  // The unit price and the line amount are formatted differently: decimalText for the first, two
  // fixed decimals for the second. With a price of 120 and a quantity of 2 the amount reads "Rs
  // 240.00".
  expect(pdf).toContain(
    `${first.name} | 2.0 | Rs ${decimalText(price, true)} | ${first.unit} | Rs ${(2 * price).toFixed(2)}`,
  );
  // The amount is made a number before it is used in the sum; on text, + 500 would append digits
  // instead of adding. A cash part of 700 gives 700.00 here and a total of 1200.00.
  const cash = Number(paid.cash_amount);
  expect(pdf).toContain(`Payment from wallet | Rs 500.00`);
  expect(pdf).toContain(`Payment on cash | Rs ${cash.toFixed(2)}`);
  expect(pdf).toContain(`Total amount | Rs ${(cash + 500).toFixed(2)}`);
});

test('after a failed customer read, "(Download invoice)" reads the customer again and says when that fails', async ({
  page,
  appUrl,
  shop,
}) => {
  await openHistory(page, appUrl, AYESHA);
  const reads = async () => (await receivedRequests(shop, 'user')).length;
  // Opening the app may already have read the customer, so the counts below are relative to this
  // starting value.
  const before = await reads();
  // Two failures are planned: the first meets the read made when the details open, the second the
  // read made by the first tap on the download. The third read then succeeds.
  await injectFault(shop, { method: 'GET', path: 'user', status: 500, body: '<html>down</html>', times: 2 });
  await card(page, 1012).getByText('Order No: 1012').click();
  const details = page.locator('.ion-page.order-details-page:not(.ion-page-hidden)').last();
  const download = details.getByRole('button', { name: '(Download invoice)' });
  await expect.poll(reads).toBe(before + 1);
  // The button becomes usable although the customer could not be read, and that is what lets the
  // tap below start a new read.
  await expect(download).toHaveAttribute('aria-disabled', 'false');

  await download.click();
  const notRead = page
    .locator('ion-modal.styled-alert')
    .filter({ hasText: 'Your account could not be loaded' });
  await expect(notRead).toBeVisible();
  expect(await reads()).toBe(before + 2);
  await notRead.getByRole('button', { name: 'OK' }).click();
  await expect(notRead).toHaveCount(0);
  const hook = await appHook(page);
  // With the alert closed and the read failed, no invoice may have been opened. The same hook is
  // used again for the successful try.
  expect(await hook.evaluate((app) => app.fileOpener.opened())).toEqual([]);

  await download.click();
  await expect.poll(() => hook.evaluate((app) => app.fileOpener.opened().length)).toBe(1);
  // The third read belongs to the second tap, so the download recovers on the same page without
  // the order being opened again.
  expect(await reads()).toBe(before + 3);
});
