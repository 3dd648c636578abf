/*
 * Opens the shared dialogs through a test hook inside the page and checks how they look, what
 * closes them and what they leave behind. Most tests call start, which loads the app, waits for it
 * and returns a handle to the hook; the offline test goes through the log-in screen instead. The
 * number of route names shows whether a page was pushed or popped along with a dialog. For the
 * titled dialog, a log of pressed buttons ending in "(closed)" gives the order of events.
 */
import { expect, goOffline, test, waitForStart, type Shop } from './fixtures';
import { authHook } from './authHook';
import { dialogHook } from './dialogHook';
import type { Page } from '@playwright/test';

/**
 * Browsers report computed colours in rgb form, so the constants are written that way. For
 * example, #668A4D is 102, 138, 77.
 */
const BRAND_GREEN = 'rgb(102, 138, 77)';
const LIGHT_GREEN = 'rgb(218, 243, 203)';
const ERROR_RED = 'rgb(255, 12, 12)';

/**
 * The shop goes unused here; taking it as a parameter makes each calling test request that
 * fixture.
 */
async function start(page: Page, appUrl: string, _shop: Shop) {
  await page.goto(appUrl);
  await waitForStart(page);
  return dialogHook(page);
}

/**
 * Error alerts and the daily-limit alert share this class, so the tests tell them apart by their
 * text and symbol.
 */
const styledAlert = (page: Page) => page.locator('ion-modal.styled-alert');

