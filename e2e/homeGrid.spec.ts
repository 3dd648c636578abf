// The home grid of a large category: only the rows near the view are in the page, the scroll keeps
// the grid's full height, and every product is reached in list order.
import { expect, test } from './fixtures';
import { home, scrollHome, scrollMetrics } from './homeHook';
import { expectShell } from './shellHook';

const COUNT = 100;

test('a category of 100 products keeps only the cards near the view, and scrolls to its last product and back', async ({
  page,
  appUrl,
  shop,
}) => {
  const reply = await shop.control('seed-big-category', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: COUNT }),
  });
  expect(reply.ok).toBe(true);
  const seeded = (await reply.json()) as {
    category: { name: string };
    firstProduct: string;
    lastProduct: string;
  };

  await page.goto(appUrl);
  await expectShell(page, 'visitor');
  const h = home(page);
  await h.tab(seeded.category.name).click();
  await expect(h.card(seeded.firstProduct)).toBeVisible();

  // Scroll to the end until the last product has come (each scroll at the end loads 4 more).
  const last = h.card(seeded.lastProduct);
  for (let step = 0; step < 2 * COUNT && (await last.count()) === 0; step++) {
    const { max } = await scrollMetrics(page);
    await scrollHome(page, Math.max(0, max - 30));
    await scrollHome(page, 'end');
    await page.waitForTimeout(60);
  }
  await expect(last).toBeVisible();
  // Far fewer cards than products are in the page, and the first one is not among them.
  expect(await h.cards.count()).toBeLessThan(COUNT / 2);
  await expect(h.card(seeded.firstProduct)).toHaveCount(0);

  await scrollHome(page, 'top');
  await expect(h.card(seeded.firstProduct)).toBeVisible();
  await expect(last).toHaveCount(0);
  // The grid kept its full height: 50 rows of 254 and its padding.
  expect((await h.grid.boundingBox())?.height).toBeGreaterThanOrEqual((COUNT / 2) * 254);
});
