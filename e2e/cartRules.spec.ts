// The storefront's cart rules as every tile applies them, reached through the test hook: the
// guard's two alerts, the first add and its failure, and the waited removal.
import type { Page } from '@playwright/test';

import { expect, injectFault, receivedRequests, seededCustomerToken, test, type Shop } from './fixtures';
import { HAMZA, closeStartSheet, openAs, routeNames, setDeliveryLocation } from './journeys';
import { expectShell, shell, shellHook } from './shellHook';

/**
 * Browsers report computed colours in rgb form, which is what toHaveCSS compares, so hex values
 * would not match.
 */
const BRAND_GREEN = 'rgb(102, 138, 77)';
const LIGHT_GREEN = 'rgb(218, 243, 203)';
const WHITE = 'rgb(255, 255, 255)';

/** A catalogue product as the server sends it, as JSON text. */
async function productJson(shop: Shop, id: number): Promise<string> {
  // The path is joined on without a slash, so shop.url has to end in one.
  const reply = await fetch(`${shop.url}orchadiaapp/api/get-products-testing?limit=0&userlat=&userlon=`);
  const { data } = (await reply.json()) as { data: Array<{ id: number }> };
  const product = data.find((entry) => entry.id === id);
  // Stops here with a clear message; otherwise JSON.stringify would return undefined and the hook
  // would be handed no product at all.
  if (!product) throw new Error(`the catalogue has no product ${id}`);
  return JSON.stringify(product);
}

/** Opens the app as Hamza and closes the "Add Address" sheet that greets him. */
async function openAsHamza(page: Page, appUrl: string) {
  // No delivery location is set here, which is what the guard's location test relies on. Tests
  // that need one go through ready. The hook is taken last, once the sheet no longer covers the
  // shell.
  await openAs(page, appUrl, HAMZA);
  await closeStartSheet(page);
  return shellHook(page);
}

/** Adds half a kilo of Apple Kala Kulu (4) through the cart rules, as a tile's first add does. */
async function addHalfKiloOfApples(hook: Awaited<ReturnType<typeof shellHook>>, shop: Shop) {
  const apples = await productJson(shop, 4);
  // The callback runs in the browser and cannot see variables of the test, so the product goes in
  // as an argument. The answer is 'added', 'refused' when the guard stops the add, or 'failed'
  // when the server turns it down.
  return hook.evaluate((app, json) => app.cartRules.addProduct(json, 0.5), apples);
}

/**
 * A locator is looked up at each use, so it can be made before the alert opens and made again
 * after it closes.
 */
const alert = (page: Page) => page.locator('ion-modal.styled-alert');

test.describe('the guard before a first add', () => {
  test('a visitor gets "Please Create Account Before Checkout"; "SIGIN IN / SIGNUP" opens registration', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl);
    const hook = await shellHook(page);
    // The answer arrives while the alert is still open; it does not wait for a button to be
    // tapped.
    expect(await addHalfKiloOfApples(hook, shop)).toBe('refused');

    await expect(alert(page).getByText('Please Create Account Before Checkout')).toBeVisible();
    await expect(alert(page).getByRole('img', { name: 'Warning' })).toBeVisible();
    // This alert has no title, unlike the location alert with its "Oops".
    await expect(alert(page).getByRole('heading')).toHaveCount(0);
    const button = alert(page).getByRole('button', { name: 'SIGIN IN / SIGNUP' });
    await expect(button).toHaveCSS('color', BRAND_GREEN);
    await expect(button).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(button).toHaveCSS('width', '200px');
    await page.screenshot({ path: test.info().outputPath('guard-account.png') });
    await button.click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Registration lies on top of the shell and does not replace it, so there are two routes.
    expect(await routeNames(page)).toHaveLength(2);
    // A visitor's adds go to add-to-cart, a customer's to add-to-cart-secure, so each guard test
    // looks at the path its user would have posted to.
    expect(await receivedRequests(shop, 'add-to-cart')).toEqual([]);
    expect(await hook.evaluate((app) => app.cartRules.cartItems())).toEqual([]);
  });

  test('with no delivery location, "Oops" / "Please Select Your Delivery Location"; "Ok" opens a new shell', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await openAsHamza(page, appUrl);
    expect(await addHalfKiloOfApples(hook, shop)).toBe('refused');

    await expect(alert(page).getByText('Please Select Your Delivery Location')).toBeVisible();
    await expect(alert(page).getByRole('heading', { name: 'Oops' })).toBeVisible();
    await expect(alert(page).getByRole('img', { name: 'Error' })).toBeVisible();
    const ok = alert(page).getByRole('button', { name: 'Ok', exact: true });
    await expect(ok).toHaveCSS('color', WHITE);
    await expect(ok).toHaveCSS('background-color', BRAND_GREEN);
    await expect(ok).toHaveCSS('width', '200px');
    await page.screenshot({ path: test.info().outputPath('guard-location.png') });
    await ok.click();
    // The new shell is pushed over the old one, which gives two routes. The tap returns before the
    // push is done, hence the poll.
    await expect.poll(() => routeNames(page)).toHaveLength(2);
    await expectShell(page, 'customer');
    expect(await receivedRequests(shop, 'add-to-cart-secure')).toEqual([]);
  });
});

