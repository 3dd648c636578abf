// Taps on the small controls of the storefront's tiles: the heart, the stepper and the remove
// button are reached by a tap beside what they draw, and the second tap of a quick double tap
// on the remove button, which goes away under the finger, does not open the product page.
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { cardButton, home } from './homeHook';
import { AYESHA, BILAL, openWithLocation, routeNames } from './journeys';
import {
  favouriteProduct,
  favouritesText,
  favouritesTab,
  openDealsTab,
  openFavouritesTab,
  searchTile,
  stepperText,
  storedFavourites,
} from './storefrontHook';

const CHAUNSA = 'Mango Chaunsa';

/** Where a tile of Mango Chaunsa is found, for Ayesha with her home as the delivery location. */
const TILES: ReadonlyArray<[string, (page: Page) => Promise<Locator>]> = [
  ['the home card', async (page) => home(page).card(CHAUNSA)],
  ['the search tile', (page) => searchTile(page, 'chaunsa', CHAUNSA)],
  ['the favourites tile', async (page) => (await openFavouritesTab(page), favouritesTab(page).tile(CHAUNSA))],
];

/** The remove button on a deal card lies over its picture too (Bilal has that deal left today). */
const DEAL_CARD: [string, (page: Page) => Promise<Locator>, number] = [
  'the deal card',
  async (page) => (await openDealsTab(page)).card('Family Fruit Basket'),
  BILAL,
];

async function openTile(
  page: Page,
  appUrl: string,
  find: (page: Page) => Promise<Locator>,
  customer = AYESHA,
) {
  await seedStore(page, { fav_key: favouritesText(favouriteProduct(2)) });
  await openWithLocation(page, appUrl, customer);
  const tile = await find(page);
  await expect(tile).toBeVisible();
  return tile;
}

/** The centre of what `target` draws. */
async function centreOf(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

async function expectNoProductPage(page: Page) {
  // Nothing to wait for: a product or deal page would be on its way by now.
  await page.waitForTimeout(700);
  await expect(page.locator('.product-page, .deal-page')).toHaveCount(0);
  expect(await routeNames(page)).toHaveLength(1);
}

test.describe("a tile's remove button", () => {
  for (const [where, find, customer] of [...TILES.map(([w, f]) => [w, f, AYESHA] as const), DEAL_CARD]) {
    test(`tapped twice quickly on ${where} removes the item and opens no product page`, async ({
      page,
      appUrl,
    }) => {
      const tile = await openTile(page, appUrl, find, customer);
      await cardButton(tile, 'Add To Cart').click();
      const remove = tile.getByRole('button', { name: 'Remove from cart' });
      await expect(remove).toBeVisible();
      const at = await centreOf(remove);

      await page.touchscreen.tap(at.x, at.y);
      await expect(cardButton(tile, 'Add To Cart')).toBeVisible();
      // The second tap of the double tap lands where the button was: on the picture.
      await page.touchscreen.tap(at.x, at.y);
      await expectNoProductPage(page);
      await expect(cardButton(tile, 'Add To Cart')).toBeVisible();
    });
  }
});

test.describe('the small controls of a tile are reached by a click beside the drawing', () => {
  // Clicks: a touch would be moved onto the nearest control by the browser's own touch adjustment.
  for (const [where, find] of TILES) {
    test(`the heart on ${where}`, async ({ page, appUrl }) => {
      const tile = await openTile(page, appUrl, find);
      const heart = tile.getByRole('button', { name: /^(Favourite|Remove from favourites)$/ });
      const stored = await storedFavourites(page);
      const at = await centreOf(heart);
      expect(at.width).toBeLessThan(38);
      await page.mouse.click(at.x + 19, at.y);
      // The heart answered (the stored favourites changed), and the picture beside it did not.
      await expect.poll(() => storedFavourites(page)).not.toBe(stored);
      await expectNoProductPage(page);
    });
  }

  test("the favourites tile's Plus", async ({ page, appUrl }) => {
    const [, find] = TILES[2]!;
    const tile = await openTile(page, appUrl, find);
    await cardButton(tile, 'Add To Cart').click();
    await expect(stepperText(tile)).toHaveText('1.0 kg');
    const plus = tile.getByRole('button', { name: 'Plus' });
    const at = await centreOf(plus);
    expect(at.height).toBeLessThan(40);
    await page.mouse.click(at.x, at.y + 20);
    await expect(stepperText(tile)).toHaveText('2.0 kg');
  });
});
