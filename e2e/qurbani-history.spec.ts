// Qurbani History: the seeded Qurbani orders page by page with their card lines and stage marks,
// a failed first page and "Try Again", cancelling (sent, and dropped), and an order's details
// with its PDF invoice.
import type { Locator, Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import { lineTexts, pdfPages } from '../src/testing/pdfText';
import { appHook, expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { AYESHA, SANA, closeStartSheet, openAs } from './journeys';
import { shell } from './shellHook';

const LIST = 'get-subscription-orders-paginate';
const CANCEL = 'change-order-cancel-subscription';

/**
 * Ionic keeps a page it has navigated away from in the DOM and marks it `ion-page-hidden`. Leaving
 * out hidden pages and taking the last match points at the page in front.
 */
const historyPage = (page: Page): Locator =>
  page.locator('.ion-page.qurbani-history-page:not(.ion-page-hidden)').last();
const detailsPage = (page: Page): Locator =>
  page.locator('.ion-page.qurbani-details-page:not(.ion-page-hidden)').last();
const cards = (page: Page) => historyPage(page).getByRole('article');
/**
 * Playwright matches an accessible name as a substring by default; `exact` makes the whole name
 * count, so a shorter number cannot match a longer one.
 */
const card = (page: Page, id: number) =>
  historyPage(page).getByRole('article', { name: `Qurbani order ${id}`, exact: true });
const cancelButton = (target: Locator) => target.getByRole('button', { name: 'Cancel Order', exact: true });
/**
 * The cancel dialog and the message alerts share the class `styled-alert`, so this locator and
 * `styledAlert` tell them apart by their text.
 */
const cancelDialog = (page: Page) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: 'Order Cancelation' });
const styledAlert = (page: Page, text: string) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: text });

/** The lines of a card, top to bottom, as the customer reads them. */
async function linesOf(target: Locator): Promise<string[]> {
  // `evaluateAll` does not wait: with nothing drawn yet it returns an empty array at once.
  // `textContent` is not trimmed, so a label with an empty value keeps its trailing blank, as in
  // "Eid : ".
  return target.locator('p').evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
}

/** The marks of a card, left to right, the current one in capitals with its size. */
async function marksOf(target: Locator): Promise<string> {
  // Joining the marks into one string lets a single comparison cover their order, number, size and
  // current stage. A mark with stage "packed", the class `current` and a width of 24 gives
  // "PACKED:24"; without the class and 16 wide it gives "packed:16".
  return target.locator('.stage-mark').evaluateAll((marks) =>
    marks
      .map((mark) => {
        const stage = mark.getAttribute('data-stage') ?? '';
        // The measured width can be a fraction of a pixel; rounding keeps 23.99 from failing
        // against 24.
        const size = Math.round(mark.getBoundingClientRect().width);
        return mark.classList.contains('current') ? `${stage.toUpperCase()}:${size}` : `${stage}:${size}`;
      })
      .join(' '),
  );
}

/**
 * Comparing the whole array checks which pages were asked for and how often: a reload shows up as
 * a second "page=1". It reads the record once, so wait first for what the reply draws.
 */
async function pagesAsked(shop: Shop): Promise<string[]> {
  return (await receivedRequests(shop, LIST)).map((request) => request.query);
}

/** Opens the app as the customer, then "Qurbani" in the side menu. */
async function openQurbaniHistory(page: Page, appUrl: string, customer: number): Promise<void> {
  await openAs(page, appUrl, customer);
  await closeStartSheet(page);
  await shell(page).menuButton.click();
  await page.locator('ion-menu').getByText('Qurbani', { exact: true }).click();
  // The heading proves that the page is in front, not that its list has arrived. A test that needs
  // the list has to wait for its cards or its alert.
  await expect(historyPage(page).getByText('Qurbani History', { exact: true })).toBeVisible();
}

