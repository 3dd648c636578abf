// Checkout as seeded customers with their home as the delivery location: the delivery-option
// dialog of each kind of area, scheduled orders with their "stripe" forms, the order-placed page,
// and the faults of a placement.
import { expect, injectFault, test, type Shop } from './fixtures';
import {
  DAYS,
  ORDER_FIELDS,
  PLACED,
  addToServerCart,
  amountOf,
  cancelClosedAlert,
  checkout,
  handledStripePosts,
  lastOrderFields,
  openCheckout,
  openCheckoutAs,
  placeOrder,
  setAppSetting,
  stripePosts,
  styledAlert,
  toScheduledPayment,
} from './checkoutHook';
import { chooseFirstAddress } from './homeHook';
import { AYESHA, BILAL, SANA, openAs, routeNames } from './journeys';
import { expectShell, shellHook } from './shellHook';

/** "10:00 AM - 12:00 PM Monday 28/12/2026": the second slot on the first day of the strip. */
const SLOT =
  /^10:00 AM - 12:00 PM (Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday) \d\d\/\d\d\/\d{4}$/;

/** The scheduled order form's fields as a record, after checking their order. */
const orderForm = (shop: Shop) => lastOrderFields(shop, ORDER_FIELDS.scheduled);

test.describe('the delivery-option dialog', () => {
  test.use({});
  // Each case holds the test's name, the customer and the expected rows. The bare bar joins the
  // paragraphs of one row, while a bar with spaces round it is part of the app's own text. The
  // texts are not trimmed, so the space at the end of "Express Delivery " counts.
  const cases: Array<[string, number, string[]]> = [
    [
      'Ayesha in Lahore Central: every mode',
      AYESHA,
      [
        'Express Delivery|Delivery in 60 min | Fee Rs. 299',
        'Today’s Delivery Slots|Within 3 hours | Free over Rs. 3000',
        'Schedule Your Delivery|Pick a Date | Free over Rs. 2500',
        'Pick Up|Select your Pickup location.',
      ],
    ],
    [
      'Sana in DHA: express not available right now',
      SANA,
      [
        'Express Delivery |is not available right now. Try in a bit.',
        'Today’s Delivery Slots|Within 3 hours | Free over Rs. 3000',
        'Schedule Your Delivery|Pick a Date | Free over Rs. 2500',
        'Pick Up|Select your Pickup location.',
      ],
    ],
    [
      'Bilal in Karachi: express coming soon',
      BILAL,
      [
        'Express Delivery |is Coming Soon in your Area',
        'Today’s Delivery Slots|Within 3 hours | Free over Rs. 3000',
        'Schedule Your Delivery|Pick a Date | Free over Rs. 2500',
        'Pick Up|Select your Pickup location.',
      ],
    ],
  ];
  for (const [name, customer, rows] of cases) {
    test(name, async ({ page, appUrl, shop }) => {
      // Bilal's cart already has items from the seeded data, as the six rows of his order further
      // down show. The others need something in the cart before they can check out.
      if (customer !== BILAL) await addToServerCart(shop, customer, 13, '1.0');
      await openCheckoutAs(page, appUrl, customer);
      const c = checkout(page);
      await expect(c.dialog).toBeVisible();
      // evaluateAll takes the rows as they are at that moment and does not retry, so the dialog
      // has to be visible before this runs.
      const texts = await c.dialogRows.evaluateAll((elements) =>
        elements.map((element) => [...element.querySelectorAll('p')].map((p) => p.textContent).join('|')),
      );
      expect(texts).toEqual(rows);
      // Neither the back button nor a tap beside it closes it.
      await (await shellHook(page)).evaluate((hook) => hook.pressBackButton());
      await page.mouse.click(200, 120);
      await expect(c.dialog).toBeVisible();
      // Two routes are the shell and the checkout over it. A back press that had got through would
      // have left one.
      expect((await routeNames(page)).length).toBe(2);
    });
  }

  test('pick-up opens the pick-up page over the checkout; express shows its own view', async ({
    page,
    appUrl,
    shop,
  }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckoutAs(page, appUrl, AYESHA);
    await checkout(page).dialogRadio('Pick Up').click();
    await expect(page.locator('ion-title', { hasText: 'Pick Up' })).toBeVisible();
    expect((await routeNames(page)).length).toBe(3);

    // Leaving for a blank page ends the running app, so the next opening starts with a fresh
    // dialog. The cart is on the server side and keeps product 13, which is why it is not added
    // again.
    await page.goto('about:blank');
    await openCheckoutAs(page, appUrl, AYESHA);
    await checkout(page).dialog.getByText('Express Delivery', { exact: true }).click();
    await expect(
      checkout(page).view.getByRole('heading', { name: 'Your express delivery is ready to leave' }),
    ).toBeVisible();
  });

  test('a location without delivery modes offers "Close", which leaves the checkout', async ({
    page,
    appUrl,
    shop,
  }) => {
    // A successful answer with an empty list, not an error: the location is known but has no
    // delivery modes. It is given up to five times, so that a repeated check does not get the real
    // modes.
    await injectFault(shop, {
      path: 'check-customer-location-test',
      status: 200,
      body: '{"data":[]}',
      contentType: 'application/json',
      times: 5,
    });
    await openCheckoutAs(page, appUrl, BILAL);
    const c = checkout(page);
    await expect(c.dialog.getByText('Pick Up Off')).toBeVisible();
    await c.dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expectShell(page);
  });
});

