// The sign-in screen: the number it builds, the not-found notice, the hand-over to the code screen
// and what it does when no answer comes.
import type { Page } from '@playwright/test';

import { authHook } from './authHook';
import {
  appHook,
  expect,
  injectFault,
  nextSentCode,
  receivedRequests,
  sentCodes,
  test,
  waitForStart,
  type Shop,
} from './fixtures';

/**
 * Matched as part of a longer text too, since getByText with a plain string looks for a substring
 * and ignores case.
 */
const NOT_FOUND = 'user-not-found please create your account';
/**
 * Computed styles come back from the browser in rgb() form, and toHaveCSS compares against those,
 * so a hex value here would not match.
 */
const BRAND_GREEN = 'rgb(102, 138, 77)';
const LIGHT_GREEN = 'rgb(218, 243, 203)';
const ERROR_RED = 'rgb(255, 12, 12)';

/** The sign-in screen over a visitor's shell. */
async function openSignIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await waitForStart(page);
  await (await authHook(page)).openLogIn();
  await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Phone number' });
/**
 * Held to the sign-in screen's own element: a "Sign In" button elsewhere in the page would make
 * the locator ambiguous, and a click on two matches fails.
 */
const signInButton = (page: Page) => page.locator('.log-in-screen').getByRole('button', { name: 'Sign In' });
const notice = (page: Page) => page.getByText(NOT_FOUND);
const codeScreen = (page: Page) => page.getByRole('heading', { name: 'Verify Your Phone Number' });
/**
 * The dialling code +92 followed by 3004567812, the digits the tests type for a known customer.
 */
const AYESHA = '+923004567812';

/**
 * Bodies of the sign-in requests as they were sent, still form-encoded. Tests compare the whole
 * list, so a request sent twice shows up as well as a missing one.
 */
async function loginBodies(shop: Shop): Promise<string[]> {
  return (await receivedRequests(shop, 'auth/login')).map((request) => request.body);
}

/** Types as a customer would, key by key, after clearing the field. */
async function typeNumber(page: Page, typed: string) {
  // Without this the new keys would be added to the previous entry and run into the ten-character
  // limit. The keys are then pressed one at a time because fill would set the value in one go,
  // without the key events of real typing.
  await phoneField(page).fill('');
  await phoneField(page).pressSequentially(typed);
}

