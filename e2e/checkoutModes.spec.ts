// Express, same-day and pick-up orders as seeded customers with their home as the delivery
// location: each order's "stripe" form with its fields in order and the page it leads to, the
// same-day slot row, the pick-up page's warehouses, times and map, and the failed reads and
// guards of each (a message, nothing busy for ever, nothing sent).
import type { Locator, Page } from '@playwright/test';

import { expect, injectFault, receivedRequests, test } from './fixtures';
import {
  addToServerCart,
  amountOf,
  checkout,
  handledStripePosts,
  lastOrderForm,
  openCheckout,
  openCheckoutAs,
  setAppSetting,
  stripePosts,
  styledAlert,
} from './checkoutHook';
import {
  DAYS,
  DELIVERY_FIELDS,
  PICKUP_FIELDS,
  chooseMode,
  karachiToday,
  latestOrder,
  openedLinks,
  pickup,
  sameDay,
} from './checkoutModesHook';
import { chooseFirstAddress } from './homeHook';
import { AYESHA, BILAL, applySavedAddress, closeStartSheet, openAs, routeNames } from './journeys';
import { shellHook } from './shellHook';

/**
 * Matched as part of an alert's text through `styledAlert`, so it has to stay a phrase that no
 * other styled alert contains.
 */
const PLACED = 'Your order has been placed successfully';
/**
 * The comma and blank at the end belong to the expected value: the form field is compared
 * character for character.
 */
const AYESHA_HOME =
  '12, Main Boulevard Gulberg, Gulberg III, Lahore, Lahore District, Punjab, Pakistan, 54660, ';
/**
 * Compared as plain text and not parsed, so the spacing, the key names and the digits must match
 * the form exactly.
 */
const AYESHA_POS = '{latitide: 31.5204, longitude: 74.3587}';

/** The last order form's fields as a record, after checking their order. */
async function orderForm(shop: Parameters<typeof lastOrderForm>[0], fields: string[]) {
  // The names are compared as a list before the record is built, because a record hides order and
  // keeps one value of a repeated name. A missing, extra, repeated or moved field therefore fails
  // here, and callers can match just the values they care about.
  const form = await lastOrderForm(shop);
  expect(form.map(([name]) => name)).toEqual(fields);
  return Object.fromEntries(form);
}

const trackingTitle = (page: Parameters<typeof checkout>[0]) =>
  page.locator('ion-title', { hasText: 'Orders Tracking' });

