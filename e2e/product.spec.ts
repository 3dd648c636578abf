// The product page: the name on two lines, origin and net price, a stepper that changes only
// the page and never passes the daily limit, the whole weight posted once with the added dialog,
// the weight a seeded cart holds, a refused add, the visitor's alert and a Qurbani animal.
import type { Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { expect, injectFault, test } from './fixtures';
import { AYESHA, BILAL, openAs, openStorefront, openWithLocation } from './journeys';
import {
  addedDialog,
  button,
  cartPosts,
  expectAlert,
  formOf,
  front,
  searchTile,
  storedForm,
} from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

/** Finds a product by search and opens its page by the tile's picture. */
async function openProductPage(page: Page, text: string, name: string) {
  // The exact name matters: by default a role lookup also accepts a button whose label merely
  // contains the product's name.
  await (await searchTile(page, text, name)).getByRole('button', { name, exact: true }).click();
  const productPage = front(page);
  await expect(productPage.getByRole('heading', { name, level: 1 })).toBeVisible();
  // These are locators, not elements or values. Each is looked up again when used, so a test can
  // keep the object across taps and re-renders.
  return {
    page: productPage,
    name: productPage.locator('.product-page-name'),
    weight: productPage.locator('.product-stepper-weight'),
    plus: button(productPage, 'Plus'),
    minus: button(productPage, 'Minus'),
    add: button(productPage, 'Add To Cart'),
    cart: productPage.getByRole('button', { name: /^Cart, \d+ items?$/ }),
    badge: productPage.getByRole('status', { name: 'Cart items' }),
    price: productPage.locator('.product-price'),
  };
}

/** Red Chilli Powder's page (steps of 0.5 kg, 1.75 kg a day), for a customer with a location or a visitor. */
async function openChilliPage(page: Page, appUrl: string, customer?: number) {
  await openStorefront(page, appUrl, customer);
  return openProductPage(page, 'chilli', 'Red Chilli Powder');
}

test.describe('the product page', () => {
  test('shows the name on two lines, the origin and the net price with its discount unrounded', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const chicken = await openProductPage(page, 'boneless', 'Chicken (Boneless)');
    // Reads innerText because it keeps the rendered line break. The text assertion used for the
    // other product treats a break as a space and could not tell one line from two.
    expect(await chicken.name.evaluate((element) => (element as HTMLElement).innerText)).toBe(
      'Chicken\n(Boneless)',
    );
    await expect(chicken.price).toHaveText('Rs. 1012.00');
    await expect(chicken.page.locator('.product-origin')).toHaveText('Origin : Pakistan');
    await expect(chicken.page.getByRole('img', { name: 'Local' })).toHaveCSS(
      'background-color',
      'rgb(118, 255, 3)',
    );
    // With nothing of this product in the cart, the page starts at one step.
    await expect(chicken.weight).toHaveText('0.5');
    await page.screenshot({ path: test.info().outputPath('product-page.png') });
    // Returns to the storefront, where the next search begins.
    await chicken.page.getByRole('button', { name: 'Back' }).click();

    const kinnow = await openProductPage(page, 'kinnow', 'Kinnow Mandarin');
    // The paisa are kept: rounding to whole rupees would show 135.00 here.
    await expect(kinnow.price).toHaveText('Rs. 135.28');
    await expect(kinnow.name).toHaveText('Kinnow Mandarin');
    // A step written "1" is written so in the message.
    await kinnow.minus.click();
    await expectAlert(page, 'Weight Cannot be less than 1 dozen');
    await closeAlert(page);
    await expect(kinnow.weight).toHaveText('1.0');
  });

  test('steps only the page, stops at the daily limit, and posts the whole weight once', async ({
    page,
    appUrl,
    shop,
  }) => {
    const chilli = await openChilliPage(page, appUrl, AYESHA);
    await expect(chilli.weight).toHaveText('0.5');
    // One step below 0.5 would be nothing, so the page refuses it and names the smallest weight.
    await chilli.minus.click();
    await expectAlert(page, 'Weight Cannot be less than 0.5 kg');
    await closeAlert(page);
    await chilli.plus.click();
    await expect(chilli.weight).toHaveText('1.0');
    await chilli.plus.click();
    await expect(chilli.weight).toHaveText('1.5');
    // 2.0 would pass the daily limit of 1.75.
    await chilli.plus.click();
    await expectAlert(page, 'You have reached your maximum daily limit for this product');
    await closeAlert(page);
    await expect(chilli.weight).toHaveText('1.5');
    // Three accepted or refused taps on "Plus" and one on "Minus" have sent nothing: until "Add To
    // Cart" the weight lives on the page alone.
    expect(await cartPosts(shop)).toEqual([]);

    await chilli.add.click();
    await expect(addedDialog(page, 'Product Added To Cart')).toBeVisible();
    // The badge counts lines, not weight or steps, so 1.5 kg of one product shows as 1.
    await expect(chilli.badge).toHaveText('1');
    // Nothing here closes the dialog; it leaves by itself, so the wait is given more time.
    await expect(addedDialog(page, 'Product Added To Cart')).toHaveCount(0, { timeout: 10000 });
    const posts = await cartPosts(shop);
    expect(posts).toHaveLength(1);
    // The pairs are compared as a list, so the order of the form's fields counts too. The weight
    // is the total of 1.5, not the step of 0.5.
    expect(formOf(posts[0]?.body)).toEqual([
      ['session_token', ''],
      ['productid', '78'],
      ['weight', '1.5'],
      ['item_type', 'custom'],
    ]);
    // The local cart keeps the same weight under the product's id. Further fields in the stored
    // form are allowed.
    expect(await storedForm(page, '78')).toMatchObject({ weight: '1.5', item_type: 'custom' });
    await expect(chilli.weight).toHaveText('1.5');
  });

  test('opens at the weight the server cart holds, and its cart button opens the cart', async ({
    page,
    appUrl,
  }) => {
    await openWithLocation(page, appUrl, BILAL);
    const mango = await openProductPage(page, 'sindhri', 'Mango Sindhri (Premium)');
    // The test relies on this customer's seeded cart, which holds 1.5 of the mango. The page must
    // show that weight and not begin again at one step.
    await expect(mango.weight).toHaveText('1.5');
    await mango.cart.click();
    await expect(
      front(page)
        .getByRole('list', { name: 'Cart lines' })
        .getByRole('article', { name: 'Mango Sindhri (Premium)' }),
    ).toBeVisible();
  });

  test('a refused add shows the message and no added dialog; the cart stays', async ({
    page,
    appUrl,
    shop,
  }) => {
    const chilli = await openChilliPage(page, appUrl, AYESHA);
    // Set up after the page has opened and before the tap, so that the add is the request that
    // meets it. The message in the body is expected word for word in the alert.
    await injectFault(shop, {
      path: 'add-to-cart-secure',
      status: 422,
      body: '{"status":"Error","message":"Red Chilli Powder is out of stock."}',
    });
    await chilli.add.click();
    await expectAlert(page, 'Red Chilli Powder is out of stock.');
    await expect(addedDialog(page, 'Product Added To Cart')).toHaveCount(0);
    await closeAlert(page);
    // A refused add leaves no trace: the badge does not count the product and the local cart has
    // no form for it.
    await expect(chilli.badge).toHaveText('0');
    expect(await storedForm(page, '78')).toBeUndefined();
    // The button must be usable again, so that the customer can retry after closing the alert.
    await expect(chilli.add).toBeEnabled();
  });

  test('a visitor is asked to create an account and nothing is posted', async ({ page, appUrl, shop }) => {
    // No customer is passed, which makes this a visitor's session.
    const chilli = await openChilliPage(page, appUrl);
    await chilli.add.click();
    await expectAlert(page, 'Please Create Account Before Checkout');
    // Checked after the alert is up, when the tap has been dealt with; before that an empty list
    // would prove nothing.
    expect(await cartPosts(shop)).toEqual([]);
  });

  test('a Qurbani animal has no stepper and no cart button; "Add To Cart" opens its days', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const bakra = await openProductPage(page, 'bakra (standard', 'Bakra (Standard, 28-32 kg)');
    // A count of zero also passes on a page that has not rendered yet. It means something here
    // because openProductPage has already waited for the product's heading.
    await expect(bakra.plus).toHaveCount(0);
    await expect(bakra.cart).toHaveCount(0);
    await bakra.add.click();
    await expect(page.getByText('Choose Your Qurbani Day')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('product-qurbani.png') });
    // Opening the choice of days is not an add, so the server has received no post yet.
    expect(await cartPosts(shop)).toEqual([]);
  });
});
