// The main shell: the address area and the sheets that open at start, the bottom bar and the cart
// badge, the exit dialog of the back button, the search hand-over, the side menu and the update
// prompt.
import type { Locator, Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import {
  appHook,
  expect,
  injectFault,
  receivedRequests,
  seededCustomerToken,
  test,
  type Shop,
} from './fixtures';
import {
  AYESHA,
  AYESHA_HOME,
  BILAL,
  HAMZA,
  LIBERTY_MARKET,
  closeStartSheet,
  locatedAt,
  openAs,
  routeNames,
  setDeliveryLocation,
} from './journeys';
import { expectShell, shell, shellHook } from './shellHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

/** The app's search requests (the journey's own look-ups at the stand-in are left out). */
async function appSearches(shop: Shop) {
  // Requests sent by the app's page carry an Origin header, while searchNames calls the same path
  // with a plain fetch from the test process and sends none. Without this filter the count after
  // typing "mango" would be 6 instead of 5, because searchNames has asked once too.
  return (await receivedRequests(shop, 'search/everything')).filter(
    (request) => request.headers.origin !== undefined,
  );
}

/** The "Add Address" sheet's button (the chooser has a button of that name too). */
const addAddressButton = (page: Page) =>
  page.locator('ion-modal.add-address-sheet').getByRole('button', { name: 'Add Address', exact: true });
const mapPage = (page: Page) => page.getByRole('application', { name: 'Map' });
const exitDialog = (page: Page) => page.getByRole('alertdialog', { name: 'exit application?' });
/** The page of the tab in front ("Home", "Deals", "Favourites"). */
const tabTitle = (page: Page, name: string) =>
  shell(page).front.getByRole('region', { name: `${name} tab`, exact: true });

test.describe('the address area at start', () => {
  test.describe('with the location permission', () => {
    // test.use reaches every test of its describe block, so the located visitor has a block of his
    // own; the refusal test below must run without this setting.
    test.use(locatedAt(LIBERTY_MARKET));

    test('a visitor sees the current city in capitals, no address link or sheet, and no address read', async ({
      page,
      appUrl,
      shop,
    }) => {
      await openAs(page, appUrl);
      await expect(shell(page).city).toHaveText('LAHORE');
      await expect(shell(page).city).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(shell(page).city).toHaveCSS('font-size', '13px');
      await page.screenshot({ path: test.info().outputPath('shell-visitor.png') });
      // The other start steps ran: the version check and the app settings.
      await expect.poll(async () => (await receivedRequests(shop, 'get-app-setting')).length).toBe(1);
      // Other fields of a recorded request may hold anything; one entry with this path is enough.
      // The poll is needed because the version check runs beside the drawing of the city.
      await expect
        .poll(async () => (await shop.control('requests')).json())
        .toContainEqual(expect.objectContaining({ path: '/store/apps/details' }));
      // A count of 0 passes at the first look, so a sheet that opens late would be missed. The
      // half second gives it time to appear before the absence is checked.
      await page.waitForTimeout(500);
      await expect(addAddressButton(page)).toHaveCount(0);
      expect(await receivedRequests(shop, 'user/address')).toEqual([]);
    });
  });

  test('a visitor who refuses the location permission sees "LOCATION PERMISSION DENIED"', async ({
    page,
    appUrl,
  }) => {
    // No locatedAt applies here, so the app gets no position and has to show the refusal text in
    // place of a city.
    await openAs(page, appUrl);
    await expect(shell(page).city).toHaveText('LOCATION PERMISSION DENIED');
  });

  test('a customer without addresses gets the "Add Address" sheet and "Save Address"; both open the map', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl, HAMZA);
    await expect(addAddressButton(page)).toBeVisible();
    await expect(shell(page).saveAddress).toBeVisible();
    // The sheet and the link are both on screen by now, and a single address read has served them
    // both.
    expect(await receivedRequests(shop, 'user/address')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('shell-add-address.png') });

    await addAddressButton(page).click();
    await expect(addAddressButton(page)).toHaveCount(0);
    await expect(mapPage(page)).toBeVisible();
    // The two routes are the shell and the map. A map pushed twice by one tap would make three.
    expect(await routeNames(page)).toHaveLength(2);

    await (await appHook(page)).evaluate((app) => app.navigator.pop());
    await expect(mapPage(page)).toHaveCount(0);
    // The click also proves that the sheet has not come back after the pop: Playwright waits until
    // the link itself would receive the pointer, which a covering sheet prevents.
    await shell(page).saveAddress.click();
    await expect(mapPage(page)).toBeVisible();
    expect(await routeNames(page)).toHaveLength(2);
  });

  test('a failed address read ends the spinner and says so; the app bar offers "Try Again", not "Add Address"', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The fault has to be in place before the app opens, because the shell reads the addresses
    // during its start.
    await injectFault(shop, { method: 'GET', path: 'user/address', status: 500, body: '<html>oops</html>' });
    await openAs(page, appUrl, AYESHA);
    await expect(
      page.locator('.styled-alert-message', { hasText: 'Your saved addresses could not be loaded.' }),
    ).toBeVisible();
    await expect(shell(page).front.getByRole('progressbar', { name: 'Loading addresses' })).toHaveCount(0);
    await expect(addAddressButton(page)).toBeHidden();
    await expect(shell(page).saveAddress).toHaveCount(0);
    // The alert covers the shell and keeps its buttons out of the accessibility tree, so it has to
    // close before "Try Again" can be found by role.
    await page.keyboard.press('Escape');
    await shell(page).front.locator('.main-shell-address').getByRole('button', { name: 'Try Again' }).click();
    // AYESHA has saved addresses, so this link shows that the repeated read succeeded and replaced
    // the error state.
    await expect(shell(page).pickAddress).toBeVisible();
  });

  test('a customer with addresses gets the chooser only while no location is chosen, and "Pick Address"', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl, AYESHA);
    await expect(shell(page).pickAddress).toBeVisible();
    // The chooser lists the saved addresses by itself.
    await expect(page.getByText('Office', { exact: true })).toBeVisible();
    await expect(addAddressButton(page)).toHaveCount(0);
    // Escape closes the chooser without picking anything, so there is still no delivery location
    // until the next step sets one.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Office', { exact: true })).toHaveCount(0);

    // Once a location is chosen, a new shell of the same run opens no chooser and shows it.
    await setDeliveryLocation(page, AYESHA_HOME);
    await (await shellHook(page)).evaluate((app) => app.cartRules.openShell());
    // Wait for the second route before looking at the shell: the front locator takes the last
    // visible shell, which would be the old one until the push is done.
    await expect.poll(() => routeNames(page)).toHaveLength(2);
    const location = shell(page).front.getByRole('button', { name: 'Delivery location: Home' });
    await expect(location).toBeVisible();
    await expect(location).toContainText('12, Main Boulevard Gulberg, Lahore');
    // The first start opened the chooser by itself, so the new shell gets a full second to do the
    // same before its absence counts.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Office', { exact: true })).toHaveCount(0);
  });
});

