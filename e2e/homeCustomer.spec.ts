// The home screen of signed-in customers: the first add and the stepper, the limit messages, the
// no-location alert, a seeded cart mirrored into the cards, a refused add, the favourite heart,
// and the Qurbani day dialog with its day card.
import type { Page } from '@playwright/test';

import { alertMessage, closeAlert } from './authHook';
import {
  expect,
  injectFault,
  receivedRequests,
  seedStore,
  seededCustomerToken,
  test,
  type Shop,
} from './fixtures';
import { cardButton, chooseFirstAddress, expectHome, home } from './homeHook';
import { expectShell, shell, shellHook } from './shellHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

const AYESHA = 0; // three saved addresses, an empty cart
const BILAL = 1; // a filled cart
const HAMZA = 2; // no saved addresses

async function openAs(page: Page, appUrl: string, customer: number) {
  // The token has to be in the store before the app loads, because the app looks for it at its
  // start to choose between visitor and customer.
  await seedStore(page, { token: seededCustomerToken(customer) });
  await page.goto(appUrl);
  await expectShell(page, 'customer');
}

/** Opens the app as Ayesha and chooses her first address as the delivery location. */
async function openWithLocation(page: Page, appUrl: string) {
  await openAs(page, appUrl, AYESHA);
  // The address comes before the home check: choosing it makes the app read the products again
  // with its coordinates, and adding to the cart is refused without one.
  await chooseFirstAddress(page);
  await expectHome(page);
}

/** The field names of a form body, in order. */
const fieldsOf = (body: string | undefined) => (body ?? '').split('&').map((field) => field.split('=')[0]);

async function adds(shop: Shop) {
  // The posts come oldest first and include refused ones, so callers can use both the length and a
  // fixed index.
  return receivedRequests(shop, 'add-to-cart-secure');
}

async function cartItems(page: Page) {
  // This is the cart kept inside the app, not the server's, as pairs of product id and form
  // fields. The ids are strings, so '2' matches and 2 would not.
  return (await shellHook(page)).evaluate((hook) => hook.cartRules.cartItems());
}