test('Ayesha: her three orders with their exact lines and marks; only the pending one can be cancelled', async ({
  page,
  appUrl,
  shop,
}) => {
  await openQurbaniHistory(page, appUrl, AYESHA);
  // This wait comes first because `linesOf` and `marksOf` read once, without retrying.
  await expect(cards(page)).toHaveCount(3);
  expect(await linesOf(card(page, 3003))).toEqual([
    'PENDING',
    'Order No : 3003',
    'Eid : Eid Day 1',
    'My Order : Bakra (Standard, 28-32 kg)',
    'Payment Status: Payment Pending',
    'Amount : 85000.0 PKR.',
  ]);
  expect(await linesOf(card(page, 3002))).toEqual([
    'DELIVERED',
    'Order No : 3002',
    'Eid : Eid Day 2',
    'My Order : Cow Share (1 of 7 Hissa)',
    'Payment Status: Paid',
    'Amount : 63500.0 PKR.',
  ]);
  expect(await linesOf(card(page, 3001))).toEqual([
    'CANCEL',
    'Order No : 3001',
    'Eid : Eid Day 3',
    'My Order : Chhatra (Sheep)',
    'Payment Status: Payment Pending',
    'Amount : 65000.0 PKR.',
  ]);
  await expect(cancelButton(card(page, 3003))).toBeVisible();
  // `toHaveCount(0)` passes at once on an empty page; it proves something here because the cards
  // have already been read above.
  await expect(cancelButton(card(page, 3002))).toHaveCount(0);
  await expect(cancelButton(card(page, 3001))).toHaveCount(0);
  expect(await marksOf(card(page, 3003))).toBe(
    'PENDING:24 processing:16 packed:16 transporting:16 delivered:16',
  );
  // The delivered order has four marks and no pending one in front. The cancelled order has five,
  // with CANCEL standing where the pending mark was.
  expect(await marksOf(card(page, 3002))).toBe('processing:16 packed:16 transporting:16 DELIVERED:24');
  expect(await marksOf(card(page, 3001))).toBe(
    'CANCEL:24 processing:16 packed:16 transporting:16 delivered:16',
  );
  await page.screenshot({ path: test.info().outputPath('qurbani-history.png') });
  expect(await pagesAsked(shop)).toEqual(['page=1']);
});

test('Sana: page 1, page 2 on scrolling and no page 3; every payment status and stage', async ({
  page,
  appUrl,
  shop,
}) => {
  await openQurbaniHistory(page, appUrl, SANA);
  await expect(cards(page)).toHaveCount(10);
  expect(await pagesAsked(shop)).toEqual(['page=1']);
  await expect(card(page, 3015)).toContainText('Payment Status: Paid');
  await expect(card(page, 3014)).toContainText('Payment Status: partailpaid');
  // "paid" in lower case is none of the shop's three words.
  expect((await linesOf(card(page, 3013))).slice(4)).toEqual(['Canceled', 'Amount : 71500.0 PKR.']);
  expect(await marksOf(card(page, 3013))).toBe('processing:16 packed:16 TRANSPORTING:24 delivered:16');
  expect(await marksOf(card(page, 3014))).toBe('processing:16 PACKED:24 transporting:16 delivered:16');
  // Two lines: the card shows the first one.
  expect((await linesOf(card(page, 3012))).slice(2, 4)).toEqual([
    'Eid : Eid Day 1',
    'My Order : Cow Share (1 of 7 Hissa)',
  ]);
  await expect(cancelButton(card(page, 3015))).toHaveCount(0);
  await expect(cancelButton(card(page, 3010))).toBeVisible();

  // Bringing the tenth card into view sets off the read of page 2, and 10 + 2 gives 12 cards. The
  // count has to be awaited before the next scroll, because `last()` is resolved anew and could
  // still find the tenth card.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(12);
  // This scroll reaches the real end of the list, where a third page would be asked for if the app
  // did not know that it has everything.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(card(page, 3005)).toBeVisible();
  await expect(historyPage(page).getByRole('progressbar')).toHaveCount(0);
  expect(await pagesAsked(shop)).toEqual(['page=1', 'page=2']);
});