test.describe('the bottom bar', () => {
  test('the cart item pushes the cart page, which reads the rows; its back opens a new shell with their count', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl, BILAL);
    // The sheet that opens at start hides the bottom bar's buttons from role look-ups, so the
    // clicks below would find nothing while it is open.
    await closeStartSheet(page);
    const s = shell(page);
    // The count comes from the seed and not from a literal, so the expectations of one row more
    // stay right when the seeded cart changes.
    const seeded = createSeed().customers[BILAL]!.cart.length;
    // Leaving the Home tab marks this shell. At the end of the test the Deals tab tells it apart
    // from the new shell pushed over the cart.
    await s.deals.click();
    await expect(tabTitle(page, 'Deals')).toBeVisible();
    // Meanwhile the cart gains a row on the server (from another phone of the same customer).
    const added = await fetch(`${shop.url}orchadiaapp/api/add-to-cart-secure`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${seededCustomerToken(BILAL)}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        session_token: createSeed().customers[BILAL]!.cartSession,
        productid: '2',
        weight: '1.0',
        item_type: 'custom',
      }).toString(),
    });
    // Stop here if the row was not added; otherwise the row count below would fail with a
    // misleading message.
    expect(added.status).toBe(200);

    // The app has not been told about the added row, so a list of seeded + 1 lines can only come
    // from a fresh read of the server.
    await s.cart.click();
    const cartPage = page.locator('.ion-page.cart-page:not(.ion-page-hidden)');
    await expect(cartPage.getByRole('list', { name: 'Cart lines' }).getByRole('article')).toHaveCount(
      seeded + 1,
    );
    expect(await routeNames(page)).toHaveLength(2);

    // The cart's back arrow opens a new shell over it (the one beneath keeps its deals tab); the
    // badge shows the rows read.
    await cartPage.getByRole('button', { name: 'Back' }).click();
    // The back arrow pushes instead of popping: shell, cart and new shell make three routes, where
    // a pop would leave one.
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    // No delivery location has been chosen yet, so the new shell opens its start sheet just as the
    // first one did.
    await closeStartSheet(page);
    await expect(shell(page).badge).toHaveText(String(seeded + 1));
    // The first shell in the DOM is the one at the bottom of the stack. It is hidden, so it is
    // found by CSS instead of by role and checked for being attached, not visible.
    await expect(
      page.locator('.ion-page.main-shell').first().locator('[aria-label="Deals tab"]'),
    ).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('shell-badge.png') });
  });

  test('home, deals and favourites show their pages', async ({ page, appUrl }) => {
    await openAs(page, appUrl);
    // These locators are looked up again at each use, so one object serves for all the tab
    // changes.
    const s = shell(page);
    await expect(tabTitle(page, 'Home')).toBeVisible();
    await s.favourites.click();
    await expect(tabTitle(page, 'Favourites')).toBeVisible();
    await expect(s.favourites).toHaveAttribute('aria-current', 'true');
    await s.deals.click();
    await expect(tabTitle(page, 'Deals')).toBeVisible();
    await s.home.click();
    await expect(tabTitle(page, 'Home')).toBeVisible();
  });
});

