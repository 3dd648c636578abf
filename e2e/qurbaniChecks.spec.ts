// The Qurbani checkout's checks and failures: each tab's alerts in order, the way to the map,
// ordering closed, refusals, replies that never come or cannot be read, slow replies, failing
// slot and option reads, and the tabs' reads and choices across switches and products.
import { createSeed } from '../local-server/src/seed';
import { appHook, expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { AYESHA, AYESHA_HOME, openWithLocation, setDeliveryLocation } from './journeys';
import {
  COW_SHARE,
  allOrderPosts,
  checkout,
  chooseSlot,
  openCardFromHome,
  openCheckout,
  openDayCard,
  orderPosts,
  pressAlert,
  styledAlert,
} from './qurbaniHook';

// Playwright sets up an ordinary fixture when a test or hook names it. Naming `shop` here has it
// ready for each test, even one that would not ask for it.
test.beforeEach(async ({ shop: _shop }) => {});

/**
 * Both slots lie on the same day, so the tests can move from a refused slot to an accepted one
 * without changing the card.
 */
const FULL = 'Eid Day 1: 8:00 AM - 10:00 AM';
const OPEN = 'Eid Day 1: 6:00 AM - 8:00 AM';
const UNKNOWN =
  'We could not tell whether your order was placed. Please look at your Qurbani orders in the menu before you order again.';

/**
 * Both texts are compared in full, with retries. The alert stays open afterwards, so the caller
 * has to press it away before using the page behind it.
 */
async function expectOops(page: import('@playwright/test').Page, message: string) {
  const alert = styledAlert(page);
  await expect(alert.title).toHaveText('Oops');
  await expect(alert.message).toHaveText(message);
}

/** The app settings as the shop sends them, with one value changed. */
function settingsWith(position: number, value: string): string {
  // A setting is found by its place in the list, counted from zero, so the order of the seeded
  // rows matters. A position outside the list changes nothing, and the reply is then the plain
  // settings.
  const rows = createSeed().appSettings.map((row, index) => (index === position ? { ...row, value } : row));
  return JSON.stringify(rows);
}

async function count(shop: Shop, path: string) {
  // This counts what has arrived so far and does not wait; poll it, or wait first for something
  // the reply draws.
  return (await receivedRequests(shop, path)).length;
}

test.describe('the checks of the tabs', () => {
  test('pick-up: no slot, then a full slot; nothing sent and the button back each time', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    await c.placeOrder.click();
    await expectOops(page, 'Please Select Time Slot');
    await pressAlert(page, 'Ok');
    await expect(c.placeOrder).toBeEnabled();

    await c.chooser.click();
    // A full slot carries "Slot Full" in its accessible name after the time, which is why the name
    // here is longer than the constant.
    const full = c.slot(`${FULL} Slot Full`);
    await expect(full).toContainText('Slot Full');
    await expect(full.locator('.qurbani-slot-pill')).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(c.slot(OPEN).locator('.qurbani-slot-pill')).toHaveCSS(
      'background-color',
      'rgb(102, 138, 77)',
    );
    // A full slot can still be picked; the refusal comes when the order is placed.
    await full.click();
    await c.placeOrder.click();
    await expectOops(page, 'Your Selected Slot Is Full Please Select Another Slot');
    await pressAlert(page, 'Ok');
    // Checked once at the end, this covers both refused presses.
    expect(await allOrderPosts(shop)).toEqual([]);
  });

  test('delivery: no location leads to the map, a label missing only closes, then no slot and a full slot', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    await c.delivery.click();
    const hook = await appHook(page);
    // Choosing delivery writes "no". Waiting for it here makes sure that the "yes" further down
    // comes from pressing "Ok" on the alert.
    await expect.poll(() => hook.evaluate((h) => h.store.getString('backtopayment'))).toBe('no');

    // A label without an address text: "Ok" only closes.
    await setDeliveryLocation(page, { ...AYESHA_HOME, label: '' });
    await c.placeOrder.click();
    await expectOops(page, 'Please Select Your Delivery Location');
    await pressAlert(page, 'Ok');
    // The address text is still there, so "Ok" leaves the checkout in front instead of opening the
    // map.
    await expect(c.front).toBeVisible();

    // With the location complete the next check has its turn. The order is location, then a chosen
    // slot, then whether that slot is full.
    await setDeliveryLocation(page, AYESHA_HOME);
    await c.placeOrder.click();
    await expectOops(page, 'Please Select Delivery Time');
    await pressAlert(page, 'Ok');
    await chooseSlot(c, FULL);
    await c.placeOrder.click();
    await expectOops(page, 'Your Selected Slot Is Full Please Select Another Slot');
    await pressAlert(page, 'Ok');

    // Neither label nor address: the close mark only closes; "Ok" writes "yes" and opens the map.
    await setDeliveryLocation(page, { ...AYESHA_HOME, label: '', address: '' });
    await c.placeOrder.click();
    await expectOops(page, 'Please Select Your Delivery Location');
    await styledAlert(page).close.click();
    await expect(styledAlert(page).modal).toHaveCount(0);
    // This looks for a map page in any state, hidden ones included, so the close mark cannot have
    // opened one in the background.
    await expect(page.locator('.ion-page.map-screen')).toHaveCount(0);
    await c.placeOrder.click();
    await styledAlert(page).button('Ok').click();
    await expect.poll(() => hook.evaluate((h) => h.store.getString('backtopayment'))).toBe('yes');
    await expect(page.locator('.ion-page.map-screen:not(.ion-page-hidden)')).toBeVisible();
    await expect(c.front).toBeHidden();
    await expect(styledAlert(page).modal).toHaveCount(0);
    expect(await allOrderPosts(shop)).toEqual([]);
  });

  test('ordering closed in the settings the card reloads: "Alert" with the shop\'s text, nothing sent', async ({
    page,
    appUrl,
    shop,
  }) => {
    const card = await openDayCard(page, appUrl);
    // Set after the first card has read its settings, so that card is unaffected. Five uses leave
    // room for more than one read; if a later read got the plain settings, ordering would be open
    // again.
    await injectFault(shop, {
      path: 'get-app-setting',
      status: 200,
      body: settingsWith(8, '0'),
      contentType: 'application/json',
      times: 5,
    });
    // Back home and into a fresh card, which reads the settings again.
    await card.getByRole('button', { name: 'Back' }).click();
    await openCardFromHome(page, 'Bakra (Standard, 28-32 kg)', 'Eid Day 1');
    const c = await openCheckout(page);
    // The pick-up tab does not look at the switch.
    await c.delivery.click();
    // An open slot rules out the two slot alerts, so the dialog has to come from the settings.
    await chooseSlot(c, OPEN);
    await c.placeOrder.click();
    // This is a dialog with the role `alertdialog` and the title "Alert", not the styled "Oops"
    // alert that `expectOops` looks for.
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'We are not taking new orders right now. Ordering opens again at 8:00 AM.',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await allOrderPosts(shop)).toEqual([]);
    await expect(c.placeOrder).toBeEnabled();
  });

  test('a fee that is not known yet cannot be placed; the settings are asked for again and then it can', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    // Counted after the app has opened, so the reads made on the way in do not disturb the
    // comparison below.
    const before = await count(shop, 'get-app-setting');
    // The settings the card reads again hold no fee.
    await injectFault(shop, {
      path: 'get-app-setting',
      status: 200,
      body: settingsWith(19, 'to be announced'),
      contentType: 'application/json',
    });
    await openCardFromHome(page, 'Bakra (Standard, 28-32 kg)', 'Eid Day 1');
    // Exactly one more read means that the card has taken the reply without a fee, and that the
    // single fault is spent. The next read gets the real fee.
    await expect.poll(() => count(shop, 'get-app-setting')).toBe(before + 1);
    const c = await openCheckout(page);
    await c.delivery.click();
    // While the fee is unknown the total shows its label without a number, not a sum that leaves
    // the fee out.
    await expect(c.total).toHaveText('Total (Rs)');
    await chooseSlot(c, OPEN);
    await c.placeOrder.click();
    await expectOops(
      page,
      'The delivery fee could not be loaded yet. Please check your connection and try again in a moment.',
    );
    await pressAlert(page, 'Ok');
    expect(await allOrderPosts(shop)).toEqual([]);
    // Label and value are separate elements with no blank between them in the text. The fee of
    // 1500.0 and the remaining 85000.0 make the 86500.0 below.
    await expect(c.orderCard).toContainText('Delivery Fee1500.0');
    await expect(c.total).toHaveText('Total (Rs)86500.0');
    // The slot is not chosen again: the refusal and the new settings have left it in place.
    await c.placeOrder.click();
    await expect(styledAlert(page).message).toHaveText('Your Qurbani order has been placed');
    const [post] = await orderPosts(shop);
    // The total sent has to be the one shown, with the fee included. Without a post, `get` returns
    // null and the comparison fails.
    expect(new URLSearchParams(post?.body).get('totalamount')).toBe('86500.0');
  });
});