test.describe('the error alert', () => {
  test('shows the message under the error symbol with one "OK" that closes it', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await start(page, appUrl, shop);
    // evaluate waits for the promise that the call returns, so showAlertDialog has to resolve
    // while the alert is still open. Were it to wait for the close, the test would never reach the
    // next line.
    await hook.evaluate((app) => app.dialogs.showAlertDialog('Please Select Your Delivery Location'));

    const alert = styledAlert(page);
    const message = alert.getByText('Please Select Your Delivery Location', { exact: true });
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('color', BRAND_GREEN);
    await expect(message).toHaveCSS('font-size', '12px');
    await expect(message).toHaveCSS('text-align', 'center');
    await expect(alert.getByRole('img', { name: 'Error' }).locator('circle')).toHaveCSS('fill', ERROR_RED);
    // The list also proves that there are no further buttons. The close mark shows "×" as its text
    // but has the accessible name "Close".
    await expect(alert.getByRole('button')).toHaveText(['×', 'OK']);
    const ok = alert.getByRole('button', { name: 'OK' });
    await expect(ok).toHaveCSS('color', BRAND_GREEN);
    await expect(ok).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(ok).toHaveCSS('border-radius', '16px');
    await expect(ok).toHaveCSS('font-size', '15px');

    await ok.click();
    await expect(alert).toHaveCount(0);
    // A single route means that closing the alert did not pop or push a page.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);
  });

  // "as const" keeps each pair a tuple, so that close is typed as a function; otherwise it would
  // be a string or a function and could not be called.
  for (const [how, close] of [
    ['its close mark', (page: Page) => styledAlert(page).getByRole('button', { name: 'Close' }).click()],
    ['a tap outside it', (page: Page) => page.mouse.click(20, 40)],
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`closes with ${how}`, async ({ page, appUrl, shop }) => {
      const hook = await start(page, appUrl, shop);
      await hook.evaluate((app) => app.dialogs.showAlertDialog('Limit Reached'));
      await expect(styledAlert(page).getByText('Limit Reached')).toBeVisible();
      await close(page);
      await expect(styledAlert(page)).toHaveCount(0);
    });
  }

  test('closes with the back button, and the page beneath stays', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    expect(await hook.evaluate((app) => app.navigation.openProbe())).toBe(true);
    // Waits for the probe page to finish opening, so the back button below meets a settled page
    // with the alert on top.
    await hook.evaluate((app) => app.navigation.settled());
    await hook.evaluate((app) => app.dialogs.showAlertDialog('Code Incorrect'));
    await expect(styledAlert(page).getByText('Code Incorrect')).toBeVisible();
    await hook.evaluate((app) => app.pressBackButton());
    await expect(styledAlert(page)).toHaveCount(0);
    // A page popped by mistake would take a moment to disappear, so checking at once could pass
    // too early.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Probe page' })).toBeVisible();
    // The first page plus the probe page makes 2; the back button was used up by the alert.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(2);
  });

  test('shows a number as its text', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    // The message is not limited to strings. The number has to appear as 1250.5, without grouping
    // or rounding.
    await hook.evaluate((app) => app.dialogs.showAlertDialog(1250.5));
    await expect(styledAlert(page).getByText('1250.5', { exact: true })).toBeVisible();
  });

  test('with a placement, "OK" opens that page over the alert, which shows again when the page closes', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) =>
      app.dialogs.showAlertDialog('This number is already registered', { placement: true }),
    );
    const alert = styledAlert(page);
    // The button beside its label.
    await alert.getByRole('button', { name: 'OK' }).click({ position: { x: 12, y: 12 } });
    await expect(page.getByRole('heading', { name: 'Placement page' })).toBeVisible();
    // The alert stays in the document but is hidden under the new page, which is why existence and
    // visibility are checked separately.
    await expect(alert).toHaveCount(1);
    await expect(alert).toBeHidden();
    // The placement page adds one route and the alert adds none, so the count is 2.
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(2);

    // The back button closes the page, not the alert beneath it.
    await hook.evaluate((app) => app.pressBackButton());
    await expect(page.getByRole('heading', { name: 'Placement page' })).toHaveCount(0);
    await expect(alert.getByText('This number is already registered')).toBeVisible();
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);

    // Clicks the label inside the button, which closes the alert. The earlier click near the
    // button's corner missed the label and opened the page.
    await alert.getByText('OK', { exact: true }).click();
    await expect(alert).toHaveCount(0);
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);
  });

  test('with a placement, a tap on the label "OK" itself only closes the alert', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) =>
      app.dialogs.showAlertDialog('This number is already registered', { placement: true }),
    );
    await styledAlert(page).getByText('OK', { exact: true }).click();
    await expect(styledAlert(page)).toHaveCount(0);
    // Gives a page opened by mistake time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Placement page' })).toHaveCount(0);
    expect(await hook.evaluate((app) => app.navigator.routeNames())).toHaveLength(1);
  });

  test('is told when the connection went before any alert showed', async ({ page, context, appUrl }) => {
    await page.goto(appUrl);
    await waitForStart(page);
    const app = await authHook(page);
    // The splash has handed over to the shell.
    await expect.poll(() => app.routes()).toEqual([undefined]);
    await app.openLogIn();
    await expect(page.getByRole('heading', { name: 'Login Now' })).toBeVisible();
    // The log-in screen is opened first, since nothing can be fetched from here on. The alert and
    // its symbol must work from what has already been loaded.
    await goOffline(context, appUrl);
    // In the browser the app's own files are gone too.
    await page.route('**/*', (route) => route.abort('internetdisconnected'));

    // Types key by key, so the field handles the number as it would from a keyboard.
    await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('3004567812');
    await page.locator('.log-in-screen').getByRole('button', { name: 'Sign In' }).click();
    const alert = styledAlert(page);
    await expect(
      alert.getByText('Could not reach the shop. Please check your internet connection and try again.'),
    ).toBeVisible();
    await expect(alert.getByRole('img', { name: 'Error' })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the daily-deal-limit alert', () => {
  test('shows its text and "OK", without a symbol', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) => app.dialogs.showReachedAlertDialog());
    const alert = styledAlert(page);
    await expect(alert.getByText('Reached Daily Maximum limit for this deal', { exact: true })).toHaveCSS(
      'color',
      BRAND_GREEN,
    );
    // The missing symbol is what separates this alert from the error alert, which has the same
    // class and button.
    await expect(alert.getByRole('img', { name: 'Error' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the titled dialog', () => {
  test('shows the title, the text and exactly the given buttons; a tap outside does not close it', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) =>
      app.dialogs.showMyDialog('Info', 'Do You want to remove Address?', ['Yes', 'No']),
    );

    const dialog = page.getByRole('alertdialog', { name: 'Info' });
    await expect(dialog.getByRole('heading', { name: 'Info' })).toBeVisible();
    await expect(dialog.getByText('Do You want to remove Address?')).toBeVisible();
    // Exactly the given buttons in the given order, so there is no close mark as on the styled
    // alerts.
    await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
    await expect(dialog.getByRole('button', { name: 'Yes' })).toHaveCSS('color', BRAND_GREEN);

    // Unlike the styled alerts, which close on both of these, the titled dialog has to wait for
    // one of its buttons.
    await page.mouse.click(20, 40);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // The press is logged before the close, so the button's action runs first and the dialog goes
    // afterwards.
    expect(await hook.evaluate((app) => app.dialogs.pressed())).toEqual(['No', '(closed)']);
  });

  test('stays open until the pressed button has done its work', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) =>
      app.dialogs.showMyDialog('Info', 'Do You want to remove Address?', ['Yes…']),
    );
    const dialog = page.getByRole('alertdialog', { name: 'Info' });
    await dialog.getByRole('button', { name: 'Yes…' }).click();
    // The dialog must still be there 300 ms after the press, because the button's work has not
    // finished; the longer timeout below allows for that work.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(0, { timeout: 10000 });
    expect(await hook.evaluate((app) => app.dialogs.pressed())).toEqual(['Yes…', '(closed)']);
  });

  test('scrolls a long text', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    // Sixty lines are more than the message area can show at once, which forces it to scroll.
    const body = Array.from({ length: 60 }, (_, line) => `Line ${line + 1} of the delivery terms.`).join(
      '\n',
    );
    // The text is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await hook.evaluate((app, text) => app.dialogs.showMyDialog('Terms', text, ['Ok']), body);
    const message = page.getByRole('alertdialog', { name: 'Terms' }).locator('.alert-message');
    await expect(message).toHaveCSS('overflow-y', 'auto');
    const [scroll, client] = await message.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    // The content being taller than its visible part proves a real overflow; the style alone would
    // be present for short texts too.
    expect(scroll).toBeGreaterThan(client);
    await expect(page.getByRole('button', { name: 'Ok' })).toBeInViewport();
  });

  test('closes with the back button', async ({ page, appUrl, shop }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) =>
      app.dialogs.showMyDialog('Exit', 'Do You want to exit the app??', ['Yes', 'No']),
    );
    await expect(page.getByRole('alertdialog', { name: 'Exit' })).toBeVisible();
    await hook.evaluate((app) => app.pressBackButton());
    await expect(page.getByRole('alertdialog', { name: 'Exit' })).toHaveCount(0);
    // The log holds no button name: closing with the back button counts as neither "Yes" nor "No",
    // so it cannot trigger the exit.
    expect(await hook.evaluate((app) => app.dialogs.pressed())).toEqual(['(closed)']);
  });
});