test.describe('the exit dialog', () => {
  test('shows on each tab with its texts, survives a tap outside, and "Continue" keeps the shell', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const hook = await shellHook(page);
    for (const tab of ['Home', 'Deals', 'Favourites'] as const) {
      await shell(page)[tab === 'Home' ? 'home' : tab === 'Deals' ? 'deals' : 'favourites'].click();
      await expect(tabTitle(page, tab)).toBeVisible();
      // The hook plays the phone's back button. The browser's own back would take another path
      // than the one tested here.
      await hook.evaluate((app) => app.pressBackButton());
      const dialog = exitDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Do you want to Exit application')).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['Continue', 'Yes,Exit']);
      if (tab === 'Home') await page.screenshot({ path: test.info().outputPath('shell-exit.png') });
      await page.mouse.click(10, 10);
      // A dialog that is closing can still be visible for a moment. The pause lets a dismissal
      // finish, so the next check would notice it.
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(tabTitle(page, tab)).toBeVisible();
      // One route without a name is the shell itself. The comparison fails both when back popped
      // it and when something was pushed over it.
      expect(await routeNames(page)).toEqual([undefined]);
    }
    // After three rounds of back and "Continue", no request to close the app may have been
    // recorded.
    expect(await hook.evaluate((app) => app.exitApp.requests())).toEqual([]);
  });

  test('"Yes,Exit" asks the system to close the app after 500 ms; the stack stays', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const hook = await shellHook(page);
    await hook.evaluate((app) => app.pressBackButton());
    // The clock is read in the page and before the click, so the time the click takes can only
    // lengthen the measured span, never shorten it.
    const before = await page.evaluate(() => Date.now());
    await exitDialog(page).getByRole('button', { name: 'Yes,Exit' }).click();
    await expect(exitDialog(page)).toHaveCount(0);
    await expect.poll(() => hook.evaluate((app) => app.exitApp.requests())).toHaveLength(1);
    const [asked] = await hook.evaluate((app) => app.exitApp.requests());
    // The recorded request is a time in milliseconds. With a start of 1000, a request at 1540
    // passes and one at 1400 fails; there is no upper bound, since a slow machine may add any
    // delay.
    expect(asked! - before).toBeGreaterThanOrEqual(500);
    expect(await routeNames(page)).toEqual([undefined]);
    await expectShell(page);
  });

  test('does not show while another page lies over the shell: that page answers back', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const hook = await shellHook(page);
    await shell(page).cart.click();
    await expect(page.locator('.cart-page')).toBeVisible();
    // The cart answers: it opens a new shell over itself.
    await hook.evaluate((app) => app.pressBackButton());
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    // The cart page stays in the DOM beneath the new shell, so it is checked for being hidden and
    // not for being gone.
    await expect(page.locator('.cart-page')).toBeHidden();
    await expect(exitDialog(page)).toHaveCount(0);
    // On the new shell, back asks.
    await hook.evaluate((app) => app.pressBackButton());
    await expect(exitDialog(page)).toBeVisible();
    // The open dialog adds no route of its own: the three are still shell, cart and shell.
    expect(await routeNames(page)).toHaveLength(3);
  });
});

