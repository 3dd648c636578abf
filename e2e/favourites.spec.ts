// The favourites tab: a stored product and a stored box, both forms in field order (added without
// sign-in or location), the page's own steps and messages, the heart that takes a favourite off
// the list, the empty state, the cart as the server holds it, and a dropped cart read.
import type { Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { createSeed } from '../local-server/src/seed';
import { expect, injectFault, test } from './fixtures';
import { AYESHA, BILAL, openAs, openWithLocation, routeNames } from './journeys';
import { shell, shellHook } from './shellHook';
import {
  button,
  cartPosts,
  expectAlert,
  favouriteBox,
  favouriteProduct,
  favouritesText,
  formOf,
  front,
  openFavouritesTab,
  stepperText,
  storeFavourites,
  storedFavourites,
} from './storefrontHook';

/**
 * Built in the test process from the same seed code the local server has, so the expected box
 * price below follows the seed instead of being written out here.
 */
const seed = createSeed();

/** Opens the app as a visitor whose "fav_key" holds Apple Kala Kulu and the Kinnow box. */
async function visitorWithFavourites(page: Page, appUrl: string) {
  await openAs(page, appUrl, undefined, { fav_key: favouritesText(favouriteProduct(4), favouriteBox(702)) });
  return openFavouritesTab(page);
}

test.describe('the favourites tab', () => {
  test('a visitor adds a product and a box without signing in, with both forms in field order, and steps them', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Cart posts are addressed by position through this whole journey: 0 adds the apples, 1 is
    // their plus, 2 and 3 their two accepted minuses, 4 adds the box and 5 is its plus. An extra
    // or missing step shifts the indexes after it.
    const tab = await visitorWithFavourites(page, appUrl);
    const apples = tab.tile('Apple Kala Kulu');
    const kinnowBox = tab.tile('Kinnow Box (2 dozen)');
    await expect(apples.locator('.favourite-price')).toHaveText('Rs. 350 /Per kg');
    // Playwright collapses whitespace when it compares a string with `toHaveText`, so the double
    // and trailing spaces here are not actually pinned.
    await expect(kinnowBox.locator('.favourite-price')).toHaveText('Rs. 290 /Per  Box ');
    await page.screenshot({ path: test.info().outputPath('favourites.png') });

    await button(apples, 'Add To Cart').click();
    await expect(stepperText(apples)).toHaveText('0.5 kg');
    await expect(button(apples, 'Remove from cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('1');
    const [first] = await cartPosts(shop);
    expect(first?.path).toBe('/orchadiaapp/api/add-to-cart');
    // Comparing a list of pairs checks the field order as well as the values, which an object
    // comparison would not. The session is empty because no cart reply has come in yet.
    expect(formOf(first?.body)).toEqual([
      ['session_token', ''],
      ['productid', '4'],
      ['weight', '0.5'],
      ['item_type', 'custom'],
    ]);
    // Read from the running app after the first reply, because the value is not known beforehand;
    // the later forms are compared with it.
    const session = await (await shellHook(page)).evaluate((hook) => hook.cartRules.sessionToken());
    expect(session).toMatch(/^sess_/);

    await button(apples, 'Plus').click();
    await expect(stepperText(apples)).toHaveText('1.5 kg');
    // The stepper text can change before its request is logged, so the count is polled before the
    // second form is picked by index.
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(2);
    // The stored form carries the cart session the first reply handed out, not the empty one.
    expect(formOf((await cartPosts(shop))[1]?.body)).toEqual([
      ['session_token', session],
      ['productid', '4'],
      ['weight', '1.5'],
      ['item_type', 'custom'],
    ]);
    // Plus adds a whole kilogram but minus takes off half: 0.5 goes to 1.5, then back through 1.0
    // to 0.5. The third minus would reach zero and is refused with the alert.
    await button(apples, 'Minus').click();
    await expect(stepperText(apples)).toHaveText('1.0 kg');
    await button(apples, 'Minus').click();
    await expect(stepperText(apples)).toHaveText('0.5 kg');
    await button(apples, 'Minus').click();
    await expectAlert(page, 'Weight Cannot be less than 0.5 KG');
    await closeAlert(page);
    // Four posts are the add, one plus and two minuses, so the refused minus sent nothing. A late
    // fifth post would still be noticed, because it would take index 4 from the box's form below.
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(4);

    await button(kinnowBox, 'Add To Cart').click();
    await expect(stepperText(kinnowBox)).toHaveText('1.0 Box');
    await expect(shell(page).badge).toHaveText('2');
    const box = seed.boxes.find((row) => row.id === 702)!;
    // `box_list` travels as one JSON string, so key order and value types count inside it too:
    // `productid` is the number 5 while `qty` is the text "2". The outer `weight` of "1.0" is the
    // stepper's amount and is separate from the "2" inside the list.
    expect(formOf((await cartPosts(shop))[4]?.body)).toEqual([
      ['session_token', session],
      ['box_id', '702'],
      ['box_name', 'Kinnow Box (2 dozen)'],
      [
        'box_list',
        JSON.stringify([
          {
            productid: 5,
            qty: '2',
            unit: 'Box',
            max_limit: '5',
            box_title: 'Kinnow Box (2 dozen)',
            box_id: 702,
            title: 'Kinnow Box (2 dozen)',
            weight: '2',
          },
        ]),
      ],
      ['box_price', String(box.price)],
      ['weight', '1.0'],
      ['item_type', 'orchadia'],
    ]);
    // A box starts at its minimum of 1.0, so the very first minus is refused. The total of six
    // posts checked after the plus confirms that this tap sent none.
    await button(kinnowBox, 'Minus').click();
    await expectAlert(page, 'Weight Cannot be less than 1 Box');
    await closeAlert(page);
    await button(kinnowBox, 'Plus').click();
    await expect(stepperText(kinnowBox)).toHaveText('2.0 Box');
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(6);
    expect(formOf((await cartPosts(shop))[5]?.body)).toContainEqual(['weight', '2.0']);
    await page.screenshot({ path: test.info().outputPath('favourites-steppers.png') });

    // Removal brings "Add To Cart" back on this tile and lowers the badge from 2 to 1, since the
    // apples stay in the cart.
    await button(kinnowBox, 'Remove from cart').click();
    await expect(button(kinnowBox, 'Add To Cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('1');
  });

  test('the heart takes a favourite off the list; without favourites "Add Now" opens a new shell', async ({
    page,
    appUrl,
    shop,
  }) => {
    // Naming `shop` among the parameters is what runs the fixture that resets the server; the
    // value itself is not needed in this journey.
    void shop;
    const tab = await visitorWithFavourites(page, appUrl);
    await button(tab.tile('Apple Kala Kulu'), 'Remove from favourites').click();
    await expect(tab.tile('Apple Kala Kulu')).toHaveCount(0);
    // The tile may disappear before the store is written, so the stored text is polled. A missing
    // key parses to null, which simply fails the comparison and is tried again. Both sides are
    // parsed, so JSON formatting does not matter.
    await expect
      .poll(async () => JSON.parse((await storedFavourites(page)) ?? 'null'))
      .toEqual([JSON.parse(favouriteBox(702))]);
    await button(tab.tile('Kinnow Box (2 dozen)'), 'Remove from favourites').click();
    await expect(tab.tab.getByText('No Product Added In Your Favourites.')).toBeVisible();
    // Taking off the last favourite leaves an empty list under the key and does not remove the
    // key.
    expect(await storedFavourites(page)).toBe('[]');
    await page.screenshot({ path: test.info().outputPath('favourites-empty.png') });
    await button(tab.tab, 'Add Now').click();
    // Two routes mean the new shell was pushed on top of the first one, which is still in the
    // stack.
    await expect.poll(() => routeNames(page)).toHaveLength(2);
  });

  test('tiles start at what the server cart holds, and a product tile opens its page', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, BILAL);
    // Written after the app has started but before the tab is opened, so the list is there when
    // the tab comes up.
    await storeFavourites(page, favouriteProduct(1), favouriteBox(701));
    const tab = await openFavouritesTab(page);
    const mango = tab.tile('Mango Sindhri (Premium)');
    const mangoBox = tab.tile('Mango Box (5 kg)');
    // The home page mirrored the carted product into the local cart: its stepper shows what the
    // cart holds, and plus goes on from there.
    await expect(stepperText(mango)).toHaveText('1.5 kg');
    // The step is again a full kilogram, taken from the held amount: 1.5 becomes 2.5. This is the
    // first cart post of the journey, hence index 0 below.
    await button(mango, 'Plus').click();
    await expect(stepperText(mango)).toHaveText('2.5 kg');
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(1);
    expect(formOf((await cartPosts(shop))[0]?.body)).toContainEqual(['weight', '2.5']);
    // The box is in the server cart but was not sent from this run: both buttons show.
    await expect(button(mangoBox, 'Remove from cart')).toBeVisible();
    // Adding here posts 2.0, not the 1.0 a box starts at for a visitor with no cart, so the tile
    // begins from the held amount.
    await button(mangoBox, 'Add To Cart').click();
    await expect(stepperText(mangoBox)).toHaveText('2.0 Box');
    expect(formOf((await cartPosts(shop))[1]?.body)).toContainEqual(['weight', '2.0']);

    await mango.locator('.favourite-name').click();
    await expect(
      front(page).getByRole('heading', { name: 'Mango Sindhri (Premium)', level: 1 }),
    ).toBeVisible();
  });

  test('a dropped cart read still lists the favourites', async ({ page, appUrl, shop }) => {
    await openWithLocation(page, appUrl, AYESHA);
    await storeFavourites(page, favouriteProduct(4));
    // Set after the app has opened, so its start-up reads are not hit. Seven drops leave room for
    // repeated attempts while the tab loads.
    await injectFault(shop, { path: 'get-cart-secure', drop: true, times: 7 });
    const tab = await openFavouritesTab(page);
    await expect(button(tab.tile('Apple Kala Kulu'), 'Add To Cart')).toBeVisible();
    // The list alone is not enough: the loading indicator must also end although the read failed.
    await expect(tab.tab.getByRole('progressbar')).toHaveCount(0);
  });
});
