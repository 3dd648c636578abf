// The storefront pages as journeys find them: the deals tab and its cards, the favourites tab
// and its tiles, the search tiles, the product and deal pages in front, and the add-to-cart
// requests the stand-in received, with their fields in order.
import { expect, type Locator, type Page } from '@playwright/test';

import { receivedRequests, seedStore, seededCustomerToken, type Shop } from './fixtures';
import { expectShell, shell, shellHook } from './shellHook';

export const AYESHA = 0; // three saved addresses in Lahore, an empty cart; deal 501: 1 of 2 left, 503: none
export const BILAL = 1; // two addresses in Karachi, a filled cart; deal 502: none left, 506: -2

/** Opens the app as a seeded customer (or a visitor) and waits for the shell. */
export async function openAs(
  page: Page,
  appUrl: string,
  customer?: number,
  store: Record<string, string> = {},
) {
  await seedStore(page, customer === undefined ? store : { ...store, token: seededCustomerToken(customer) });
  await page.goto(appUrl);
  await expectShell(page, customer === undefined ? 'visitor' : 'customer');
}

/**
 * Opens the app as a seeded customer with saved addresses and a delivery location. The chooser
 * that opens by itself is closed and the location set as the chooser would set it, without the
 * chooser's emptying of a filled cart.
 */
export async function openWithLocation(page: Page, appUrl: string, customer: number) {
  await openAs(page, appUrl, customer);
  const select = page.getByRole('button', { name: 'Select', exact: true });
  await expect(select.first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(select).toHaveCount(0);
  await setLocation(page, customer === BILAL ? KARACHI : LAHORE);
  await expect(shell(page).front.getByRole('button', { name: /^Delivery location: / })).toBeVisible();
}

const LAHORE = ['31.5204', '74.3587', 'Home', '12, Main Boulevard Gulberg, Lahore'] as const;
const KARACHI = ['24.8138', '67.03', 'Home', 'Block 5, Clifton, Karachi, Sindh, Pakistan'] as const;

async function setLocation(page: Page, [latitude, longitude, label, address]: readonly string[]) {
  await (
    await shellHook(page)
  ).evaluate(
    (hook, [lat, lon, name, text]) =>
      hook.cartRules.setDeliveryLocation(lat!, lon!, name!, `{latitide: ${lat!}, longitude: ${lon!}}`, text!),
    [latitude, longitude, label, address],
  );
}

/** Sets a delivery location in Lahore for a visitor, as the chooser would. */
export async function setVisitorLocation(page: Page) {
  await setLocation(page, LAHORE);
}

/** The page in front (earlier pages stay in the DOM, hidden). */
export const front = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The deals tab of the shell in front. */
export function dealsTab(page: Page) {
  const tab = shell(page).front.getByRole('region', { name: 'Deals tab' });
  return {
    tab,
    heading: tab.getByRole('heading', { name: 'All Deals' }),
    card: (title: string) => tab.getByRole('article', { name: title, exact: true }),
  };
}

/** The favourites tab of the shell in front. */
export function favouritesTab(page: Page) {
  const tab = shell(page).front.getByRole('region', { name: 'Favourites tab' });
  return { tab, tile: (name: string) => tab.getByRole('article', { name, exact: true }) };
}

/** The search result tiles of the shell in front. */
export function searchTiles(page: Page) {
  const results = shell(page).front.getByLabel('Search results');
  return {
    results,
    tiles: results.getByRole('article'),
    tile: (name: string) => results.getByRole('article', { name, exact: true }),
  };
}

/** Types a search text into the shell's search field. */
export async function search(page: Page, text: string) {
  const s = shell(page);
  if ((await s.searchField.count()) === 0) await s.searchButton.click();
  await s.searchField.fill(text);
}

export const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });

/** The stepper text of a card or tile ("1 Deal", "1.5 kg"). */
export const stepperText = (within: Locator) =>
  within.locator('.deal-card-quantity, .search-tile-weight, .favourite-weight');

/** The self-closing dialog of the product and deal pages (an alert: it has no buttons). */
export const addedDialog = (page: Page, title: string) => page.getByRole('alert', { name: title });

/** A form body as its fields, in order. */
export function formOf(body: string | undefined): Array<[string, string]> {
  return [...new URLSearchParams(body ?? '').entries()];
}

/** The add-to-cart requests since the last reset (a customer's and a visitor's paths). */
export async function cartPosts(shop: Shop) {
  const all = await receivedRequests(shop);
  return all.filter((request) => /\/add-to-cart(-secure)?$/.test(request.path));
}

/** The paths below the API that the app asked for since the last reset, in order. */
export async function apiPaths(shop: Shop): Promise<string[]> {
  return (await receivedRequests(shop))
    .filter((request) => request.path.startsWith('/orchadiaapp/api/'))
    .map((request) => request.path.slice('/orchadiaapp/api/'.length));
}

/** Forgets the requests the stand-in received so far. */
export async function forgetRequests(shop: Shop) {
  await shop.control('requests', { method: 'DELETE' });
}

/** The stored "fav_key" text. */
export async function storedFavourites(page: Page): Promise<string | null> {
  return (await shellHook(page)).evaluate((hook) => hook.store.getString('fav_key'));
}

/** The local cart's stored form of an id. */
export async function storedForm(page: Page, id: string) {
  const items = await (await shellHook(page)).evaluate((hook) => hook.cartRules.cartItems());
  return items.find(([key]) => key === id)?.[1];
}

/** Waits until the error alert with `text` shows. */
export async function expectAlert(page: Page, text: string) {
  await expect(page.locator('.styled-alert-message', { hasText: text })).toBeVisible();
}
