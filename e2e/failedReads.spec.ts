// A read that fails is never shown as empty data: the shell's saved addresses, the home's cart,
// the search, the chooser's delivery settings and the carousel each say so (or take no room), and
// "Try Again" reads again.
import { expect, injectFault, receivedRequests, test } from './fixtures';
import { AYESHA, closeStartSheet, openAs } from './journeys';
import { shell } from './shellHook';
import { search, searchTiles } from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

/**
 * Spread into each fault below. The body is HTML, so a caller expecting JSON gets neither a good
 * status nor a body it could parse.
 */
const failing = { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' };
const alertWith = (text: string) => (page: import('@playwright/test').Page) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: text });

test('saved addresses that could not be loaded are told, not offered as "Add Address"', async ({
  page,
  appUrl,
  shop,
}) => {
  // The fault has to be in place before the app opens, because the shell reads the addresses on
  // its own. It gives no `times`, and the "Try Again" step passes only if the first read has used
  // the fault up.
  await injectFault(shop, { method: 'GET', path: 'user/address', ...failing });
  await openAs(page, appUrl, AYESHA);
  const told = alertWith('Your saved addresses could not be loaded.')(page);
  await expect(told).toBeVisible();
  // A count of zero passes at once, so it comes after the alert is known to be visible. The
  // `visible` filter lets a hidden sheet stay in the DOM without failing the check.
  await expect(page.locator('ion-modal.add-address-sheet').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('addresses-not-loaded.png') });
  await told.getByRole('button', { name: 'Try Again' }).click();
  // Read again: the chooser lists them.
  await expect(page.locator('ion-modal.location-chooser-sheet').getByRole('listitem')).toHaveCount(3);
});

test("the home's cart that could not be loaded is told, the badge shows no count, and Try Again reads it", async ({
  page,
  appUrl,
  shop,
}) => {
  await injectFault(shop, { method: 'POST', path: 'get-cart-secure', ...failing });
  await openAs(page, appUrl, AYESHA);
  await closeStartSheet(page);
  const message = shell(page).front.getByText('Your cart could not be loaded.');
  await expect(message).toBeVisible();
  // An empty badge stands for a count that is not known. The "0" expected after the retry is a
  // cart that was read and holds nothing, so the two texts must stay distinct.
  await expect(shell(page).badge).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('cart-not-loaded.png') });
  await shell(page).front.getByRole('button', { name: 'Try Again' }).click();
  await expect(message).toHaveCount(0);
  await expect(shell(page).badge).toHaveText('0');
});

test('a failed search says so instead of showing no results, and Try Again searches again', async ({
  page,
  appUrl,
  shop,
}) => {
  await openAs(page, appUrl);
  // The reply is held for 800 ms so that the progress bar stays up long enough to be seen; an
  // instant failure could replace it before the check runs.
  await injectFault(shop, { method: 'GET', path: 'search/everything', delayMs: 800, ...failing });
  await search(page, 'banana');
  await expect(shell(page).front.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(shell(page).front.getByText('Search failed. Please try again.')).toBeVisible();
  await shell(page).front.getByRole('button', { name: 'Try Again' }).click();
  await expect(searchTiles(page).tile('Banana')).toBeVisible();
});

test('delivery settings that could not be loaded are told in the chooser, and Try Again loads them', async ({
  page,
  appUrl,
  shop,
}) => {
  // The shell's read and the chooser's own both fail.
  await injectFault(shop, { method: 'GET', path: 'get-app-setting', ...failing, times: 2 });
  await openAs(page, appUrl, AYESHA);
  const chooser = page.locator('ion-modal.location-chooser-sheet');
  await expect(chooser.getByText('The delivery settings could not be loaded.')).toBeVisible();
  // Both failures are spent by now, so this third read is answered normally and the chooser can
  // offer its three addresses.
  await chooser.getByRole('button', { name: 'Try Again' }).click();
  await expect(chooser.getByRole('button', { name: 'Select' })).toHaveCount(3);
});

test('a carousel whose deals could not be read takes no room', async ({ page, appUrl, shop }) => {
  await injectFault(shop, { method: 'GET', path: 'get-deals', ...failing, times: 5 });
  await openAs(page, appUrl);
  // Waiting for the request matters because the zero count below would also pass before the
  // carousel had asked for anything. Being logged does not mean being answered, and the retrying
  // `toHaveCount` covers that gap by waiting for the placeholder to go as well.
  await expect.poll(async () => (await receivedRequests(shop, 'get-deals')).length).toBeGreaterThan(0);
  const home = shell(page).front.getByRole('region', { name: 'Home tab' });
  await expect(home.locator('.featured-deals, .featured-deals-placeholder')).toHaveCount(0);
});