test('an HTML 500 first page says "Something went wrong", and "Try Again" reads it again', async ({
  page,
  appUrl,
  shop,
}) => {
  // Set before the app opens, so the first read of the list meets it. Without `times` the test
  // counts on one request using it up: the read after "Try Again" gets the real list.
  await injectFault(shop, {
    method: 'GET',
    path: LIST,
    status: 500,
    body: '<html><body>Server Error</body></html>',
  });
  await openQurbaniHistory(page, appUrl, AYESHA);
  const failed = historyPage(page).getByRole('alert');
  await expect(failed).toContainText('Something went wrong');
  await expect(failed).toContainText('The application has encountered an unknown error.');
  await expect(historyPage(page).getByRole('progressbar')).toHaveCount(0);
  // A single query while the alert shows means that the page did not repeat the read by itself, so
  // the second "page=1" below belongs to the button.
  expect(await pagesAsked(shop)).toEqual(['page=1']);
  await historyPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(await pagesAsked(shop)).toEqual(['page=1', 'page=1']);
});

test.describe('cancelling', () => {
  test('"Wrong Address" posts the order id and that note, shows the message, and the fresh list shows CANCEL', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openQurbaniHistory(page, appUrl, AYESHA);
    await cancelButton(card(page, 3003)).click();
    const dialog = cancelDialog(page);
    await expect(dialog).toContainText('Are you sure you want to cancel the order?');
    // "Other" is the preset, so the note in the post below proves that the customer's own choice
    // was taken over.
    await expect(dialog.getByRole('radio', { name: 'Other' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'Wrong Address' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const message = styledAlert(page, 'Your Qurbani order has been cancelled');
    await expect(message).toBeVisible();
    const posts = await receivedRequests(shop, CANCEL);
    // The body is form-encoded, which turns the blank in "Wrong Address" into a plus. Comparing
    // the whole array also rules out a second post.
    expect(posts.map((post) => post.body)).toEqual(['orderid=3003&cancel_note=Wrong+Address']);
    // `card` looks by role and cannot find the page behind the alert, so the alert has to be
    // closed first.
    await message.getByRole('button', { name: 'OK' }).click();
    // The match is case-sensitive: the button text "Cancel Order" does not satisfy it, the status
    // line does.
    await expect(card(page, 3003)).toContainText('CANCEL');
    await expect(cancelButton(card(page, 3003))).toHaveCount(0);
    expect(await marksOf(card(page, 3003))).toBe(
      'CANCEL:24 processing:16 packed:16 transporting:16 delivered:16',
    );
    expect(await pagesAsked(shop)).toEqual(['page=1', 'page=1']);
  });

  test('a dropped cancel says so, leaves the list as it was and sends nothing more', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openQurbaniHistory(page, appUrl, AYESHA);
    // Set after the list has loaded and limited to the cancel post. Twenty leaves room for
    // repeated attempts, which are then dropped as well instead of getting through.
    await injectFault(shop, { method: 'POST', path: CANCEL, drop: true, times: 20 });
    await cancelButton(card(page, 3003)).click();
    await cancelDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(styledAlert(page, 'could not be cancelled')).toBeVisible();
    const posts = await receivedRequests(shop, CANCEL);
    // The number of attempts is left open, since a dropped request may be sent again; what matters
    // is that at least one arrived and none was handled.
    expect(posts.length).toBeGreaterThanOrEqual(1);
    expect(posts.filter((post) => !post.dropped)).toEqual([]);
    // The list stays as it was behind the alert (out of the accessibility tree while it shows).
    const behind = historyPage(page).getByRole('article', {
      name: 'Qurbani order 3003',
      exact: true,
      includeHidden: true,
    });
    await expect(behind).toContainText('PENDING');
    await expect(
      behind.getByRole('button', { name: 'Cancel Order', exact: true, includeHidden: true }),
    ).toBeEnabled();
    // Nothing can be awaited when the point is that nothing happens, so a late retry gets five
    // seconds to show up against the count taken above.
    await page.waitForTimeout(5000);
    expect(await receivedRequests(shop, CANCEL)).toHaveLength(posts.length);
    expect(await pagesAsked(shop)).toEqual(['page=1']);
  });
});

/** The invoice the file opener was handed, as lines of text. */
async function openedInvoice(page: Page): Promise<string[]> {
  const hook = await appHook(page);
  // The file name is fixed, so this reads the invoice written last. Call it after the opener has
  // been seen to be called, or the file may not be there yet.
  const base64 = await hook.evaluate((app) => app.files.read('orchadia_invoice.pdf'));
  // The pages are flattened into one list, so a caller can look for a line without knowing its
  // page. The expected texts show the cells of a row joined by " | ".
  return (await pdfPages(new Uint8Array(Buffer.from(base64!, 'base64')))).flatMap(lineTexts);
}

test('the details show the lines, "Included: " only with options, and the total; the invoice opens', async ({
  page,
  appUrl,
}) => {
  await openQurbaniHistory(page, appUrl, AYESHA);
  await card(page, 3001).getByText('Order No :').click();
  let details = detailsPage(page);
  await expect(details.getByText('Order Details', { exact: true })).toBeVisible();
  await expect(details.getByRole('listitem')).toHaveCount(1);
  await expect(details.getByRole('listitem')).toContainText('Chhatra (Sheep)');
  await expect(details.getByText('Included:')).toHaveCount(0);
  // The history has to be in front again, because `historyPage` skips hidden pages and the next
  // card is looked up in it.
  await details.getByRole('button', { name: 'Back' }).click();

  await card(page, 3003).getByText('Order No :').click();
  details = detailsPage(page);
  const row = details.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.qurbani-details-title')).toHaveText('Bakra (Standard, 28-32 kg)');
  // The seven blanks before "PKR" are drawn as they are.
  expect(await row.locator('.qurbani-details-price').innerText()).toBe('85000.0       PKR');
  // An array given to `toHaveText` must match in number and order: the label and two options,
  // nothing more.
  await expect(row.locator('.qurbani-details-included span')).toHaveText([
    'Included:',
    'Cutting & Packing (Qasai Service)',
    'Donate Skin to Charity',
  ]);
  await expect(details.getByText('Sub Total', { exact: true })).toBeVisible();
  await expect(details.getByText('85000.0. PKR', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('qurbani-details.png') });

  const download = details.getByRole('button', { name: '(Download invoice)' });
  await expect(download).toHaveAttribute('aria-disabled', 'false');
  await download.click();
  const hook = await appHook(page);
  // The invoice is made after the click returns, so the opener is polled. Comparing its whole list
  // also proves a single opening.
  await expect
    .poll(() => hook.evaluate((app) => app.fileOpener.opened()))
    .toEqual([{ path: '/local/documents/orchadia_invoice.pdf', contentType: 'application/pdf' }]);
  const pdf = await openedInvoice(page);
  expect(pdf.filter((text) => text.startsWith('Order ID: '))).toEqual(['Order ID: 3003']);
  const dates = pdf.filter((text) => text.startsWith('Date: '));
  expect(dates).toHaveLength(1);
  expect(dates[0]).toMatch(/^Date: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(pdf).toContain('ItemName | Quantity | Unit Price | Total');
  // The unit price keeps one decimal while the line total has two: 85000.0 becomes 85000.00. The
  // name stands without the bracketed variety that the details page shows.
  expect(pdf).toContain('Bakra | 1.0 | Rs 85000.0 | Rs 85000.00');
  for (const total of ['Total amount', 'Discount', 'Tax', 'Amount due']) {
    expect(pdf).toContain(`${total} | Rs ${total === 'Discount' || total === 'Tax' ? '0.00' : '85000.00'}`);
  }
  expect(pdf).toContain('Name: Ayesha Siddiqui');
  expect(pdf).toContain('This is system generated QurbaniInvoice');

  // A second tap draws the same invoice again and opens it again.
  await download.click();
  await expect.poll(() => hook.evaluate((app) => app.fileOpener.opened().length)).toBe(2);
  // The date is equal to the millisecond after the second tap, so it cannot be the moment of
  // drawing.
  expect((await openedInvoice(page)).filter((text) => text.startsWith('Date: '))).toEqual(dates);
});

test('an order of two lines gives two rows and an invoice with two order ids', async ({ page, appUrl }) => {
  await openQurbaniHistory(page, appUrl, SANA);
  await card(page, 3012).getByText('Order No :').click();
  const details = detailsPage(page);
  await expect(details.getByRole('listitem')).toHaveCount(2);
  await expect(details.getByRole('listitem').nth(1)).toContainText('Bakra (Standard, 28-32 kg)');
  await details.getByRole('button', { name: '(Download invoice)' }).click();
  const hook = await appHook(page);
  await expect.poll(() => hook.evaluate((app) => app.fileOpener.opened().length)).toBe(1);
  const pdf = await openedInvoice(page);
  // The invoice repeats the order id and the date for each line of the order, so one order with
  // two lines gives two of both.
  expect(pdf.filter((text) => text.startsWith('Order ID: '))).toEqual(['Order ID: 3012', 'Order ID: 3012']);
  expect(pdf.filter((text) => text.startsWith('Date: '))).toHaveLength(2);
  expect(pdf).toContain('Cow Share | 1.0 | Rs 32000.0 | Rs 32000.00');
  // The amount due covers the whole order: 118500.00 less the 32000.00 of the cow share leaves
  // 86500.00 for the rest.
  expect(pdf).toContain('Amount due | Rs 118500.00');
  expect(pdf).toContain('Name: Sana Malik');
});

test('an order without lines shows empty values and no rows; an unreadable total says the invoice failed', async ({
  page,
  appUrl,
  shop,
}) => {
  const [pending] = createSeed().customers[AYESHA]!.qurbaniOrders;
  // The copy differs from the seeded order in two fields: it has no lines, and its total is a text
  // that cannot be read as a number.
  const bare = { ...pending!, order_item: [], totalamount: 'to be confirmed' };
  await injectFault(shop, {
    method: 'GET',
    path: LIST,
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'Success', message: 'Success', data: { data: [bare], total: 1 } }),
  });
  await openQurbaniHistory(page, appUrl, AYESHA);
  expect(await linesOf(card(page, 3003))).toEqual([
    'PENDING',
    'Order No : 3003',
    'Eid : ',
    'My Order : ',
    'Payment Status: Payment Pending',
    'Amount : to be confirmed PKR.',
  ]);
  await card(page, 3003).getByText('Order No :').click();
  const details = detailsPage(page);
  // Waiting for "Sub Total" first makes sure that the absence of rows is checked on a page that
  // has been drawn.
  await expect(details.getByText('Sub Total', { exact: true })).toBeVisible();
  await expect(details.getByRole('listitem')).toHaveCount(0);
  const download = details.getByRole('button', { name: '(Download invoice)' });
  // An unreadable total does not disable the button; the failure is reported on the tap, and the
  // opener is handed nothing.
  await expect(download).toHaveAttribute('aria-disabled', 'false');
  await download.click();
  await expect(styledAlert(page, 'The invoice could not be made.')).toBeVisible();
  expect(await (await appHook(page)).evaluate((app) => app.fileOpener.opened())).toEqual([]);
});

