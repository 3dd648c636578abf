// The delivery-location map: the camera at the device fix, the address lookup, the service-area
// check, the place search, and the map without the location permission.
import type { Page } from '@playwright/test';

import { expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { HAMZA, JOHAR_TOWN, locatedAt, openAs, openMapAsHamza } from './journeys';
import { CLOSE_UP, cameraAtRest, mapHook, mapPage } from './mapHook';

/**
 * The final comma and space belong to the expected text: toHaveValue compares a string as it
 * stands, so trimming this constant would fail the check of the address field.
 */
const JOHAR_TOWN_ADDRESS =
  '45, Khayaban-e-Firdousi, Johar Town, Lahore, Lahore District, Punjab, Pakistan, 54782, ';
/**
 * One point serves as the place picked in the search, the tap target, the pan target and, in the
 * last group, the device fix. The camera is compared with it exactly, so its digits must match
 * what the offline place answer holds.
 */
const CENTAURUS = { latitude: 33.7077, longitude: 73.0498 };

/**
 * Picks the address lookups out of the shop's record of requests by path and keeps their raw query
 * strings, so a test can compare both how many were sent and which point they asked for.
 */
async function geocodeQueries(shop: Shop): Promise<string[]> {
  const all = await receivedRequests(shop);
  return all.filter((request) => request.path === '/maps/api/geocode/json').map((request) => request.query);
}

async function autocompleteQueries(shop: Shop): Promise<string[]> {
  const all = await receivedRequests(shop);
  return all
    .filter((request) => request.path === '/maps/api/place/autocomplete/json')
    .map((request) => request.query);
}

/**
 * A locator is looked up anew at each use, so the same helper serves to wait for the dialog and to
 * state that it is absent.
 */
const outOfArea = (page: Page) => page.getByRole('alertdialog', { name: 'error' });

test.describe('with the device located in Johar Town', () => {
  test.use(locatedAt(JOHAR_TOWN));

  test('the camera ends at the fix, its address is looked up and "Save Address" is offered', async ({
    page,
    appUrl,
    shop,
  }) => {
    const map = await openMapAsHamza(page, appUrl);
    // This wait comes first because the pin and the recorded requests below are read once, without
    // retrying. The button shows that the area check has already passed.
    await expect(map.getByRole('button', { name: 'Save Address' })).toBeVisible();
    expect(await cameraAtRest(page)).toEqual({ target: JOHAR_TOWN, ...CLOSE_UP });
    const hook = await mapHook(page);
    expect(await hook.evaluate((app) => app.map.pin())).toEqual(JOHAR_TOWN);
    await expect(map.getByRole('textbox', { name: 'Your Delivery Address' })).toHaveValue(JOHAR_TOWN_ADDRESS);
    await expect(map.getByRole('button', { name: 'Search places' })).toHaveText(JOHAR_TOWN_ADDRESS);
    const queries = await geocodeQueries(shop);
    expect(queries.length).toBeGreaterThan(0);
    // The number of lookups is left open, but their content is not: two equal queries shrink to
    // one set entry, while a lookup for another point would add a second and fail.
    expect(new Set(queries)).toEqual(new Set(['latlng=31.4697,74.2728&key=']));
    await expect(outOfArea(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('map-located.png') });
  });
});

test.describe('the place search', () => {
  test.use(locatedAt(JOHAR_TOWN));

  test('asks once after fast typing; a place outside every area shows the "error" dialog and hides "Save Address"', async ({
    page,
    appUrl,
    shop,
  }) => {
    const map = await openMapAsHamza(page, appUrl);
    // Also while the dialog covers the map (out of the accessibility tree).
    const save = map.getByRole('button', { name: 'Save Address', includeHidden: true });
    await expect(save).toBeVisible();

    await map.getByRole('button', { name: 'Search places' }).click();
    const search = map.getByRole('dialog', { name: 'Search places' });
    // Nine letters at 40 ms each spread the typing over about 360 ms of separate key presses.
    // Using fill would set the word in one step and leave nothing for the app to hold back.
    await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('Centaurus', { delay: 40 });
    const picked = search.getByRole('button', { name: 'The Centaurus Mall, F-8, Islamabad, Pakistan' });
    await expect(picked).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('map-search.png') });
    // Comparing the whole list shows two things at once: one request went out, and it carried the
    // finished word instead of a part such as "Cent".
    expect(await autocompleteQueries(shop)).toEqual(['input=Centaurus&components=country:pk&key=']);

    await picked.click();
    await expect(search).toHaveCount(0);
    const dialog = outOfArea(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('We dont have service in this area');
    // The locator includes hidden elements, so this means the button is gone from the page.
    // Without that option the open dialog alone would take it out of the role query and the count
    // would be 0 either way.
    await expect(save).toHaveCount(0);
    await expect(map.getByRole('button', { name: 'Search places', includeHidden: true })).toHaveText(
      'The Centaurus Mall, F-8, Islamabad, Pakistan',
    );
    await page.screenshot({ path: test.info().outputPath('map-out-of-area.png') });
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(dialog).toHaveCount(0);

    // The camera goes to the place; its stop looks the address up, which stays out of service
    // without a second dialog.
    await expect.poll(async () => (await cameraAtRest(page)).target).toEqual(CENTAURUS);
    // The poll above is needed because the camera may still be resting at its starting point when
    // first asked. After it, one full comparison is enough: a picked place is shown at zoom 17,
    // flat and unturned, unlike the close-up of the device fix.
    expect(await cameraAtRest(page)).toEqual({ target: CENTAURUS, zoom: 17, bearing: 0, tilt: 0 });
    // "Jinnah Avenue" does not occur in the text of the picked row, so this matches the address
    // that was looked up and not the suggestion carried over.
    await expect(map.getByRole('textbox', { name: 'Your Delivery Address' })).toHaveValue(
      /^The Centaurus Mall, Jinnah Avenue, F-8, Islamabad/,
    );
    // A count of 0 passes at the first look, so the pause gives a late second dialog time to
    // appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(outOfArea(page)).toHaveCount(0);
    await expect(save).toHaveCount(0);
  });

  test('a tap outside every area after a check that passed turns the flag off, with the dialog', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The test does not use the shop itself, but naming it in the parameters makes Playwright set
    // the fixture up. This line keeps the name in use.
    void shop;
    const map = await openMapAsHamza(page, appUrl);
    // The button has to be seen first; otherwise its absence after the tap would not show that the
    // flag had changed.
    await expect(map.getByRole('button', { name: 'Save Address' })).toBeVisible();
    const hook = await mapHook(page);
    // The point goes in as an argument because the callback runs in the browser, where the
    // constants of this module do not exist.
    await hook.evaluate((app, point) => app.map.tap(point), CENTAURUS);
    await expect(outOfArea(page)).toBeVisible();
    await expect(map.getByRole('button', { name: 'Save Address' })).toHaveCount(0);
    // The pin moves to the tapped point even though the place is refused.
    expect(await hook.evaluate((app) => app.map.pin())).toEqual(CENTAURUS);
  });
});

