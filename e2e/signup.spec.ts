// Registration: the form and its messages, the location step, the sign-up report, and the code
// screen in registration mode against the stand-in and the Firebase Auth emulator.
import type { Page } from '@playwright/test';

import {
  BRAND_GREEN,
  ERROR_RED,
  LIGHT_GREEN,
  alertMessage,
  authHook,
  closeAlert,
  codeField,
  expectSignedInOnShell,
  followAlert,
} from './authHook';
import {
  expect,
  injectFault,
  nextSentCode,
  receivedRequests,
  seededCustomerToken,
  sentCodes,
  test,
  waitForStart,
  type Shop,
} from './fixtures';

/** Gulberg, Lahore: a seeded place with a second place mark nearby. */
const GULBERG = { latitude: 31.5204, longitude: 74.3587 };
/**
 * The leading space and the uneven commas are part of what the app posts. The field lists are
 * compared exactly, so tidying this text would break the tests.
 */
const GULBERG_ADDRESS = ' Noor Jahan Road, Gulberg III,Punjab Lahore, Pakistan';

// This holds for the whole file. Tests that need a refusal override it through the hook's
// scriptLocation before registration opens.
test.use({ geolocation: GULBERG, permissions: ['geolocation'] });

const form = (page: Page) => page.locator('.sign-up-screen');
const firstName = (page: Page) => page.getByRole('textbox', { name: 'First Name' });
const lastName = (page: Page) => page.getByRole('textbox', { name: 'Last Name' });
/**
 * Looked up inside the sign-up screen, so that a field of the same name on another page still in
 * the DOM cannot match.
 */
const phone = (page: Page) => form(page).getByRole('textbox', { name: 'Phone number' });
const signUpButton = (page: Page) => page.getByRole('button', { name: 'Sign Up' });
const codeScreen = (page: Page) => page.locator('.otp-screen');

/**
 * Starts the app and returns its hook, but does not open registration itself. Each test calls
 * openSignUp on the hook, which leaves room to store a token or script the location first.
 */
async function openSignUp(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await waitForStart(page);
  const app = await authHook(page);
  return app;
}

/**
 * fill replaces what a field holds, so this can be called again on the same form, as the table of
 * bad inputs does.
 */
async function fillForm(
  page: Page,
  fields: { first: string; last: string; phone: string; referral?: string },
) {
  await firstName(page).fill(fields.first);
  await lastName(page).fill(fields.last);
  await phone(page).fill(fields.phone);
  // The referral field is not there until its checkbox is ticked, so the tick comes first. Without
  // a referral argument both stay untouched.
  if (fields.referral !== undefined) {
    await page.getByRole('checkbox', { name: 'I have the Refferal code' }).check();
    await page.getByRole('textbox', { name: 'Referral Code' }).fill(fields.referral);
  }
}

/**
 * Each request becomes a list of name and value pairs in the order posted, such as ['firstname',
 * 'Zara']. Comparing lists also catches a wrong order, an extra field or a field sent twice.
 */
const formFields = async (shop: Shop, path: string) =>
  (await receivedRequests(shop, path)).map((request) => [...new URLSearchParams(request.body)]);

