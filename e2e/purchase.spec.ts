// A customer's whole purchase through the screens alone: Sana signs in with the SMS code, chooses
// her delivery address, puts a product from the home grid and a deal into the cart, checks out
// scheduled with her wallet paying part, finds the order in Orders History with its lines and
// reads its PDF invoice; then the next visit's cart, which holds nothing of the order.
import type { Page } from '@playwright/test';

import { lineTexts, pdfPages } from '../src/testing/pdfText';
import { codeField } from './authHook';
import { addToServerCart, amountOf, checkout, lastOrderForm, styledAlert } from './checkoutHook';
import { appHook, expect, nextSentCode, sentCodes, test, type Shop } from './fixtures';
import { cardButton, chooseFirstAddress, expectHome, home } from './homeHook';
import { SANA, openWithLocation } from './journeys';
import { expectShell, shell, shellHook } from './shellHook';
import { button, cartPosts, formOf, openDealsTab, stepperText } from './storefrontHook';

const SANA_PHONE = '+923451239876';
const SANA_TYPED = '3451239876';

const cartPage = (page: Page) => page.locator('.ion-page.cart-page:not(.ion-page-hidden)').last();
const cartLines = (page: Page) =>
  cartPage(page).getByRole('list', { name: 'Cart lines' }).getByRole('article');
const historyPage = (page: Page) => page.locator('.ion-page.my-orders-page:not(.ion-page-hidden)').last();
const detailsPage = (page: Page) => page.locator('.ion-page.order-details-page:not(.ion-page-hidden)').last();
const menuEntry = (page: Page, name: string) =>
  // Every shell on the stack keeps its own menu; the open one is the one shown.
  page.locator('ion-menu').getByText(name, { exact: true }).filter({ visible: true });

/** A screenshot of the step, kept with the journey's results. */
const snap = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Waits until no page is sliding in or out: the toolkit moves pages with finite script
 * animations (the loading spinners' endless ones are not counted).
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      return (
        animation.playState !== 'running' ||
        effect?.getTiming().iterations === Infinity ||
        !effect?.target?.closest('.ion-page')
      );
    }),
  );

/** The products and deals of the customer's server cart, as "kind id", read as the app reads it. */
async function serverCart(page: Page, shop: Shop): Promise<string[]> {
  const token = await (await appHook(page)).evaluate((app) => app.store.getString('token'));
  const reply = await fetch(`${shop.url}orchadiaapp/api/get-cart-secure`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'session_token=',
  });
  const { data } = (await reply.json()) as {
    data: Array<{ item_type: string; items: Array<{ id: number }> }>;
  };
  return data.map((row) => `${row.item_type} ${row.items[0]?.id}`);
}

/**
 * Holds back the app's next read of the customer's server cart until `release` answers it with
 * the shop's reply or fails it with an HTML 500 (a slow, then broken connection).
 */
async function holdNextCartRead(page: Page) {
  let release!: (how: 'answer' | 'fail') => void;
  const released = new Promise<'answer' | 'fail'>((resolve) => (release = resolve));
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    '**/orchadiaapp/api/get-cart-secure',
    async (route) => {
      arrived();
      if ((await released) === 'answer') await route.continue();
      else await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' });
    },
    { times: 1 },
  );
  return { held, release };
}

/** The item of each add-to-cart post after the first `skip`, as "kind id". */
async function addsAfter(shop: Shop, skip: number): Promise<string[]> {
  return (await cartPosts(shop)).slice(skip).map((post) => {
    const form = Object.fromEntries(formOf(post.body));
    return `${form.item_type} ${form.productid ?? form.dealid}`;
  });
}

