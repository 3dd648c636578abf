// The search tiles: deals then products in reply order and no box tiles, the product tile's own
// texts ("%OFF", "Not Available In Your Area"), hearts toggled against "fav_key" as stored at the
// tap, a tile's weight kept across searches, the deal tile's limit as the search sent it, and a
// late reply dropped.
import type { Page } from '@playwright/test';

import { closeAlert } from './authHook';
import { expect, injectFault, receivedRequests, test, type Shop } from './fixtures';
import { AYESHA, openAs, openWithLocation } from './journeys';
import { shell } from './shellHook';
import {
  button,
  cartPosts,
  expectAlert,
  favouriteProduct,
  favouritesText,
  formOf,
  search,
  searchTile,
  searchTiles,
  stepperText,
  storedFavourites,
  storedForm,
} from './storefrontHook';

// Every journey starts from the seeded data: asking for the stand-in resets it.
test.beforeEach(async ({ shop: _shop }) => {});

/** The names of the tiles shown, in order. */
async function tileNames(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when no tile is there, so callers poll while
  // results load. A tile without a label yields an empty string, which keeps its place in the
  // order.
  return searchTiles(page).tiles.evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** What the stand-in finds for a text. */
async function found(shop: Shop, text: string) {
  // Asked straight from the test process, past the app, to give the expected result for the same
  // text. The text is encoded because it goes into a query string.
  const reply = await fetch(
    `${shop.url}orchadiaapp/api/search/everything?query=${encodeURIComponent(text)}&userlat=&userlon=`,
  );
  const { data } = (await reply.json()) as {
    data: {
      orchadia: Array<{ title: string }>;
      deals: Array<{ title: string }>;
      products: Array<{ name: string }>;
    };
  };
  // Boxes are kept apart so a test can prove that some were found. Deals come before products, the
  // order in which the tiles must stand.
  return {
    boxes: data.orchadia.map((box) => box.title),
    tiles: [...data.deals.map((deal) => deal.title), ...data.products.map((product) => product.name)],
  };
}

test.describe('the search tiles', () => {
  test('show the deals, then the products, in reply order; boxes get no tile', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openAs(page, appUrl);
    await search(page, 'pack');
    const pack = await found(shop, 'pack');
    await expect.poll(() => tileNames(page)).toEqual(pack.tiles);
    // The poll above would also pass if both sides were empty. Fixed names make sure the search
    // really found something, and in this order.
    expect(pack.tiles).toEqual(['Weekly Sabzi Pack', 'Milky Bun (Pack of 6)']);
    await page.screenshot({ path: test.info().outputPath('search-tiles.png') });

    await search(page, 'box');
    const boxes = await found(shop, 'box');
    // Without at least one box in the reply, the next check would say nothing about boxes being
    // left out.
    expect(boxes.boxes.length).toBeGreaterThan(0);
    await expect.poll(() => tileNames(page)).toEqual(boxes.tiles);
  });

  test('a product tile shows "%OFF", its prices, and "Not Available In Your Area" where it is not sold', async ({
    page,
    appUrl,
  }) => {
    await openAs(page, appUrl);
    const kinnow = await searchTile(page, 'kinnow', 'Kinnow Mandarin');
    // The figures belong together: 155 less 12.72% is 155 x 0.8728 = 135.28. Given a list,
    // toHaveText also requires exactly three price lines, in this order.
    await expect(kinnow.locator('.product-tile-discount')).toHaveText('12.72%OFF');
    await expect(kinnow.locator('.search-tile-price')).toHaveText([
      'Rs. 155/ dozen',
      'Rs. 135.28/ dozen',
      'Rs. 135.28/ Per 1.0 dozen',
    ]);
    const grapes = await searchTile(page, 'grapes', 'Grapes Sundarkhani');
    await expect(button(grapes, 'Not Available In Your Area')).toBeVisible();
    await expect(button(grapes, 'Add To Cart')).toHaveCount(0);
  });

  test('a favourite shows the untoggled heart; each tap toggles it against "fav_key" as stored then', async ({
    page,
    appUrl,
  }) => {
    // Product 5, the Kinnow tile, is already a favourite when the app starts, so the first tap has
    // to remove it and the second to add it back.
    await openAs(page, appUrl, undefined, { fav_key: favouritesText(favouriteProduct(5)) });
    const heart = button(await searchTile(page, 'kinnow', 'Kinnow Mandarin'), 'Favourite');
    await expect(heart).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await heart.click();
    // White follows the removal, although the heart has now been toggled once. The colour tracks
    // the taps, so the stored list has to be checked separately.
    await expect(heart).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await storedFavourites(page)).toBe('[]');
    await heart.click();
    await expect(heart).toHaveCSS('background-color', 'rgb(102, 138, 77)');
    // A missing entry is read as an empty list, so the comparison below fails with a clear
    // difference instead of an error on null.
    const stored = JSON.parse((await storedFavourites(page)) ?? '[]') as Array<{ id: number; type: string }>;
    expect(stored.map((entry) => [entry.id, entry.type])).toEqual([[5, 'custom']]);
  });

  test('adds, steps and removes; a weight raised before a removal is posted by the next add', async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const kinnow = await searchTile(page, 'kinnow', 'Kinnow Mandarin');
    await button(kinnow, 'Add To Cart').click();
    await expect(stepperText(kinnow)).toHaveText('1.0 dozen');
    await expect(shell(page).badge).toHaveText('1');
    await button(kinnow, 'Plus').click();
    await expect(stepperText(kinnow)).toHaveText('2.0 dozen');
    // The add and the step up are one post each. Polled, since the stepper can show 2.0 before the
    // second post is in the log.
    await expect.poll(async () => (await cartPosts(shop)).length).toBe(2);
    expect(await storedForm(page, '5')).toMatchObject({ weight: '2.0' });
    await button(kinnow, 'Remove from cart').click();
    await expect(button(kinnow, 'Add To Cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('0');

    // Found again by another search, the tile keeps its weight; the add posts it.
    await search(page, 'mandarin');
    // kinnow is a locator, looked up afresh on each use, so it finds the tile in the new results
    // too. The price shows the kept weight: 2 x 135.28 = 270.56.
    await expect(kinnow).toContainText('Rs. 270.56/ Per 2.0 dozen');
    await button(kinnow, 'Add To Cart').click();
    await expect(stepperText(kinnow)).toHaveText('2.0 dozen');
    // Index 2 is the third cart post, after the first add and the step up; the removal is not
    // among them. Its weight must be 2.0, not the 1.0 of a first add.
    expect(formOf((await cartPosts(shop))[2]?.body)).toEqual([
      ['session_token', 'sess_ayesha_5f3c21'],
      ['productid', '5'],
      ['weight', '2.0'],
      ['item_type', 'custom'],
    ]);
    await page.screenshot({ path: test.info().outputPath('search-stepper.png') });
  });

  test('without a discount the remove button takes the top right corner, with the points badge under it', async ({
    page,
    appUrl,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const chaunsa = await searchTile(page, 'chaunsa', 'Mango Chaunsa');
    await button(chaunsa, 'Add To Cart').click();
    const remove = button(chaunsa, 'Remove from cart');
    const points = chaunsa.getByText('5 P', { exact: true });
    await expect(remove).toBeVisible();
    const [removeBox, pointsBox] = [await remove.boundingBox(), await points.boundingBox()];
    // Page coordinates grow downwards, so the badge must start at or below the button's lower
    // edge: a button at y 100 and 30 high needs a badge at 130 or more.
    expect(pointsBox!.y).toBeGreaterThanOrEqual(removeBox!.y + removeBox!.height);
    // Nothing lies over the button: the tap reaches it.
    await remove.click();
    // Playwright clicks only when the target itself would receive the pointer, so an element lying
    // over the button would have made the tap time out.
    await expect(button(chaunsa, 'Add To Cart')).toBeVisible();
    await expect(shell(page).badge).toHaveText('0');
  });

  test("a deal tile counts with the limit the search sent; the server's refusal shows and changes nothing", async ({
    page,
    appUrl,
    shop,
  }) => {
    await openWithLocation(page, appUrl, AYESHA);
    const bundle = await searchTile(page, 'breakfast', 'Breakfast Bundle');
    // Nothing is left of it today, but the search sends its full limit: the add is posted.
    await button(bundle, 'Add To Cart').click();
    await expectAlert(page, 'You have reached the max number for this deal today!');
    await closeAlert(page);
    // The refusal must leave the tile as it was before the tap, with no stepper or remove button,
    // and the badge at 0.
    await expect(button(bundle, 'Add To Cart')).toBeVisible();
    await expect(button(bundle, 'Remove from cart')).toHaveCount(0);
    await expect(shell(page).badge).toHaveText('0');
    // Exactly one post shows both that the tile let the add through and that the refusal was not
    // followed by another try.
    expect(await cartPosts(shop)).toHaveLength(1);
  });

  test('a reply for an earlier text that arrives late is dropped', async ({ page, appUrl, shop }) => {
    await openAs(page, appUrl);
    // With times set to 1, the delay falls on the first search alone. The reply for "b" is held
    // for 2 seconds while "banana" is answered at once and overtakes it.
    await injectFault(shop, { method: 'GET', path: 'search/everything', delayMs: 2000, times: 1 });
    await search(page, 'b');
    await search(page, 'banana');
    await expect.poll(() => tileNames(page)).toEqual(['Banana']);
    // Both searches must have been sent; had "b" never gone out, there would be no late reply to
    // drop.
    await expect.poll(async () => (await receivedRequests(shop, 'search/everything')).length).toBe(2);
    // Longer than the 2000 ms delay, so the late reply has had time to arrive. The tiles are then
    // read once, without polling, and must still be those for "banana".
    await page.waitForTimeout(2500);
    expect(await tileNames(page)).toEqual(['Banana']);
  });
});
