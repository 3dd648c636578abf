// Qurbani orders of a signed-in customer with a delivery location: the day card with its limits,
// back and remove controls, a pick-up order with a slot, two options and notes, a delivery order
// with the fee, the order-received page and its one new shell.
import { createSeed } from '../local-server/src/seed';
import { appHook, expect, receivedRequests, test } from './fixtures';
import { AYESHA, openWithLocation } from './journeys';
import {
  AYESHA_POS,
  DAYS,
  GOAT,
  cardPage,
  chooseSlot,
  openCardFromHome,
  openCheckout,
  openDayCard,
  orderPosts,
  pressAlert,
  styledAlert,
  successPage,
} from './qurbaniHook';
import { expectShell, shell } from './shellHook';
import { formOf } from './storefrontHook';

// Naming the fixture is enough, so the body stays empty: Playwright sets up a fixture once a hook
// asks for it, which also covers the tests below that do not take shop themselves.
test.beforeEach(async ({ shop: _shop }) => {});

/**
 * The expected address is read from the seed function, so a changed seed needs no edit here. A
 * seed without this customer throws while the file loads; a customer with no addresses leaves this
 * undefined, and the tests fail where they first read it.
 */
const FIRST_ADDRESS = createSeed().customers[AYESHA]!.addresses[0]!;

/**
 * Hidden shells count as well, because this selector lacks the :not(.ion-page-hidden) that
 * cardPage and its siblings carry. The checks below therefore expect 2: the shell the journey
 * started in, plus one new one.
 */
const mainShells = (page: import('@playwright/test').Page) => page.locator('.ion-page.main-shell');