test.describe('the sign-in screen', () => {
  test('shows its texts, the phone field with Pakistan chosen, and no notice at first', async ({
    page,
    appUrl,
  }) => {
    await openSignIn(page, appUrl);
    await expect(page.getByRole('img', { name: 'Orchadia', exact: true })).toBeVisible();
    await expect(page.getByText('Type without 0 (Example :+923110000000)')).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('placeholder', '3110000000');
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
    await expect(page.getByRole('button', { name: 'PK +92, Country: Pakistan' })).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByText("Don't have an account?")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);

    await expect(page.getByRole('heading', { name: 'Login Now' })).toHaveCSS('color', BRAND_GREEN);
    await expect(signInButton(page)).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(signInButton(page)).toHaveCSS('color', BRAND_GREEN);
    // A pattern, because the computed font-family may list fallback fonts beside this one.
    await expect(signInButton(page)).toHaveCSS('font-family', /Poppins/);
    // The box is null when the button is not shown; the size checks then get undefined and fail
    // rather than pass unnoticed.
    const size = await signInButton(page).boundingBox();
    expect(size?.width).toBeGreaterThanOrEqual(320);
    expect(size?.height).toBeGreaterThanOrEqual(50);
  });

  test('sends the dialling code and the typed digits, and shows the notice for a refused number', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openSignIn(page, appUrl);
    // Spaces and dashes are dropped, but a leading zero is kept: "300 45-678" goes out as +92 and
    // 30045678, while "0300456781" becomes +920300456781. An empty or blank field is still sent,
    // as the dialling code alone.
    const cases: Array<[typed: string, sent: string]> = [
      ['', '+92'],
      ['  ', '+92'],
      ['300 45-678', '+9230045678'],
      ['3-0-0-4-5-', '+9230045'],
      ['0300456781', '+920300456781'],
      // The field takes ten characters: the eleventh never arrives.
      ['30099999991', '+923009999999'],
    ];
    const expected: string[] = [];
    for (const [typed, sent] of cases) {
      await typeNumber(page, typed);
      await signInButton(page).click();
      // The plus sign must be escaped, as a bare one in a form body reads as a space: the empty
      // entry gives "phone=%2B92".
      expected.push(`phone=${encodeURIComponent(sent)}`);
      await expect.poll(() => loginBodies(shop)).toEqual(expected);
      // From the second round on, the notice may still stand from the round before, so it is the
      // growing list of bodies above that proves this round's request went out.
      await expect(notice(page)).toBeVisible();
      await expect(signInButton(page)).toBeEnabled();
    }
    await expect(notice(page)).toHaveCSS('color', ERROR_RED);
    await expect(notice(page)).toHaveCSS('font-weight', '700');
    // The server's own message is not shown on its own.
    await expect(page.getByText('user-not-found', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/dialling code/)).toHaveCount(0);
  });

  test('the field takes at most ten characters', async ({ page, appUrl }) => {
    await openSignIn(page, appUrl);
    // Twelve digits are typed and the last two, 3 and 4, are lost.
    await typeNumber(page, '300456781234');
    await expect(phoneField(page)).toHaveValue('3004567812');
  });

  test('a known number opens the code screen with it; coming back keeps the number and the notice', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openSignIn(page, appUrl);
    await typeNumber(page, '3009999999');
    await signInButton(page).click();
    await expect(notice(page)).toBeVisible();

    // Counted before the button is pressed, so that a code sent to this number earlier is not
    // taken for the new one.
    const known = (await sentCodes(AYESHA)).length;
    await typeNumber(page, '3004567812');
    await signInButton(page).click();
    await expect(codeScreen(page)).toBeVisible();
    // No polling is needed: the code screen opens only after the second request has been answered.
    expect(await loginBodies(shop)).toEqual(['phone=%2B923009999999', 'phone=%2B923004567812']);
    // The code screen has the code sent to the number the sign-in screen built.
    await nextSentCode(AYESHA, known);
    // Nothing is stored before the code is confirmed.
    const hook = await appHook(page);
    expect(await hook.evaluate((app) => app.store.getString('token'))).toBeNull();

    await hook.evaluate((app) => app.navigator.pop());
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    // The notice is still the one from 3009999999; the accepted number that followed did not clear
    // it.
    await expect(notice(page)).toBeVisible();
    await expect(phoneField(page)).toHaveValue('3004567812');
    await signInButton(page).click();
    await expect.poll(async () => (await loginBodies(shop)).length).toBe(3);
  });

  test('while the server thinks, the button gives way to the loading indicator', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openSignIn(page, appUrl);
    // The delay holds the reply back long enough for the loading indicator to be seen. The number
    // is a refused one, so the app stays on this screen and the button's return can be checked.
    await injectFault(shop, { method: 'POST', path: 'auth/login', delayMs: 1500 });
    await typeNumber(page, '3009999999');
    await signInButton(page).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(signInButton(page)).toHaveCount(0);
    await expect(notice(page)).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    expect(await loginBodies(shop)).toHaveLength(1);
  });

  // "as const" keeps each entry a fixed triple; otherwise every element would have the type of
  // text or fault object alike, and the destructured names could not be used as they are below.
  for (const [what, fault, message] of [
    [
      'the connection drops',
      // Chromium sends a request dropped on a reused connection again on the next one, up to the
      // six it keeps to a server, and gives up after a fresh connection drops it: seven drops.
      { drop: true, times: 7 },
      'Could not reach the shop. Please check your internet connection and try again.',
    ],
    [
      'the reply is not JSON',
      { status: 200, body: '<html>Maintenance</html>' },
      "The shop's answer could not be read. Please try again.",
    ],
  ] as const) {
    test(`when ${what}, it says so and gives the button back`, async ({ page, appUrl, shop }) => {
      await openSignIn(page, appUrl);
      await injectFault(shop, { method: 'POST', path: 'auth/login', ...fault });
      await typeNumber(page, '3004567812');
      await signInButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(signInButton(page)).toBeVisible();
      // A failed request must not be mistaken for an unknown number.
      await expect(notice(page)).toHaveCount(0);
      // The next try goes through.
      await shop.control('reset', { method: 'POST' });
      // The number is not typed again, so reaching the code screen also shows that the field kept
      // it through the failure.
      await signInButton(page).click();
      await expect(codeScreen(page)).toBeVisible();
    });
  }

  test('another country from the bottom sheet gives its dialling code', async ({ page, appUrl, shop }) => {
    await openSignIn(page, appUrl);
    await page.getByRole('button', { name: 'PK +92, Country: Pakistan' }).click();
    // Several territories share +44, so the country is then picked by its name.
    await page.getByRole('searchbox', { name: 'Search by country name or dial code' }).fill('+44');
    await page.getByRole('button', { name: /United Kingdom/ }).click();
    await expect(page.getByRole('list', { name: 'Countries' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'GB +44, Country: United Kingdom' })).toBeVisible();
    await typeNumber(page, '7400123456');
    await signInButton(page).click();
    await expect.poll(() => loginBodies(shop)).toEqual(['phone=%2B447400123456']);
  });
});