test.describe('the replies to an order', () => {
  // The shop's own message is shown word for word; a null message falls back to the app's fixed
  // sentence.
  for (const [name, body, shown] of [
    [
      'with a message',
      '{"success":false,"message":"Only 2 left on Eid Day 1."}',
      'Only 2 left on Eid Day 1.',
    ],
    ['without one', '{"success":false,"message":null}', 'Your order was not placed. Please try again.'],
  ] as const) {
    test(`a refusal ${name} shows "Oops"; the next press sends one line again`, async ({
      page,
      appUrl,
      shop,
    }) => {
      await openDayCard(page, appUrl);
      const c = await openCheckout(page);
      await chooseSlot(c, OPEN);
      await c.option('Donate Skin to Charity').check();
      // Set once the checkout is open and used up by the first press, so the second press reaches
      // the shop.
      await injectFault(shop, {
        path: 'place-subscription-orders',
        status: 422,
        body,
        contentType: 'application/json',
      });
      await c.placeOrder.click();
      await expectOops(page, shown);
      await pressAlert(page, 'Ok');
      // A refusal keeps the tick and the slot, which is why the next press works without choosing
      // again.
      await expect(c.option('Donate Skin to Charity')).toBeChecked();
      await expect(c.chooser).toHaveText(OPEN);
      await c.placeOrder.click();
      await expect(styledAlert(page).message).toHaveText('Your Qurbani order has been placed');
      const posts = await orderPosts(shop);
      expect(posts).toHaveLength(2);
      // The order lines travel as a JSON array inside the form field `data`. A length of one in
      // both posts shows that the second press builds its line afresh instead of adding it to the
      // refused one.
      for (const post of posts) {
        const data = JSON.parse(new URLSearchParams(post.body).get('data') ?? '') as unknown[];
        expect(data).toHaveLength(1);
      }
    });
  }

  // One reply cannot be read as JSON, the other can but has no `success` field. Neither says
  // whether the order was placed, so both must lead to the same message and not to a refusal.
  for (const [name, fault] of [
    ['an HTML 500', { status: 500, body: '<html><body><h1>Server Error</h1></body></html>' }],
    ['a reply with no verdict', { status: 200, body: '{"message":"ok"}', contentType: 'application/json' }],
  ] as const) {
    test(`${name} ends the wait with "outcome unknown" after one handled post, and nothing is sent again`, async ({
      page,
      appUrl,
      shop,
    }) => {
      await openDayCard(page, appUrl);
      const c = await openCheckout(page);
      await chooseSlot(c, OPEN);
      await injectFault(shop, { path: 'place-subscription-orders', ...fault });
      await c.placeOrder.click();
      await expectOops(page, UNKNOWN);
      expect(await orderPosts(shop)).toHaveLength(1);
      await pressAlert(page, 'Ok');
      await expect(c.placeOrder).toBeEnabled();
      // A pause is the only way to see that nothing follows; a second is given for a repeated post
      // to arrive.
      await page.waitForTimeout(1000);
      expect(await orderPosts(shop)).toHaveLength(1);
    });
  }

  test('a dropped connection ends the wait with "outcome unknown"; no post arrives afterwards', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    await chooseSlot(c, OPEN);
    // Twenty uses keep any repeated attempt from reaching the shop as a handled order.
    await injectFault(shop, { path: 'place-subscription-orders', drop: true, times: 20 });
    await c.placeOrder.click();
    await expectOops(page, UNKNOWN);
    // The count is taken once the message shows, and may be above one if the request was repeated
    // before that. What must hold is that it stops growing.
    const seen = (await allOrderPosts(shop)).length;
    expect(seen).toBeGreaterThanOrEqual(1);
    await pressAlert(page, 'Ok');
    await expect(c.placeOrder).toBeEnabled();
    await page.waitForTimeout(5000);
    expect(await allOrderPosts(shop)).toHaveLength(seen);
  });

  test('a slow reply keeps the tab busy with the pills disabled, then shows the outcome after one post', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    await chooseSlot(c, OPEN);
    // The delay of ten seconds keeps the waiting state on screen long enough for the four checks
    // that follow the press.
    await injectFault(shop, { path: 'place-subscription-orders', delayMs: 10000 });
    await c.placeOrder.click();
    await expect(c.busy).toBeVisible();
    await expect(c.placeOrder).toHaveCount(0);
    await expect(c.delivery).toBeDisabled();
    await expect(c.pickup).toBeDisabled();
    // The timeout has to be longer than the ten second delay, or the check would give up before
    // the reply comes.
    await expect(styledAlert(page).message).toHaveText('Your Qurbani order has been placed', {
      timeout: 20000,
    });
    expect(await orderPosts(shop)).toHaveLength(1);
    // Behind the alert, out of the accessibility tree: as the page draws them.
    await expect(
      c.front.getByRole('radio', { name: 'Delivery', exact: true, includeHidden: true }),
    ).toBeEnabled();
    // After a placed order the tabs can be used again but "Place Order" stays disabled, so the
    // same order cannot be sent twice from here.
    await expect(
      c.front.getByRole('button', { name: 'Place Order', exact: true, includeHidden: true }),
    ).toBeDisabled();
  });
});