/** As a visitor: the side menu's sign-in, the number, and the code the emulator sent by SMS. */
async function signInAsSana(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expectShell(page, 'visitor');
  await shell(page).menuButton.click();
  await menuEntry(page, 'Create Account / Login').click();
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const logIn = page.locator('.log-in-screen');
  await expect(logIn.getByRole('heading', { name: 'Login Now' })).toBeVisible();
  const known = (await sentCodes(SANA_PHONE)).length;
  await logIn.getByRole('textbox', { name: 'Phone number' }).pressSequentially(SANA_TYPED);
  await snap(page, '01-sign-in');
  await logIn.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Verify Your Phone Number' })).toBeVisible();
  await codeField(page).pressSequentially(await nextSentCode(SANA_PHONE, known));
  await expectShell(page, 'customer');
}

/** Fills the cart from the home grid and the deals tab, then opens it from the bottom bar. */
async function fillCart(page: Page) {
  await chooseFirstAddress(page);
  await expectHome(page);
  await snap(page, '02-home');
  const mango = home(page).card('Mango Chaunsa');
  await cardButton(mango, 'Add To Cart').click();
  await expect(mango.locator('.home-card-weight')).toHaveText('1.0 kg');
  await expect(shell(page).badge).toHaveText('1');

  const basket = (await openDealsTab(page)).card('Family Fruit Basket');
  await button(basket, 'Add To Cart').click();
  await expect(stepperText(basket)).toHaveText('1 Deal');
  await expect(shell(page).badge).toHaveText('2');
  await snap(page, '03-deals');

  await shell(page).cart.click();
  await expect(cartLines(page)).toHaveCount(2);
}

/** From the cart page: scheduled, the first day, its second slot, with the wallet switch on. */
async function checkOutScheduled(page: Page) {
  await cartPage(page).getByRole('button', { name: 'Payment And Address' }).click();
  const c = checkout(page);
  await expect(c.dialog).toBeVisible();
  await snap(page, '05-delivery-options');
  await c.dialog.getByText('Schedule Your Delivery', { exact: true }).click();
  await expect(c.dialog).toHaveCount(0);
  await c.days.first().click();
  await c.slots.nth(1).click();
  await expect(c.placeOrder).toBeVisible();
  await expect(c.walletSwitch).toHaveAttribute('aria-checked', 'true');
}

/**
 * A banana from the home grid, the cart and a second checkout: the checkout's re-send of the
 * local cart carries the banana alone, and so does the server cart.
 */
async function secondCheckout(page: Page, shop: Shop, addsBeforeOrder: number) {
  await shell(page).home.click();
  await cardButton(home(page).card('Banana'), 'Add To Cart').click();
  await expect(shell(page).badge).toHaveText('1');
  await shell(page).cart.click();
  await expect(cartLines(page)).toHaveCount(1);
  await checkOutScheduled(page);
  await expect(checkout(page).view.locator('.checkout-order-table tr')).toHaveCount(1);
  // The banana's add, then the checkout's re-send of it.
  await expect.poll(() => addsAfter(shop, addsBeforeOrder)).toEqual(['custom 3', 'custom 3']);
  expect(await serverCart(page, shop)).toEqual(['custom 3']);
}