test.describe('express orders', () => {
  // A cart of 90 plus the fee of 299 gives 389, which the wallet covers in full. The amounts on
  // screen and the fields of the form must both show that split, and the slot must come from the
  // fixed clock.
  test('the fee and the slot fixed at opening, the express warehouse, then its tracking', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The time is fixed before the app opens because the slot derives from it: 09:07:40 on 1 March
    // 2027 becomes "9:7 - 10:7 1/3/2027 Monday", one hour long, without seconds or leading zeros.
    // The offset pins the instant whatever the machine's own zone is.
    await page.clock.setFixedTime(new Date('2027-03-01T09:07:40+05:00'));
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckoutAs(page, appUrl, AYESHA);
    await chooseMode(page, 'Express Delivery');
    const c = checkout(page);
    await expect(
      c.view.getByRole('heading', { name: 'Your express delivery is ready to leave' }),
    ).toBeVisible();
    // Rs 90 of potatoes, under the Rs 5000 of free express delivery: the base fee of 299.
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('299.00');
    // This sub total includes the fee: 90 + 299 = 389. The pick-up test expects 90.00 for the same
    // cart, as no fee applies there.
    await expect(amountOf(page, 'Sub Total (Rs)')).toHaveText('389.00');
    // One decimal here and two in the sub total are both intended: these are text comparisons, and
    // the form must carry the same "389.0" in `paidfromwallet`.
    await expect(amountOf(page, 'Paid From Wallet')).toHaveText('389.0');
    await expect(amountOf(page, 'COD (Rs)')).toHaveText('0.00');
    // The switch is turned on to reach the notes field and off again after typing. The form must
    // still carry the text, with its blanks at both ends; a pick-up order trims them.
    await c.notesSwitch.click();
    await c.notes.fill('  Leave it at the gate  ');
    await c.notesSwitch.click();
    await page.screenshot({ path: 'test-results/checkout-express.png' });

    await c.placeOrder.click();
    const success = styledAlert(page, PLACED);
    await expect(success.modal).toBeVisible();
    // `toMatchObject` ignores keys that are not listed, so `data` is checked for its place among
    // the fields but not for its value.
    expect(await orderForm(shop, DELIVERY_FIELDS)).toMatchObject({
      additional_notes: '  Leave it at the gate  ',
      cashondelivery: '0.00',
      ware_house_id: '10',
      paidfromwallet: '389.0',
      payment_type: 'wallet',
      card_token: '',
      days: DAYS,
      totalamount: '389.00',
      coupon_id: '',
      slot: '9:7 - 10:7 1/3/2027 Monday',
      type: 'Express',
      voucher_id: '',
      address: AYESHA_HOME,
      address_label: 'Home',
      pos: AYESHA_POS,
    });
    await success.ok.click();
    await expect(trackingTitle(page)).toBeVisible();
    expect(await latestOrder(shop, AYESHA)).toMatchObject({
      type: 'Express',
      slot: '9:7 - 10:7 1/3/2027 Monday',
      totalamount: '389.00',
    });
  });

  test('through the real chooser; ordering closed and an unset fee send nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    // With the value "0" an express order must stop at an alert showing this message. The setting
    // is made before the app opens so that the checkout meets it from the start.
    await setAppSetting(shop, 8, { value: '0', message: 'We are closed for Eid.' });
    await openAs(page, appUrl, AYESHA);
    await chooseFirstAddress(page);
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckout(page);
    await chooseMode(page, 'Express Delivery');
    const c = checkout(page);
    await c.placeOrder.click();
    // Ordering closed shows as an alert dialog with a "Cancel" button, not as the styled alert
    // with "Ok" that the other guards use, hence the different locator.
    const closed = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(closed).toContainText('We are closed for Eid.');
    await closed.getByRole('button', { name: 'Cancel' }).click();
    await expect(closed).toHaveCount(0);

    // Leaving the app before changing the settings makes the next checkout start afresh, so
    // nothing it read under the old values can carry over.
    await page.goto('about:blank');
    // Ordering is opened again so that the unset fee is the one thing left to stop the order.
    // Without this line the closed alert could hide the guard tested next.
    await setAppSetting(shop, 8, { value: '1' });
    await setAppSetting(shop, 10, { value: null });
    await openCheckoutAs(page, appUrl, AYESHA);
    await chooseMode(page, 'Express Delivery');
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('Not available');
    // `c` was built before the page was left, yet still works: a locator looks its element up
    // again at each use.
    await c.placeOrder.click();
    const oops = styledAlert(page, 'Delivery charges could not be loaded.');
    await expect(oops.title).toHaveText('Oops');
    await oops.ok.click();
    await expect(c.placeOrder).toBeVisible();
    // An unset fee must not leak into the sums, where arithmetic on a missing number would show as
    // "NaN".
    await expect(page.locator('body')).not.toContainText('NaN');
    // The count runs from the last reset, so it covers both refused attempts in this test.
    expect(await stripePosts(shop)).toHaveLength(0);
  });
});