test.describe('the reads of the tabs', () => {
  test('each opening asks once for slots and options; switching clears slot, ticks and notes', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    // The options are on screen before anything is counted, so their read has certainly been made.
    await expect(c.option('Donate Skin to Charity')).toBeVisible();
    await chooseSlot(c, OPEN);
    await c.option('Donate Skin to Charity').check();
    await c.notesSwitch.click();
    await c.notes.fill('Call on arrival');
    expect(await count(shop, 'get-slots-subscriptions')).toBe(1);
    expect(await count(shop, 'get-product-options')).toBe(1);

    await c.delivery.click();
    // `not.toBeChecked` needs the box to exist, so it also waits until the options have been read
    // again for the new tab.
    await expect(c.option('Donate Skin to Charity')).not.toBeChecked();
    await expect(c.chooser).toHaveText('Please Select Time');
    await c.pickup.click();
    await expect(c.option('Donate Skin to Charity')).not.toBeChecked();
    await expect(c.chooser).toHaveText('Please Select Time');
    await expect(c.notesSwitch).toHaveAttribute('aria-checked', 'false');
    // The field is opened again because switching closed it; its empty value shows that the text
    // was dropped and not just hidden.
    await c.notesSwitch.click();
    await expect(c.notes).toHaveValue('');
    // One read for the opening and one for each of the two switches make three.
    expect(await count(shop, 'get-slots-subscriptions')).toBe(3);
    expect(await count(shop, 'get-product-options')).toBe(3);
  });

  test('failing slot and option reads end in their error state after a few tries, and "Try Again" reads them', async ({
    page,
    appUrl,
    shop,
  }) => {
    const card = await openDayCard(page, appUrl);
    // Set between opening the card and opening the checkout, so the first reads of the tab meet
    // the faults. Three uses match the three tries after which the error state appears.
    await injectFault(shop, {
      path: 'get-slots-subscriptions',
      status: 500,
      body: '<h1>Down</h1>',
      times: 3,
    });
    await injectFault(shop, { path: 'get-product-options', status: 500, body: '<h1>Down</h1>', times: 3 });
    await card.getByRole('button', { name: 'Payment And Address' }).click();
    const c = checkout(page);
    await expect(
      c.front.getByRole('alert').filter({ hasText: 'The time slots could not be loaded.' }),
    ).toBeVisible();
    await expect(
      c.front.getByRole('alert').filter({ hasText: 'The options could not be loaded.' }),
    ).toBeVisible();
    expect(await count(shop, 'get-slots-subscriptions')).toBe(3);
    expect(await count(shop, 'get-product-options')).toBe(3);
    // Both alerts have a button of the same name, so each is found inside the alert with its own
    // text.
    for (const text of ['The time slots could not be loaded.', 'The options could not be loaded.']) {
      await c.front
        .getByRole('alert')
        .filter({ hasText: text })
        .getByRole('button', { name: 'Try Again' })
        .click();
    }
    await expect(c.option('Donate Skin to Charity')).toBeVisible();
    await chooseSlot(c, OPEN);
    // The three faults are spent, so the fourth read succeeds: one press makes one more read.
    expect(await count(shop, 'get-slots-subscriptions')).toBe(4);
    expect(await count(shop, 'get-product-options')).toBe(4);
  });

  test("a second animal's checkout never shows the first one's options", async ({ page, appUrl, shop }) => {
    const card = await openDayCard(page, appUrl);
    let c = await openCheckout(page);
    await expect(c.option('Donate Skin to Charity')).toBeVisible();
    await c.front.getByRole('button', { name: 'Back' }).click();
    await card.getByRole('button', { name: 'Back' }).click();
    // The delay holds the loading state long enough to be seen, which is when options left over
    // from the first animal would show.
    await injectFault(shop, { path: 'get-product-options', delayMs: 1500 });
    await openCardFromHome(page, COW_SHARE, 'Eid Day 1');
    c = await openCheckout(page);
    const options = c.front.getByRole('group', { name: 'Do you want?' });
    await expect(options.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Checked while the new options are still loading, and again at the end once they have
    // arrived.
    await expect(c.option('Donate Skin to Charity')).toHaveCount(0);
    await expect(c.option('Send Video of the Sacrifice')).toBeVisible();
    await expect(options.getByRole('checkbox')).toHaveCount(4);
    await expect(c.option('Donate Skin to Charity')).toHaveCount(0);
  });
});