test.describe('scheduled orders', () => {
  test('Bilal with the wallet on: Rs 1250 from the wallet, the rest in cash; the order-placed page, then the shell', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openCheckoutAs(page, appUrl, BILAL);
    await toScheduledPayment(page);
    const c = checkout(page);
    await expect(c.view.getByText('Payment Method: WALLET')).toBeVisible();
    // Scheduled delivery is free over Rs. 2500 and this order comes to 6793.50. The wallet pays
    // 1250 of it, which leaves 5543.50 in cash. The wallet amount is written without decimals, the
    // cash amount with two.
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('Free');
    await expect(amountOf(page, 'Paid From Wallet')).toHaveText('1250');
    await expect(amountOf(page, 'COD (Rs)')).toHaveText('5543.50');
    await expect(amountOf(page, 'Total (Rs)')).toHaveText('6793.50');
    await page.screenshot({ path: 'test-results/checkout-scheduled.png' });

    const success = await placeOrder(page);
    const form = await orderForm(shop);
    // toMatchObject compares the listed fields alone; slot and data are checked separately below.
    // The payment type is wallet even though the larger part is paid in cash.
    expect(form).toMatchObject({
      additional_notes: '',
      cashondelivery: '5543.50',
      paidfromwallet: '1250',
      payment_type: 'wallet',
      card_token: '',
      days: DAYS,
      totalamount: '6793.50',
      coupon_id: '',
      type: 'Delivery',
      voucher_id: '',
      address: 'Block 5, Clifton, Karachi, Sindh, Pakistan',
      address_label: 'Home',
    });
    // The slot ends in the date of the chosen day, which moves with the day of the run, so it is
    // matched by its form.
    expect(form.slot).toMatch(SLOT);
    // The data field is JSON text holding the cart's rows. Their order counts, and an absent field
    // is read as an empty list, which fails the comparison.
    expect((JSON.parse(form.data ?? '[]') as Array<{ id: number }>).map((row) => row.id)).toEqual([
      9001, 9002, 9003, 9004, 9005, 9006,
    ]);

    await success.ok.click();
    await expect(page.getByRole('heading', { name: 'Thank You! For Ordering' })).toBeVisible();
    await expect(page.getByText('We have received your order')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-completed.png' });
    // The back button does nothing here; 3 s later a new shell comes, only one.
    await (await shellHook(page)).evaluate((hook) => hook.pressBackButton());
    await expectShell(page);
    // Shell, checkout, order-placed page and the new shell make four; the earlier pages stay
    // underneath.
    await expect.poll(async () => (await routeNames(page)).length).toBe(4);
    // Half a second more gives a second push time to show: had the back press started a shell of
    // its own, the count would go to five.
    await page.waitForTimeout(500);
    expect((await routeNames(page)).length).toBe(4);
  });

  test('Ayesha with the wallet covering it all, then off: the fee, and the switches in the form', async ({
    page,
    appUrl,
    shop,
  }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckoutAs(page, appUrl, AYESHA);
    await toScheduledPayment(page);
    const c = checkout(page);
    // The goods cost 90.00, far below the free-delivery limit, so the fee of 99.50 is added and
    // the total is 189.50. The wallet takes no more than that total, which leaves 0.00 in cash.
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('99.50');
    await expect(amountOf(page, 'Paid From Wallet')).toHaveText('189.5');
    await expect(amountOf(page, 'COD (Rs)')).toHaveText('0.00');
    // With the wallet off, the whole 189.50 moves to the cash field. Switching to online changes
    // payment_type, yet the amount is still sent as cashondelivery.
    await c.walletSwitch.click();
    await c.onlineSwitch.click();
    await expect(c.view.getByText('Payment Method: ONLINE')).toBeVisible();
    await expect(amountOf(page, 'Paid From Wallet')).toHaveText('0.00');
    await c.notesSwitch.click();
    await c.notes.fill('Ring the bell twice');
    // The switch goes off again after the text is typed. The form below must still carry the note,
    // so turning it off does not discard what was written.
    await c.notesSwitch.click();
    await placeOrder(page);
    expect(await orderForm(shop)).toMatchObject({
      additional_notes: 'Ring the bell twice',
      cashondelivery: '189.50',
      paidfromwallet: '0',
      payment_type: 'online',
      totalamount: '189.50',
    });
  });

  test('a voucher and a promo code: the voucher first, then an accepted code; a refused code sends none', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openCheckoutAs(page, appUrl, BILAL);
    await toScheduledPayment(page);
    const c = checkout(page);
    // The wallet is turned off first, so that the cash amount equals the total and shows both
    // deductions directly.
    await c.walletSwitch.click();
    await c.addVoucher.click();
    await (await shellHook(page)).evaluate((hook) => hook.checkout!.chooseVoucher('KARACHI250'));
    await expect(c.view.getByText('Voucher Code : KARACHI250 Applied')).toBeVisible();
    // The voucher takes 250 off: 6793.50 becomes 6543.50.
    await expect(amountOf(page, 'Sub Total (Rs)')).toHaveText('6543.50');

    await c.promoField.fill('EXPIRED50');
    await c.apply.click();
    await expect(page.getByText('This promo code has expired.')).toBeVisible();
    // fill replaces the field's text, so the refused code needs no clearing. The accepted one
    // takes 200 off what the voucher left, 6543.50 - 200 = 6343.50, which also shows that the
    // refused code took nothing.
    await c.promoField.fill('SAVE200');
    await c.apply.click();
    await expect(amountOf(page, 'Total (Rs)')).toHaveText('6343.50');
    await placeOrder(page);
    // Both ids travel with the order, and the amounts sent are those after both deductions.
    expect(await orderForm(shop)).toMatchObject({
      cashondelivery: '6343.50',
      paidfromwallet: '0',
      payment_type: 'cash',
      totalamount: '6343.50',
      coupon_id: '2',
      voucher_id: '5',
    });
  });

  test('failed wallet and slot reads: "Place Order" still comes, the slots offer "Try Again"', async ({
    page,
    appUrl,
    shop,
  }) => {
    // The opening's slot list and the day's slots share the path: both fail, the third read works.
    await injectFault(shop, { path: 'get-slots', status: 500, body: '<h1>Server Error</h1>', times: 2 });
    // The wallet read fails once with an HTML page. The checkout then has to count the wallet as 0
    // and still let the order go on.
    await injectFault(shop, { path: 'get-wallet', status: 500, body: '<h1>Server Error</h1>' });
    await openCheckoutAs(page, appUrl, BILAL);
    const c = checkout(page);
    // The steps are taken one by one here because the slots fail halfway through them.
    await c.dialog.getByText('Schedule Your Delivery', { exact: true }).click();
    await c.days.nth(2).click();
    await expect(c.view.getByText('Slots could not be loaded.')).toBeVisible();
    // This is the third read of get-slots, after the one at the opening and the one for the chosen
    // day, so the fault is used up and the slots appear.
    await c.view.getByRole('button', { name: 'Try Again', exact: true }).click();
    await c.slots.first().click();
    await expect(c.placeOrder).toBeVisible();
    await expect(c.view.getByText('0 PKR.')).toBeVisible();
    // The full 6793.50 is due in cash, not 5543.50 as with Bilal's 1250 from the wallet.
    await expect(amountOf(page, 'COD (Rs)')).toHaveText('6793.50');
  });

  test('the delivery location chosen in the real chooser reaches the order', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl, AYESHA);
    // The location is picked in the app itself before the checkout opens, so that the order's
    // address comes from the chooser and not from a value set by the test.
    await chooseFirstAddress(page);
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await openCheckout(page);
    await toScheduledPayment(page);
    await placeOrder(page);
    // Just the start of the address is compared. The matcher object stands where the type expects
    // a string, so it is cast; at run time toMatchObject recognises it as a matcher. The total is
    // again 90.00 plus the fee of 99.50.
    expect(await orderForm(shop)).toMatchObject({
      address_label: 'Home',
      address: expect.stringMatching(/^12, Main Boulevard Gulberg, /) as unknown as string,
      totalamount: '189.50',
    });
  });
});

