// The address book from the side menu: the cards, removing an address (also when the shop
// refuses), the empty page's "Add Address", and editing an address on the edit map and its form.
import type { Locator, Page } from '@playwright/test';

import { expect, injectFault, receivedRequests, test } from './fixtures';
import {
  AYESHA,
  HAMZA,
  JOHAR_TOWN,
  LIBERTY_MARKET,
  closeStartSheet,
  locatedAt,
  openAs,
  routeNames,
} from './journeys';
import { CLOSE_UP, cameraAtRest, frontPage, mapPage } from './mapHook';
import { shell } from './shellHook';

const OFFICE = JOHAR_TOWN; // where Ayesha's Office stands

const bookPage = (page: Page): Locator =>
  page.locator('.ion-page.address-list-page:not(.ion-page-hidden)').last();
const cards = (page: Page) => bookPage(page).getByRole('listitem');
const card = (page: Page, label: string) => cards(page).filter({ hasText: label });
const removeDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Info' });

const routeCount = async (page: Page): Promise<number> => (await routeNames(page)).length;

/** Opens the address book from the side menu. */
const openFromMenu = async (page: Page) => {
  await shell(page).menuButton.click();
  await page.locator('ion-menu').getByText('Address', { exact: true }).click();
};

/** Signs the customer in, closes the sheet the shell opens at start and opens the address book. */
async function openAddressBook(page: Page, appUrl: string, customer: number) {
  await openAs(page, appUrl, customer);
  await closeStartSheet(page);
  await openFromMenu(page);
  await expect(bookPage(page).getByText('Addresses', { exact: true })).toBeVisible();
  return bookPage(page);
}

test('lists the saved addresses and removes one after asking', async ({ page, appUrl, shop }) => {
  await openAddressBook(page, appUrl, AYESHA);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).locator('.address-card-label')).toHaveText(['Home', 'Office', "Ammi's House"]);
  await expect(card(page, 'Office')).toContainText('Plot 45, Block G, Johar Town, Lahore, Punjab, Pakistan');
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('address-book.png') });

  await card(page, 'Office').getByRole('button', { name: 'Delete' }).click();
  const dialog = removeDialog(page);
  await expect(dialog).toContainText('Do You want to remove Address?');
  await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);

  await card(page, 'Office').getByRole('button', { name: 'Delete' }).click();
  await removeDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(removeDialog(page)).toHaveCount(0);
  await expect(cards(page).locator('.address-card-label')).toHaveText(['Home', "Ammi's House"]);
  const deletes = (await receivedRequests(shop)).filter((request) => request.method === 'DELETE');
  expect(deletes.map((request) => [request.path, request.body])).toEqual([
    ['/orchadiaapp/api/user/address/12', ''],
  ]);
});

test('a refused removal keeps the card and shows the message; "Yes" counts once while it runs', async ({
  page,
  appUrl,
  shop,
}) => {
  await openAddressBook(page, appUrl, AYESHA);
  await injectFault(shop, {
    method: 'DELETE',
    path: 'user/address/11',
    status: 404,
    delayMs: 800,
    contentType: 'application/json',
    body: '{"status":"Error","message":"Address not found.","data":null}',
  });
  await card(page, 'Home').getByRole('button', { name: 'Delete' }).click();
  const yes = removeDialog(page).getByRole('button', { name: 'Yes' });
  await yes.click();
  await expect(yes).toBeDisabled();
  await yes.click({ force: true });
  const message = page.locator('ion-modal.styled-alert').filter({ hasText: 'Address not found.' });
  await expect(message).toBeVisible();
  await expect(removeDialog(page)).toHaveCount(0);
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(cards(page)).toHaveCount(3);
  const deletes = (await receivedRequests(shop)).filter((request) => request.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('a failed read says so instead of loading for good, and "Try Again" reads again', async ({
  page,
  appUrl,
  shop,
}) => {
  await openAs(page, appUrl, AYESHA);
  await closeStartSheet(page);
  await injectFault(shop, { method: 'GET', path: 'user/address', status: 500, body: '<html>oops</html>' });
  await openFromMenu(page);
  await expect(bookPage(page).getByRole('alert')).toHaveText(
    'Your saved addresses could not be loaded. Please try again.',
  );
  await bookPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page)).toHaveCount(3);
});

test('the empty page offers "Add Address", which opens the map in its place', async ({
  page,
  appUrl,
  shop,
}) => {
  void shop;
  const book = await openAddressBook(page, appUrl, HAMZA);
  await expect(book.getByText('No Address Saved')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('address-book-empty.png') });
  const before = await routeCount(page);
  await book.getByRole('button', { name: 'Add Address' }).click();
  await expect(mapPage(page)).toBeVisible();
  await expect(bookPage(page)).toHaveCount(0);
  expect(await routeCount(page)).toBe(before);
});

