// The test-hook entries of the code, registration and reset pages, and of the scripted device
// location they use.
import { expect, type Page } from '@playwright/test';

import { sentCodes } from './fixtures';

type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface AuthHook {
  openOtpScreen(body: Array<[string, string]>, loginToken?: string): void;
  openSignUpScreen(): void;
  openLogInScreen(): void;
  openForgotPassword(): void;
  location: {
    setPermission(permission: LocationPermission | undefined): void;
    setRequestAnswer(answer: LocationPermission | undefined): void;
    permissionRequests(): number;
  };
  store: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
  navigator: { routeNames(): Array<string | undefined> };
  pressBackButton(): void;
}

type Window = { __shopTest: AuthHook };

/** The hook once the entries of these pages have loaded. */
export async function authHook(page: Page) {
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: Partial<AuthHook> }).__shopTest;
    return typeof hook?.openSignUpScreen === 'function' && hook.location !== undefined;
  });
  return {
    token: () => page.evaluate(() => (window as unknown as Window).__shopTest.store.getString('token')),
    /**
     * Stores a token once the shell is up: a customer signed in from the start would have the
     * shell's delivery-location chooser open over the pages a journey opens.
     */
    storeToken: (token: string) =>
      page.evaluate(
        (value) => (window as unknown as Window).__shopTest.store.setString('token', value),
        token,
      ),
    routes: () => page.evaluate(() => (window as unknown as Window).__shopTest.navigator.routeNames()),
    pressBack: () => page.evaluate(() => (window as unknown as Window).__shopTest.pressBackButton()),
    openOtp: (body: Array<[string, string]>, loginToken?: string) =>
      page.evaluate(
        ([entries, token]) =>
          (window as unknown as Window).__shopTest.openOtpScreen(entries, token ?? undefined),
        [body, loginToken ?? null] as const,
      ),
    openSignUp: () => page.evaluate(() => (window as unknown as Window).__shopTest.openSignUpScreen()),
    openLogIn: () => page.evaluate(() => (window as unknown as Window).__shopTest.openLogInScreen()),
    openForgotPassword: () =>
      page.evaluate(() => (window as unknown as Window).__shopTest.openForgotPassword()),
    scriptLocation: (permission: LocationPermission, requestAnswer?: LocationPermission) =>
      page.evaluate(
        ([given, answer]) => {
          const location = (window as unknown as Window).__shopTest.location;
          location.setPermission(given);
          location.setRequestAnswer(answer ?? undefined);
        },
        [permission, requestAnswer ?? null] as const,
      ),
    permissionRequests: () =>
      page.evaluate(() => (window as unknown as Window).__shopTest.location.permissionRequests()),
  };
}

/** The page in front: earlier pages stay in the DOM beneath it. */
export const frontPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the sign-in or registration has ended on the main shell: the code screen gone, the
 * shell the only page and a token stored. Resolves with the token.
 */
export async function expectSignedInOnShell(
  page: Page,
  app: Awaited<ReturnType<typeof authHook>>,
): Promise<string> {
  await expect(page.locator('.otp-screen')).toHaveCount(0);
  await expect.poll(() => app.routes()).toEqual([undefined]);
  await expect.poll(() => app.token()).not.toBeNull();
  return (await app.token())!;
}

/** The code field, also while an alert covers it (out of the accessibility tree). */
export const codeField = (page: Page) =>
  page.getByRole('textbox', { name: 'One-time code', includeHidden: true });
export const alertMessage = (page: Page, text: string) =>
  page.locator('.styled-alert-message', { hasText: text });

/** Closes the open error alert with its "OK" and waits until it is gone. */
export async function closeAlert(page: Page) {
  await page.locator('.styled-alert-ok').click();
  await expect(page.locator('ion-modal.styled-alert')).toHaveCount(0);
}

/**
 * Presses the open alert's "OK" beside its label, which opens the alert's page over it (a tap on
 * the label itself only closes the alert); waits until the alert is hidden beneath the page.
 */
export async function followAlert(page: Page) {
  const alert = page.locator('ion-modal.styled-alert');
  await alert.getByRole('button', { name: 'OK' }).click({ position: { x: 12, y: 12 } });
  await expect(alert).toBeHidden();
}

/**
 * Lets the page's paused clock run in small steps until the emulator has sent `count` codes to
 * the number: a request needs a little of the page's time (the SDK's stand-in verifier answers
 * after 500 ms).
 */
export async function codeSentWhileTimeRuns(page: Page, phoneNumber: string, count: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return (await sentCodes(phoneNumber)).length;
    })
    .toBe(count);
}

export const BRAND_GREEN = 'rgb(102, 138, 77)';
export const LIGHT_GREEN = 'rgb(218, 243, 203)';
export const ERROR_RED = 'rgb(255, 12, 12)';
export const WHITE = 'rgb(255, 255, 255)';