test("Sana's purchase: signed in by SMS code, a product and a deal, scheduled with part of the wallet, then her order, its details and its invoice", async ({
  page,
  appUrl,
  shop,
}) => {
  test.setTimeout(180000);
  await signInAsSana(page, appUrl);
  await fillCart(page);
  await expect(cartLines(page).nth(0)).toHaveAccessibleName('Mango Chaunsa');
  await expect(cartLines(page).nth(1)).toHaveAccessibleName('Family Fruit Basket');
  await expect(cartPage(page).getByRole('group', { name: 'Total' })).toHaveText(/Total\s*Rs 2319\.00/);
  await snap(page, '04-cart');

  await checkOutScheduled(page);
  const c = checkout(page);
  await expect(c.view.getByText('Payment Method: WALLET')).toBeVisible();
  await expect(c.view.getByText('300 PKR.')).toBeVisible();
  // Rs 2319 of goods and the scheduled fee; the wallet's Rs 300 is less than that.
  await expect(amountOf(page, 'Delivery Fee')).toHaveText('99.50');
  await expect(amountOf(page, 'Paid From Wallet')).toHaveText('300');
  await expect(amountOf(page, 'COD (Rs)')).toHaveText('2118.50');
  await expect(amountOf(page, 'Total (Rs)')).toHaveText('2418.50');
  await c.placeOrder.scrollIntoViewIfNeeded();
  await snap(page, '06-checkout');

  await c.placeOrder.click();
  const success = styledAlert(page, 'Your order has been placed successfully');
  await expect(success.modal).toBeVisible();
  const form = Object.fromEntries(await lastOrderForm(shop));
  expect(form).toMatchObject({
    payment_type: 'wallet',
    paidfromwallet: '300',
    cashondelivery: '2118.50',
    totalamount: '2418.50',
    type: 'Delivery',
    address_label: 'Home',
    address: 'House 221, Street 8, DHA Phase 5, Lahore, Punjab, Pakistan',
    slot: expect.stringMatching(/^10:00 AM - 12:00 PM Monday \d\d\/\d\d\/\d{4}$/) as unknown as string,
  });
  // Wallet and cash add up to the total, to the paisa.
  expect(Math.round(Number(form.paidfromwallet) * 100 + Number(form.cashondelivery) * 100)).toBe(
    Math.round(Number(form.totalamount) * 100),
  );
  const sent = JSON.parse(form.data ?? '[]') as Array<{ type: string; cartitem: Array<{ id: number }> }>;
  expect(sent.map((row) => `${row.type} ${row.cartitem[0]?.id}`)).toEqual(['custom 2', 'deals 501']);
  const addsBeforeOrder = (await cartPosts(shop)).length;

  // The next visit's cart read is slow: meanwhile the new shell shows nothing of the order.
  const cartRead = await holdNextCartRead(page);
  await success.ok.click();
  await expect(page.getByRole('heading', { name: 'Thank You! For Ordering' })).toBeVisible();
  await snap(page, '07-thank-you');
  await expectShell(page, 'customer');
  await cartRead.held;
  await expect(shell(page).badge).toHaveText('0');
  await expect(cardButton(home(page).card('Mango Chaunsa'), 'Add To Cart')).toBeVisible();
  await expect(
    home(page).card('Mango Chaunsa').getByRole('button', { name: 'Remove from cart' }),
  ).toHaveCount(0);
  await snap(page, '08-new-shell');
  cartRead.release('answer');

  // Orders History: the new order first, with its lines; its details and invoice.
  await shell(page).menuButton.click();
  await menuEntry(page, 'Orders History').click();
  const newest = historyPage(page).getByRole('article').first();
  await expect(newest).toContainText('PENDING');
  await expect(newest).toContainText(/Order No: \d+/);
  await expect(newest).toContainText(form.slot!);
  await expect(newest).toContainText('Payment Status: WALLET');
  await expect(newest).toContainText('Amount : 2118.50 PKR.');
  await expect(newest.getByRole('button', { name: 'Cancel Order', exact: true })).toBeVisible();
  const orderId = /Order No: (\d+)/.exec(await newest.innerText())![1]!;
  await expect(newest).toHaveAccessibleName(`Order ${orderId}`);
  await snap(page, '09-history');

  await newest.getByText(`Order No: ${orderId}`).click();
  const details = detailsPage(page);
  await expect(details.getByText('Order Details', { exact: true })).toBeVisible();
  await settled(page);
  const rows = details.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveText('1.0kgMango Chaunsa320.0PKR.');
  await expect(rows.nth(1)).toHaveText('1.0Deal(s)Family Fruit Basket1999.0PKR.');
  await expect(details).toContainText('2118.50 .PKR');
  await snap(page, '10-details');

  const download = details.getByRole('button', { name: '(Download invoice)' });
  await expect(download).toHaveAttribute('aria-disabled', 'false');
  await download.click();
  const hook = await appHook(page);
  await expect
    .poll(() => hook.evaluate((app) => app.fileOpener.opened()))
    .toEqual([{ path: '/local/documents/orchadia_invoice.pdf', contentType: 'application/pdf' }]);
  const base64 = await hook.evaluate((app) => app.files.read('orchadia_invoice.pdf'));
  const pdf = (await pdfPages(new Uint8Array(Buffer.from(base64!, 'base64')))).flatMap(lineTexts);
  expect(pdf).toContain('Name: Sana Malik');
  expect(pdf).toContain(`Order ID: ${orderId}`);
  const table = pdf.slice(pdf.indexOf('ItemName | Quantity | Unit Price | Unit | Total'));
  expect(table.slice(0, 9)).toEqual([
    'ItemName | Quantity | Unit Price | Unit | Total',
    'Mango Chaunsa | 1.0 | Rs 320.0 | kg | Rs 320.00',
    'Family Fruit Basket | 1.0 | Rs 1999.0 | Deal(s) | Rs 1999.00',
    'Total amount | Rs 2418.50',
    'Payment from wallet | Rs 300.00',
    'Payment on cash | Rs 2118.50',
    'Discount | Rs 0.00',
    'Tax | Rs 0.00',
    'Amount due | Rs 2118.50',
  ]);

  // Back on the shell: the cart is empty, and opening it and a second checkout send nothing of
  // the order back to the server cart.
  await details.getByRole('button', { name: 'Back' }).click();
  await historyPage(page).getByRole('button', { name: 'Back' }).click();
  await expectShell(page, 'customer');
  await expect(shell(page).badge).toHaveText('0');
  await shell(page).cart.click();
  await expect(cartPage(page).getByText('Your Cart is Currently Empty.')).toBeVisible();
  await snap(page, '11-empty-cart');
  expect(await serverCart(page, shop)).toEqual([]);
  await cartPage(page).getByRole('button', { name: 'Back' }).click();

  await secondCheckout(page, shop, addsBeforeOrder);
  await expect(amountOf(page, 'Paid From Wallet')).toHaveText('0.00');
});

