// Express, same-day and pick-up orders as journeys find them: the views of the checkout page, the
// pick-up page in front and its choosers, today's texts as the phone (in Pakistan) writes them,
// and the customer's orders as the stand-in lists them.
import { expect, type Page } from '@playwright/test';

import { appHook, seededCustomerToken, type Shop } from './fixtures';
import { checkout } from './checkoutHook';

export const DAYS = '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]';

/** The fields of an express or same-day order, in order. */
export const DELIVERY_FIELDS = [
  'additional_notes',
  'cashondelivery',
  'ware_house_id',
  'paidfromwallet',
  'payment_type',
  'card_token',
  'data',
  'days',
  'totalamount',
  'coupon_id',
  'slot',
  'type',
  'voucher_id',
  'address',
  'address_label',
  'pos',
];

/** The fields of a pick-up order, in order. */
export const PICKUP_FIELDS = [
  'additional_notes',
  'cashondelivery',
  'paidfromwallet',
  'ware_house_id',
  'type',
  'slot',
  'payment_type',
  'card_token',
  'data',
  'days',
  'totalamount',
  'coupon_id',
  'voucher_id',
  'address',
  'address_label',
  'pos',
];

/** Today in Pakistan as the slots write it: "27/12/2026" without leading zeros, and "Sunday". */
export function karachiToday(): { date: string; weekday: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Karachi',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    weekday: 'long',
  }).formatToParts(new Date());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { date: `${part('day')}/${part('month')}/${part('year')}`, weekday: part('weekday') };
}

/** Chooses a row of the delivery-option dialog by its title; the dialog closes. */
export async function chooseMode(page: Page, title: string): Promise<void> {
  const c = checkout(page);
  await c.dialog.getByText(title, { exact: true }).click();
  await expect(c.dialog).toHaveCount(0);
}

/** The same-day view's parts. */
export function sameDay(page: Page) {
  const view = checkout(page).view;
  return {
    heading: view.getByRole('heading', { name: 'Select Your Delivery Time' }),
    tiles: view.getByRole('radiogroup', { name: 'Delivery time' }).getByRole('radio'),
    fullTiles: view.locator('.same-day-tile.full'),
    paymentCard: view.getByRole('region', { name: 'Payment' }),
  };
}

/** The pick-up page in front and its parts. */
export function pickup(page: Page) {
  const view = page.locator('.ion-page.pickup-page:not(.ion-page-hidden)').last();
  return {
    view,
    title: view.locator('ion-title', { hasText: 'Pick Up' }),
    back: view.getByRole('button', { name: 'Back', exact: true }),
    warehouse: view.getByRole('combobox', { name: 'Ware House' }),
    time: view.getByRole('combobox', { name: 'Pick-up time' }),
    map: view.getByRole('button', { name: 'Show the warehouse on the map' }),
    notesSwitch: view.getByRole('switch', { name: 'Delivery Instructions' }),
    notes: view.getByRole('textbox', { name: 'Delivery instructions' }),
    walletSwitch: view.getByRole('switch', { name: 'Add your wallet amount in the total bill' }),
    placeOrder: view.getByRole('button', { name: 'Place Order', exact: true }),
    spinner: view.getByRole('progressbar', { name: 'Loading' }),
    amount: (label: string) => view.getByLabel(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `)),
  };
}

/** The customer's latest order as the stand-in lists it. */
export async function latestOrder(shop: Shop, customer: number): Promise<Record<string, unknown>> {
  const reply = await fetch(`${shop.url}orchadiaapp/api/get-orders-paginate?page=1`, {
    headers: { authorization: `Bearer ${seededCustomerToken(customer)}` },
  });
  const body = (await reply.json()) as { data: { data: Array<Record<string, unknown>> } };
  return body.data.data[0] ?? {};
}

/** The web-maps links the app asked the URL launcher to open. */
export async function openedLinks(page: Page): Promise<string[]> {
  return (await appHook(page)).evaluate((app) =>
    (app as unknown as { urlLauncher: { opened(): string[] } }).urlLauncher.opened(),
  );
}