test.describe('the Qurbani day card', () => {
  test('opens at the minimum, refuses beyond its limits, reloads the settings and touches no cart', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Counted before the app opens, so the two further requests expected below cover the start of
    // the app and the opening of the card together. That check polls because a request may reach
    // the log after the card is already visible.
    const before = (await receivedRequests(shop, 'get-app-setting')).length;
    const card = await openDayCard(page, appUrl);
    await expect(card.getByRole('heading', { name: 'Bakra (Standard, 28-32 kg)' })).toBeVisible();
    await expect(card.getByLabel('Quantity')).toHaveText('1');
    await expect(card.getByText('Rs. 85000.0')).toBeVisible();
    await expect(card.locator('.qurbani-card-total')).toHaveText('TotalRs 85000.0');
    await expect.poll(async () => (await receivedRequests(shop, 'get-app-setting')).length).toBe(before + 2);

    // The card stands at its minimum of 1, so this press must change nothing but raise the alert.
    // pressAlert then waits until the alert has gone, which keeps it from covering the next
    // button.
    await card.getByRole('button', { name: 'Minus' }).click();
    await expect(styledAlert(page).message).toHaveText('Quantity Cannot be less than 1');
    await pressAlert(page, 'OK');
    await expect(card.getByLabel('Quantity')).toHaveText('1');

    // Two presses go from 1 to the maximum of 3, and the price follows: 3 x 85000 = 255000.0. The
    // third press, further down, is refused and leaves the quantity at 3.
    await card.getByRole('button', { name: 'Plus' }).click();
    await card.getByRole('button', { name: 'Plus' }).click();
    await expect(card.getByLabel('Quantity')).toHaveText('3');
    await expect(card.getByText('Rs. 255000.0')).toBeVisible();
    await expect(card.locator('.qurbani-card-total')).toHaveText('TotalRs 255000.0');
    await card.getByRole('button', { name: 'Plus' }).click();
    await expect(styledAlert(page).message).toHaveText(
      'You have reached your maximum daily limit for this product',
    );
    await pressAlert(page, 'OK');
    await expect(card.getByLabel('Quantity')).toHaveText('3');
    await page.screenshot({ path: 'test-results/qurbani-card.png' });

    // Read at the end and without a path filter, so a cart call made at any step of this journey
    // would show up here.
    const requests = await receivedRequests(shop);
    expect(requests.filter((r) => /add-to-cart|remove-from-cart/.test(r.path))).toEqual([]);
  });

  // One test is registered per way of leaving. "as const" keeps the entries as literal types, so a
  // misspelled comparison in the branches below fails type checking instead of falling through to
  // the swipe.
  for (const way of [
    'the back arrow',
    'the system back',
    'the delete button',
    'the swiped "Remove"',
  ] as const) {
    test(`${way} opens a fresh main shell over the card and sends nothing`, async ({
      page,
      appUrl,
      shop,
    }) => {
      const card = await openDayCard(page, appUrl);
      // Taken once the card is open, so that slicing the log at this count leaves just the
      // requests made by leaving the card.
      const sent = (await receivedRequests(shop)).length;
      if (way === 'the back arrow') await card.getByRole('button', { name: 'Back' }).click();
      else if (way === 'the system back')
        await (await appHook(page)).evaluate((hook) => hook.pressBackButton());
      else if (way === 'the delete button') await card.getByRole('button', { name: 'Delete' }).click();
      else {
        // Swiped left, the line shows the red "Remove" strip behind it; measured once the card has
        // come to rest (every page beneath it out of reach).
        await expect(page.locator('ion-nav > .ion-page:not([inert])')).toHaveCount(1);
        const line = card.locator('.qurbani-card-row');
        // The card slides in: swipe only once the line stands still.
        let box = (await line.boundingBox())!;
        // Each round compares the line with its place one round earlier and then stores the new
        // place. When two rounds agree the line has stopped, and box holds the resting position
        // from which the swipe is measured.
        await expect
          .poll(async () => {
            const now = (await line.boundingBox())!;
            const still = now.x === box.x && now.y === box.y;
            box = now;
            return still;
          })
          .toBe(true);
        // A swipe that a busy machine delivered too late to count is swiped again; a line
        // already open stays open.
        await expect(async () => {
          // The swipe starts at mid-width, 6 px above the line's lower edge, and ends 120 px
          // further left. For a line at x 20 and 340 wide, that is from 190 to 70.
          await page.mouse.move(box.x + box.width / 2, box.y + box.height - 6);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height - 6, { steps: 10 });
          await page.mouse.up();
          // The short timeout lets toPass start another swipe after 2 seconds, instead of spending
          // the full default wait on one that did not register.
          await expect(card.getByRole('button', { name: 'Remove' })).toBeVisible({ timeout: 2000 });
        }).toPass();
        await card.getByRole('button', { name: 'Remove' }).click();
      }
      await expectShell(page, 'customer');
      await expect(mainShells(page)).toHaveCount(2);
      // The card stays beneath the new shell.
      await expect(page.locator('.ion-page.qurbani-card')).toHaveCount(1);
      const after = (await receivedRequests(shop)).slice(sent);
      // Only cart and order paths are ruled out. Other requests may appear, since a new shell has
      // just opened and may load its own data.
      expect(after.filter((r) => /add-to-cart|remove-from-cart|place-subscription/.test(r.path))).toEqual([]);
    });
  }

  test('"Payment And Address" without a stored token shows the sign-up alert and opens nothing', async ({
    page,
    appUrl,
  }) => {
    const card = await openDayCard(page, appUrl);
    // The token is removed after the card has opened signed in, so the alert must come from a look
    // at the store when the button is pressed. Removing it earlier would change how the app
    // starts.
    await (await appHook(page)).evaluate((hook) => hook.store.remove('token'));
    await card.getByRole('button', { name: 'Payment And Address' }).click();
    await expect(styledAlert(page).message).toHaveText('Please Create Account Before Checkout');
    await expect(styledAlert(page).button('SIGIN IN / SIGNUP')).toBeVisible();
    await styledAlert(page).close.click();
    await expect(styledAlert(page).modal).toHaveCount(0);
    // This looks for a checkout page in the DOM, hidden ones included, so one opened and then
    // covered would fail too.
    await expect(page.locator('.ion-page.qurbani-checkout')).toHaveCount(0);
  });
});

