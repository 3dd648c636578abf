// The code screen in sign-in mode, against the stand-in and the Firebase Auth emulator: the code
// is read from the emulator's REST interface, as a phone would receive it by SMS.
import type { Page } from '@playwright/test';

import {
  BRAND_GREEN,
  LIGHT_GREEN,
  alertMessage,
  authHook,
  closeAlert,
  codeField,
  codeSentWhileTimeRuns,
  expectSignedInOnShell,
} from './authHook';
import {
  expect,
  goOffline,
  nextSentCode,
  receivedRequests,
  seededCustomerToken,
  sentCodes,
  test,
  waitForStart,
} from './fixtures';

/**
 * The full international form, as the emulator lists it. The sign-in screen is given the same
 * number without the +92.
 */
const AYESHA = '+923004567812';

const codeScreen = (page: Page) => page.locator('.otp-screen');
const countdown = (page: Page) => page.getByTestId('otp-countdown');

/** As a visitor: the sign-in screen over the shell, the number, "Sign In", the code screen. */
async function signInAs(page: Page, appUrl: string, typed: string) {
  // The hook is fetched after the app has started and is returned, so that a test can read the
  // token and the routes while it works on the code screen.
  await page.goto(appUrl);
  await waitForStart(page);
  const app = await authHook(page);
  await app.openLogIn();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(typed);
  await page.locator('.log-in-screen').getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Verify Your Phone Number' })).toBeVisible();
  return app;
}

