// Pages beyond the first screen load their code when they are first opened: the start loads none
// of the sign-in pages, their phone-number rules, the phone sign-in SDK or the map, and a page
// whose code cannot be fetched says so, lets the customer try again and leaves the way back open.
import type { Page } from '@playwright/test';

import { authHook } from './authHook';
import { expect, seededCustomerToken, test, waitForStart } from './fixtures';

const AYESHA = '+923004567812';
const NOT_OPENED = 'This page could not be opened. Check your internet connection and try again.';

/** The app's own script files the page has asked for so far, by chunk name ("LogInScreen"). */
function scriptsAskedFor(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([^/]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) asked.push(name);
  });
  return () => [...asked];
}

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Login Now' });
const notOpened = (page: Page) => page.getByRole('alert').filter({ hasText: NOT_OPENED });

test.describe('pages loaded when first opened', () => {
  test('the start loads no sign-in code; the sign-in page brings the number rules, the code screen the SDK', async ({
    page,
    appUrl,
  }) => {
    const scripts = scriptsAskedFor(page);
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    await expect(page.getByRole('region', { name: 'Home tab' })).toBeVisible();
    for (const later of [
      'LogInScreen',
      'phoneNumberLogic',
      'phoneAuth.web',
      'mapView.local',
      'mapView.google',
    ])
      expect(scripts()).not.toContain(later);

    await app.openLogIn();
    await expect(loginHeading(page)).toBeVisible();
    expect(scripts()).toEqual(expect.arrayContaining(['LogInScreen', 'phoneNumberLogic']));
    expect(scripts()).not.toContain('phoneAuth.web');

    await app.openOtp([['phone', AYESHA]], seededCustomerToken(0));
    await expect(page.getByRole('heading', { name: 'Verify Your Phone Number' })).toBeVisible();
    await expect.poll(scripts).toContain('phoneAuth.web');
  });

  test('a page whose code does not come says so; "Try again" opens it once the connection is back', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    const pageCode = /\/assets\/LogInScreen-[\w-]{8}\.js$/;
    let refused = 0;
    await page.route(pageCode, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });

    await app.openLogIn();
    await expect(notOpened(page)).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    await expect(loginHeading(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('page-not-opened.png') });

    // Still offline: the page says so again.
    await notOpened(page).getByRole('button', { name: 'Try again' }).click();
    await expect(notOpened(page)).toBeVisible();

    await page.unroute(pageCode);
    await notOpened(page).getByRole('button', { name: 'Try again' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(notOpened(page)).toHaveCount(0);
  });

  test('"Back" on a page that did not open returns to the shell', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    await page.route(/\/assets\/LogInScreen-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));

    await app.openLogIn();
    await expect(notOpened(page)).toBeVisible();
    expect(await app.routes()).toHaveLength(2);
    await notOpened(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.routes()).toHaveLength(1);
    await expect(page.getByRole('region', { name: 'Home tab' })).toBeVisible();
  });
});
