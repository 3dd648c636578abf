// The shell's delivery-location chooser: it opens by itself, waits for the app settings, applies
// a chosen address to the app bar and the delivery-mode request, and empties the cart first when
// the location changes while the cart holds rows.
import type { Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import {
  expect,
  injectFault,
  receivedRequests,
  seedStore,
  seededCustomerToken,
  test,
  type Shop,
} from './fixtures';
import {
  AYESHA,
  BILAL,
  BILAL_HOME,
  closeStartSheet,
  openAs,
  routeNames,
  setDeliveryLocation,
} from './journeys';
import { expectShell, shell } from './shellHook';

/**
 * Both the question and the failure notice use the styled-alert class, so this text is what tells
 * the question apart. A change of wording in the app makes the checks for a missing question pass
 * unnoticed.
 */
const CHANGE_QUESTION = 'Changing your address will empty your cart. Are you sure you want to proceed?';
/**
 * Taken from a fresh seed, so the expected badge and removal ids follow the seed data instead of
 * being written out here.
 */
const BILAL_ROWS = createSeed().customers[BILAL]!.cart.map((row) => row.id);

/**
 * Locators are looked up again on each use, so these helpers stay valid after the sheet closes and
 * opens again.
 */
const sheet = (page: Page) => page.locator('ion-modal.location-chooser-sheet');
const rows = (page: Page) => sheet(page).getByRole('listitem');
/**
 * The text filter matches any part of a row, address included, ignoring case. A label has to fit
 * one row, because a click on several matches fails.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: label });
const oops = (page: Page) => page.locator('ion-modal.styled-alert').filter({ hasText: CHANGE_QUESTION });
const location = (page: Page, label: string) =>
  shell(page).front.getByRole('button', { name: `Delivery location: ${label}` });

/**
 * Gives the raw form bodies in the order received, so comparisons also cover field order and how
 * the numbers are written.
 */
async function locationChecks(shop: Shop) {
  return (await receivedRequests(shop, 'check-customer-location-test')).map((request) => request.body);
}

/**
 * The cart row id is the last path segment, so a path ending in remove-from-cart/12 gives 12.
 * Requests answered by an injected fault are counted too, which the failing-removal test relies
 * on.
 */
async function removals(shop: Shop) {
  return (await receivedRequests(shop))
    .filter((request) => request.path.startsWith('/orchadiaapp/api/remove-from-cart/'))
    .map((request) => Number(request.path.split('/').pop()));
}

/**
 * Bilal with his six cart rows in the cart mirror (the home screen reads them when it opens) and
 * Home as the delivery location (set the way the chooser sets it, through the test hook).
 */
async function bilalAtHomeWithCart(page: Page, appUrl: string) {
  await openAs(page, appUrl, BILAL);
  await closeStartSheet(page);
  // Waits until the cart has been read; whether a change of location asks its question depends on
  // the cart holding rows.
  await expect(shell(page).badge).toHaveText(String(BILAL_ROWS.length));
  // The hook sends no location check of its own: tests that start here expect an empty list of
  // checks until the chooser applies an address.
  await setDeliveryLocation(page, BILAL_HOME);
  await expect(location(page, 'Home')).toBeVisible();
}

test('opens by itself and shows spinners until the app settings come', async ({ page, appUrl, shop }) => {
  // Both reads of the settings (the shell's, and the chooser's own when it finds none) are slow.
  await injectFault(shop, { method: 'GET', path: 'get-app-setting', delayMs: 5000, times: 2 });
  await openAs(page, appUrl, AYESHA);
  await expect(rows(page)).toHaveCount(3);
  // Has to run while the settings are still held back, since the spinners disappear once the
  // labels arrive.
  await expect(rows(page).getByRole('progressbar')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('chooser-waiting.png') });
  // A list given to toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows(page).locator('.location-chooser-label')).toHaveText(['Home', 'Office', "Ammi's House"]);
  await expect(rows(page).getByRole('progressbar')).toHaveCount(0);
  // Being visible would not be enough here, as a button scrolled off the screen still counts as
  // visible.
  await expect(sheet(page).getByRole('button', { name: 'Add Address' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('chooser.png') });
});

test('"Add Address" replaces the sheet with the map over the shell', async ({ page, appUrl, shop }) => {
  // Naming the shop in the parameters makes Playwright set that fixture up; this line merely uses
  // the variable.
  void shop;
  await openAs(page, appUrl, AYESHA);
  await sheet(page).getByRole('button', { name: 'Add Address' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.ion-page.map-screen:not(.ion-page-hidden)')).toBeVisible();
  // Two routes mean that the map was pushed on top of the shell and the shell was not replaced.
  expect(await routeNames(page)).toHaveLength(2);
});

test('asks for the app settings again when the shell could not read them', async ({ page, appUrl, shop }) => {
  await injectFault(shop, { method: 'GET', path: 'get-app-setting', status: 500, body: '<html>oops</html>' });
  await openAs(page, appUrl, AYESHA);
  await expect(rows(page).locator('.location-chooser-label')).toHaveText(['Home', 'Office', "Ammi's House"]);
  // One failed read by the shell plus one good read by the chooser makes 2. The labels are already
  // showing, so both requests have been made and no polling is needed.
  expect(await receivedRequests(shop, 'get-app-setting')).toHaveLength(2);
});

test('with an empty cart a tap applies the address: the delivery modes are asked for and the app bar shows it', async ({
  page,
  appUrl,
  shop,
}) => {
  await openAs(page, appUrl, AYESHA);
  // The tap lands on the row itself; the second choice below uses the row's "Select" button, and
  // both ways have to apply the address.
  await row(page, 'Office').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(location(page, 'Office')).toContainText(
    'Plot 45, Block G, Johar Town, Lahore, Punjab, Pakistan',
  );
  // Polled because the request may arrive after the sheet has closed. The single entry also proves
  // that the address was sent once.
  await expect.poll(() => locationChecks(shop)).toEqual(['userlat=31.4697&userlon=74.2728']);
  // Its position text is kept for the next start.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.delivery_latlng')))
    .toBe(createSeed().customers[AYESHA]!.addresses.find((entry) => entry.label === 'Office')?.latlng);
  const [check] = await receivedRequests(shop, 'check-customer-location-test');
  expect(check?.headers.authorization).toBe(`Bearer ${seededCustomerToken(AYESHA)}`);
  await page.screenshot({ path: test.info().outputPath('chooser-applied.png') });

  // Chosen again with the cart still empty, it applies again.
  await location(page, 'Office').click();
  await row(page, 'Office').getByRole('button', { name: 'Select' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The same address is sent again, taking the count from 1 to 2. With rows in the cart, choosing
  // the current position sends nothing.
  await expect.poll(async () => (await locationChecks(shop)).length).toBe(2);
});

test.describe('with rows in the cart', () => {
  test('the same position closes without a question; another one asks, and "No" changes nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    await bilalAtHomeWithCart(page, appUrl);
    await location(page, 'Home').click();
    await row(page, 'Home').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(oops(page)).toHaveCount(0);

    await location(page, 'Home').click();
    await row(page, 'Office').click();
    await expect(oops(page)).toBeVisible();
    await expect(oops(page)).toContainText('Oops');
    // The anchored pattern picks the two answers and leaves out other buttons of the alert, such
    // as a close mark, while the list fixes their order.
    await expect(oops(page).getByRole('button', { name: /^(No|Yes)$/ })).toHaveText(['No', 'Yes']);
    await page.screenshot({ path: test.info().outputPath('chooser-oops.png') });
    await oops(page).getByRole('button', { name: 'No' }).click();
    await expect(oops(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(location(page, 'Home')).toBeVisible();
    await expect(shell(page).badge).toHaveText(String(BILAL_ROWS.length));
    // Neither the tap on Home nor the refused change may reach the server, so both request lists
    // are still empty at the end.
    expect(await removals(shop)).toEqual([]);
    expect(await locationChecks(shop)).toEqual([]);
  });

  test('"Yes" removes every row, the badge shows 0 and the new address applies', async ({
    page,
    appUrl,
    shop,
  }) => {
    await bilalAtHomeWithCart(page, appUrl);
    await location(page, 'Home').click();
    await row(page, 'Office').getByRole('button', { name: 'Select' }).click();
    await oops(page).getByRole('button', { name: 'Yes' }).click();
    await expect(oops(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(shell(page).badge).toHaveText('0');
    await expect(location(page, 'Office')).toBeVisible();
    // Removals may arrive in any order, so both sides are sorted. The default sort compares
    // numbers as text, which is harmless as both lists get the same treatment. The seed ids are
    // copied first because sort changes its array in place and other tests share it.
    expect((await removals(shop)).sort()).toEqual([...BILAL_ROWS].sort());
    await expect.poll(() => locationChecks(shop)).toEqual(['userlat=24.918&userlon=67.0971']);
  });

  test('when a removal fails the location stays, the cart is read again and the customer is told', async ({
    page,
    appUrl,
    shop,
  }) => {
    await bilalAtHomeWithCart(page, appUrl);
    // The third of the six rows, so there are removals both before and after the one that fails.
    const failing = BILAL_ROWS[2]!;
    await injectFault(shop, {
      method: 'POST',
      path: `remove-from-cart/${failing}`,
      status: 500,
      body: '<html>oops</html>',
    });
    // Counted before the change, so that the reads made while the app started do not matter to the
    // comparison below.
    const cartReads = (await receivedRequests(shop, 'get-cart-secure')).length;
    await location(page, 'Home').click();
    await row(page, 'Office').click();
    await oops(page).getByRole('button', { name: 'Yes' }).click();

    const told = page.locator('ion-modal.styled-alert').filter({ hasText: 'Your cart could not be emptied' });
    await expect(told).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('chooser-cart-kept.png') });
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(location(page, 'Home')).toBeVisible();
    // Five of the six removals succeed, and 6 - 5 leaves the one row whose removal failed.
    await expect(shell(page).badge).toHaveText('1');
    // One failure does not stop the others: a request goes out for each row.
    expect(await removals(shop)).toHaveLength(BILAL_ROWS.length);
    // Read again by the chooser, then by the home page, which is built afresh for the rows left.
    await expect
      .poll(async () => (await receivedRequests(shop, 'get-cart-secure')).length)
      .toBe(cartReads + 2);
    expect(await locationChecks(shop)).toEqual([]);
  });

  test('while "Yes" waits for slow removals the alert shows the loading indicator and ignores "No"', async ({
    page,
    appUrl,
    shop,
  }) => {
    await bilalAtHomeWithCart(page, appUrl);
    // Twenty uses are more than the six removals need, so each of them is slow. Six in a row at 5
    // seconds would take 30, so the 20-second wait below also requires them to overlap.
    await injectFault(shop, { method: 'POST', path: 'remove-from-cart/*', delayMs: 5000, times: 20 });
    await location(page, 'Home').click();
    await row(page, 'Office').click();
    await oops(page).getByRole('button', { name: 'Yes' }).click();
    await expect(oops(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const no = oops(page).getByRole('button', { name: 'No' });
    await expect(no).toBeDisabled();
    // A normal click would wait for the disabled button to become enabled; force skips that wait
    // and sends the tap anyway.
    await no.click({ force: true });
    await page.screenshot({ path: test.info().outputPath('chooser-yes-waiting.png') });
    await expect(oops(page)).toBeVisible();
    // Once every removal has been answered, the change goes through as "Yes" asked.
    await expect(oops(page)).toHaveCount(0, { timeout: 20000 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(location(page, 'Office')).toBeVisible();
    await expect(shell(page).badge).toHaveText('0');
  });
});

test.describe('after a restart', () => {
  const BILAL_HOME_LATLNG = createSeed().customers[BILAL]!.addresses.find(
    (entry) => entry.label === 'Home',
  )!.latlng;

  /** Bilal starts again after Home was applied in an earlier run: the phone kept its position. */
  async function bilalStartsAgain(page: Page, appUrl: string) {
    // Only the position is stored. No address has been chosen in this run, so the chooser has to
    // compare positions to recognise Home.
    await openAs(page, appUrl, BILAL, { delivery_latlng: BILAL_HOME_LATLNG });
    // The chooser opens by itself once the cart has been read.
    await expect(shell(page).badge).toHaveText(String(BILAL_ROWS.length));
    // The rows carry no label until the settings arrive, so finding Home with its button means the
    // sheet is ready for a tap.
    await expect(row(page, 'Home').getByRole('button', { name: 'Select' })).toBeVisible();
  }

  test('picking the same address again keeps the cart without a question; another address asks', async ({
    page,
    appUrl,
    shop,
  }) => {
    await bilalStartsAgain(page, appUrl);
    await row(page, 'Home').getByRole('button', { name: 'Select' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(oops(page)).toHaveCount(0);
    await expect(location(page, 'Home')).toBeVisible();
    await expect(shell(page).badge).toHaveText(String(BILAL_ROWS.length));
    expect(await removals(shop)).toEqual([]);
    // Asks the server directly from the test process, because the badge shows just the app's own
    // view of the cart.
    const cart = (await (
      await fetch(`${shop.url}orchadiaapp/api/get-cart-secure`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${seededCustomerToken(BILAL)}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'session_token=',
      })
    ).json()) as { data: unknown[] };
    expect(cart.data).toHaveLength(BILAL_ROWS.length);

    // Once a location is chosen in this run, another one asks as before.
    await location(page, 'Home').click();
    await row(page, 'Office').click();
    await expect(oops(page)).toBeVisible();
    await oops(page).getByRole('button', { name: 'No' }).click();
    await expect(location(page, 'Home')).toBeVisible();
  });

  test('another address as the first choice asks as before', async ({ page, appUrl }) => {
    await bilalStartsAgain(page, appUrl);
    await row(page, 'Office').getByRole('button', { name: 'Select' }).click();
    await expect(oops(page)).toBeVisible();
  });

  test('the kept position is forgotten with the token', async ({ page, appUrl, shop }) => {
    // The server refuses the token at this start: the customer read forgets it, and the
    // position with it.
    await injectFault(shop, {
      method: 'GET',
      path: 'user',
      status: 401,
      body: '{"message":"Unauthenticated."}',
    });
    await seedStore(page, { token: seededCustomerToken(BILAL), delivery_latlng: BILAL_HOME_LATLNG });
    await page.goto(appUrl);
    // Reaching the visitor shell shows that the refused token has been dealt with, so the storage
    // can be read once without polling.
    await expectShell(page, 'visitor');
    // getItem gives null for a key that does not exist, so this tells a removed position from one
    // stored as empty text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.delivery_latlng'))).toBeNull();
  });
});
