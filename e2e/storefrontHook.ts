// The storefront pages as journeys find them: the deals tab and its cards, the favourites tab
// and its tiles, the search tiles, the product and deal pages in front, the favourites as
// "fav_key" holds them, and the add-to-cart requests the stand-in received, with their fields in
// order.
import { expect, type Locator, type Page } from '@playwright/test';

import { createSeed } from '../local-server/src/seed';
import { receivedRequests, type Shop } from './fixtures';
import { openStorefront } from './journeys';
import { shell, shellHook } from './shellHook';

/** The page in front (earlier pages stay in the DOM, hidden). */
export const front = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The deals tab of the shell in front. */
export function dealsTab(page: Page) {
  // The tab and its cards are found also while an alert or sheet covers them (out of the
  // accessibility tree); the controls inside them are not.
  const tab = shell(page).front.getByRole('region', { name: 'Deals tab', includeHidden: true });
  return {
    tab,
    heading: tab.getByRole('heading', { name: 'All Deals' }),
    card: (title: string) => tab.getByRole('article', { name: title, exact: true, includeHidden: true }),
  };
}

/** Shows the deals tab of the shell in front. */
export async function openDealsTab(page: Page) {
  await shell(page).deals.click();
  return dealsTab(page);
}

/** Opens the app ready to shop (see `openStorefront`) and finds a card of the deals tab. */
export async function openDealCard(page: Page, appUrl: string, title: string, customer?: number) {
  await openStorefront(page, appUrl, customer);
  return (await openDealsTab(page)).card(title);
}

/** The favourites tab of the shell in front. */
export function favouritesTab(page: Page) {
  const tab = shell(page).front.getByRole('region', { name: 'Favourites tab', includeHidden: true });
  return {
    tab,
    tile: (name: string) => tab.getByRole('article', { name, exact: true, includeHidden: true }),
  };
}

/** Shows the favourites tab of the shell in front. */
export async function openFavouritesTab(page: Page) {
  await shell(page).favourites.click();
  return favouritesTab(page);
}

/** The search result tiles of the shell in front. */
export function searchTiles(page: Page) {
  const results = shell(page).front.getByLabel('Search results');
  return {
    results,
    // Found also while an alert covers them; the controls inside them are not.
    tiles: results.getByRole('article', { includeHidden: true }),
    tile: (name: string) => results.getByRole('article', { name, exact: true, includeHidden: true }),
  };
}

/** Types a search text into the shell's search field. */
export async function search(page: Page, text: string) {
  const s = shell(page);
  if ((await s.searchField.count()) === 0) await s.searchButton.click();
  await s.searchField.fill(text);
}

/** Searches for `text` and finds the result tile named `name`. */
export async function searchTile(page: Page, text: string, name: string): Promise<Locator> {
  await search(page, text);
  return searchTiles(page).tile(name);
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

/** The deal form of the Family Fruit Basket (501, Rs. 1999), in field order. */
export const familyBasketForm = (sessionToken: string, quantity: string): Array<[string, string]> => [
  ['session_token', sessionToken],
  ['dealid', '501'],
  ['deal_name', 'Family Fruit Basket'],
  ['deal_price', '1999'],
  ['quantity', quantity],
  ['item_type', 'deals'],
];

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

const seed = createSeed();

/** A seeded product as a favourite of "fav_key", as the heart buttons write it. */
export function favouriteProduct(id: number): string {
  const product = seed.products.find((row) => row.id === id);
  return JSON.stringify({ id, item: { ...product, session_id: '' }, type: 'custom' });
}

/** A seeded box as a favourite of "fav_key", as the heart buttons write it. */
export function favouriteBox(id: number): string {
  const box = seed.boxes.find((row) => row.id === id);
  return JSON.stringify({
    id,
    item: { ...box, product: { ...box?.product, session_id: '' } },
    type: 'orchadia',
  });
}

/** The "fav_key" text of a list of favourites. */
export const favouritesText = (...entries: string[]) => `[${entries.join(', ')}]`;

/** Stores "fav_key" through the running app. */
export async function storeFavourites(page: Page, ...entries: string[]): Promise<void> {
  await (
    await shellHook(page)
  ).evaluate((hook, value) => hook.store.setString('fav_key', value), favouritesText(...entries));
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
