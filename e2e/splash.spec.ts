// The splash screen: the connection check, the customer read and the hand-over to the main shell.
import type { Page } from '@playwright/test';

import {
  appHook,
  expect,
  goOffline,
  injectFault,
  receivedRequests,
  seedStore,
  seededCustomerToken,
  test,
} from './fixtures';
import { expectShell, shell } from './shellHook';

/**
 * Both colours are spelled the way getComputedStyle returns them, because the offline test
 * compares the text exactly; a hex spelling of the same colour would not match.
 */
const BRAND_GREEN = 'rgb(102, 138, 77)';
const ERROR_RED = 'rgb(255, 12, 12)';

/**
 * Without exact, the name would also match the shell's "Orchadia logo" image, and the count of 0
 * after the hand-over would fail.
 */
const splashPicture = (page: Page) => page.getByRole('img', { name: 'Orchadia', exact: true });

async function routeNames(page: Page) {
  return (await appHook(page)).evaluate((app) => app.navigator.routeNames());
}

test.describe('the splash screen', () => {
  test('a visitor online reaches the shell without a customer request, and never sees the splash again', async ({
    page,
    appUrl,
    shop,
  }) => {
    await page.goto(appUrl);
    await expectShell(page, 'visitor');
    expect(await receivedRequests(shop, 'user')).toEqual([]);
    await expect.poll(async () => (await receivedRequests(shop, 'mobile/version')).length).toBe(1);

    // The shell took the splash screen's place: it is the only page, and back does not uncover it.
    expect(await routeNames(page)).toEqual([undefined]);
    await (await appHook(page)).evaluate((app) => app.pressBackButton());
    await expectShell(page);
    // Covered pages stay in the DOM, hidden, so a count of 0 shows that the splash was taken out
    // and not just covered.
    await expect(splashPicture(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual([undefined]);
  });

  test('a signed-in customer is read with the stored token before the shell opens', async ({
    page,
    appUrl,
    shop,
  }) => {
    const token = seededCustomerToken(0);
    await seedStore(page, { token });
    await page.goto(appUrl);
    await expectShell(page, 'customer');
    const reads = await receivedRequests(shop, 'user');
    // The lower bound leaves room for further customer reads; only the first has to carry the
    // stored token.
    expect(reads.length).toBeGreaterThanOrEqual(1);
    expect(reads[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('offline it shows "Check Internet Connections", still starts the version read, and stays', async ({
    page,
    context,
    appUrl,
  }) => {
    const failed: string[] = [];
    // The listener goes on before the page loads, so that no early failure is missed. It hears
    // requests that got no response, not ones answered with an error status.
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    // The page itself still loads after this call; it is the API requests that fail.
    await goOffline(context, appUrl);
    // With a token stored, a missing customer read means that the app held it back; a visitor
    // would send none anyway.
    await seedStore(page, { token: seededCustomerToken(0) });
    await page.goto(appUrl);

    const toast = page.locator('ion-toast.splash-offline-toast');
    await expect(toast).toHaveText('Check Internet Connections');
    await expect(splashPicture(page)).toBeVisible();
    // Ionic paints the background on an element inside the shadow root, so the host's own style
    // would not tell. If that element is missing, the empty text fails the comparison below with a
    // readable message.
    const background = await page.locator('.splash-screen ion-content').evaluate((content) => {
      const painted = content.shadowRoot?.querySelector('#background-content');
      return painted ? getComputedStyle(painted).backgroundColor : '';
    });
    expect(background).toBe(BRAND_GREEN);
    const look = await toast.evaluate((element) => {
      const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
      const message = element.shadowRoot?.querySelector('.toast-message');
      return {
        background: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
        color: message ? getComputedStyle(message).color : '',
        fontSize: message ? getComputedStyle(message).fontSize : '',
      };
    });
    expect(look).toEqual({ background: ERROR_RED, color: 'rgb(255, 255, 255)', fontSize: '18px' });

    // The version read was attempted; the customer was not, and the splash stays.
    expect(failed).toContain('/orchadiaapp/api/mobile/version');
    expect(failed).not.toContain('/orchadiaapp/api/user');
    // The wait outlasts the toast and gives a late hand-over time to happen, so the next checks
    // tell "the toast went away" apart from "the splash went away".
    await page.waitForTimeout(4000);
    await expect(toast).toBeHidden();
    await expect(splashPicture(page)).toBeVisible();
    await expect(shell(page).bar).toHaveCount(0);
    expect(await (await appHook(page)).evaluate((app) => app.network.connected())).toBe(false);
  });

  test('offline, it goes on to the shell by itself once the connection is back', async ({
    page,
    context,
    appUrl,
    shop,
  }) => {
    const phone = await goOffline(context, appUrl);
    await seedStore(page, { token: seededCustomerToken(0) });
    await page.goto(appUrl);
    // The message must show before the connection returns; otherwise the app could start online
    // and never go through the waiting state.
    await expect(page.getByText('Check Internet Connections')).toBeVisible();
    await phone.backOnline();
    await expectShell(page, 'customer');
    expect((await receivedRequests(shop, 'user')).length).toBeGreaterThanOrEqual(1);
  });

  test('a slow customer read shows progress on the splash, then the shell opens', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The fault is in place before the app starts. Three seconds leave time to see both the
    // progress bar and the picture before the answer arrives.
    await injectFault(shop, { method: 'GET', path: 'user', delayMs: 3000 });
    await seedStore(page, { token: seededCustomerToken(0) });
    await page.goto(appUrl);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(splashPicture(page)).toBeVisible();
    await expectShell(page, 'customer');
  });

  for (const [what, fault] of [
    // Chromium sends a request dropped on a reused connection again on the next one, up to the
    // six it keeps to a server, and gives up after a fresh connection drops it: seven drops.
    ['the connection drops', { drop: true, times: 7 }],
    ['the server sends an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
  ] as const) {
    test(`when ${what} during the customer read, the shell opens and the token is kept`, async ({
      page,
      appUrl,
      shop,
    }) => {
      const token = seededCustomerToken(0);
      await injectFault(shop, { method: 'GET', path: 'user', ...fault });
      await seedStore(page, { token });
      await page.goto(appUrl);
      // The read failed, yet the shell is expected in its customer form: the stored token alone
      // decides that here.
      await expectShell(page, 'customer');
      expect(await (await appHook(page)).evaluate((app) => app.store.getString('token'))).toBe(token);
    });
  }
});
