// The password reset behind the named route "/forget-password": the number, the SMS code from
// the Firebase Auth emulator, the new password, and the sign-in screen at the end.
import type { Page } from '@playwright/test';

import { BRAND_GREEN, WHITE, alertMessage, authHook, closeAlert, codeField } from './authHook';
import {
  expect,
  injectFault,
  nextSentCode,
  receivedRequests,
  sentCodes,
  test,
  waitForStart,
} from './fixtures';

/**
 * The full international form, as the emulator records it. The journeys type only "3004567812" and
 * the input supplies the +92.
 */
const AYESHA = '+923004567812';

const resetPhone = (page: Page) =>
  page.locator('.forgot-password').getByRole('textbox', { name: 'Phone number' });
/**
 * The number page and the code page both have a "Next", so the page's class picks the right one.
 */
const nextButton = (page: Page, pageClass: string) =>
  page.locator(pageClass).getByRole('button', { name: 'Next', exact: true });
const password = (page: Page) => page.getByRole('textbox', { name: 'Enter New Password' });
/**
 * Reaches the input element itself, whose `type` attribute shows whether the password is masked.
 */
const passwordInput = (page: Page) => page.locator('.change-password input[aria-label="Enter New Password"]');

/**
 * Start-up has to finish before the hook is used to open the reset page. The hook is returned so
 * that callers can check the routes and the stored token afterwards.
 */
async function openReset(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await waitForStart(page);
  const app = await authHook(page);
  await app.openForgotPassword();
  await expect(page.locator('.forgot-password').getByText('Forgot Password')).toBeVisible();
  return app;
}

/** From the number page through a confirmed code to the new-password page. */
async function reachNewPassword(page: Page, appUrl: string) {
  // Codes pile up from when the emulator started, and resetting the shop server does not clear
  // them. The count must therefore be taken before "Next": with 3 known codes, `nextSentCode`
  // waits for a fourth and cannot return an old one.
  const known = (await sentCodes(AYESHA)).length;
  const app = await openReset(page, appUrl);
  await resetPhone(page).pressSequentially('3004567812');
  await nextButton(page, '.forgot-password').click();
  await codeField(page).pressSequentially(await nextSentCode(AYESHA, known));
  await nextButton(page, '.forget-otp').click();
  await expect(page.locator('.change-password')).toBeVisible();
  return app;
}

/** Clicks twice in the same instant, before the page can redraw. */
const doubleTap = (button: ReturnType<typeof nextButton>) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run inside one callback in the page. Two separate Playwright clicks would leave
    // time between them for the button to be disabled or the page to change, and the double tap
    // would go untested.
    element.click();
    element.click();
  });