test.describe('with an account and a delivery location', () => {
  // Meets both conditions of the guard, the account and then the location, so that the adds in
  // this group reach the server.
  async function ready(page: Page, appUrl: string) {
    const hook = await openAsHamza(page, appUrl);
    await setDeliveryLocation(page, {
      latitude: '31.5102',
      longitude: '74.3441',
      label: 'Home',
      address: 'Noor Jahan Road, Gulberg III, Lahore',
    });
    return hook;
  }

  test('a first add posts the product form in field order and fills the server-cart mirror', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await ready(page, appUrl);
    expect(await addHalfKiloOfApples(hook, shop)).toBe('added');

    const [posted] = await receivedRequests(shop, 'add-to-cart-secure');
    const session = await hook.evaluate((app) => app.cartRules.sessionToken());
    // Compared as one string, so the order of the fields counts too. The token is empty because no
    // cart session exists before the first add.
    expect(posted?.body).toBe(`session_token=&productid=4&weight=0.5&item_type=custom`);
    expect(posted?.headers.authorization).toBe(`Bearer ${seededCustomerToken(HAMZA)}`);
    // The token came with the answer to that post and is held from then on for the next one.
    expect(session).not.toBe('');
    // The mirror is keyed by the product id as text and keeps the form as it was sent, so its
    // session_token stays empty although a token is now held.
    expect(await hook.evaluate((app) => app.cartRules.cartItems())).toEqual([
      ['4', { session_token: '', productid: '4', weight: '0.5', item_type: 'custom' }],
    ]);
    expect(await hook.evaluate((app) => app.cartRules.wholeCart())).toHaveLength(1);
    await expect(shell(page).badge).toHaveText('1');

    // Plus posts the next whole step with the cart session token now held.
    const apple = await productJson(shop, 4);
    // The hook returns the new weight as a number, 0.5 + 0.5 = 1, while the form writes it as 1.0.
    // The post may still be on its way at that point, so its arrival is polled.
    expect(await hook.evaluate((app, json) => app.cartRules.plusProduct(json, 0.5), apple)).toBe(1);
    await expect.poll(async () => (await receivedRequests(shop, 'add-to-cart-secure')).length).toBe(2);
    const second = (await receivedRequests(shop, 'add-to-cart-secure'))[1];
    expect(second?.body).toBe(`session_token=${session}&productid=4&weight=1.0&item_type=custom`);
  });

  test("a refused first add changes neither mirror and shows the server's message", async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await ready(page, appUrl);
    await injectFault(shop, {
      method: 'POST',
      path: 'add-to-cart-secure',
      status: 422,
      body: '{"status":"Error","message":"Apple Kala Kulu is out of stock.","data":[]}',
      contentType: 'application/json',
    });
    // 'failed' and not 'refused': the guard let the add through and the server turned it down with
    // the 422.
    expect(await addHalfKiloOfApples(hook, shop)).toBe('failed');
    await expect(alert(page).getByText('Apple Kala Kulu is out of stock.')).toBeVisible();
    // The mirrors are filled after a successful answer, so a refused add leaves nothing to take
    // back, and the badge stays at 0.
    expect(await hook.evaluate((app) => app.cartRules.cartItems())).toEqual([]);
    expect(await hook.evaluate((app) => app.cartRules.wholeCart())).toEqual([]);
    await expect(shell(page).badge).toHaveText('0');
  });

  test('a removal waits for the server before the item leaves the cart', async ({ page, appUrl, shop }) => {
    const hook = await ready(page, appUrl);
    expect(await addHalfKiloOfApples(hook, shop)).toBe('added');
    await expect(shell(page).badge).toHaveText('1');

    await injectFault(shop, { method: 'POST', path: 'remove-from-cart/*', delayMs: 1500 });
    // Kept as a promise and not awaited, so that the cart can be looked at while the server is
    // still holding its answer.
    const removing = hook.evaluate((app) => app.cartRules.remove('custom', 4));
    // 700 ms lies well inside the 1500 ms delay: the request has had time to leave, and about 800
    // ms remain for the two checks below. If either number changes, this wait has to stay clearly
    // the shorter one.
    await page.waitForTimeout(700);
    expect((await hook.evaluate((app) => app.cartRules.cartItems())).map(([id]) => id)).toEqual(['4']);
    await expect(shell(page).badge).toHaveText('1');
    // The answer is awaited before the cart is read again; from here on the item has to be gone
    // from both the mirror and the badge.
    expect(await removing).toBe('removed');
    expect(await hook.evaluate((app) => app.cartRules.cartItems())).toEqual([]);
    await expect(shell(page).badge).toHaveText('0');
  });
});