test.describe('same-day orders', () => {
  test('the slot row with its full tiles, the lower part hidden until a slot is chosen, then its tracking', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Taken from the real clock, since this test does not fix the time; the tiles and the order's
    // slot are both compared with it.
    const today = karachiToday();
    await openCheckoutAs(page, appUrl, BILAL);
    await chooseMode(page, 'Today’s Delivery Slots');
    const s = sameDay(page);
    const c = checkout(page);
    await expect(s.heading).toBeVisible();
    // The morning slot is inactive and the evening one "full": both struck through.
    await expect(s.tiles).toHaveText([
      '9:00 AM - 12:00 PMSlot Full',
      `${today.weekday}${today.date}12:00 PM - 3:00 PM`,
      `${today.weekday}${today.date}3:00 PM - 6:00 PM`,
      '6:00 PM - 9:00 PMSlot Full',
    ]);
    await expect(s.fullTiles.locator('svg line')).toHaveCount(2);
    // A count of zero means that the payment card is absent from the page, not merely out of
    // sight; the same goes for the button below.
    await expect(s.paymentCard).toHaveCount(0);
    await expect(c.placeOrder).toHaveCount(0);
    // `force` skips the wait for a clickable element, so the click is sent even if the tile is
    // disabled. The card staying away shows that the tap had no effect.
    await s.fullTiles.first().click({ force: true });
    await expect(s.paymentCard).toHaveCount(0);
    await page.screenshot({ path: 'test-results/checkout-same-day-slots.png' });

    // Two slots are chosen in turn so that a change of mind is covered: the mark must move to the
    // second choice, and the form must carry 12:00 PM - 3:00 PM, not the first pick.
    await s.tiles.nth(2).click();
    await s.tiles.nth(1).click();
    await expect(s.tiles.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(s.tiles.nth(2)).toHaveAttribute('aria-checked', 'false');
    // Rs 6793.50 is above the Rs 3000 of free same-day delivery.
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('Free');
    await expect(amountOf(page, 'Paid From Wallet')).toHaveText('1250');
    // Off and on again must bring back the starting split: 1250 from the wallet and 6793.50 - 1250
    // = 5543.50 in cash.
    await c.walletSwitch.click();
    await c.walletSwitch.click();
    await page.screenshot({ path: 'test-results/checkout-same-day.png' });
    // Read once as the view opened, whatever was drawn since.
    expect(await receivedRequests(shop, 'get-slots-sameday-new')).toHaveLength(1);
    await c.placeOrder.click();
    const success = styledAlert(page, PLACED);
    await expect(success.modal).toBeVisible();
    // A same-day slot is written as time, weekday, date; a pick-up slot puts the date before the
    // weekday.
    const slot = `12:00 PM - 3:00 PM ${today.weekday} ${today.date}`;
    expect(await orderForm(shop, DELIVERY_FIELDS)).toMatchObject({
      cashondelivery: '5543.50',
      ware_house_id: '12',
      paidfromwallet: '1250',
      payment_type: 'wallet',
      totalamount: '6793.50',
      slot,
      type: 'Same',
      address: 'Block 5, Clifton, Karachi, Sindh, Pakistan',
      address_label: 'Home',
    });
    await success.ok.click();
    await expect(trackingTitle(page)).toBeVisible();
    // The form sends the warehouse id as the text "12", while the order list gives it back as a
    // number.
    expect(await latestOrder(shop, BILAL)).toMatchObject({ type: 'Same', slot, ware_house_id: 12 });
  });

  test('only a status of exactly "active" can be chosen', async ({ page, appUrl, shop }) => {
    // The rows cover a capital letter, a missing status and a missing time, then one complete row.
    // The third has the right status but no time and must count as full too, which leaves the
    // fourth as the one open tile.
    await injectFault(shop, {
      path: 'get-slots-sameday-new',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'Success',
        message: null,
        data: [
          { id: 1, time: '1 PM - 2 PM', status: 'Active' },
          { id: 2, time: '2 PM - 3 PM' },
          { id: 3, status: 'active' },
          { id: 4, time: '4 PM - 5 PM', status: 'active' },
        ],
      }),
    });
    await openCheckoutAs(page, appUrl, BILAL);
    await chooseMode(page, 'Today’s Delivery Slots');
    const s = sameDay(page);
    await expect(s.tiles).toHaveCount(4);
    await expect(s.fullTiles).toHaveCount(3);
    await expect(s.tiles.nth(3)).not.toHaveClass(/full/);
  });

  test('no slots left: the alert leads on to the scheduled view', async ({ page, appUrl, shop }) => {
    // A successful reply with an empty list is a different case from a failed read: it brings the
    // alert below, not "Try Again".
    await injectFault(shop, {
      path: 'get-slots-sameday-new',
      status: 200,
      contentType: 'application/json',
      body: '{"status":"Success","message":null,"data":[]}',
    });
    await openCheckoutAs(page, appUrl, BILAL);
    await chooseMode(page, 'Today’s Delivery Slots');
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(alert).toContainText(
      "Ah, sorry, no more slots available for today's delivery. Please select a slot from tomorrow.",
    );
    await expect(sameDay(page).paymentCard).toHaveCount(0);
    await alert.getByRole('button', { name: 'Go To Next Day Delivery Tab' }).click();
    await expect(alert).toHaveCount(0);
    const c = checkout(page);
    await expect(c.view.getByRole('heading', { name: 'Select Your Delivery Date' })).toBeVisible();
    // The steps are written out because `toScheduledPayment` starts from the delivery-option
    // dialog, which is already closed here. They show that the view reached through the alert can
    // be used up to "Place Order".
    await c.days.first().click();
    await c.slots.nth(1).click();
    await expect(c.placeOrder).toBeVisible();
  });

  test('a failed slot read offers "Try Again"; a failed wallet read still leads to "Place Order"', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The test relies on this fault hitting a single read, since "Try Again" must then get the
    // real slots. The wallet fault is repeated instead, so that later wallet reads fail as well.
    await injectFault(shop, { path: 'get-slots-sameday-new', status: 500, body: '<h1>Server Error</h1>' });
    await injectFault(shop, { path: 'get-wallet', drop: true, times: 20 });
    await openCheckoutAs(page, appUrl, BILAL);
    await chooseMode(page, 'Today’s Delivery Slots');
    const c = checkout(page);
    await expect(c.view.getByText('Slots could not be loaded.')).toBeVisible();
    await c.view.getByRole('button', { name: 'Try Again', exact: true }).click();
    const s = sameDay(page);
    await s.tiles.nth(1).click();
    await expect(c.placeOrder).toBeVisible();
    // Without a wallet balance the whole total falls to cash: 6793.50, against 5543.50 when the
    // 1250 can be used.
    await expect(amountOf(page, 'COD (Rs)')).toHaveText('6793.50');
    await c.placeOrder.click();
    await expect(styledAlert(page, PLACED).modal).toBeVisible();
    expect(await handledStripePosts(shop)).toHaveLength(1);
  });
});