test.describe('registration', () => {
  test('shows the messages for a table of bad inputs, and sends nothing for any of them', async ({
    page,
    appUrl,
    shop,
  }) => {
    const app = await openSignUp(page, appUrl);
    await app.openSignUp();
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    await expect(page.getByText('Type without 0 (Example :+923110000000)')).toBeVisible();
    await expect(phone(page)).toHaveAttribute('placeholder', '3110000000');
    await expect(page.getByRole('textbox', { name: 'Referral Code' })).toHaveCount(0);

    const FIRST = 'Please enter your first name';
    const LAST = 'Please enter your last name';
    const PHONE = 'Invalid phone number';
    // Each row holds the two names, the typed number and the messages expected. "311987654" has
    // nine digits, "0311987654" has ten but begins with 0, and "abcdefghij" has ten characters but
    // no digit; a first name of blanks counts as empty.
    const cases: Array<[first: string, last: string, typed: string, shown: string[]]> = [
      ['', '', '', [FIRST, LAST, PHONE]],
      ['Zara', '', '3119876543', [LAST]],
      ['   ', 'Khan', '3119876543', [FIRST]],
      ['Zara', 'Khan', '311987654', [PHONE]],
      ['Zara', 'Khan', '0311987654', [PHONE]],
      ['Zara', 'Khan', 'abcdefghij', [PHONE]],
    ];
    // The form stays open between rows, so messages of the row before have to disappear: the
    // second row expects the first-name and phone messages of the first row to be gone.
    for (const [first, last, typed, shown] of cases) {
      await fillForm(page, { first, last, phone: typed });
      await signUpButton(page).click();
      for (const message of [FIRST, LAST, PHONE]) {
        // All three messages are checked for every row, so one that shows without cause fails as
        // well as one that is missing.
        await expect(page.getByText(message)).toHaveCount(shown.includes(message) ? 1 : 0);
      }
    }
    // Every message at once, in the error red, for the customer to see.
    await fillForm(page, { first: '', last: '', phone: '31' });
    await signUpButton(page).click();
    await expect(page.getByText(FIRST)).toHaveCSS('color', ERROR_RED);
    await expect(page.getByText(PHONE)).toHaveCSS('color', ERROR_RED);
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toHaveCSS('color', BRAND_GREEN);
    await expect(signUpButton(page)).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(signUpButton(page)).toHaveCSS('color', BRAND_GREEN);
    // A pattern is used because the computed font-family may list fallback fonts after the first
    // one.
    await expect(signUpButton(page)).toHaveCSS('font-family', /Poppins/);
    // boundingBox gives null for a button that is not drawn; the size is then undefined and both
    // comparisons fail.
    const size = await signUpButton(page).boundingBox();
    expect(size?.width).toBeGreaterThanOrEqual(320);
    expect(size?.height).toBeGreaterThanOrEqual(50);
    await page.screenshot({ path: test.info().outputPath('sign-up-messages.png') });

    // By now the form has been submitted seven times, six from the table and once for the colours,
    // and none may have opened the code screen or reached the server.
    await expect(codeScreen(page)).toHaveCount(0);
    expect(await receivedRequests(shop, 'auth/signup-history')).toEqual([]);
    expect(await receivedRequests(shop, 'auth/register')).toEqual([]);
  });

  test('a new number registers with the position and its address, and ends signed in', async ({
    page,
    appUrl,
    shop,
  }) => {
    const number = '+923119876543';
    // Codes sent to this number earlier are counted before signing up, so that nextSentCode can
    // wait for one beyond them instead of returning an old code.
    const known = (await sentCodes(number)).length;
    const app = await openSignUp(page, appUrl);
    await app.openSignUp();
    // The location step reads the position and asks the phone's geocoder about it.
    await expect
      .poll(async () => (await receivedRequests(shop)).some((r) => r.path === '/maps/device-geocoder'))
      .toBe(true);
    // The referral code travels only with the registration: the report compared below has no such
    // field, while the final post ends with it.
    await fillForm(page, { first: 'Zara', last: 'Khan', phone: '3119876543', referral: 'AYESHA4821' });
    // A referral code typed and then hidden still goes.
    await page.getByRole('checkbox', { name: 'I have the Refferal code' }).uncheck();
    // A double tap opens one code screen and sends one report.
    await signUpButton(page).evaluate((button: HTMLElement) => {
      // Both clicks run within one call in the page, so nothing can navigate or redraw between
      // them. Two Playwright clicks would leave a gap.
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'Verify Your Phone Number' })).toBeVisible();
    // Shell, registration and code screen make three routes; a second code screen from the double
    // tap would make four.
    expect(await app.routes()).toHaveLength(3);

    await expect
      .poll(() => formFields(shop, 'auth/signup-history'))
      .toEqual([
        [
          ['firstname', 'Zara'],
          ['lastname', 'Khan'],
          ['phone', '3119876543'],
          ['address', GULBERG_ADDRESS],
          ['userlat', '31.5204'],
          ['userlon', '74.3587'],
        ],
      ]);
    const [report] = await receivedRequests(shop, 'auth/signup-history');
    // The report is sent before anyone is signed in, so it carries no authorization. Registration
    // and token likewise wait for the code, as the next checks show.
    expect(report?.headers.authorization).toBeUndefined();
    expect(await receivedRequests(shop, 'auth/register')).toEqual([]);
    expect(await app.token()).toBeNull();

    // Nothing presses "Next" here: the sixth digit submits the code by itself.
    await codeField(page).pressSequentially(await nextSentCode(number, known));
    expect(await expectSignedInOnShell(page, app)).toMatch(/^[0-9a-f]{40}$/);
    // Unlike the report, the registration sends the number with its country code, +923119876543
    // and not 3119876543.
    expect(await formFields(shop, 'auth/register')).toEqual([
      [
        ['firstname', 'Zara'],
        ['lastname', 'Khan'],
        ['phone', number],
        ['verified', '1'],
        ['address', GULBERG_ADDRESS],
        ['userlat', '31.5204'],
        ['userlon', '74.3587'],
        ['referral_code', 'AYESHA4821'],
      ],
    ]);
  });

  test('a fast sixth digit followed by "Next" posts "auth/register" once', async ({ page, appUrl, shop }) => {
    const number = '+923451112233';
    const known = (await sentCodes(number)).length;
    const app = await openSignUp(page, appUrl);
    await app.openSignUp();
    await fillForm(page, { first: 'Hina', last: 'Baig', phone: '3451112233' });
    await signUpButton(page).click();
    const code = await nextSentCode(number, known);
    await codeField(page).pressSequentially(code);
    // The sixth digit has already started the registration, so "Next" may be disabled. force skips
    // Playwright's wait for an enabled button and delivers the click anyway.
    await codeScreen(page).getByRole('button', { name: 'Next' }).click({ force: true });
    await codeScreen(page)
      .getByRole('button', { name: 'Next' })
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    // Wait for the end of the registration before counting, so that a second post caused by the
    // clicks would be in the list.
    await expectSignedInOnShell(page, app);
    const posts = await receivedRequests(shop, 'auth/register');
    expect(posts).toHaveLength(1);
    expect(new URLSearchParams(posts[0]?.body).get('verified')).toBe('1');
  });

  test('a registration answered after 34 seconds stays busy, posts once and ends signed in', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The delayed reply alone takes 34 seconds, which is more than Playwright's default limit of
    // 30 seconds for a whole test.
    test.setTimeout(120000);
    const number = '+923217654321';
    const known = (await sentCodes(number)).length;
    const app = await openSignUp(page, appUrl);
    await app.openSignUp();
    await fillForm(page, { first: 'Bilal', last: 'Ahmed', phone: '3217654321' });
    await signUpButton(page).click();
    // The delay has to be set before the code is typed, because the last digit sends the
    // registration at once.
    await injectFault(shop, { method: 'POST', path: 'auth/register', delayMs: 34000 });
    await codeField(page).pressSequentially(await nextSentCode(number, known));

    const next = codeScreen(page).getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await expect(next).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: test.info().outputPath('registration-waiting.png') });
    // Past the half minute the screen still waits: no alert, no second post, "Next" still busy.
    await page.waitForTimeout(31000);
    // 31 of the 34 seconds have passed, so the reply is still outstanding. A limit of 30 seconds
    // in the app would have shown its alert by now.
    await expect(page.locator('.styled-alert-message')).toHaveCount(0);
    await expect(next).toBeDisabled();
    // A forced click on the disabled button must not cause another post; the count stays at one
    // here and again after sign-in.
    await next.click({ force: true });
    expect(await receivedRequests(shop, 'auth/register')).toHaveLength(1);

    expect(await expectSignedInOnShell(page, app)).toMatch(/^[0-9a-f]{40}$/);
    await expect(page.locator('.styled-alert-message')).toHaveCount(0);
    expect(await receivedRequests(shop, 'auth/register')).toHaveLength(1);
  });

  test("a number that already has an account gets the shop's message, whose button leads to the sign-in screen", async ({
    page,
    appUrl,
  }) => {
    const number = '+923004567812';
    const known = (await sentCodes(number)).length;
    // Someone is signed in on this phone already; the refused registration leaves that alone.
    const signedIn = seededCustomerToken(1);
    const app = await openSignUp(page, appUrl);
    // The token is stored before registration opens, so the checks below can tell a token left
    // alone from one newly given or removed.
    await app.storeToken(signedIn);
    await app.openSignUp();
    await fillForm(page, { first: 'Ayesha', last: 'Siddiqui', phone: '3004567812' });
    await signUpButton(page).click();
    await codeField(page).pressSequentially(await nextSentCode(number, known));
    await expect(alertMessage(page, 'The phone has already been taken.')).toBeVisible();
    // The refusal neither replaces nor clears the stored token.
    expect(await app.token()).toBe(signedIn);
    await followAlert(page);
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();

    // Back on the sign-in screen closes it and shows the code screen, with the alert over it
    // again; only the code screen's own back action forgets the token.
    await app.pressBack();
    await expect(page.getByRole('heading', { name: 'Login Now' })).toHaveCount(0);
    await expect(alertMessage(page, 'The phone has already been taken.')).toBeVisible();
    // The alert lies over the code screen and has to go first, so that the next back action
    // reaches the screen itself.
    await closeAlert(page);
    await expect(codeScreen(page)).toBeVisible();
    expect(await app.token()).toBe(signedIn);
    await app.pressBack();
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    // The code screen can disappear before the token is cleared, so the token is polled instead of
    // read once.
    await expect.poll(() => app.token()).toBeNull();
  });

  test('asks for the location after its dialog, and goes on without one when refused', async ({
    page,
    appUrl,
    shop,
  }) => {
    const app = await openSignUp(page, appUrl);
    // Has to come before openSignUp, since the location step runs as soon as registration opens.
    // It overrides the permission granted for the whole file.
    await app.scriptLocation('denied', 'denied');
    await app.openSignUp();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Location Services Disabled' })).toBeVisible();
    await expect(dialog.getByText('Please enable location services to use this app.')).toBeVisible();
    // A tap beside it does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The phone's own permission question has to wait for "OK": the count is 0 while the dialog is
    // open and 1 after it.
    expect(await app.permissionRequests()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Location permission denied.')).toBeVisible();
    expect(await app.permissionRequests()).toBe(1);

    await fillForm(page, { first: 'Zara', last: 'Khan', phone: '3119876543' });
    await signUpButton(page).click();
    await expect(codeScreen(page)).toBeVisible();
    // Without a position the address and coordinates are still posted, as empty values. Leaving
    // the fields out would change the list and fail.
    await expect
      .poll(() => formFields(shop, 'auth/signup-history'))
      .toEqual([
        [
          ['firstname', 'Zara'],
          ['lastname', 'Khan'],
          ['phone', '3119876543'],
          ['address', ''],
          ['userlat', ''],
          ['userlon', ''],
        ],
      ]);
  });

  test('a permission denied for ever shows no dialog', async ({ page, appUrl }) => {
    const app = await openSignUp(page, appUrl);
    // No answer to a request is scripted, because this state must not lead to one; the count at
    // the end stays 0.
    await app.scriptLocation('deniedForever');
    await app.openSignUp();
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    // Gives a late dialog half a second to appear, since a count of 0 would pass at once.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await app.permissionRequests()).toBe(0);
  });
});