test('after an order, a new shell whose cart read fails counts nothing of it, and the next checkout sends none of it again', async ({
  page,
  appUrl,
  shop,
}) => {
  await addToServerCart(shop, SANA, 2, '1.0');
  await openWithLocation(page, appUrl, SANA);
  const mango = home(page).card('Mango Chaunsa');
  await expect(mango.getByRole('button', { name: 'Remove from cart' })).toBeVisible();
  await expect(shell(page).badge).toHaveText('1');
  await shell(page).cart.click();
  await expect(cartLines(page)).toHaveCount(1);
  await checkOutScheduled(page);
  await checkout(page).placeOrder.click();
  const success = styledAlert(page, 'Your order has been placed successfully');
  await expect(success.modal).toBeVisible();
  const addsBeforeOrder = (await cartPosts(shop)).length;

  const cartRead = await holdNextCartRead(page);
  await success.ok.click();
  await expectShell(page, 'customer');
  await cartRead.held;
  await expect(shell(page).badge).toHaveText('0');
  cartRead.release('fail');
  // A failed read leaves the badge without a count; by then the home screen has mirrored what it
  // holds of the cart into its cards and the local cart: nothing.
  await expect(shell(page).badge).toHaveText('');
  await expect(cardButton(home(page).card('Mango Chaunsa'), 'Add To Cart')).toBeVisible();
  await expect(
    home(page).card('Mango Chaunsa').getByRole('button', { name: 'Remove from cart' }),
  ).toHaveCount(0);
  expect(await (await shellHook(page)).evaluate((hook) => hook.cartRules.cartItems())).toEqual([]);

  await secondCheckout(page, shop, addsBeforeOrder);
});
