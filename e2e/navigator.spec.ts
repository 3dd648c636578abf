// The page stack: a tap counts once while its page moves.
import type { Page } from '@playwright/test';

import { dialogHook } from './dialogHook';
import { expect, test, waitForStart } from './fixtures';

/**
 * Hidden elements are outside a role query, so a covered probe page is not counted. The visibility
 * check also fails if two headings match.
 */
const probe = (page: Page) => page.getByRole('heading', { name: 'Probe page' });

/** Opens the app and, once start-up has finished, its test hook with the probe page. */
async function startedHook(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await waitForStart(page);
  return dialogHook(page);
}

test.describe('the page stack', () => {
  test('a second pop while the top page leaves is ignored: a double back closes one page', async ({
    page,
    appUrl,
  }) => {
    const hook = await startedHook(page, appUrl);
    for (let pushed = 0; pushed < 2; pushed += 1) {
      expect(await hook.evaluate((app) => app.navigation.openProbe())).toBe(true);
      // Each push must come to rest before the next one, since a push of the same page while it is
      // still moving is refused. The two turns then give three routes: the start page and two
      // probes.
      await hook.evaluate((app) => app.navigation.settled());
    }
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(3);

    // Both calls are made inside one evaluate, so the second starts before the first page can
    // finish leaving. Two separate evaluates would put a round trip between them. Promise.all
    // keeps the order of the calls, so the first is the one that answers true.
    const popped = await hook.evaluate((app) => Promise.all([app.navigator.pop(), app.navigator.pop()]));
    expect(popped).toEqual([true, false]);
    await hook.evaluate((app) => app.navigation.settled());
    // Three routes less one: the ignored pop took nothing further off the stack.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(2);
    await expect(probe(page)).toBeVisible();

    // Once it has gone, the next pop goes through.
    expect(await hook.evaluate((app) => app.navigator.pop())).toBe(true);
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);
    await expect(probe(page)).toHaveCount(0);
  });

  test('a second push of a page under way is ignored: a double tap opens one page', async ({
    page,
    appUrl,
  }) => {
    const hook = await startedHook(page, appUrl);
    // openProbe answers with a plain boolean at once, so an array is enough here, and both calls
    // run before the first page has settled.
    const pushed = await hook.evaluate((app) => [app.navigation.openProbe(), app.navigation.openProbe()]);
    expect(pushed).toEqual([true, false]);
    await hook.evaluate((app) => app.navigation.settled());
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(2);
    await expect(probe(page)).toHaveCount(1);

    // Once it is in place, the same page may be pushed again.
    expect(await hook.evaluate((app) => app.navigation.openProbe())).toBe(true);
    await hook.evaluate((app) => app.navigation.settled());
    // The start page and two probes, so the earlier refusal was about timing and not about the
    // page being on the stack already.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(3);
  });

  for (const [how, address] of [
    ['after "#"', '#/forget-password'],
    ['as the path', 'forget-password'],
  ] as const) {
    // The address is joined to appUrl without a separator, so the path form relies on appUrl
    // ending in a slash.
    test(`started at the address of the password reset (${how}), the app opens it over the shell`, async ({
      page,
      appUrl,
    }) => {
      await page.goto(`${appUrl}${address}`);
      await waitForStart(page);
      await expect(page.locator('.forgot-password').getByText('Forgot Password')).toBeVisible();
      const hook = await dialogHook(page);
      // Route names run from the bottom of the stack to the top. The shell has no name, hence the
      // undefined in first place.
      expect(await hook.evaluate((app) => app.navigator.routeNames())).toEqual([
        undefined,
        '/forget-password',
      ]);

      // Back leads to the shell beneath.
      await hook.evaluate((app) => app.pressBackButton());
      await expect(page.locator('.forgot-password')).toHaveCount(0);
      expect(await hook.evaluate((app) => app.navigator.routeNames())).toEqual([undefined]);
    });
  }

  test('started at its own address, the app opens no other page', async ({ page, appUrl }) => {
    const hook = await startedHook(page, appUrl);
    // The splash ("/") gives way to the shell, and nothing follows.
    await expect.poll(() => hook.evaluate((app) => app.navigator.routeNames())).toEqual([undefined]);
    // The poll above passes as soon as the splash has gone. The extra second leaves room for a
    // page pushed late, which the second reading would then reveal.
    await page.waitForTimeout(1000);
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toEqual([undefined]);
    await expect(page.locator('.forgot-password')).toHaveCount(0);
  });
});
