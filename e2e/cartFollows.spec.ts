// Steppers that follow the cart: a weight set on the product page (or a quantity on the deal
// page) shows on the search tile, the favourites tile and the deals card it came from, and their
// next step starts from it; a step the server refuses is taken back and told; a tile never
// passes the daily limit; a visitor's two quick first adds share one cart.
import type { Locator, Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { expect, injectFault, test, type Shop } from './fixtures';
import { AYESHA, openAs, openWithLocation } from './journeys';
import { shell } from './shellHook';
import {
  addedDialog,
  button,
  cartPosts,
  expectAlert,
  favouriteProduct,
  formOf,
  front,
  openDealsTab,
  openFavouritesTab,
  searchTile,
  stepperText,
} from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

const DAILY_LIMIT = 'You have reached your maximum daily limit for this product';

/** The field of the last add-to-cart post. */
async function lastPosted(shop: Shop, field: string): Promise<string | undefined> {
  // The body is read as a URL-encoded form. With no post so far the empty text has no fields, and
  // the null that get returns for an absent field becomes undefined, so a poll on this helper
  // simply tries again.
  const posts = await cartPosts(shop);
  return new URLSearchParams(posts.at(-1)?.body ?? '').get(field) ?? undefined;
}

/** On the product page in front: steps from its weight to `weight`, posts it and goes back. */
async function postFromProductPage(page: Page, shop: Shop, weight: string) {
  const productPage = front(page);
  const shown = productPage.locator('.product-stepper-weight');
  // The loop below reads the text once per turn without retrying. An empty text would differ from
  // the wanted weight and bring a tap on Plus before the page has filled its stepper, so the fill
  // is awaited first.
  await expect(shown).not.toHaveText('');
  // Goes upward only and compares exact text. A target below the starting weight, or one that the
  // page's steps skip, is not met, and the loop then runs until the test times out.
  while ((await shown.textContent()) !== weight) await button(productPage, 'Plus').click();
  // Counted before the tap, so that the poll waits for this tap's post and lastPosted cannot read
  // the tile's earlier one.
  const posts = (await cartPosts(shop)).length;
  await button(productPage, 'Add To Cart').click();
  await expect.poll(async () => (await cartPosts(shop)).length).toBe(posts + 1);
  expect(await lastPosted(shop, 'weight')).toBe(weight);
  // Retries until no such dialog is left, so that the Back tap reaches the page beneath.
  await expect(addedDialog(page, 'Product Added To Cart')).toHaveCount(0);
  await button(productPage, 'Back').click();
}

/** Taps a tile's plus and waits for its post. */
async function plus(shop: Shop, tile: Locator) {
  // Takes the count first and returns once it has grown by exactly one. A refused plus sends
  // nothing and would make this helper time out; such steps tap the button directly.
  const posts = (await cartPosts(shop)).length;
  await button(tile, 'Plus').click();
  await expect.poll(async () => (await cartPosts(shop)).length).toBe(posts + 1);
}

test.describe('a stepper follows the cart', () => {
  test('the search tile shows what the product page posted, and its plus steps from there', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const apple = await searchTile(page, 'apple', 'Apple Kala Kulu');
    await button(apple, 'Add To Cart').click();
    // The tile shows its own first add before the product page is opened, so the 3.5 seen later
    // can come only from what that page posted.
    await expect(stepperText(apple)).toHaveText('0.5 kg');
    await apple.getByRole('button', { name: 'Apple Kala Kulu', exact: true }).click();
    await postFromProductPage(page, shop, '3.5');
    await expect(stepperText(apple)).toHaveText('3.5 kg');
    await plus(shop, apple);
    // 3.5 plus the tile's step of 0.5 gives 4.0. A tile that had kept its own 0.5 would have
    // posted 1.0 here.
    expect(await lastPosted(shop, 'weight')).toBe('4.0');
    await expect(stepperText(apple)).toHaveText('4.0 kg');
  });

  test('so does a favourites tile, with its own step of one', async ({ page, appUrl, shop }) => {
    await openWithLocation(page, appUrl, AYESHA);
    // CapacitorStorage is the prefix that Capacitor's Preferences plugin puts before its keys in a
    // browser. The entry is written before the favourites tab opens, so that the tab finds product
    // 4 in its list.
    await page.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.fav_key', value),
      `[${favouriteProduct(4)}]`,
    );
    const tile = (await openFavouritesTab(page)).tile('Apple Kala Kulu');
    await button(tile, 'Add To Cart').click();
    await expect(stepperText(tile)).toHaveText('0.5 kg');
    await tile.locator('.favourite-name').click();
    await postFromProductPage(page, shop, '3.5');
    await expect(stepperText(tile)).toHaveText('3.5 kg');
    await plus(shop, tile);
    // The first add is 0.5 here too, but this tile then steps by one: 3.5 becomes 4.5, where the
    // search tile went from the same weight to 4.0.
    expect(await lastPosted(shop, 'weight')).toBe('4.5');
  });

  test('so does a deals card, with the quantity the deal page posted', async ({ page, appUrl, shop }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const card = (await openDealsTab(page)).card('Weekly Sabzi Pack');
    await button(card, 'Add To Cart').click();
    await expect(stepperText(card)).toHaveText('1 Deal');
    await card.getByRole('button', { name: 'Weekly Sabzi Pack', exact: true }).click();
    const dealPage = front(page);
    await button(dealPage, 'Plus').click();
    const posts = (await cartPosts(shop)).length;
    await button(dealPage, 'Add To Cart').click();
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(posts + 1);
    expect(await lastPosted(shop, 'quantity')).toBe('2');
    await button(dealPage, 'Back').click();
    await expect(stepperText(card)).toHaveText('2 Deal');
    await button(card, 'Minus').click();
    // The last post still says 2 until the minus is sent, so the value itself is polled. A minus
    // travels as an add-to-cart post too, with the new total quantity and not a difference.
    await expect.poll(() => lastPosted(shop, 'quantity')).toBe('1');
    await expect(stepperText(card)).toHaveText('1 Deal');
  });
});

