// The cart page on Bilal's seeded cart (four products, a deal and a box of two): the lines and
// the total, plus and minus at and past their limits, removals that wait for the server, a cart
// read that fails, the cart's code that does not come, the empty cart, and the way to checkout
// for a customer and for a visitor.
import type { Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { expect, injectFault, receivedRequests, seedStore, test, type Shop } from './fixtures';
import { BILAL, HAMZA, closeStartSheet, openAs, routeNames } from './journeys';
import { shell, shellHook } from './shellHook';
import { expectAlert, front } from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

const CART_NOT_READ = 'Your cart could not be loaded. Please check your internet connection and try again.';
const REMOVE_FAILED =
  'This item could not be removed from your cart. Please check your internet connection and try again.';
const DAILY_LIMIT = 'You have reached your maximum daily limit for this product';
const NOT_OPENED = 'This page could not be opened. Check your internet connection and try again.';

/** The cart page in front. */
const cartPage = (page: Page) => page.locator('.ion-page.cart-page:not(.ion-page-hidden)').last();
const lines = (page: Page) => cartPage(page).getByRole('list', { name: 'Cart lines' }).getByRole('article');
function line(page: Page, name: string) {
  const card = cartPage(page).getByRole('article', { name, exact: true });
  return {
    card,
    quantity: card.locator('.cart-line-quantity'),
    price: card.locator('.cart-line-price'),
    plus: card.getByRole('button', { name: 'Plus', exact: true }),
    minus: card.getByRole('button', { name: 'Minus', exact: true }),
    remove: card.getByRole('button', { name: 'Delete', exact: true }),
  };
}
const total = (page: Page) => cartPage(page).getByRole('group', { name: 'Total' });

const NAMES = [
  'Mango Sindhri (Premium)',
  'Potato',
  'Farm Eggs',
  'Prawns (Jumbo)',
  'Breakfast Bundle',
  'Mango Box (5 kg)',
];

/** Bilal on his cart page, its six lines shown. */
async function openBilalsCart(page: Page, appUrl: string) {
  await openAs(page, appUrl, BILAL);
  await closeStartSheet(page);
  await shell(page).cart.click();
  await expect(lines(page)).toHaveCount(6);
}

/** The requests that changed the server cart (adds and removals), as "path body". */
async function cartChanges(shop: Shop) {
  return (await receivedRequests(shop))
    .filter((request) => /\/(add-to-cart|remove-from-cart)/.test(request.path))
    .map((request) => request.path.replace('/orchadiaapp/api/', ''));
}

test.describe('the cart page', () => {
  test('shows each kind of line with its title, quantity and price, and the total without fee', async ({
    page,
    appUrl,
  }) => {
    await openBilalsCart(page, appUrl);
    expect(
      await lines(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
    ).toEqual(NAMES);
    const expected: Array<[string, string, string]> = [
      ['Mango Sindhri (Premium)', '1.5 kg', 'Rs. 378.00'],
      ['Potato', '2.0 kg', 'Rs. 180.00'],
      ['Farm Eggs', '3 dozen', 'Rs. 940.50'],
      ['Prawns (Jumbo)', '0.5 kg', 'Rs. 1445.00'],
      ['Breakfast Bundle', '1 Deal(s)', 'Rs. 1150.00'],
      ['Mango Box (5 kg)', '2 Box', 'Rs. 2700.00'],
    ];
    for (const [name, quantity, price] of expected) {
      await expect(line(page, name).quantity).toHaveText(quantity);
      await expect(line(page, name).price).toHaveText(price);
    }
    // The name is split before its "(".
    await expect(line(page, 'Prawns (Jumbo)').card.locator('.cart-line-title')).toHaveText(
      'Prawns \n(Jumbo)',
    );
    await expect(total(page)).toHaveText(/Total\s*Rs 6793\.50/);
    await expect(cartPage(page).getByRole('button', { name: 'Payment And Address' })).toBeVisible();
    // The box shows its product's picture.
    await expect(
      line(page, 'Mango Box (5 kg)').card.getByRole('img', { name: 'Mango Box (5 kg)' }),
    ).toHaveAttribute('src', /api\/get-product-image\/2$/);
    await page.screenshot({ path: test.info().outputPath('cart-page.png') });
  });

  test('plus and minus stop at their limits with a message, change the total at once and send nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openBilalsCart(page, appUrl);
    const prawns = line(page, 'Prawns (Jumbo)');
    // At one step, minus refuses as the tiles do.
    await prawns.minus.click();
    await expectAlert(page, 'Weight Cannot be less than 0.5 kg');
    await closeAlert(page);
    await expect(prawns.quantity).toHaveText('0.5 kg');
    await prawns.plus.click();
    await expect(prawns.quantity).toHaveText('1.0 kg');
    await expect(prawns.price).toHaveText('Rs. 2890.00');
    await expect(total(page)).toContainText('Rs 8238.50');

    // Deal 503: a limit of 3, none of it used by Bilal today.
    const deal = line(page, 'Breakfast Bundle');
    await deal.plus.click();
    await deal.plus.click();
    await expect(deal.quantity).toHaveText('3 Deal(s)');
    await deal.plus.click();
    await expectAlert(page, DAILY_LIMIT);
    await closeAlert(page);
    await expect(deal.quantity).toHaveText('3 Deal(s)');

    // The box: at most 4.
    const box = line(page, 'Mango Box (5 kg)');
    await box.plus.click();
    await box.plus.click();
    await expect(box.quantity).toHaveText('4 Box');
    await box.plus.click();
    await expectAlert(page, DAILY_LIMIT);
    await closeAlert(page);
    await box.minus.click();
    await expect(box.quantity).toHaveText('3 Box');

    // Potato at 2.0 with a step of 1: down to 1.0, then refused.
    const potato = line(page, 'Potato');
    await potato.minus.click();
    await expect(potato.quantity).toHaveText('1.0 kg');
    await potato.minus.click();
    await expectAlert(page, 'Weight Cannot be less than 1.0 kg');
    await closeAlert(page);
    await expect(potato.quantity).toHaveText('1.0 kg');
    // 378 + 90 + 940.5 + 2890 + 3 × 1150 + 3 × 1350
    await expect(total(page)).toContainText('Rs 11798.50');
    expect(await cartChanges(shop)).toEqual([]);
    // The shell's badge below counts the same six rows.
    expect(await (await shellHook(page)).evaluate((app) => app.cartRules.wholeCart())).toHaveLength(6);
  });

  test('a deal at 1: minus removes the line once the server has removed it', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openBilalsCart(page, appUrl);
    await line(page, 'Breakfast Bundle').minus.click();
    await expect(line(page, 'Breakfast Bundle').card).toHaveCount(0);
    await expect(total(page)).toContainText('Rs 5643.50');
    expect(await cartChanges(shop)).toEqual(['remove-from-cart/9005']);
  });

  test('a removal waits for the server; a refused and a dropped one keep the line and say why', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openBilalsCart(page, appUrl);
    await injectFault(shop, { path: 'remove-from-cart/9002', delayMs: 1500 });
    await line(page, 'Potato').remove.click();
    // While the server answers, the line stays, busy.
    await expect(line(page, 'Potato').card).toHaveAttribute('aria-busy', 'true');
    await expect(line(page, 'Potato').plus).toBeDisabled();
    await expect(line(page, 'Potato').card).toHaveCount(0);
    await expect(lines(page)).toHaveCount(5);
    await expect(total(page)).toContainText('Rs 6613.50');

    await injectFault(shop, {
      path: 'remove-from-cart/9003',
      status: 404,
      body: '{"status":"Error","message":"Cart item not found."}',
    });
    await line(page, 'Farm Eggs').remove.click();
    await expectAlert(page, 'Cart item not found.');
    await closeAlert(page);
    await expect(line(page, 'Farm Eggs').card).toBeVisible();

    await injectFault(shop, { path: 'remove-from-cart/9004', drop: true, times: 7 });
    await line(page, 'Prawns (Jumbo)').remove.click();
    await expectAlert(page, REMOVE_FAILED);
    await closeAlert(page);
    await expect(line(page, 'Prawns (Jumbo)').card).toBeVisible();
    await expect(lines(page)).toHaveCount(5);
    await expect(total(page)).toContainText('Rs 6613.50');
    expect(await routeNames(page)).toHaveLength(2);
  });

  test('a failed cart read keeps the mirror and offers "Try Again"', async ({ page, appUrl, shop }) => {
    await openAs(page, appUrl, BILAL);
    await closeStartSheet(page);
    await expect(shell(page).badge).toHaveText('6');
    await injectFault(shop, { path: 'get-cart-secure', drop: true, times: 7 });
    await shell(page).cart.click();
    const failed = cartPage(page).getByRole('alert');
    await expect(failed).toContainText(CART_NOT_READ);
    await expect(cartPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(cartPage(page).getByText('Your Cart is Currently Empty.')).toHaveCount(0);
    expect(await (await shellHook(page)).evaluate((app) => app.cartRules.wholeCart())).toHaveLength(6);

    await shop.control('reset', { method: 'POST' });
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(lines(page)).toHaveCount(6);
  });

  test('the empty cart offers "Shop Now", which opens a new shell', async ({ page, appUrl }) => {
    await openAs(page, appUrl, HAMZA);
    await closeStartSheet(page);
    await shell(page).cart.click();
    await expect(cartPage(page).getByText('Your Cart is Currently Empty.')).toBeVisible();
    await expect(total(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('cart-empty.png') });
    await cartPage(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    await expect(shell(page).bar).toBeVisible();
  });

  test('the back arrow and the system back button each open a new shell over the cart', async ({
    page,
    appUrl,
  }) => {
    await openBilalsCart(page, appUrl);
    await cartPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toHaveLength(3);
    // The new shell offers the delivery-location chooser again, over the same six rows.
    await closeStartSheet(page);
    await expect(shell(page).badge).toHaveText('6');
    await shell(page).cart.click();
    await expect(lines(page)).toHaveCount(6);
    await (await shellHook(page)).evaluate((app) => app.pressBackButton());
    await expect.poll(() => routeNames(page)).toHaveLength(5);
    await expect(shell(page).bar).toBeVisible();
  });

  test('a customer\'s "Payment And Address" opens the checkout', async ({ page, appUrl }) => {
    await openBilalsCart(page, appUrl);
    await line(page, 'Potato').plus.click();
    await cartPage(page).getByRole('button', { name: 'Payment And Address' }).click();
    await expect(front(page).getByText('Checkout', { exact: true })).toBeVisible();
    expect(await routeNames(page)).toHaveLength(3);
  });

  test('a visitor\'s "Payment And Address" asks for an account; "SIGIN IN / SIGNUP" opens the registration', async ({
    page,
    appUrl,
    shop,
  }) => {
    // A visitor's cart on the stand-in, found through the session token the phone keeps.
    const added = await fetch(`${shop.url}orchadiaapp/api/add-to-cart`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        session_token: '',
        productid: '13',
        weight: '2.0',
        item_type: 'custom',
      }).toString(),
    });
    const { message } = (await added.json()) as { message: string };
    await seedStore(page, { sesssion_token: message });
    await openAs(page, appUrl);
    await shell(page).cart.click();
    await expect(lines(page)).toHaveCount(1);
    await cartPage(page).getByRole('button', { name: 'Payment And Address' }).click();
    const alert = page.locator('ion-modal.styled-alert');
    await expect(alert.getByText('Please Create Account Before Checkout')).toBeVisible();
    await alert.getByRole('button', { name: 'SIGIN IN / SIGNUP' }).click();
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  });
});