test.describe('the floating notice', () => {
  test('shows its text centred on its colour, 90 % of the screen wide, for about a second', async ({
    page,
    appUrl,
    shop,
  }) => {
    const hook = await start(page, appUrl, shop);
    await hook.evaluate((app) => app.dialogs.showNotice('You are profile updated successfully', '#668A4D'));
    const notice = page.locator('ion-toast');
    await expect(notice.getByText('You are profile updated successfully')).toBeVisible();
    // The wrapper and message sit in the toast's shadow root. All values are read in a single call
    // because the notice is gone after about a second.
    const look = await notice.evaluate((el) => {
      const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
      const message = el.shadowRoot!.querySelector('.toast-message')!;
      return {
        share: wrapper.getBoundingClientRect().width / window.innerWidth,
        background: getComputedStyle(wrapper).backgroundColor,
        align: getComputedStyle(message).textAlign,
      };
    });
    // Two digits allow a difference below 0.005, so a share from about 0.895 to 0.905 passes.
    expect(look.share).toBeCloseTo(0.9, 2);
    expect([look.background, look.align]).toEqual([BRAND_GREEN, 'center']);
    // Nothing is pressed here; the notice has to leave by itself.
    await expect(notice).toHaveCount(0, { timeout: 10000 });
  });
});