test.describe('the code screen, signing in', () => {
  test('a known number signs in: the token is stored only after the code, then the shell is all there is', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Counted before signing in sends another code, so that the new one can be told from codes
    // already sent to this number.
    const known = (await sentCodes(AYESHA)).length;
    const app = await signInAs(page, appUrl, '3004567812');

    await expect(page.getByText('Enter your OTP code here')).toBeVisible();
    await expect(countdown(page)).toHaveText(/^You didn't recieve any code\? \d+$/);
    await expect(codeScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // While the countdown runs, the loading indicator holds the place and no new code can be asked
    // for.
    await expect(page.getByRole('button', { name: 'Resend Code' })).toHaveCount(0);
    const next = codeScreen(page).getByRole('button', { name: 'Next' });
    await expect(next).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(next).toHaveCSS('color', BRAND_GREEN);
    await expect(page.getByRole('heading', { name: 'Verify Your Phone Number' })).toHaveCSS(
      'color',
      BRAND_GREEN,
    );
    await page.screenshot({ path: test.info().outputPath('code-screen.png') });

    const code = await nextSentCode(AYESHA, known);
    // The sign-in screen knew the number, but nothing is stored before the code is confirmed.
    expect(await receivedRequests(shop, 'auth/login')).toHaveLength(1);
    expect(await app.token()).toBeNull();

    await codeField(page).pressSequentially(code);
    // No tap on "Next" is needed: the sixth digit starts the check.
    const token = await expectSignedInOnShell(page, app);
    expect(token).toMatch(/^[0-9a-f]{40}$/);
  });

  test('a wrong code shows "Code Incorrect", stores nothing and lets the customer correct it', async ({
    page,
    appUrl,
  }) => {
    const known = (await sentCodes(AYESHA)).length;
    const app = await signInAs(page, appUrl, '3004567812');
    const code = await nextSentCode(AYESHA, known);
    // Raises the last digit by one and wraps 9 to 0, so "123456" becomes "123457" and "123459"
    // becomes "123450". The result differs from the real code in every case and keeps its length.
    const wrong = code.replace(/.$/, (last) => String((Number(last) + 1) % 10));

    // Five digits start nothing; the sixth checks by itself.
    await codeField(page).pressSequentially(wrong.slice(0, 5));
    // An alert that must not appear cannot be waited for, so a fixed pause gives a premature check
    // time to show itself.
    await page.waitForTimeout(400);
    await expect(page.locator('.styled-alert-message')).toHaveCount(0);
    await codeField(page).pressSequentially(wrong.slice(5));
    await expect(alertMessage(page, 'Code Incorrect')).toBeVisible();
    expect(await app.token()).toBeNull();
    // The refused code stays in the field, so the customer can change a digit instead of typing it
    // all again.
    await expect(codeField(page)).toHaveValue(wrong);
    await page.screenshot({ path: test.info().outputPath('code-incorrect.png') });
    await closeAlert(page);

    // "Next" with a partial code is refused the same way.
    await codeField(page).press('Backspace');
    await codeScreen(page).getByRole('button', { name: 'Next' }).click();
    await expect(alertMessage(page, 'Code Incorrect')).toBeVisible();
    await closeAlert(page);
    expect(await app.token()).toBeNull();

    // Five digits are left from the step above, so the field is emptied first; otherwise there
    // would be room for only one more.
    await codeField(page).fill('');
    await codeField(page).pressSequentially(code);
    await expectSignedInOnShell(page, app);
  });

  test('counts down from 45 with a controlled clock, offers a new code at 0, and still takes a code after the time-out', async ({
    page,
    appUrl,
  }) => {
    // The fake clock has to be in place before the page loads, or the app would pick up the real
    // timers.
    await page.clock.install();
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    const known = (await sentCodes(AYESHA)).length;
    // The page's clock has been running since the install and can only be paused at a later
    // moment, hence the minute's margin. From here on its time moves only when the test runs it.
    await page.clock.pauseAt(Date.now() + 60_000);
    const loginToken = seededCustomerToken(0);
    await app.openOtp([['phone', AYESHA]], loginToken);
    await expect(countdown(page)).toHaveText("You didn't recieve any code? 45");
    // The steps add up to the whole countdown: 45 - 1 = 44, then 44 - 43 = 1, and one more second
    // reaches 0, where the number disappears and the button comes.
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText("You didn't recieve any code? 44");
    await page.clock.runFor(43_000);
    await expect(countdown(page)).toHaveText("You didn't recieve any code? 1");
    await expect(page.getByRole('button', { name: 'Resend Code' })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText("You didn't recieve any code? ");
    const resend = page.getByRole('button', { name: 'Resend Code' });
    await expect(resend).toBeVisible();
    // Ten more seconds show that the count neither goes below zero nor starts again by itself.
    await page.clock.runFor(10_000);
    await expect(countdown(page)).toHaveText("You didn't recieve any code? ");
    // Opening the screen accounts for one code beyond those already known, and the tap on "Resend
    // Code" below for the second.
    await codeSentWhileTimeRuns(page, AYESHA, known + 1);

    await resend.click();
    await expect(countdown(page)).toHaveText("You didn't recieve any code? 45");
    await expect(resend).toHaveCount(0);
    await codeSentWhileTimeRuns(page, AYESHA, known + 2);
    // Read only after the second code has arrived, so the last entry is the resent one.
    const code = (await sentCodes(AYESHA)).at(-1)!.code;
    // Past the 30-second time-out of automatic retrieval the countdown goes on, the typed code
    // still counts, and it is the latest code that does.
    await page.clock.runFor(31_000);
    // 45 - 31 leaves at most 14. Lower values are accepted because the wait for the resent code
    // also uses up page time.
    await expect(countdown(page)).toHaveText(/^You didn't recieve any code\? ([1-9]|1[0-4])$/);
    await codeField(page).pressSequentially(code);
    // Each attempt moves the paused clock on by 100 ms, so that timers the sign-in depends on can
    // fire. A plain poll would wait while the page's time stood still.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return app.token();
      })
      .toBe(loginToken);
    // One route is left on the stack: neither the code screen nor anything beneath it but the
    // shell remains.
    await expect.poll(() => app.routes()).toEqual([undefined]);
  });

  test('shows the loading indicator, never "Resend Code", from its first frame', async ({ page, appUrl }) => {
    await page.clock.install();
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    // No tick of the countdown comes while the clock stands.
    await page.clock.pauseAt(Date.now() + 60_000);
    await app.openOtp([['phone', AYESHA]], seededCustomerToken(0));
    await expect(countdown(page)).toHaveText("You didn't recieve any code? 45");
    await expect(codeScreen(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend Code' })).toHaveCount(0);
  });

  test('a check without a connection asks to check it instead of calling the code wrong', async ({
    page,
    context,
    appUrl,
  }) => {
    const known = (await sentCodes(AYESHA)).length;
    const app = await signInAs(page, appUrl, '3004567812');
    const code = await nextSentCode(AYESHA, known);

    // The connection is cut only now, because sending the code needs it. Only the check itself
    // runs offline.
    const phone = await goOffline(context, appUrl);
    await codeField(page).pressSequentially(code);
    await expect(
      alertMessage(page, 'Could not check the code. Please check your internet connection and try again.'),
    ).toBeVisible();
    // Looked at once the other message is up, when the check has already ended.
    await expect(alertMessage(page, 'Code Incorrect')).toHaveCount(0);
    expect(await app.token()).toBeNull();
    await page.screenshot({ path: test.info().outputPath('code-not-checked.png') });
    await closeAlert(page);

    // Back online, the same code goes through.
    await phone.backOnline();
    // The field still holds all six digits and no new one is typed, so the check has to be started
    // by hand.
    await codeScreen(page).getByRole('button', { name: 'Next' }).click();
    await expectSignedInOnShell(page, app);
  });

  test('a double tap on the back arrow shows the sign-in screen again', async ({ page, appUrl }) => {
    const app = await signInAs(page, appUrl, '3004567812');
    // The shell, the sign-in screen and the code screen. A double tap that counted twice would
    // leave one route instead of two.
    expect(await app.routes()).toHaveLength(3);
    await codeScreen(page)
      .getByRole('button', { name: 'Back' })
      .evaluate((arrow: HTMLElement) => {
        arrow.click();
        arrow.click();
      });
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    expect(await app.routes()).toHaveLength(2);
    // The sign-in screen still works.
    await page.locator('.log-in-screen').getByRole('button', { name: 'Sign In' }).click();
    await expect(codeScreen(page)).toBeVisible();
  });

  test('the system back action removes "token"; the back arrow leaves it', async ({ page, appUrl }) => {
    // Differs from the token given to the code screen below, so a kept, a replaced and a removed
    // token can be told apart.
    const before = seededCustomerToken(0);
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    await app.storeToken(before);

    await app.openOtp([['phone', AYESHA]], 'fresh-token');
    await expect(codeScreen(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(codeScreen(page)).toHaveCount(0);
    expect(await app.token()).toBe(before);

    await app.openOtp([['phone', AYESHA]], 'fresh-token');
    await expect(codeScreen(page)).toBeVisible();
    // Taken just before going back, to show that the action closes one route and no more.
    const routes = await app.routes();
    await app.pressBack();
    await expect(codeScreen(page)).toHaveCount(0);
    // Polled, because the removal may finish after the screen has gone.
    await expect.poll(() => app.token()).toBeNull();
    expect(await app.routes()).toHaveLength(routes.length - 1);
  });
});
