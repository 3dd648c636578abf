// The openings journeys share: the seeded customers, the points the phone stands at, opening the
// app as a customer or a visitor, closing the sheet the shell opens by itself, the map of a
// customer without addresses, a delivery location set as the chooser sets it, and the pages on
// the navigation stack.
import { expect, type Locator, type Page } from '@playwright/test';

import { appHook, seedStore, seededCustomerToken } from './fixtures';
import { mapPage, type LatLng } from './mapHook';
import { expectShell, shell, shellHook } from './shellHook';

export const AYESHA = 0; // Home, Office and Ammi's House in Lahore, an empty cart; deal 501: 1 of 2 left, 503: none
export const BILAL = 1; // Home and Office in Karachi, six cart rows; deal 502: none left, 506: -2
export const HAMZA = 2; // no saved addresses, an empty cart
export const SANA = 3; // Home in DHA Phase 5, Lahore (express "2"), an empty cart, wallet "300", 120 reward points, one reward row, exactly ten orders (one full page)

export const LIBERTY_MARKET: LatLng = { latitude: 31.5102, longitude: 74.3441 };
export const JOHAR_TOWN: LatLng = { latitude: 31.4697, longitude: 74.2728 };

/** The location permission granted, with the phone at `point`: `test.use(locatedAt(JOHAR_TOWN))`. */
export const locatedAt = (point: LatLng) => ({ permissions: ['geolocation'], geolocation: point });

/** Opens the app as a seeded customer (or a visitor) and waits for the shell. */
export async function openAs(
  page: Page,
  appUrl: string,
  customer?: number,
  store: Record<string, string> = {},
): Promise<void> {
  await seedStore(page, customer === undefined ? store : { ...store, token: seededCustomerToken(customer) });
  await page.goto(appUrl);
  await expectShell(page, customer === undefined ? 'visitor' : 'customer');
}

/**
 * Closes the sheet the shell opens by itself for a customer: the delivery-location chooser, or the
 * "Add Address" sheet for one without saved addresses.
 */
export async function closeStartSheet(page: Page): Promise<void> {
  // The "Add Address" sheet stays in the page, hidden, while it is closed.
  const sheet = page
    .locator('ion-modal.location-chooser-sheet, ion-modal.add-address-sheet')
    .filter({ visible: true });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/** Hamza, signed in, on the delivery-location map that the shell's "Add Address" sheet opens. */
export async function openMapAsHamza(page: Page, appUrl: string): Promise<Locator> {
  await openAs(page, appUrl, HAMZA);
  await page.getByRole('button', { name: 'Add Address', exact: true }).click();
  await expect(mapPage(page)).toBeVisible();
  return mapPage(page);
}

/** A delivery location as the chooser hands it to the cart rules. */
export interface DeliveryLocation {
  latitude: string;
  longitude: string;
  label: string;
  address: string;
}

export const AYESHA_HOME: DeliveryLocation = {
  latitude: '31.5204',
  longitude: '74.3587',
  label: 'Home',
  address: '12, Main Boulevard Gulberg, Lahore',
};
export const BILAL_HOME: DeliveryLocation = {
  latitude: '24.8138',
  longitude: '67.03',
  label: 'Home',
  address: 'Block 5, Clifton, Karachi, Sindh, Pakistan',
};

/**
 * Sets the delivery location the way the chooser sets it, with its position text, but without
 * the chooser's emptying of a filled cart.
 */
export async function setDeliveryLocation(page: Page, at: DeliveryLocation): Promise<void> {
  await (
    await shellHook(page)
  ).evaluate(
    (hook, { latitude, longitude, label, address }) =>
      hook.cartRules.setDeliveryLocation(
        latitude,
        longitude,
        label,
        `{latitide: ${latitude}, longitude: ${longitude}}`,
        address,
      ),
    at,
  );
}

/**
 * Applies the customer's saved address at `index` (their home first) as the chooser's "Select"
 * does, the delivery modes of its position included, without emptying the cart; waits until the
 * modes have been read.
 */
export async function applySavedAddress(page: Page, index = 0): Promise<void> {
  await (await shellHook(page)).evaluate((hook, at) => hook.cartRules.applySavedAddress(at), index);
}

/**
 * Opens the app as a seeded customer with saved addresses and a delivery location (their home):
 * the chooser that opens by itself is closed once it lists the addresses, and the first saved
 * address applied as the chooser applies it.
 */
export async function openWithLocation(page: Page, appUrl: string, customer: number): Promise<void> {
  await openAs(page, appUrl, customer);
  await expect(page.getByRole('button', { name: 'Select', exact: true }).first()).toBeVisible();
  await closeStartSheet(page);
  await applySavedAddress(page);
  await expect(shell(page).front.getByRole('button', { name: /^Delivery location: / })).toBeVisible();
}

/** Opens the app ready to shop: as a seeded customer with a delivery location, or as a visitor. */
export async function openStorefront(page: Page, appUrl: string, customer?: number): Promise<void> {
  if (customer === undefined) await openAs(page, appUrl);
  else await openWithLocation(page, appUrl, customer);
}

/** The route names of the pages on the navigation stack, bottom first. */
export async function routeNames(page: Page): Promise<Array<string | undefined>> {
  return (await appHook(page)).evaluate((app) => app.navigator.routeNames());
}