test.describe("the cart's code", () => {
  const cartCode = /\/assets\/CardScreen-[\w-]{8}\.js$/;

  test('that does not come: the cart item and a detail page\'s cart button say so; "Try again" opens the cart', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl, BILAL);
    await closeStartSheet(page);
    await page.route(cartCode, (route) => route.abort('internetdisconnected'));
    await shell(page).cart.click();
    const notOpened = page.getByRole('alert').filter({ hasText: NOT_OPENED });
    await expect(notOpened).toBeVisible();
    await notOpened.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toHaveLength(1);

    // The product page's cart button.
    await shell(page).searchButton.click();
    await shell(page).searchField.fill('sindhri');
    const tile = shell(page).front.getByLabel('Search results').getByRole('article', {
      name: 'Mango Sindhri (Premium)',
      exact: true,
    });
    await tile.getByRole('button', { name: 'Mango Sindhri (Premium)', exact: true }).click();
    const productPage = front(page);
    await expect(
      productPage.getByRole('heading', { name: 'Mango Sindhri (Premium)', level: 1 }),
    ).toBeVisible();
    await productPage.getByRole('button', { name: /^Cart(, \d+ items?)?$/ }).click();
    await expect(notOpened).toBeVisible();

    await page.unroute(cartCode);
    await notOpened.getByRole('button', { name: 'Try again' }).click();
    await expect(lines(page)).toHaveCount(6);
  });
});
