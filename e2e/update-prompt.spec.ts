/*
 * Drives the app in a browser to check when it asks the user to update. Each test first arranges
 * what the store listing answers, then `start` opens the app, lets its own startup check finish
 * against a stubbed listing and sets the installed version. The test then runs `versionCheck`
 * through the returned hook and compares both its result and what the page shows. That order
 * matters, because the stub serves one request and the next listing read has to reach the shop.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test, waitForStart, type Shop } from './fixtures';
import { dialogHook } from './dialogHook';
import { expectShell } from './shellHook';

async function listVersion(shop: Shop, version: string) {
  const reply = await shop.control('listing-version', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Returns the dialog hook once the startup check has been answered and `installed` is in place, so
 * the caller's next `versionCheck` compares that version with the shop's listing.
 */
async function start(page: Page, appUrl: string, installed: string) {
  // The shell checks the store version as it starts; that check finds an old version here, so
  // only the check a journey runs itself can show a prompt or fail.
  let shellChecked: () => void = () => undefined;
  // A Promise runs its executor at once, so `shellChecked` is already the real resolver before the
  // route below can be hit.
  const checked = new Promise<void>((resolve) => (shellChecked = resolve));
  // Registered before the page loads, or the startup check could slip past it. After one match the
  // route is spent and later listing requests go through.
  await page.route(
    '**/store/apps/details**',
    async (route) => {
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'text/html',
        body: '<div itemprop="softwareVersion">0.0.1</div>',
      });
      shellChecked();
    },
    { times: 1 },
  );
  await page.goto(appUrl);
  await waitForStart(page);
  // Without this wait the test's own check could use up the one-time stub and read 0.0.1 instead
  // of the arranged version.
  await checked;
  const hook = await dialogHook(page);
  // The version goes in as an argument because the callback runs in the page and cannot see
  // variables of the test.
  await hook.evaluate((app, version) => app.packageInfo.setVersion(version), installed);
  return hook;
}

const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Update Required' });

test.describe('the update prompt', () => {
  test('shows when the listing announces a newer version, and nothing closes it', async ({
    page,
    appUrl,
    shop,
  }) => {
    await listVersion(shop, '1.0.5');
    const hook = await start(page, appUrl, '1.0.4');
    const status = await hook.evaluate((app) => app.versionCheck());
    expect(status).toMatchObject({ localVersion: '1.0.4', storeVersion: '1.0.5', canUpdate: true });

    const dialog = prompt(page);
    const title = dialog.getByRole('heading', { name: 'Update Required' });
    await expect(title).toHaveCSS('font-size', '24px');
    await expect(title).toHaveCSS('font-weight', '600');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(dialog.getByText('A new version of the app is available, please update')).toHaveCSS(
      'color',
      'rgb(0, 0, 0)',
    );
    await expect(dialog).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    // Given a list, `toHaveText` also checks the count: "Update" is the sole button, so the dialog
    // offers no way to decline.
    await expect(dialog.getByRole('button')).toHaveText(['Update']);
    const update = dialog.getByRole('button', { name: 'Update' });
    await expect(update).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(update).toHaveCSS('background-color', 'rgb(102, 138, 77)');

    await page.mouse.click(20, 40);
    await page.keyboard.press('Escape');
    await hook.evaluate((app) => app.pressBackButton());
    await expect(dialog).toBeVisible();
    // The back press must not leave the page under the prompt either, so one route remains.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);

    // The prompt stays open after opening the store, so a second click works too and adds a second
    // entry to `opened()`.
    await update.click();
    await update.click();
    await expect(dialog).toBeVisible();
    const listing = `${shop.url}store/apps/details?id=com.velk.orchadia&hl=us`;
    // The launcher's entries join the hook when the prompt first loads it: read a fresh hook.
    expect(await (await dialogHook(page)).evaluate((app) => app.urlLauncher.opened())).toEqual([
      listing,
      listing,
    ]);
  });

  // Versions compare as numbers, part by part from the left. As text "1.0.10" would sort before
  // "1.0.9" and wrongly prompt; in 1.1.0 against 1.0.9 the middle part decides before 0 meets 9; a
  // part left out, as in 1.2, counts as 0.
  for (const [installed, listed] of [
    ['1.0.5', '1.0.5'],
    ['1.0.10', '1.0.9'],
    ['1.1.0', '1.0.9'],
    ['1.2.0', '1.2'],
  ] as const) {
    test(`does not show for installed ${installed} and listed ${listed}`, async ({ page, appUrl, shop }) => {
      await listVersion(shop, listed);
      const hook = await start(page, appUrl, installed);
      const status = await hook.evaluate((app) => app.versionCheck());
      expect(status).toMatchObject({ storeVersion: listed, canUpdate: false });
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  for (const [what, arrange] of [
    ['the listing shows no version', (shop: Shop) => listVersion(shop, '')],
    [
      'the listing cannot be reached',
      (shop: Shop) =>
        shop.control('fault', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          // Chromium resends a request dropped on a reused connection on the next one (it keeps up
          // to six) and gives up after a fresh connection drops it: seven drops.
          body: JSON.stringify({ path: '/store/apps/details', drop: true, times: 7 }),
        }),
    ],
  ] as const) {
    test(`does not show when ${what}, and the failure goes to the debug console`, async ({
      page,
      appUrl,
      shop,
    }) => {
      const printed: string[] = [];
      // Listening starts before the app opens so that no console line is missed.
      page.on('console', (message: ConsoleMessage) => printed.push(message.text()));
      await arrange(shop);
      // The startup check is answered by the stub inside the browser, so it uses up none of the
      // faults arranged for the check below.
      const hook = await start(page, appUrl, '1.0.0');
      // A failed check resolves to null instead of rejecting, and the shell must still be usable
      // afterwards.
      expect(await hook.evaluate((app) => app.versionCheck())).toBeNull();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(printed.some((line) => line.includes('the store version check failed'))).toBe(true);
      await expectShell(page);
    });
  }
});