test.describe('the home card of a customer', () => {
  test('the first add posts the product form in field order; the stepper and the badge follow; limits post nothing', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl);
    const h = home(page);
    const products = await receivedRequests(shop, 'get-products-testing');
    // The last read is the one made after the address was chosen. It starts again at limit 0 for
    // all categories, now with coordinates where a visitor's read has empty fields.
    expect(products.at(-1)?.query).toMatch(/^limit=0&userlat=31\.\d+&userlon=74\.\d+$/);

    const chaunsa = h.card('Mango Chaunsa');
    await cardButton(chaunsa, 'Add To Cart').click();
    await expect(chaunsa.locator('.home-card-weight')).toHaveText('1.0 kg');
    await expect(shell(page).badge).toHaveText('1');
    await expect(chaunsa.getByRole('button', { name: 'Remove from cart' })).toBeVisible();
    const [first] = await adds(shop);
    expect(fieldsOf(first?.body)).toEqual(['session_token', 'productid', 'weight', 'item_type']);
    // The token may be any text without "&", while the rest is fixed. The weight is sent with one
    // decimal, "1.0", just as the card shows it.
    expect(first?.body).toMatch(/^session_token=[^&]*&productid=2&weight=1\.0&item_type=custom$/);
    expect(first?.headers.authorization).toBe(`Bearer ${seededCustomerToken(AYESHA)}`);
    await page.screenshot({ path: test.info().outputPath('home-added.png') });

    // Minus at one step: the message, nothing posted.
    await chaunsa.getByRole('button', { name: 'Minus' }).click();
    await expect(alertMessage(page, 'Weight Cannot be less than 1.0 kg')).toBeVisible();
    await closeAlert(page);
    // One step is the least a card can hold; going lower takes the remove button. The count
    // staying at 1 shows that Minus did not post a weight of zero.
    expect(await adds(shop)).toHaveLength(1);

    await chaunsa.getByRole('button', { name: 'Plus' }).click();
    await expect(chaunsa.locator('.home-card-weight')).toHaveText('2.0 kg');
    // The card can show the new weight before its post arrives, so the count is polled. Each post
    // carries the total weight, not the change: going from 1.0 to 2.0 sends 2.0.
    await expect.poll(async () => (await adds(shop)).length).toBe(2);
    expect((await adds(shop))[1]?.body).toContain('&productid=2&weight=2.0&item_type=custom');
    expect((await cartItems(page)).find(([id]) => id === '2')?.[1].weight).toBe('2.0');

    // Up to the daily limit of 5 dozen, then the message and nothing posted.
    const banana = h.card('Banana');
    await cardButton(banana, 'Add To Cart').click();
    await expect(banana.locator('.home-card-weight')).toHaveText('1.0 dozen');
    for (const weight of ['2.0', '3.0', '4.0', '5.0']) {
      await banana.getByRole('button', { name: 'Plus' }).click();
      await expect(banana.locator('.home-card-weight')).toHaveText(`${weight} dozen`);
    }
    // Two posts came from the mango and five from the banana, one for the first add and four for
    // the steps from 2.0 to 5.0, which makes 7. Waiting for all of them keeps a late one from
    // being taken for a post beyond the limit.
    await expect.poll(async () => (await adds(shop)).length).toBe(7);
    await banana.getByRole('button', { name: 'Plus' }).click();
    await expect(
      alertMessage(page, 'You have reached your maximum daily limit for this product'),
    ).toBeVisible();
    await closeAlert(page);
    await expect(banana.locator('.home-card-weight')).toHaveText('5.0 dozen');
    expect(await adds(shop)).toHaveLength(7);
    // The badge counts products, not weights: 2.0 kg of one and 5.0 dozen of another make 2.
    await expect(shell(page).badge).toHaveText('2');

    // The remove button waits for the server, then "Add To Cart" returns.
    await chaunsa.getByRole('button', { name: 'Remove from cart' }).click();
    await expect(cardButton(chaunsa, 'Add To Cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('1');
    // The button came back only after the server's answer, so one look at the requests is enough
    // here. The path is searched for the name because more may follow its last slash.
    expect((await receivedRequests(shop)).filter((r) => r.path.includes('/remove-from-cart/'))).toHaveLength(
      1,
    );
  });

  test('the heart stores the product as a favourite and shows it on', async ({ page, appUrl }) => {
    await openWithLocation(page, appUrl);
    const heart = home(page).card('Banana').getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(heart).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveCSS('background-color', 'rgb(102, 138, 77)');
    const stored = await page.evaluate(() =>
      (
        window as unknown as { __shopTest: { store: { getString(key: string): Promise<string | null> } } }
      ).__shopTest.store.getString('fav_key'),
    );
    // The list must hold exactly one entry, though that entry may have further fields. If nothing
    // was stored, the fallback "[]" makes the comparison fail with a clear difference.
    expect(JSON.parse(stored ?? '[]')).toEqual([expect.objectContaining({ id: 3, type: 'custom' })]);
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A heart switched off again is white, while one never touched is transparent, so the two off
    // states cannot share one expected colour.
    await expect(heart).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a refused first add shows the message, and "Add To Cart" returns with the badge unchanged', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl);
    // The fault is set only once the home screen is ready, and it names the path of the add. The
    // alert must then show the message field of the reply word for word.
    await injectFault(shop, {
      path: 'add-to-cart-secure',
      status: 422,
      contentType: 'application/json',
      body: '{"status":"Error","message":"Mango Chaunsa is sold out for today"}',
    });
    const chaunsa = home(page).card('Mango Chaunsa');
    await cardButton(chaunsa, 'Add To Cart').click();
    await expect(alertMessage(page, 'Mango Chaunsa is sold out for today')).toBeVisible();
    await expect(cardButton(chaunsa, 'Add To Cart')).toBeVisible();
    // Hidden buttons are counted too, so a remove button that is merely out of sight would still
    // fail the check.
    await expect(chaunsa.getByRole('button', { name: 'Remove from cart', includeHidden: true })).toHaveCount(
      0,
    );
    await expect(shell(page).badge).toHaveText('0');
    // The refused product must leave the app's own cart as well; otherwise the card and the badge
    // would no longer agree with it.
    expect((await cartItems(page)).map(([id]) => id)).not.toContain('2');
  });

  test('a customer without a delivery location gets the "Oops" alert and nothing is posted', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl, HAMZA);
    // No saved address: the "Add Address" sheet opens; the customer closes it.
    const sheet = page.locator('ion-modal.add-address-sheet');
    await expect(sheet.getByRole('button', { name: 'Add Address' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet covers the home screen, so the card can be tapped only once it has gone.
    await expect(sheet).toBeHidden();
    await expectHome(page);
    await cardButton(home(page).card('Mango Chaunsa'), 'Add To Cart').click();
    await expect(alertMessage(page, 'Please Select Your Delivery Location')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await adds(shop)).toEqual([]);
    // Both paths are checked, as a post sent the way deals are sent would go unnoticed on the
    // customers' path alone.
    expect(await receivedRequests(shop, 'add-to-cart')).toEqual([]);
  });

  test('a seeded cart shows its weights in the steppers and fills the local cart', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl, BILAL);
    await expectHome(page);
    const h = home(page);
    // Mango Sindhri is in the cart at 1.5 kg; it has a discount, so its remove button is under the badge.
    const sindhri = h.card('Mango Sindhri (Premium)');
    await expect(sindhri.locator('.home-card-weight')).toHaveText('1.5 kg');
    await expect(
      sindhri
        .locator('.product-tile-badges')
        .getByRole('button', { name: 'Remove from cart', includeHidden: true }),
    ).toBeAttached();
    await expect(cardButton(h.card('Mango Chaunsa'), 'Add To Cart')).toBeAttached();
    // The cart is read once, after the weight on the card has shown that the server's cart
    // arrived. All four fields are compared, so a mirrored item has the same form as one added by
    // hand.
    const items = new Map(await cartItems(page));
    expect(items.get('1')).toEqual({
      session_token: expect.any(String),
      productid: '1',
      weight: '1.5',
      item_type: 'custom',
    });
    expect(items.has('2')).toBe(false);
  });
});