test.describe('pick-up orders', () => {
  test('the first warehouse and its times, the map, another warehouse, trimmed notes and the first saved address', async ({
    page,
    appUrl,
    shop,
  }) => {
    const today = karachiToday();
    await addToServerCart(shop, AYESHA, 13, '1.0');
    // Her office is the delivery location: the order still goes with her first saved address.
    await openAs(page, appUrl, AYESHA);
    await closeStartSheet(page);
    await applySavedAddress(page, 1);
    await openCheckout(page);
    await chooseMode(page, 'Pick Up');
    const p = pickup(page);
    await expect(p.title).toBeVisible();
    await expect(p.warehouse).toHaveValue('10');
    // The first option is a prompt, so real times start at index 1 and a count of 5 means four
    // times. The options put date and weekday before the time; the order's slot puts them after
    // it.
    await expect(p.time.locator('option')).toHaveText([
      'Please Select Time',
      `${today.date} ${today.weekday} 10:00 AM - 12:00 PM`,
      `${today.date} ${today.weekday} 12:00 PM - 2:00 PM`,
      `${today.date} ${today.weekday} 4:00 PM - 6:00 PM`,
      `${today.date} ${today.weekday} 6:00 PM - 8:00 PM`,
    ]);
    await expect(p.view.getByText('Delivery Fee')).toHaveCount(0);
    await expect(p.amount('Sub Total')).toHaveText('90.00');
    await p.map.click();
    // Polled because the link may reach the launcher a moment after the click. The one-element
    // array also requires that exactly one link was opened, and the pattern is tied to its end,
    // where the coordinates stand.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([expect.stringMatching(/\/maps\/search\/\?api=1&query=31\.5165,74\.3510$/)]);

    await p.warehouse.selectOption('7');
    // Going from 5 options to 4 shows that the second warehouse's times have replaced the first's,
    // so the choice below is made from the right list.
    await expect(p.time.locator('option')).toHaveCount(4);
    await p.time.selectOption({ label: `${today.date} ${today.weekday} 3:00 PM - 5:00 PM` });
    await p.map.click();
    // The count is awaited first because the next line reads the second link once, without
    // retrying.
    await expect.poll(async () => (await openedLinks(page)).length).toBe(2);
    expect((await openedLinks(page))[1]).toMatch(/query=31\.4628,74\.4089$/);
    await p.notesSwitch.click();
    await p.notes.fill('   Will collect after office.  ');
    await p.notesSwitch.click();
    await page.screenshot({ path: 'test-results/checkout-pickup.png', fullPage: true });

    await p.placeOrder.click();
    const success = styledAlert(page, PLACED);
    await expect(success.modal).toBeVisible();
    // Built from the option chosen above with its parts rearranged: "date weekday time" on the
    // page becomes "time date weekday" in the form.
    const slot = `3:00 PM - 5:00 PM ${today.date} ${today.weekday}`;
    expect(await orderForm(shop, PICKUP_FIELDS)).toMatchObject({
      additional_notes: 'Will collect after office.',
      cashondelivery: '0.00',
      paidfromwallet: '90.0',
      ware_house_id: '7',
      type: 'Pickup',
      slot,
      payment_type: 'wallet',
      days: DAYS,
      totalamount: '90.00',
      coupon_id: '',
      voucher_id: '',
      address: AYESHA_HOME,
      address_label: 'Home',
      pos: AYESHA_POS,
    });
    // A pick-up order ends on the thank-you page, whereas express and same-day orders lead to
    // tracking.
    await success.ok.click();
    await expect(page.getByRole('heading', { name: 'Thank You! For Ordering' })).toBeVisible();
    expect(await latestOrder(shop, AYESHA)).toMatchObject({ type: 'Pickup', slot, ware_house_id: 7 });
  });

  test("warehouses in another order: the first one's own times, only the last pick's applied, no map", async ({
    page,
    appUrl,
    shop,
  }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    // Warehouse 7 now comes first, so a page that always preselected 10 would fail the check of
    // the chooser's value.
    await injectFault(shop, {
      path: 'get-warehouses',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'Success',
        data: [
          { id: 7, title: 'Orchadia DHA Phase 5 Hub', latitude: '31.4628', longitude: '74.4089' },
          { id: 10, title: 'Orchadia Gulberg Warehouse', latitude: '31.5165', longitude: '74.3510' },
        ],
      }),
    });
    // Warehouse 7's times come late, after the customer has picked warehouse 10.
    await injectFault(shop, { path: 'get-warehouses-details/7', delayMs: 2500 });
    await openCheckoutAs(page, appUrl, AYESHA);
    await chooseMode(page, 'Pick Up');
    const p = pickup(page);
    await expect(p.warehouse).toHaveValue('7');
    await expect(p.map).toHaveCount(0);
    await p.warehouse.selectOption('10');
    await expect(p.time.locator('option')).toHaveCount(5);
    // The wait outlasts the 2500 ms delay, so warehouse 7's late reply has had time to arrive. Had
    // it been applied, the list would drop from 5 options to 4; the repeated count catches that.
    await page.waitForTimeout(3000);
    await expect(p.time.locator('option')).toHaveCount(5);
    await expect(p.time.locator('option').nth(1)).toContainText('10:00 AM - 12:00 PM');
    // One read per warehouse, in the order they were chosen: a repeated or skipped read fails the
    // comparison.
    const paths = (await receivedRequests(shop)).map((request) => request.path);
    expect(paths.filter((path) => path.includes('get-warehouses-details'))).toEqual([
      '/orchadiaapp/api/get-warehouses-details/7',
      '/orchadiaapp/api/get-warehouses-details/10',
    ]);
  });

  test('while ordering is closed a pick-up still goes out', async ({ page, appUrl, shop }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    // The same setting stops an express order with an alert; a pick-up is expected to pass it and
    // be sent.
    await setAppSetting(shop, 8, { value: '0', message: 'We are closed for Eid.' });
    await openCheckoutAs(page, appUrl, AYESHA);
    await chooseMode(page, 'Pick Up');
    const p = pickup(page);
    await expect(p.time.locator('option')).toHaveCount(5);
    await p.time.selectOption({ index: 1 });
    await p.placeOrder.click();
    await expect(styledAlert(page, PLACED).modal).toBeVisible();
    expect(await handledStripePosts(shop)).toHaveLength(1);
  });

  test('the back arrow and the system back lead to a new cart page', async ({ page, appUrl, shop }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckoutAs(page, appUrl, AYESHA);
    await chooseMode(page, 'Pick Up');
    const p = pickup(page);
    await expect(p.title).toBeVisible();
    // Three routes with the pick-up page in front. Going back must make it four: a new cart page
    // is put on top and the pick-up page stays beneath.
    expect((await routeNames(page)).length).toBe(3);
    await p.back.click();
    const cartTitle = page
      .locator('.ion-page.cart-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: 'Payment And Address' });
    await expect(cartTitle).toBeVisible();
    await expect.poll(async () => (await routeNames(page)).length).toBe(4);

    // Popping the new cart page uncovers the pick-up page again, so the system back button starts
    // from the same state as the arrow did.
    await (await shellHook(page)).evaluate((app) => app.navigator.pop());
    await expect(p.title).toBeVisible();
    await (await shellHook(page)).evaluate((hook) => hook.pressBackButton());
    await expect(cartTitle).toBeVisible();
    await expect.poll(async () => (await routeNames(page)).length).toBe(4);
  });

  test('the guards and failed reads: warehouses, times, addresses; each says so and nothing is sent', async ({
    page,
    appUrl,
    shop,
  }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    // The guards answer in a fixed order: warehouse, then time, then addresses. The test clears
    // one obstacle at a time so that the next message can appear.
    await injectFault(shop, { path: 'get-warehouses', status: 500, body: '<h1>Server Error</h1>' });
    await openCheckoutAs(page, appUrl, AYESHA);
    // Waiting for the dialog matters: if the address faults below were set too early, the
    // checkout's own read could use them up.
    await expect(checkout(page).dialog).toBeVisible();
    // The checkout has read the addresses; the pick-up page's own read fails, then finds none.
    await injectFault(shop, { path: 'user/address', status: 500, body: '<h1>Server Error</h1>' });
    // Both address faults share one path and are expected to be used in the order given: first the
    // failure, then the empty list.
    await injectFault(shop, {
      path: 'user/address',
      status: 200,
      contentType: 'application/json',
      body: '{"status":"Success","message":"","data":[]}',
    });
    await chooseMode(page, 'Pick Up');
    const p = pickup(page);
    await expect(p.view.getByText('Warehouses could not be loaded.')).toBeVisible();
    await p.placeOrder.click();
    let oops = styledAlert(page, 'Please Select Ware House');
    await expect(oops.title).toHaveText('Oops');
    await oops.ok.click();

    // The warehouses come at the second try, their times at the next.
    await injectFault(shop, {
      path: 'get-warehouses-details/10',
      status: 500,
      body: '<h1>Server Error</h1>',
    });
    await p.view.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(p.warehouse).toHaveValue('10');
    await expect(p.view.getByText('Pick-up times could not be loaded.')).toBeVisible();
    // The button has the same name as before but now repeats the read of the times, the warehouses
    // having loaded.
    await p.view.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(p.time.locator('option')).toHaveCount(5);
    await p.placeOrder.click();
    oops = styledAlert(page, 'Please Select Time Slot');
    await oops.ok.click();
    await expect(oops.modal).toHaveCount(0);

    await p.time.selectOption({ index: 2 });
    await p.placeOrder.click();
    oops = styledAlert(page, 'Your saved addresses could not be loaded. Please try again.');
    await expect(oops.title).toHaveText('Oops');
    // "Ok" reads them again: this time the list is empty.
    await oops.ok.click();
    await expect(p.placeOrder).toBeVisible();
    // The second attempt must give a different message, because a list that was read and found
    // empty is not the same as a list that could not be read.
    await p.placeOrder.click();
    oops = styledAlert(page, 'Please save an address before you order.');
    await expect(oops.title).toHaveText('Oops');
    await oops.ok.click();
    await expect(p.spinner).toHaveCount(0);
    expect(await stripePosts(shop)).toHaveLength(0);
  });
});