test.describe('placing once, and the faults of a placement', () => {
  test('a double tap and a closed success alert give one order', async ({ page, appUrl, shop }) => {
    // The answer takes 800 ms, so the second tap of the double click lands while the first order
    // is still under way.
    await injectFault(shop, { path: 'stripe', delayMs: 800 });
    await openCheckoutAs(page, appUrl, BILAL);
    await toScheduledPayment(page);
    const c = checkout(page);
    await c.placeOrder.dblclick();
    const success = styledAlert(page, PLACED);
    await expect(success.modal).toBeVisible();
    // Closed by its close button and not by "Ok", which would lead on to the order-placed page.
    // The checkout stays in front with its order already placed.
    await success.close.click();
    await expect(success.modal).toHaveCount(0);
    // force sends the click even if the button is disabled or covered; without it Playwright would
    // wait for the button to become ready.
    await c.placeOrder.click({ force: true });
    // Gives a second order time to arrive before the posts are counted.
    await page.waitForTimeout(500);
    expect(await stripePosts(shop)).toHaveLength(1);
  });

  test("a refusal shows the server's message, or a text of ours without one, and keeps the choices", async ({
    page,
    appUrl,
    shop,
  }) => {
    await openCheckoutAs(page, appUrl, BILAL);
    await toScheduledPayment(page);
    const c = checkout(page);
    await c.walletSwitch.click();
    // The first body has a message, which is shown as it is. In the second the message is null,
    // and the app's own text takes its place.
    for (const [body, shown] of [
      ['{"success":false,"message":"Potatoes are out of stock."}', 'Potatoes are out of stock.'],
      ['{"success":false,"message":null}', 'Your order was not placed. Please try again.'],
    ] as const) {
      // Set anew in each round, right before the tap that is to meet it.
      await injectFault(shop, { path: 'stripe', status: 422, body, contentType: 'application/json' });
      await c.placeOrder.click();
      const oops = styledAlert(page, shown);
      await expect(oops.title).toHaveText('Oops');
      await oops.ok.click();
      // The alert covers the page, so it has to be gone before the switch is read and the button
      // is tapped again.
      await expect(oops.modal).toHaveCount(0);
      // The wallet was switched off before the first try and must still be off after each refusal.
      await expect(c.walletSwitch).toHaveAttribute('aria-checked', 'false');
    }
    await placeOrder(page);
    // Two refused posts and the accepted one make three.
    expect(await handledStripePosts(shop)).toHaveLength(3);
  });

  // In the first case no answer comes at all, in the second an answer that is not JSON. Neither
  // tells whether the order was placed. The drop covers up to 20 requests, so that a post the
  // browser itself sends again gets no answer either.
  for (const [name, fault] of [
    ['a dropped connection', { path: 'stripe', drop: true, times: 20 }],
    ['an HTML 500', { path: 'stripe', status: 500, body: '<h1>Server Error</h1>' }],
  ] as const) {
    test(`${name} gives the unknown-outcome alert and sends nothing by itself`, async ({
      page,
      appUrl,
      shop,
    }) => {
      await injectFault(shop, fault);
      await openCheckoutAs(page, appUrl, BILAL);
      await toScheduledPayment(page);
      const c = checkout(page);
      await c.placeOrder.click();
      const oops = styledAlert(
        page,
        'We could not confirm your order. Please check Orders History before you order again.',
      );
      await expect(oops.title).toHaveText('Oops');
      // Behind the alert, out of the accessibility tree: as the page draws them.
      await expect(
        c.view.getByRole('button', { name: 'Place Order', exact: true, includeHidden: true }),
      ).toBeVisible();
      await expect(c.view.getByRole('progressbar', { name: 'Loading', includeHidden: true })).toHaveCount(0);
      const posts = (await stripePosts(shop)).length;
      // One or more, not exactly one, because the browser may repeat a post whose connection was
      // dropped. The number found here is the base for the last check.
      expect(posts).toBeGreaterThanOrEqual(1);
      // The in test narrows the type and limits the check to the dropped connection, where no post
      // may have been handled.
      if ('drop' in fault) expect(await handledStripePosts(shop)).toHaveLength(0);
      // Waits five seconds for a retry by the app; the count must then be the same as before.
      await page.waitForTimeout(5000);
      expect(await stripePosts(shop)).toHaveLength(posts);
    });
  }

  test('ordering closed and a missing fee send nothing; no NaN anywhere', async ({ page, appUrl, shop }) => {
    await addToServerCart(shop, AYESHA, 13, '1.0');
    await setAppSetting(shop, 8, { value: '0', message: 'We are closed for Eid.' });
    await openCheckoutAs(page, appUrl, AYESHA);
    await toScheduledPayment(page);
    // Locators are looked up at each use, so this object also serves after the app has been left
    // and opened again below.
    const c = checkout(page);
    await cancelClosedAlert(page, 'We are closed for Eid.');

    // Ends the running app, so that the next opening works with the settings changed below.
    await page.goto('about:blank');
    // Ordering is opened again first; otherwise the closed alert would come up before the fee
    // could matter.
    await setAppSetting(shop, 8, { value: '1' });
    // With a null value the fee is unknown. It must be shown as "Not available" and stop the
    // order, not count as 0 or turn the sums into NaN.
    await setAppSetting(shop, 4, { value: null });
    await openCheckoutAs(page, appUrl, AYESHA);
    await toScheduledPayment(page);
    await expect(amountOf(page, 'Delivery Fee')).toHaveText('Not available');
    await c.placeOrder.click();
    await expect(
      styledAlert(page, 'Delivery charges could not be loaded. Please go back to your cart and try again.')
        .title,
    ).toHaveText('Oops');
    await expect(page.locator('body')).not.toContainText('NaN');
    // The count covers both openings, the closed shop and the unknown fee.
    expect(await stripePosts(shop)).toHaveLength(0);
  });
});