test.describe('the Qurbani day dialog', () => {
  test('lists the days with net prices and "Sold Out"; a day opens its card over the dialog, with no cart request', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl);
    const h = home(page);
    await h.tab('Qurbani').click();
    const goat = h.card('Bakra (Standard, 28-32 kg)');
    await cardButton(goat, 'Add To Cart').click();
    const dialog = page.getByRole('dialog', { name: 'Choose Your Qurbani Day' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveCSS('color', 'rgb(102, 138, 77)');
    const rows = dialog.locator('.qurbani-day');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Eid Day 1');
    await expect(rows.nth(0)).toContainText('85000.0 | Remaining 14');
    await expect(rows.nth(1)).toContainText('82500.0 | Remaining 9');
    await expect(rows.nth(2)).toContainText('79999.5 | Sold Out');
    // A sold-out row has no radio button at all, so it cannot be chosen; the other two rows keep
    // theirs.
    await expect(rows.nth(2).getByRole('radio')).toHaveCount(0);
    // The first day is already chosen when the dialog opens, without opening its card. That is why
    // the journey taps the second day to get one.
    await expect(dialog.getByRole('radio', { name: 'Eid Day 1' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radio', { name: 'Eid Day 2' })).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('qurbani-days.png') });

    // A sold-out day does nothing.
    await rows.nth(2).click();
    await expect(page.locator('.ion-page.qurbani-card')).toHaveCount(0);

    // The number of requests so far marks where the later ones begin. Slicing there leaves out
    // cart reads made while the app was opening.
    const before = (await receivedRequests(shop)).length;
    await dialog.getByRole('radio', { name: 'Eid Day 2' }).click();
    const card = page.locator('.ion-page.qurbani-card:not(.ion-page-hidden)');
    await expect(card.getByRole('heading', { name: 'Bakra (Standard, 28-32 kg)' })).toBeVisible();
    // The card shows the price twice, differing only by the full stop after "Rs". Exact matching
    // ties each check to its own text.
    await expect(card.getByText('Rs 82500.0', { exact: true })).toBeVisible();
    await expect(card.getByText('Rs. 82500.0', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('qurbani-card.png') });
    await page.waitForTimeout(300);
    const after = (await receivedRequests(shop)).slice(before);
    expect(after.filter((r) => /add-to-cart|get-cart|remove-from-cart/.test(r.path))).toEqual([]);

    // Back: a fresh main shell over the card; the dialog stays in the first shell beneath.
    await card.getByRole('button', { name: 'Back' }).click();
    await expectShell(page, 'customer');
    // Covered pages count too: the stack is now the first shell, the card and the new shell. The
    // two pops below take off the last two in that order.
    await expect(page.locator('.ion-page.main-shell')).toHaveCount(2);
    // Taking the new shell and the card off the stack shows the dialog again, its day still chosen.
    const app = await shellHook(page);
    await app.evaluate((hook) => hook.navigator.pop());
    await app.evaluate((hook) => hook.navigator.pop());
    await expect(page.locator('.ion-page.qurbani-card')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio', { name: 'Eid Day 2' })).toHaveAttribute('aria-checked', 'true');
    // Choosing it again does nothing; a tap elsewhere on its box opens the card.
    await dialog.getByRole('radio', { name: 'Eid Day 2' }).click();
    // Opening a card takes a moment, so the journey waits before it concludes that none was
    // opened.
    await page.waitForTimeout(300);
    await expect(page.locator('.ion-page.qurbani-card')).toHaveCount(0);
    // Day 2 is still the chosen one, yet this tap lands on the text of the first row. The price of
    // 85000.0 shows that the card follows the tapped row and not the earlier choice.
    await rows.nth(0).getByText('Eid Day 1').click();
    await expect(
      page.locator('.ion-page.qurbani-card:not(.ion-page-hidden)').getByText('Rs 85000.0', { exact: true }),
    ).toBeVisible();
    await app.evaluate((hook) => hook.navigator.pop());
    await expect(page.locator('.ion-page.qurbani-card')).toHaveCount(0);

    // A tap outside the box closes the dialog.
    await page.locator('.qurbani-days-backdrop').click({ position: { x: 10, y: 200 } });
    await expect(dialog).toHaveCount(0);
  });

  test('a discounted animal shows its days less the discount, and a failed read offers a retry', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl);
    const h = home(page);
    await h.tab('Qurbani').click();
    // The days are read on the tap of "Add To Cart", so setting the fault after the tab has opened
    // is early enough.
    await injectFault(shop, { path: 'get-product-variations', status: 500, body: '<h1>Down</h1>' });
    await cardButton(h.card('Bakra (Tedda Premium, 35-40 kg)'), 'Add To Cart').click();
    const dialog = page.getByRole('dialog', { name: 'Choose Your Qurbani Day' });
    await expect(dialog.getByRole('alert')).toContainText('The Qurbani days could not be loaded');
    // The dialog stays open through the failure, and the retry fills the same one with its rows.
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    const rows = dialog.locator('.qurbani-day');
    await expect(rows).toHaveCount(3);
    // 115000 less 5 %, 112000 less 5 %, 108500 less 5 %.
    await expect(rows.nth(0)).toContainText('109250.0 | Remaining 6');
    // Five per cent of 112000 is 5600, which leaves 106400. The net price keeps one decimal even
    // when it is a whole number.
    await expect(rows.nth(1)).toContainText('106400.0 | Remaining 4');
    await expect(rows.nth(2)).toContainText('103075.0 | Remaining 2');
  });
});
