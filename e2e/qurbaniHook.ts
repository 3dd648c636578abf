// The Qurbani pages as journeys find them: the day card opened from the home card's day dialog,
// the checkout with its two ways, the slot chooser, the styled alerts, and the order posts the
// stand-in handled.
import { expect, type Locator, type Page } from '@playwright/test';

import { receivedRequests, type Shop } from './fixtures';
import { cardButton, home } from './homeHook';
import { AYESHA, openWithLocation } from './journeys';

export const GOAT = 'Bakra (Standard, 28-32 kg)'; // 72: min 1, max 3; days 801 (85000), 802 (82500.00)
export const COW_SHARE = 'Cow Share (1 of 7 Hissa)'; // 75: min 1, max 7; four share options

export const cardPage = (page: Page): Locator => page.locator('.ion-page.qurbani-card:not(.ion-page-hidden)');
export const checkoutPage = (page: Page): Locator =>
  page.locator('.ion-page.qurbani-checkout:not(.ion-page-hidden)');
export const successPage = (page: Page): Locator =>
  page.locator('.ion-page.qurbani-success:not(.ion-page-hidden)');

/** The styled alert on screen, its text and its buttons. */
export function styledAlert(page: Page) {
  const modal = page.locator('ion-modal.styled-alert');
  return {
    modal,
    title: modal.locator('.styled-alert-title'),
    message: modal.locator('.styled-alert-message'),
    button: (name: string) => modal.getByRole('button', { name, exact: true }),
    close: modal.getByRole('button', { name: 'Close', exact: true }),
  };
}

/** Presses the styled alert's button and waits until the alert has gone (or lies beneath a page). */
export async function pressAlert(page: Page, name: string): Promise<void> {
  const alert = styledAlert(page);
  await alert.button(name).click();
  await expect(alert.modal.filter({ visible: true })).toHaveCount(0);
}

/** Opens the app as Ayesha at home, and the card of a day of a Qurbani animal from its home card. */
export async function openDayCard(
  page: Page,
  appUrl: string,
  animal = GOAT,
  day = 'Eid Day 1',
): Promise<Locator> {
  await openWithLocation(page, appUrl, AYESHA);
  return openCardFromHome(page, animal, day);
}

/** From the home screen in front: the Qurbani tab, the animal's "Add To Cart", then the day. */
export async function openCardFromHome(page: Page, animal: string, day: string): Promise<Locator> {
  const h = home(page);
  await h.tab('Qurbani').click();
  await cardButton(h.card(animal), 'Add To Cart').click();
  const dialog = page.getByRole('dialog', { name: 'Choose Your Qurbani Day' }).filter({ visible: true });
  await dialog.locator('.qurbani-day', { hasText: day }).locator('.qurbani-day-name').click();
  const card = cardPage(page);
  await expect(card.getByRole('button', { name: 'Payment And Address' })).toBeVisible();
  return card;
}

/** The checkout in front, with its parts. */
export function checkout(page: Page) {
  const front = checkoutPage(page);
  return {
    front,
    pickup: front.getByRole('radio', { name: 'Pickup', exact: true }),
    delivery: front.getByRole('radio', { name: 'Delivery', exact: true }),
    chooser: front.locator('.qurbani-slot-chooser'),
    slot: (text: string) => front.getByRole('option', { name: text }),
    option: (name: string) => front.getByRole('checkbox', { name, exact: true }),
    notesSwitch: front.getByRole('switch', { name: 'Delivery Instructions' }),
    notes: front.getByRole('textbox', { name: 'Delivery Instructions' }),
    placeOrder: front.getByRole('button', { name: 'Place Order', exact: true }),
    busy: front.locator('.qurbani-total-box').getByRole('progressbar', { name: 'Loading' }),
    total: front.locator('.qurbani-total-row'),
    orderCard: front.getByRole('region', { name: 'Your Order' }),
  };
}

/** Opens the checkout from the card in front ("Payment And Address") and waits for its slots. */
export async function openCheckout(page: Page): Promise<ReturnType<typeof checkout>> {
  await cardPage(page).getByRole('button', { name: 'Payment And Address' }).click();
  const c = checkout(page);
  await expect(c.pickup).toBeVisible();
  return c;
}

/** Chooses a slot in the chooser of the tab in front. */
export async function chooseSlot(c: ReturnType<typeof checkout>, text: string): Promise<void> {
  await c.chooser.click();
  await c.slot(text).click();
  await expect(c.chooser).toHaveText(text);
}

/** The order posts the stand-in handled (a dropped connection is marked so in the log). */
export async function orderPosts(shop: Shop) {
  const posts = await receivedRequests(shop, 'place-subscription-orders');
  return posts.filter((post) => !(post as { dropped?: boolean }).dropped);
}

/** Every order post that reached the stand-in, dropped or not. */
export async function allOrderPosts(shop: Shop) {
  return receivedRequests(shop, 'place-subscription-orders');
}

export const DAYS = '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]';
export const AYESHA_POS = '{latitide: 31.5204, longitude: 74.3587}';
