// The page stack: a tap counts once while its page moves.
import type { Page } from '@playwright/test';

import { dialogHook } from './dialogHook';
import { expect, test, waitForStart } from './fixtures';

const probe = (page: Page) => page.getByRole('heading', { name: 'Probe page' });

test.describe('the page stack', () => {
  test('a second pop while the top page leaves is ignored: a double back closes one page', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await dialogHook(page);
    for (let pushed = 0; pushed < 2; pushed += 1) {
      expect(await hook.evaluate((app) => app.navigation.openProbe())).toBe(true);
      await hook.evaluate((app) => app.navigation.settled());
    }
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(3);

    const popped = await hook.evaluate((app) => Promise.all([app.navigator.pop(), app.navigator.pop()]));
    expect(popped).toEqual([true, false]);
    await hook.evaluate((app) => app.navigation.settled());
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
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await dialogHook(page);
    const pushed = await hook.evaluate((app) => [app.navigation.openProbe(), app.navigation.openProbe()]);
    expect(pushed).toEqual([true, false]);
    await hook.evaluate((app) => app.navigation.settled());
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(2);
    await expect(probe(page)).toHaveCount(1);

    // Once it is in place, the same page may be pushed again.
    expect(await hook.evaluate((app) => app.navigation.openProbe())).toBe(true);
    await hook.evaluate((app) => app.navigation.settled());
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(3);
  });
});