/** The names of the result tiles, in grid order. */
function tileNames(tiles: Locator): Promise<Array<string | null>> {
  // All labels are read in one pass and without waiting, so callers poll while the grid may still
  // change. A tile without a label gives null.
  return tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** The names the stand-in finds for a text: deals first, then products (boxes get no tile). */
async function searchNames(shop: Shop, text: string): Promise<string[]> {
  // Both coordinates go out empty. This request also uses up a fault set for the same path, which
  // matters for the order of steps in the delayed-reply test.
  const reply = await fetch(
    `${shop.url}orchadiaapp/api/search/everything?query=${encodeURIComponent(text)}&userlat=&userlon=`,
  );
  const { data } = (await reply.json()) as {
    data: { deals: Array<{ title: string }>; products: Array<{ name: string }> };
  };
  return [...data.deals.map((deal) => deal.title), ...data.products.map((product) => product.name)];
}

test.describe('the search', () => {
  test('sends one request per change, shows a tile per deal and product, and the cancel icon brings the tab back', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl);
    const s = shell(page);
    await s.searchButton.click();
    await expect(s.searchField).toBeFocused();
    await expect(s.logo).toHaveCount(0);
    // Typing key by key changes the field three times; fill would set "man" in one change and
    // cause a single request.
    await s.searchField.pressSequentially('man');
    await expect.poll(async () => (await appSearches(shop)).length).toBe(3);
    const queries = (await appSearches(shop)).map((request) =>
      new URLSearchParams(request.query).get('query'),
    );
    expect(queries).toEqual(['m', 'ma', 'man']);
    const tiles = s.front.getByLabel('Search results').getByRole('article');
    // The expected names come from the same server, so the grid is compared with real data in its
    // order, not with a fixed list.
    const expected = await searchNames(shop, 'man');
    await expect.poll(() => tileNames(tiles)).toEqual(expected);
    await expect(tabTitle(page, 'Home')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shell-search.png') });

    // Deleting the text by hand keeps the field but brings the tab back.
    await s.searchField.fill('');
    await expect(tabTitle(page, 'Home')).toBeVisible();
    await expect(s.searchField).toBeVisible();
    // The count is still the three requests from typing "man", so emptying the field searches for
    // nothing.
    expect(await appSearches(shop)).toHaveLength(3);

    await s.searchField.fill('kinnow');
    // Results have to be on screen before the cancel, or the return of the tab would prove
    // nothing.
    await expect(tiles.first()).toBeVisible();
    await s.cancelSearch.click();
    await expect(s.searchField).toHaveCount(0);
    await expect(s.logo).toBeVisible();
    await expect(tabTitle(page, 'Home')).toBeVisible();
  });

  test('a delayed older reply does not replace newer results', async ({ page, appUrl, shop }) => {
    await openAs(page, appUrl);
    const s = shell(page);
    // With times set to 1 the delay hits the first request, the one for "m", while "ma" to "mango"
    // are answered at once. It has to be set before the typing starts.
    await injectFault(shop, { method: 'GET', path: 'search/everything', delayMs: 2500, times: 1 });
    await s.searchButton.click();
    await s.searchField.pressSequentially('mango');
    const tiles = s.front.getByLabel('Search results').getByRole('article');
    // Asked after the typing on purpose: an earlier look-up would take the single delayed reply,
    // and the app's "m" would come back in order.
    const newest = await searchNames(shop, 'mango');
    await expect.poll(() => tileNames(tiles)).toEqual(newest);
    // The reply for "m" arrives last, and is dropped.
    await page.waitForTimeout(3000);
    // Five letters make five requests, so none was held back. The 3000 ms wait outlasts the 2500
    // ms delay, so the late reply is in by now.
    expect(await appSearches(shop)).toHaveLength(5);
    expect(await tileNames(tiles)).toEqual(newest);
    // "m" must find more than "mango" does; with equal results a grid wrongly overwritten by the
    // old reply would look the same.
    expect((await searchNames(shop, 'm')).length).toBeGreaterThan(newest.length);
  });
});

test.describe('the side menu', () => {
  test('a visitor finds "Create Account / Login", which leads to registration and then "Log In"', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    // Start from Deals, because choosing "Home" in the menu would change nothing visible on the
    // Home tab.
    await shell(page).deals.click();
    await shell(page).menuButton.click();
    // Texts are looked up inside the menu, since words such as "Home" also occur in the bottom
    // bar.
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Home', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-menu.png') });
    await menu.getByText('Home', { exact: true }).click();
    await expect(tabTitle(page, 'Home')).toBeVisible();
    await expect(menu.getByText('Home', { exact: true })).toBeHidden();

    await shell(page).menuButton.click();
    await menu.getByText('Create Account / Login', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    expect(await routeNames(page)).toHaveLength(2);
  });

  test('a customer finds "Address", which opens the address book', async ({ page, appUrl }) => {
    await openAs(page, appUrl, HAMZA);
    // HAMZA has no addresses, so the "Add Address" sheet covers the menu button until it is
    // closed.
    await closeStartSheet(page);
    await shell(page).menuButton.click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Create Account / Login')).toHaveCount(0);
    await menu.getByText('Address', { exact: true }).click();
    await expect(page.getByText('Addresses', { exact: true })).toBeVisible();
    expect(await routeNames(page)).toHaveLength(2);
  });
});

test('the update prompt shows over the shell', async ({ page, appUrl, shop }) => {
  // The store version is raised before the app opens, because the version check belongs to the
  // start steps.
  const reply = await shop.control('listing-version', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '99.0.0' }),
  });
  expect(reply.ok).toBe(true);
  await openAs(page, appUrl);
  await expect(page.getByRole('alertdialog', { name: 'Update Required' })).toBeVisible();
  // The alert keeps the shell out of the accessibility tree; expectShell looks for drawn elements
  // by CSS and therefore finds it underneath.
  await expectShell(page);
});
