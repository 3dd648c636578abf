// The save-address form, opened from the map's "Save Address": its rules, the request with the
// position text, a refused save, and the new shell after a save the shop accepts.
import type { Locator, Page } from '@playwright/test';

import { appHook, expect, injectFault, receivedRequests, test } from './fixtures';
import { JOHAR_TOWN, locatedAt, openMapAsHamza, routeNames } from './journeys';
import { expectShell } from './shellHook';

const JOHAR_TOWN_ADDRESS =
  '45, Khayaban-e-Firdousi, Johar Town, Lahore, Lahore District, Punjab, Pakistan, 54782, ';

test.use(locatedAt(JOHAR_TOWN));

/** The styled alert on top, holding this message. */
const styledAlert = (page: Page, message: string | RegExp) =>
  page.locator('ion-modal.styled-alert').filter({ hasText: message }).last();

const formPage = (page: Page): Locator =>
  page.locator('.ion-page.address-form-page:not(.ion-page-hidden)').last();

/** Hamza, from the shell's "Add Address" through the map to the save form; its fields. */
async function openSaveForm(page: Page, appUrl: string) {
  const map = await openMapAsHamza(page, appUrl);
  await map.getByRole('button', { name: 'Save Address' }).click();
  const form = formPage(page);
  await expect(
    form.getByRole('heading', { name: 'Address' }).or(form.getByText('Address', { exact: true }).first()),
  ).toBeVisible();
  return fieldsOf(form);
}

function fieldsOf(form: Locator) {
  return {
    form,
    otherLabel: form.getByLabel('Other Label'),
    address: form.getByLabel('Address', { exact: true }),
    street: form.getByLabel('Street Name/Tower No'),
    house: form.getByLabel('House No/Flat No'),
    country: form.getByLabel('Country'),
    state: form.getByLabel('State'),
    city: form.getByLabel('City'),
    chip: (name: 'Home' | 'Office' | 'Others') => form.getByRole('radio', { name }),
    save: form.getByRole('button', { name: 'Save', exact: true }),
  };
}

const savesSent = async (shop: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(shop, 'user/address')).filter((request) => request.method === 'POST');

test('opens with what the map found, and holds back a form its rules refuse', async ({
  page,
  appUrl,
  shop,
}) => {
  const f = await openSaveForm(page, appUrl);
  await expect(f.address).toHaveValue(JOHAR_TOWN_ADDRESS);
  await expect(f.country).toHaveValue('Pakistan');
  await expect(f.state).toHaveValue('Punjab');
  await expect(f.city).toHaveValue('Lahore');
  await expect(f.street).toHaveValue('');
  await expect(f.otherLabel).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('save-form.png') });

  const cases: Array<{
    name: string;
    chip?: 'Home' | 'Others';
    fill: Array<[keyof ReturnType<typeof fieldsOf>, string]>;
    messages: string[];
    alert?: string;
  }> = [
    { name: 'no label', fill: [], messages: [], alert: 'Please Select Label For Address' },
    {
      name: 'no address and no country',
      chip: 'Home',
      fill: [
        ['address', ''],
        ['country', ''],
      ],
      messages: ['Please enter your address', 'Please enter your country'],
    },
    {
      name: 'the other label empty',
      chip: 'Others',
      fill: [
        ['address', JOHAR_TOWN_ADDRESS],
        ['country', 'Pakistan'],
      ],
      messages: ['Please enter your other label'],
    },
  ];
  for (const entry of cases) {
    await test.step(entry.name, async () => {
      if (entry.chip) await f.chip(entry.chip).click();
      for (const [name, value] of entry.fill) await (f[name] as Locator).fill(value);
      await f.save.click();
      if (entry.alert) {
        const alert = styledAlert(page, entry.alert);
        await expect(alert).toBeVisible();
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
      }
      await expect(f.form.getByRole('alert')).toHaveText(entry.messages);
    });
  }
  await page.screenshot({ path: test.info().outputPath('save-form-refused.png') });
  expect(await savesSent(shop)).toEqual([]);
});

test('sends the fields in order with the position text and opens a new shell', async ({
  page,
  appUrl,
  shop,
}) => {
  const f = await openSaveForm(page, appUrl);
  await f.chip('Others').click();
  await f.otherLabel.fill("Mum's flat");
  await f.street.fill('Khayaban-e-Firdousi');
  await f.house.fill('45');
  await f.save.click();

  await expectShell(page, 'customer');
  const [sent, ...more] = await savesSent(shop);
  expect(more).toEqual([]);
  expect(sent?.body).toBe(
    new URLSearchParams([
      ['label', "Mum's flat"],
      ['latlng', '{latitide: 31.4697, longitude: 74.2728}'],
      ['location_address', JOHAR_TOWN_ADDRESS],
      ['street_no', 'Khayaban-e-Firdousi'],
      ['house_no', '45'],
      ['country', 'Pakistan'],
      ['state', 'Punjab'],
      ['city', 'Lahore'],
    ]).toString(),
  );
  expect(await (await appHook(page)).evaluate((app) => app.store.getString('backtopayment'))).toBe('yes');
  // The first shell stays below; the map and the form have gone.
  expect(await routeNames(page)).toHaveLength(2);
});

test('a refused save or an unreadable answer keeps the form and says why', async ({ page, appUrl, shop }) => {
  const f = await openSaveForm(page, appUrl);
  await f.chip('Office').click();
  await f.house.fill('Flat 3');

  await injectFault(shop, {
    method: 'POST',
    path: 'user/address',
    status: 422,
    contentType: 'application/json',
    body: '{"status":"Error","message":"The latlng must be written as {latitide: <latitude>, longitude: <longitude>}.","data":null}',
  });
  await f.save.click();
  const refusal = styledAlert(page, /The latlng must be written/);
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(f.save).toBeVisible();
  await expect(f.house).toHaveValue('Flat 3');
  await expect(f.chip('Office')).toHaveAttribute('aria-checked', 'true');

  // A proxy's error page: no answer of the shop's.
  await injectFault(shop, {
    method: 'POST',
    path: 'user/address',
    status: 502,
    body: '<html><h1>502 Bad Gateway</h1></html>',
  });
  await f.save.click();
  const noAnswer = styledAlert(page, /could not be saved/);
  await expect(noAnswer).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('save-form-no-answer.png') });
  await noAnswer.getByRole('button', { name: 'OK' }).click();
  await expect(f.save).toBeVisible();
  await expect(f.house).toHaveValue('Flat 3');
  expect(await savesSent(shop)).toHaveLength(2);
  await expect(formPage(page)).toBeVisible();
});
