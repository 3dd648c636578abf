/*
 * Loads the app as a visitor and follows the hand-over until only the shell's unnamed route and
 * its logo remain.
 */
import { appHook, expect, test } from './fixtures';
import { expectShell } from './shellHook';

test.describe('opening the app', () => {
  test('starts on the splash screen, which hands over to the shell with the name and logo', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Playwright sets up a fixture for a test that names it; void marks the otherwise unused value
    // as intended.
    void shop;
    await page.goto(appUrl);
    await expect(page).toHaveTitle('Orchadia');
    await expectShell(page, 'visitor');
    await expect(page.getByRole('img', { name: 'Orchadia logo' })).toBeVisible();
    // The shell took the place of the start page "/".
    const hook = await appHook(page);
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toEqual([undefined]);
    await expect(page.locator('.splash-screen')).toHaveCount(0);
  });
});