test.describe('placing Qurbani orders', () => {
  test('a pick-up order with a slot, two options and notes, then a delivery order; each press posts once', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    // The starting value for the same check at the end: two Qurbani orders must leave the cart
    // badge at 0.
    await expect(shell(page).badge).toHaveText('0');
    const card = await openCardFromHome(page, GOAT, 'Eid Day 2');
    // Day 2 is variation 802 at 82500, so a quantity of 2 gives 165000.0. The checkout total below
    // is the same amount, as a pick-up order adds no fee.
    await card.getByRole('button', { name: 'Plus' }).click();
    await expect(card.getByText('Rs. 165000.0')).toBeVisible();
    const c = await openCheckout(page);
    await expect(c.pickup).toHaveAttribute('aria-checked', 'true');
    await expect(c.delivery).toHaveAttribute('aria-checked', 'false');
    await expect(c.orderCard).toContainText('Eid Day 2');
    await expect(c.orderCard).toContainText('2Bakra (Standard, 28-32 kg)165000.0PKR.');
    await expect(c.total).toHaveText('Total (Rs)165000.0');

    await chooseSlot(c, 'Eid Day 2: 10:00 AM - 12:00 PM');
    // The order of ticking matters to the body expected below, which lists option 902 before 901.
    await c.option('Deliver Meat to Home').check();
    await c.option('Cutting & Packing (Qasai Service)').check();
    await c.notesSwitch.click();
    await c.notes.fill('Please keep the skin aside.');
    // Hidden instructions are still sent as typed.
    await c.notesSwitch.click();
    await expect(c.notes).toHaveCount(0);
    await page.screenshot({ path: 'test-results/qurbani-pickup.png', fullPage: true });

    // The map picture opens the web-maps search at the shop's pick-up point.
    await c.front.getByRole('button', { name: 'Open the pick-up point in maps' }).click();
    // The address is read from the launcher's record on the app's test hook. Comparing the whole
    // list also proves that one press opened it once.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __shopTest: { urlLauncher: { opened(): string[] } } }
          ).__shopTest.urlLauncher.opened(),
        ),
      )
      .toEqual(['https://www.google.com/maps/search/?api=1&query=31.5204,74.3587']);

    await c.placeOrder.click();
    await expect(styledAlert(page).message).toHaveText('Your Qurbani order has been placed');
    // Read only after the success alert, when the post has been answered. With no post the
    // destructured value is undefined, and the comparison below fails on it.
    const [pickUp] = await orderPosts(shop);
    // The form is compared as a list of pairs, so the order of the fields counts as well as their
    // values. It differs between the two ways: type and slot come before data here, but after it
    // in the delivery order.
    expect(formOf(pickUp?.body)).toEqual([
      ['additional_notes', 'Please keep the skin aside.'],
      ['type', 'Pickup'],
      ['slot', 'Eid Day 2: 10:00 AM - 12:00 PM'],
      [
        'data',
        '[{"item_id":72,"variation_id":802,"quantity":2,"oprice":"82500.0","options":[' +
          '{"id":902,"product_id":72,"name":"Deliver Meat to Home","status":1,"created_at":"2025-04-20T08:00:00.000000Z","updated_at":"2025-04-20T08:00:00.000000Z"},' +
          '{"id":901,"product_id":72,"name":"Cutting & Packing (Qasai Service)","status":1,"created_at":"2025-04-20T08:00:00.000000Z","updated_at":"2025-04-20T08:00:00.000000Z"}]}]',
      ],
      ['days', DAYS],
      ['totalamount', '165000.0'],
      ['address', FIRST_ADDRESS.location_address],
      ['address_label', 'Home'],
      ['pos', FIRST_ADDRESS.latlng],
    ]);
    // Closed by its close mark, the success alert opens nothing, and the tab places nothing more.
    await styledAlert(page).close.click();
    await expect(styledAlert(page).modal).toHaveCount(0);
    await expect(successPage(page)).toHaveCount(0);
    await expect(c.placeOrder).toBeDisabled();

    // A fresh checkout for the delivery order.
    await c.front.getByRole('button', { name: 'Back' }).click();
    // The card beneath kept its quantity of 2 while the checkout was open. One Minus brings it to
    // 1, which the delivery sums below rely on.
    await expect(cardPage(page).getByLabel('Quantity')).toHaveText('2');
    await cardPage(page).getByRole('button', { name: 'Minus' }).click();
    const d = await openCheckout(page);
    await d.delivery.click();
    await expect(d.delivery).toHaveAttribute('aria-checked', 'true');
    const location = d.front.getByRole('region', { name: 'Delivery location' });
    await expect(location).toContainText('Home');
    await expect(location).toContainText(FIRST_ADDRESS.location_address);
    // The fee is added once to the subtotal: 1 x 82500 + 1500 = 84000.0. The posted totalamount
    // includes it, while oprice stays the price of a single animal.
    await expect(d.orderCard).toContainText('Delivery Fee1500.0');
    await expect(d.orderCard).toContainText('Sub Total82500.0');
    await expect(d.total).toHaveText('Total (Rs)84000.0');
    await expect(d.front.getByRole('button', { name: 'Open the pick-up point in maps' })).toHaveCount(0);
    await chooseSlot(d, 'Eid Day 2: 6:00 AM - 8:00 AM');
    await d.option('Donate Skin to Charity').check();
    await page.screenshot({ path: 'test-results/qurbani-delivery.png', fullPage: true });
    await d.placeOrder.click();
    await expect(styledAlert(page).message).toHaveText('Your Qurbani order has been placed');
    const posts = await orderPosts(shop);
    expect(posts).toHaveLength(2);
    // Delivery is posted as type "Same", and its pos is the AYESHA_POS text where the pick-up
    // order sent the address's latlng. Notes that were never opened still go out, as an empty
    // field.
    expect(formOf(posts[1]?.body)).toEqual([
      ['additional_notes', ''],
      [
        'data',
        '[{"item_id":72,"variation_id":802,"quantity":1,"oprice":"82500.0","options":[' +
          '{"id":903,"product_id":72,"name":"Donate Skin to Charity","status":1,"created_at":"2025-04-20T08:00:00.000000Z","updated_at":"2025-04-20T08:00:00.000000Z"}]}]',
      ],
      ['days', DAYS],
      ['totalamount', '84000.0'],
      ['slot', 'Eid Day 2: 6:00 AM - 8:00 AM'],
      ['type', 'Same'],
      ['address', FIRST_ADDRESS.location_address],
      ['address_label', 'Home'],
      ['pos', AYESHA_POS],
    ]);

    // "Ok" opens the order-received page with no alert left over it; after 3 s one new shell.
    await styledAlert(page).button('Ok').click();
    await expect(successPage(page).getByText('Your Order Is Received')).toBeVisible();
    await expect(successPage(page).getByText('Our Representative will call you back')).toBeVisible();
    // Filtered by visibility because an alert may remain in the DOM beneath the new page; an
    // unfiltered count could fail on it.
    await expect(styledAlert(page).modal.filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/qurbani-success.png' });
    await expectShell(page, 'customer');
    await expect(mainShells(page)).toHaveCount(2);
    await expect(shell(page).badge).toHaveText('0');
    const requests = await receivedRequests(shop);
    expect(requests.filter((r) => /remove-from-cart/.test(r.path))).toEqual([]);
    // Still two posts after the success page and the new shell, so neither of them sends an order
    // again.
    expect(await orderPosts(shop)).toHaveLength(2);
  });

  test('"OK" on the order-received page opens one shell at once, and the timer opens no second one', async ({
    page,
    appUrl,
  }) => {
    await openDayCard(page, appUrl);
    const c = await openCheckout(page);
    await chooseSlot(c, 'Eid Day 1: 6:00 AM - 8:00 AM');
    await c.placeOrder.click();
    await styledAlert(page).button('Ok').click();
    // This press has to come before the page's own 3-second timer fires. The exact name also
    // matters: the alert's button is "Ok", this one "OK".
    await successPage(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expectShell(page, 'customer');
    await expect(mainShells(page)).toHaveCount(2);
    // Past the 3 seconds: still the one new shell.
    await page.waitForTimeout(3500);
    // The fixed wait before this is needed because a count of 2 already holds, so the check alone
    // would pass at once and miss a second shell opened by the timer.
    await expect(mainShells(page)).toHaveCount(2);
  });
});