test.describe('a step', () => {
  test('the server refuses is told, and the tile shows the count it had', async ({ page, appUrl, shop }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const apple = await searchTile(page, 'apple', 'Apple Kala Kulu');
    await button(apple, 'Add To Cart').click();
    await expect(stepperText(apple)).toHaveText('0.5 kg');
    // Set after the first add has shown, so that the refusal meets the plus and the cart still
    // holds 0.5.
    await injectFault(shop, {
      method: 'POST',
      path: 'add-to-cart-secure',
      status: 422,
      body: '{"status":"Error","message":"Apples are sold out for today"}',
    });
    await button(apple, 'Plus').click();
    await expectAlert(page, 'Apples are sold out for today');
    await expect(stepperText(apple)).toHaveText('0.5 kg');
    await closeAlert(page);
    // The next plus starts from what the cart holds.
    await plus(shop, apple);
    // 0.5 plus 0.5 is 1.0. Had the tile kept the refused step, this post would say 1.5.
    expect(await lastPosted(shop, 'weight')).toBe('1.0');
  });

  test('never passes the daily limit: at 1.5 of 1.75 the plus is refused', async ({ page, appUrl, shop }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const chilli = await searchTile(page, 'chilli', 'Red Chilli Powder');
    await button(chilli, 'Add To Cart').click();
    await plus(shop, chilli);
    await plus(shop, chilli);
    await expect(stepperText(chilli)).toHaveText('1.5 kg');
    // The next step would be 2.0, above the limit of 1.75. The button is tapped directly because
    // no post follows, and the plus helper waits for one.
    await button(chilli, 'Plus').click();
    await expectAlert(page, DAILY_LIMIT);
    await expect(stepperText(chilli)).toHaveText('1.5 kg');
    // Comparing the whole list shows that the fourth tap sent neither 2.0 nor a weight cut down to
    // 1.75.
    expect((await cartPosts(shop)).map((post) => new URLSearchParams(post.body).get('weight'))).toEqual([
      '0.5',
      '1.0',
      '1.5',
    ]);
  });
});

test("a visitor's two quick first adds share one cart session", async ({ page, appUrl, shop }) => {
  await openAs(page, appUrl, undefined, { fav_key: `[${favouriteProduct(4)}, ${favouriteProduct(6)}]` });
  const favourites = await openFavouritesTab(page);
  // Holds back the answer to the first post alone for 1.5 s, so the second tap comes while no cart
  // session token is known yet.
  await injectFault(shop, { method: 'POST', path: 'add-to-cart', delayMs: 1500, times: 1 });
  await button(favourites.tile('Apple Kala Kulu'), 'Add To Cart').click();
  await button(favourites.tile('Guava (Larkana)'), 'Add To Cart').click();
  await expect.poll(async () => (await cartPosts(shop)).length).toBe(2);
  const [first, second] = (await cartPosts(shop)).map((post) => formOf(post.body));
  expect(first?.[0]).toEqual(['session_token', '']);
  // The first post went out with an empty token, so this one can only come from the first answer:
  // the second add had to wait for it. Sent at once, it would have carried an empty token as well.
  const token = second?.[0]?.[1];
  expect(token).toBeTruthy();
  await expect(shell(page).badge).toHaveText('2');
  // The odd spelling of the key is the one the app stores under; with any other, getItem would
  // give null.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sesssion_token'))).toBe(token);
});