test.describe('placing once in each mode', () => {
  // Each entry takes the open checkout to the point where an order can be placed and returns that
  // view's button. The button is returned because the pick-up page has its own, outside the
  // checkout page.
  const modes: Array<[string, (page: Page) => Promise<Locator>]> = [
    [
      'express',
      async (page) => {
        await chooseMode(page, 'Express Delivery');
        return checkout(page).placeOrder;
      },
    ],
    [
      'same-day',
      async (page) => {
        await chooseMode(page, 'Today’s Delivery Slots');
        // Index 1 is the first tile that can be chosen; the morning slot at index 0 is full.
        await sameDay(page).tiles.nth(1).click();
        return checkout(page).placeOrder;
      },
    ],
    [
      'pick-up',
      async (page) => {
        await chooseMode(page, 'Pick Up');
        const p = pickup(page);
        await expect(p.time.locator('option')).toHaveCount(5);
        await p.time.selectOption({ index: 1 });
        return p.placeOrder;
      },
    ],
  ];
  for (const [mode, toPlaceOrder] of modes) {
    // The stages add up in the count of posts: one for the unreadable reply, one for the double
    // tap and none for the tap after the success alert is closed, so 2 at the end.
    test(`${mode}: an unreadable reply gives the unknown-outcome alert; a double tap and a closed success alert give one order`, async ({
      page,
      appUrl,
      shop,
    }) => {
      await addToServerCart(shop, AYESHA, 13, '1.0');
      // An error page says nothing about whether the order was taken, so the customer must be sent
      // to the order history and not told that it failed.
      await injectFault(shop, { path: 'stripe', status: 500, body: '<h1>Server Error</h1>' });
      await openCheckoutAs(page, appUrl, AYESHA);
      const placeOrder = await toPlaceOrder(page);
      await placeOrder.click();
      const unknown = styledAlert(
        page,
        'We could not confirm your order. Please check Orders History before you order again.',
      );
      await expect(unknown.title).toHaveText('Oops');
      await unknown.ok.click();
      await expect(placeOrder).toBeVisible();
      // The failed post counts as received, so exactly one here means that the app did not send
      // the order again by itself.
      expect(await stripePosts(shop)).toHaveLength(1);

      // The delay keeps the first request under way while the second click of the double tap
      // lands, which is when a duplicate could go out.
      await injectFault(shop, { path: 'stripe', delayMs: 800 });
      await placeOrder.dblclick();
      const success = styledAlert(page, PLACED);
      await expect(success.modal).toBeVisible();
      // "Close" is used in place of "Ok", which would lead on to the next page; this way the
      // button can be tried once more after a successful order.
      await success.close.click();
      await expect(success.modal).toHaveCount(0);
      await placeOrder.click({ force: true });
      await page.waitForTimeout(500);
      expect(await stripePosts(shop)).toHaveLength(2);
    });
  }
});
