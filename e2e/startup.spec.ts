import type { ConsoleMessage } from '@playwright/test';

import {
  appHook,
  expect,
  receivedRequests,
  seedStore,
  seededCustomerToken,
  test,
  waitForStart,
} from './fixtures';
import { expectShell } from './shellHook';

/**
 * The test below seeds all three with a value, so a null read there means that the app removed the
 * key.
 */
const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

test.describe('start-up', () => {
  test('a first start with an empty store reaches the shell and sends no push token', async ({
    page,
    appUrl,
    shop,
  }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    await expect(page).toHaveTitle('Orchadia');
    await expectShell(page, 'visitor');
    await expect(page.getByRole('img', { name: 'Orchadia logo' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    const hook = await appHook(page);
    expect(await hook.evaluate((app) => app.started)).toBe(true);
    expect(await receivedRequests(shop, 'user/token')).toEqual([]);
    // Every device joins the shop's topic; a visitor's page changes are not reported.
    expect(await hook.evaluate((app) => app.push.topics())).toEqual(['orchadia']);
    expect(await hook.evaluate((app) => app.push.hasBackgroundHandler())).toBe(true);
    expect(await hook.evaluate((app) => app.analytics.screens())).toEqual([]);
    // The shell has taken the place of the start page "/" (the splash screen).
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toEqual([undefined]);
  });

  test('removes what an earlier update prompt remembered, and nothing else', async ({ page, appUrl }) => {
    // The favourites entry is the control: it has to survive, which a clean-up that emptied the
    // whole store would not allow.
    await seedStore(page, {
      userIgnoredVersion: '2.0.1',
      lastTimeAlerted: '2026-01-02T10:00:00.000',
      lastVersionAlerted: '2.0.1',
      fav_key: '[]',
    });
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await appHook(page);
    for (const key of UPDATE_PROMPT_KEYS) {
      // The function runs in the browser and cannot see this loop's variable, so the key is handed
      // over as an argument. A removed key reads as null; one merely blanked would fail.
      expect(await hook.evaluate((app, name) => app.store.getString(name), key)).toBeNull();
    }
    expect(await hook.evaluate((app) => app.store.getString('fav_key'))).toBe('[]');
  });

  test('with a stored token sends the push token once per start, and reports page changes', async ({
    page,
    appUrl,
    shop,
  }) => {
    const token = seededCustomerToken(0);
    const printed: string[] = [];
    const addresses: string[] = [];
    // Both listeners are attached before the page loads, so they also catch the first requests and
    // console lines.
    page.on('console', (message: ConsoleMessage) => printed.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    await seedStore(page, { token });
    await page.goto(appUrl);
    await waitForStart(page);

    const hook = await appHook(page);
    const pushToken = await hook.evaluate((app) => app.push.token());
    const uploads = await receivedRequests(shop, 'user/token');
    // The whole list is compared, so a second upload within one start fails just as a missing one
    // does.
    expect(uploads.map((request) => [request.method, request.headers.authorization, request.body])).toEqual([
      ['POST', `Bearer ${token}`, `token=${pushToken}`],
    ]);
    expect(await hook.evaluate((app) => app.analytics.screens())).toEqual(['/']);

    // The next start sends it again, once.
    await page.reload();
    await waitForStart(page);
    expect(await receivedRequests(shop, 'user/token')).toHaveLength(2);

    // Nothing left this machine.
    const away = addresses.filter((address) => {
      // Inline data and blob addresses have no host of their own, so they are let through by
      // protocol; otherwise they would count as having left the machine.
      const { protocol, hostname } = new URL(address);
      return !['data:', 'blob:'].includes(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost';
    });
    expect(away).toEqual([]);

    // Diagnostics were written, and none carries a secret.
    expect(printed.some((line) => line.includes('user/token'))).toBe(true);
    for (const secret of [token, pushToken]) {
      // Comparing the filtered lines with an empty list makes a failure print the offending lines.
      // The check before the loop shows that console output was captured at all, without which
      // this one would pass on nothing.
      expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('with a token stored as the empty text reports page changes but sends no push token', async ({
    page,
    appUrl,
    shop,
  }) => {
    await seedStore(page, { token: '' });
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await appHook(page);
    expect(await hook.evaluate((app) => app.analytics.screens())).toEqual(['/']);
    expect(await receivedRequests(shop, 'user/token')).toEqual([]);
  });
});

test.describe('push messages', () => {
  test('a message that arrives while the app is open shows as a local notification', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await appHook(page);
    await hook.evaluate((app) =>
      app.push.deliver({ data: { app_name: 'Orchadia', body: 'Fresh mangoes from Multan are in' } }),
    );
    await hook.evaluate((app) =>
      app.push.deliver({ data: { app_name: 'Orchadia', body: 'Your order is on its way' } }),
    );
    // Notifications appear some time after the delivery, so the list is polled; its order must be
    // the order of delivery.
    await expect
      .poll(() => hook.evaluate((app) => app.notifications.shown().map(({ title, body }) => [title, body])))
      .toEqual([
        ['Orchadia', 'Fresh mangoes from Multan are in'],
        ['Orchadia', 'Your order is on its way'],
      ]);
    // Two messages need two ids, since on Android a notification posted under an id already in use
    // replaces the one on display. Equal ids would leave a set of size 1.
    const ids = await hook.evaluate((app) => app.notifications.shown().map((shown) => shown.id));
    expect(new Set(ids).size).toBe(2);
  });

  test('a message that arrives in the background is left to the platform', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const hook = await appHook(page);
    await hook.evaluate((app) =>
      app.push.deliver({ data: { app_name: 'Orchadia', body: 'While away' } }, { background: true }),
    );
    // There is no event to wait for when something must not appear. This second message, sent in
    // the foreground, serves as the marker: once it shows, the list must hold it alone.
    await hook.evaluate((app) => app.push.deliver({ data: { app_name: 'Orchadia', body: 'Back again' } }));
    await expect
      .poll(() => hook.evaluate((app) => app.notifications.shown().map(({ body }) => body)))
      .toEqual(['Back again']);
  });
});