test('after a failed customer read, "(Download invoice)" reads the customer again', async ({
  page,
  appUrl,
  shop,
}) => {
  await openQurbaniHistory(page, appUrl, AYESHA);
  const reads = async () => (await receivedRequests(shop, 'user')).length;
  // Opening the app may already have read the customer, so the later counts are relative to this
  // one.
  const before = await reads();
  // Two faults cover two reads: the one made when the details open and the one made by the first
  // tap. The third read, `before + 3`, gets through.
  await injectFault(shop, { method: 'GET', path: 'user', status: 500, body: '<html>down</html>', times: 2 });
  await card(page, 3002).getByText('Order No :').click();
  const download = detailsPage(page).getByRole('button', { name: '(Download invoice)' });
  await expect.poll(reads).toBe(before + 1);
  // The button becomes usable although the read failed, which is what lets a tap start the next
  // read.
  await expect(download).toHaveAttribute('aria-disabled', 'false');

  await download.click();
  const notRead = styledAlert(page, 'Your account could not be loaded');
  await expect(notRead).toBeVisible();
  expect(await reads()).toBe(before + 2);
  await notRead.getByRole('button', { name: 'OK' }).click();
  const hook = await appHook(page);
  expect(await hook.evaluate((app) => app.fileOpener.opened())).toEqual([]);

  await download.click();
  await expect.poll(() => hook.evaluate((app) => app.fileOpener.opened().length)).toBe(1);
  // One tap both reads the customer and goes on to open the invoice; no further tap is needed once
  // the read succeeds.
  expect(await reads()).toBe(before + 3);
  expect(await openedInvoice(page)).toContain('Name: Ayesha Siddiqui');
});