test.describe('the password reset', () => {
  test('changes the password after the code, stores the new token and ends on the sign-in screen alone', async ({
    page,
    appUrl,
    shop,
  }) => {
    const known = (await sentCodes(AYESHA)).length;
    const app = await openReset(page, appUrl);
    expect(await app.routes()).toContain('/forget-password');
    await expect(page.getByText('Type without 0 (Example :+923110000000)')).toBeVisible();
    await expect(nextButton(page, '.forgot-password')).toHaveCSS('background-color', BRAND_GREEN);
    await expect(nextButton(page, '.forgot-password')).toHaveCSS('color', WHITE);
    const size = await nextButton(page, '.forgot-password').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the optional access turns that
    // into undefined, which fails the comparison.
    expect(size?.width).toBeGreaterThanOrEqual(320);
    expect(size?.height).toBeGreaterThanOrEqual(50);

    // Nothing typed: "Next" does nothing.
    await nextButton(page, '.forgot-password').click();
    await expect(page.locator('.forgot-password')).toBeVisible();
    await resetPhone(page).pressSequentially('3004567812');
    await page.screenshot({ path: test.info().outputPath('reset-number.png') });
    await nextButton(page, '.forgot-password').click();

    await expect(
      page.locator('.forget-otp').getByRole('heading', { name: 'Verify Your Phone Number' }),
    ).toBeVisible();
    await expect(page.getByText("You didn't recieve any code?", { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeVisible();
    const code = await nextSentCode(AYESHA, known);
    // Six digits alone check nothing here; "Next" does.
    await codeField(page).pressSequentially(code);
    // A fixed pause gives an automatic check time to show itself. Without it the next line would
    // pass immediately, whether or not the page was about to move on.
    await page.waitForTimeout(400);
    await expect(page.locator('.forget-otp')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('reset-code.png') });
    await nextButton(page, '.forget-otp').click();

    await expect(page.locator('.change-password').getByText('Change Password')).toBeVisible();
    const change = page.getByRole('button', { name: 'Change' });
    // Three attempts follow: an empty field, then "fresh2024", which has no capital letter, and
    // finally "Fresh2024", which meets the rule.
    await change.click();
    await expect(page.getByText('Please enter password')).toBeVisible();
    await password(page).fill('fresh2024');
    await change.click();
    await expect(page.getByText(' Password should contain Capital, small letter & Number')).toBeVisible();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await page.screenshot({ path: test.info().outputPath('reset-password.png') });
    // Both refused attempts stayed on the phone: the rules are checked before anything is posted.
    expect(await receivedRequests(shop, 'auth/change_password')).toEqual([]);

    await password(page).fill('Fresh2024');
    await change.click();
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    // The raw body is compared, so the encoding counts: the plus of the number must arrive as %2B,
    // because a bare plus in a form body decodes to a space. The one typed password fills both
    // password fields.
    expect((await receivedRequests(shop, 'auth/change_password')).map((request) => request.body)).toEqual([
      'phone=%2B923004567812&password=Fresh2024&password_confirmation=Fresh2024',
    ]);
    expect(await app.token()).toMatch(/^[0-9a-f]{40}$/);
    // A single unnamed route is left, so the reset pages are gone from the stack and going back
    // cannot return to them.
    expect(await app.routes()).toEqual([undefined]);
  });

  test('a wrong code shows "Code Incorrect"; "Resend Code" asks again at every tap', async ({
    page,
    appUrl,
  }) => {
    const known = (await sentCodes(AYESHA)).length;
    await openReset(page, appUrl);
    await resetPhone(page).pressSequentially('3004567812');
    await nextButton(page, '.forgot-password').click();
    const code = await nextSentCode(AYESHA, known);
    // Raises the first digit by one, with 9 wrapping to 0, so "123456" becomes "223456" and
    // "912345" becomes "012345". The result has the same length and can't equal the real code.
    await codeField(page).pressSequentially(code.replace(/^./, (first) => String((Number(first) + 1) % 10)));
    await nextButton(page, '.forget-otp').click();
    await expect(alertMessage(page, 'Code Incorrect')).toBeVisible();
    await closeAlert(page);

    const resend = page.getByRole('button', { name: 'Resend Code' });
    await resend.click();
    // The first code already brought the count to `known + 1`, so each resend raises the threshold
    // by one. With 4 known at the start, the first code makes 5, this tap must make 6 and the next
    // one 7.
    await nextSentCode(AYESHA, known + 1);
    await resend.click();
    const latest = await nextSentCode(AYESHA, known + 2);
    // `fill` replaces the wrong code still in the field, where typing key by key would add to it.
    // The newest of the three codes is the one entered.
    await codeField(page).fill(latest);
    await nextButton(page, '.forget-otp').click();
    await expect(page.locator('.change-password')).toBeVisible();
  });

  test('a double tap on "Next" opens one code page and sends one code', async ({ page, appUrl }) => {
    const known = (await sentCodes(AYESHA)).length;
    const app = await openReset(page, appUrl);
    await resetPhone(page).pressSequentially('3004567812');
    await doubleTap(nextButton(page, '.forgot-password'));
    await expect(page.locator('.forget-otp')).toHaveCount(1);
    await nextSentCode(AYESHA, known);
    // Time for a second request to have reached the emulator, had there been one.
    await page.waitForTimeout(1500);
    // Exactly one more than before: the poll above proves that at least one code was sent, and
    // this line that the second tap added none.
    expect(await sentCodes(AYESHA)).toHaveLength(known + 1);
    await expect(page.locator('.forget-otp')).toHaveCount(1);
    // The shell, and the one code page in place of the number page.
    expect(await app.routes()).toEqual([undefined, undefined]);
  });

  test('two clicks on "Change" in one instant post once', async ({ page, appUrl, shop }) => {
    await reachNewPassword(page, appUrl);
    await password(page).fill('Fresh2024');
    // The form is valid at both clicks, so validation cannot be what stops the second post.
    await doubleTap(page.getByRole('button', { name: 'Change' }));
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    expect(await receivedRequests(shop, 'auth/change_password')).toHaveLength(1);
  });

  test('a password change answered after 34 seconds waits for it and ends as its success says', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The journey includes a reply held for 34 seconds on top of the whole reset, so it gets two
    // minutes.
    test.setTimeout(120000);
    const app = await reachNewPassword(page, appUrl);
    // With a delay but no status or body, the change still succeeds, just late. It is set after
    // the code steps, right before the request it is meant for.
    await injectFault(shop, { method: 'POST', path: 'auth/change_password', delayMs: 34000 });
    await password(page).fill('Fresh2024');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(
      page.locator('.change-password').getByRole('progressbar', { name: 'Loading' }),
    ).toBeVisible();
    // Of the 34 seconds about 3 remain after this pause, so the checks that follow must run within
    // that gap while the reply is still outstanding. The 15 second timeout further down then
    // covers the rest.
    await page.waitForTimeout(31000);
    // Past the half minute: still waiting, nothing said yet.
    await expect(
      page.locator('.change-password').getByRole('progressbar', { name: 'Loading' }),
    ).toBeVisible();
    await expect(page.getByText('Password Not Changed')).toHaveCount(0);
    await expect(page.locator('.styled-alert-message')).toHaveCount(0);

    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible({ timeout: 15000 });
    expect(await app.token()).toMatch(/^[0-9a-f]{40}$/);
    expect(await app.routes()).toEqual([undefined]);
    // One request in total shows that the app waited on the first one and did not post again
    // during the delay.
    expect(await receivedRequests(shop, 'auth/change_password')).toHaveLength(1);
  });

  test('a number the input does not recognise is refused on the spot, and no code is asked for', async ({
    page,
    appUrl,
  }) => {
    // Counted over all numbers, not just one, so a code sent to a wrongly completed number would
    // be noticed too.
    const codes = (await sentCodes()).length;
    await openReset(page, appUrl);
    await resetPhone(page).pressSequentially('30045');
    await nextButton(page, '.forgot-password').click();
    await expect(page.getByText('Invalid phone number')).toBeVisible();
    await expect(page.locator('.forget-otp')).toHaveCount(0);
    // Completes "30045" to the full "3004567812". The error has to clear from the typing alone, as
    // "Next" is not pressed again.
    await resetPhone(page).pressSequentially('67812');
    await expect(page.getByText('Invalid phone number')).toHaveCount(0);
    expect((await sentCodes()).length).toBe(codes);
  });
});
