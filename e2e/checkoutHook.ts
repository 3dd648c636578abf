// The checkout as journeys find it: opening it as the cart page does, its delivery-option dialog,
// the way through the scheduled view to "Place Order", and the "stripe" posts the stand-in
// received (handled or dropped), with their fields in order.
import { expect, type Locator, type Page } from '@playwright/test';

import { receivedRequests, seededCustomerToken, type Shop } from './fixtures';
import { openWithLocation } from './journeys';
import { shellHook } from './shellHook';
import { formOf } from './storefrontHook';

export const DIALOG_TITLE = 'Choose Your delivery options';

/** Puts a product into a customer's server cart, as a tile's add does. */
export async function addToServerCart(shop: Shop, customer: number, productId: number, weight: string) {
  const reply = await fetch(`${shop.url}orchadiaapp/api/add-to-cart-secure`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${seededCustomerToken(customer)}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      session_token: '',
      productid: String(productId),
      weight,
      item_type: 'custom',
    }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the add: ${reply.status}`);
}

/** Changes an app setting of the stand-in until its next reset. */
export async function setAppSetting(
  shop: Shop,
  position: number,
  change: { value?: string | null; message?: string | null },
) {
  const reply = await shop.control('app-setting', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ position, ...change }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the setting: ${reply.status}`);
}

/** Opens the checkout as the cart page's "Payment And Address" does; resolves with its total. */
export async function openCheckout(page: Page): Promise<number> {
  const hook = await shellHook(page);
  await page.waitForFunction(
    () => (window as unknown as { __shopTest?: { checkout?: unknown } }).__shopTest?.checkout !== undefined,
  );
  const total = await hook.evaluate((app) => app.checkout!.openCheckout());
  await expect(checkout(page).title).toBeVisible();
  return total;
}

/** Opens the app as a customer with their home as the delivery location, then the checkout. */
export async function openCheckoutAs(page: Page, appUrl: string, customer: number): Promise<number> {
  await openWithLocation(page, appUrl, customer);
  return openCheckout(page);
}

/** The checkout page in front and its parts. */
export function checkout(page: Page) {
  const view = page.locator('.ion-page.checkout-page:not(.ion-page-hidden)').last();
  const dialog = view.getByRole('dialog', { name: DIALOG_TITLE });
  return {
    view,
    title: view.locator('ion-title', { hasText: 'Checkout' }),
    dialog,
    dialogRadio: (name: string) => dialog.getByRole('radio', { name, exact: true }),
    dialogRows: dialog.locator('.delivery-option'),
    days: view.getByRole('radiogroup', { name: 'Delivery date' }).getByRole('radio'),
    slots: view.getByRole('radiogroup', { name: 'Delivery time' }).getByRole('radio'),
    walletSwitch: view.getByRole('switch', { name: 'Add your wallet amount in the total bill' }),
    onlineSwitch: view.getByRole('switch', { name: 'Online Payment' }),
    notesSwitch: view.getByRole('switch', { name: 'Delivery Instructions' }),
    notes: view.getByRole('textbox', { name: 'Delivery instructions' }),
    addVoucher: view.getByRole('button', { name: 'Add Voucher', exact: true }),
    promoField: view.getByRole('textbox', { name: 'Promo Code' }),
    apply: view.getByRole('button', { name: 'Apply', exact: true }),
    placeOrder: view.getByRole('button', { name: 'Place Order', exact: true }),
    spinner: view.getByRole('progressbar', { name: 'Loading' }),
  };
}

/** The amount shown beside a row's label ("COD (Rs)"). */
export function amountOf(page: Page, label: string): Locator {
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `);
  return checkout(page).view.getByLabel(exact);
}

/** Chooses the schedule row, the first day of the strip and the slot at `slot`: the cards show. */
export async function toScheduledPayment(page: Page, slot = 1): Promise<void> {
  const c = checkout(page);
  await c.dialog.getByText('Schedule Your Delivery', { exact: true }).click();
  await expect(c.dialog).toHaveCount(0);
  await c.days.first().click();
  await c.slots.nth(slot).click();
  await expect(c.placeOrder).toBeVisible();
}

/** The "stripe" posts the stand-in received since the last reset, oldest first. */
export async function stripePosts(shop: Shop) {
  return receivedRequests(shop, 'stripe');
}

/** Those the stand-in handled (not dropped). */
export async function handledStripePosts(shop: Shop) {
  return (await stripePosts(shop)).filter((request) => !(request as { dropped?: boolean }).dropped);
}

/** The fields of the last "stripe" post, in order. */
export async function lastOrderForm(shop: Shop): Promise<Array<[string, string]>> {
  const posts = await stripePosts(shop);
  return formOf(posts[posts.length - 1]?.body);
}

/** The styled alert showing `text`, and its "Ok". */
export function styledAlert(page: Page, text: string) {
  const modal = page.locator('ion-modal.styled-alert').filter({ hasText: text });
  return {
    modal,
    title: modal.locator('.styled-alert-title'),
    ok: modal.getByRole('button', { name: 'Ok', exact: true }),
    close: modal.getByRole('button', { name: 'Close', exact: true }),
  };
}