test.describe('editing an address', () => {
  test.use(locatedAt(LIBERTY_MARKET));

  test('the edit map opens at the stored position; the form sends the stored label and shows the reply', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAddressBook(page, appUrl, AYESHA);
    await card(page, 'Office').getByRole('button', { name: 'Edit' }).click();
    const map = mapPage(page);
    await expect(map.getByRole('button', { name: 'Edit Address' })).toBeVisible();
    await expect.poll(async () => (await cameraAtRest(page)).target).toEqual(OFFICE);
    expect(await cameraAtRest(page)).toEqual({ target: OFFICE, ...CLOSE_UP });
    const field = map.getByRole('textbox', { name: 'Your Delivery Address' });
    await expect(field).toHaveValue(/^45, Khayaban-e-Firdousi, Johar Town/);
    await page.screenshot({ path: test.info().outputPath('edit-map.png') });
    await field.fill('Gate 2, Plot 45, Block G, Johar Town, Lahore');
    await map.getByRole('button', { name: 'Edit Address' }).click();

    const form = frontPage(page);
    await expect(form.getByText('Edit Address', { exact: true }).first()).toBeVisible();
    await expect(form.getByLabel('Address', { exact: true })).toHaveValue(
      'Gate 2, Plot 45, Block G, Johar Town, Lahore',
    );
    await expect(form.getByLabel('Street Name/Tower No')).toHaveValue('Khayaban-e-Firdousi');
    await expect(form.getByLabel('House No/Flat No')).toHaveValue('Plot 45');
    await expect(form.getByLabel('Country')).toHaveValue('Pakistan');
    await form.getByLabel('House No/Flat No').fill('');
    await page.screenshot({ path: test.info().outputPath('edit-form.png') });
    await form.getByRole('button', { name: 'Edit Address' }).click();

    // A new address book opens over the form and reads the list anew.
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, 'Office')).toContainText('Gate 2, Plot 45, Block G, Johar Town, Lahore');
    const [put, ...more] = (await receivedRequests(shop)).filter((request) => request.method === 'PUT');
    expect(more).toEqual([]);
    expect(put?.path).toBe('/orchadiaapp/api/user/address/12');
    expect(put?.body).toBe(
      new URLSearchParams([
        ['label', 'Office'],
        ['latlng', '{latitide: 31.4697, longitude: 74.2728}'],
        ['location_address', 'Gate 2, Plot 45, Block G, Johar Town, Lahore'],
        ['street_no', 'Khayaban-e-Firdousi'],
        ['house_no', ''],
        ['country', 'Pakistan'],
        ['state', 'Punjab'],
        ['city', 'Lahore'],
      ]).toString(),
    );

    await bookPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(frontPage(page).getByRole('status')).toHaveText('Address updated successfully');
  });

  test('a refused edit shows the message on the form, keeps what was typed and opens no address book', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAddressBook(page, appUrl, AYESHA);
    await card(page, 'Home').getByRole('button', { name: 'Edit' }).click();
    const map = mapPage(page);
    await expect(map.getByRole('textbox', { name: 'Your Delivery Address' })).not.toHaveValue('');
    await map.getByRole('button', { name: 'Edit Address' }).click();
    const form = frontPage(page);
    await form.getByLabel('House No/Flat No').fill('House 12-B');
    const routes = await routeCount(page);
    await injectFault(shop, {
      method: 'PUT',
      path: 'user/address/11',
      status: 422,
      contentType: 'application/json',
      body: '{"status":"Error","message":"A field is too long.","data":null}',
    });
    await form.getByRole('button', { name: 'Edit Address' }).click();
    await expect(form.getByRole('status')).toHaveText('A field is too long.');
    await expect(form.getByLabel('House No/Flat No')).toHaveValue('House 12-B');
    await expect(form.getByRole('button', { name: 'Edit Address' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await routeCount(page)).toBe(routes);
  });
});