test.describe('without the location permission', () => {
  test('the panel loads until a pan; then the check decides, without a dialog', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The app is opened without the map first, because the permission must be set before "Add
    // Address" brings the map up.
    await openAs(page, appUrl, HAMZA);
    await page.evaluate(() =>
      (
        window as unknown as { __shopTest: { location: { setPermission(p: string): void } } }
      ).__shopTest.location.setPermission('deniedForever'),
    );
    await page.getByRole('button', { name: 'Add Address', exact: true }).click();
    const map = mapPage(page);
    await expect(map.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const camera = await cameraAtRest(page);
    // The target is left out of the comparison; zoom, bearing and tilt alone describe the starting
    // view here.
    expect(camera).toMatchObject({ zoom: 14.4746, bearing: 0, tilt: 0 });
    // Half a second is allowed for a lookup that should not happen; the list read next is a single
    // look and must still be empty.
    await page.waitForTimeout(500);
    expect(await geocodeQueries(shop)).toEqual([]);

    const maps = await mapHook(page);
    // panTo returns a promise and evaluate waits for it, so the pan has ended before the next
    // check begins.
    await maps.evaluate((app, point) => app.map.panTo(point), CENTAURUS);
    await expect(map.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(map.getByRole('textbox', { name: 'Your Delivery Address' })).toHaveValue(
      /The Centaurus Mall/,
    );
    // The address has arrived by now, so the missing button reflects the result for this stop and
    // not a check still to come.
    await expect(map.getByRole('button', { name: 'Save Address' })).toHaveCount(0);
    await expect(outOfArea(page)).toHaveCount(0);

    await maps.evaluate((app, point) => app.map.panTo(point), JOHAR_TOWN);
    // The second pan goes back into the service area and shows that the flag can turn on again
    // after an earlier stop left it off.
    await expect(map.getByRole('button', { name: 'Save Address' })).toBeVisible();
    await expect(map.getByRole('textbox', { name: 'Your Delivery Address' })).toHaveValue(/Johar Town/);
    // One lookup per stop.
    expect(await geocodeQueries(shop)).toHaveLength(2);
  });
});

test.describe('a place that cannot be found', () => {
  // This time the fix itself lies outside the service area, so the map opens with the dialog and
  // without the button. That is the state the failed search must leave alone.
  test.use(locatedAt(CENTAURUS));

  test('leaves the pin, the text and the flag as they were: no "Save Address" out of the area', async ({
    page,
    appUrl,
    shop,
  }) => {
    const map = await openMapAsHamza(page, appUrl);
    const dialog = outOfArea(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ok' }).click();
    const searchBox = map.getByRole('button', { name: 'Search places' });
    await expect(searchBox).toHaveText(/^The Centaurus Mall/);
    // The text is taken from the screen after the wait above, so the later comparison is with what
    // was really drawn before the search.
    const before = await searchBox.textContent();
    // Just the read of the place details is dropped, so the suggestions still arrive and a row can
    // be picked. Up to five tries fail, which covers repeated attempts.
    await injectFault(shop, { method: 'GET', path: '/maps/api/place/details/json', drop: true, times: 5 });

    await searchBox.click();
    const search = map.getByRole('dialog', { name: 'Search places' });
    await search.getByRole('searchbox', { name: 'Search' }).fill('Liberty');
    await search.getByRole('button', { name: /^Liberty Market/ }).click();
    await expect(
      page.locator('.styled-alert-message', {
        hasText: 'This place could not be found. Please search again.',
      }),
    ).toBeVisible();
    // Behind the alert, out of the accessibility tree: what the map draws.
    await expect(map.getByRole('button', { name: 'Search places', includeHidden: true })).toHaveText(
      before ?? '',
    );
    await expect(map.getByRole('button', { name: 'Save Address', includeHidden: true })).toHaveCount(0);
    // The exact close-up at the device fix shows that the camera did not set off for the picked
    // place.
    expect(await cameraAtRest(page)).toEqual({ target: CENTAURUS, ...CLOSE_UP });
  });
});
