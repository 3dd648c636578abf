/*
 * These tests drive the control route that adds a large category, and then read the result back
 * through the same shop endpoints a client uses. One running shop serves the whole suite, so each
 * test that seeds or expects a refusal posts a reset first and does not depend on the order of the
 * tests. The last test is apart from this: it builds its own server without the control API and
 * never touches the shared shop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { CategoryRow, ProductRow } from '../seed';
import { buildServer } from '../server';
import { callShop, startTestShop, type StatusReply, type TestShop } from '../testing';
import { BIG_CATEGORY_NAME } from './bigCategory';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});

/**
 * The body is typed unknown so that the refusal cases can send missing, fractional or text counts.
 * The raw response comes back, leaving each test to check the status before it parses anything.
 */
const seedBig = (body: unknown) =>
  fetch(`${shop.url}__control/seed-big-category`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const categories = async () =>
  ((await callShop(shop, 'GET', 'get-category')).json as StatusReply<CategoryRow[]>).data;

describe('a big category for the scrolling benchmark', () => {
  it('adds a last category whose products page through the catalogue read, each with its own name and picture', async () => {
    await fetch(`${shop.url}__control/reset`, { method: 'POST' });
    const reply = await seedBig({ count: 500 });
    expect(reply.status).toBe(200);
    const { category, firstProduct, lastProduct } = (await reply.json()) as {
      category: { id: number; name: string };
      firstProduct: string;
      lastProduct: string;
    };
    expect(category.name).toBe(BIG_CATEGORY_NAME);
    expect((await categories()).at(-1)).toMatchObject({ id: category.id, name: BIG_CATEGORY_NAME });

    // The app's paging: limit 0 for every category, then 4, 8, ... for this one.
    const first = (await callShop(shop, 'GET', 'get-products-testing?limit=0&userlat=&userlon='))
      .json as StatusReply<ProductRow[]>;
    // Seeded rows carry catid as a number or as text by turns, so both sides are turned into text;
    // a strict comparison would drop half the products.
    const seen = first.data.filter((p) => String(p.catid) === String(category.id));
    expect(seen).toHaveLength(4);
    // The loop ends on the first empty page. With 500 products the limits 4 to 496 give 124 pages
    // of four, which with the first four make 500, and limit 500 finds nothing.
    for (let limit = 4; ; limit += 4) {
      const page = (
        await callShop(
          shop,
          'GET',
          `get-products-testing?limit=${limit}&catid=${category.id}&userlat=&userlon=`,
        )
      ).json as StatusReply<ProductRow[]>;
      if (page.data.length === 0) break;
      seen.push(...page.data);
    }
    expect(seen).toHaveLength(500);
    // A set drops duplicates, so a size of 500 proves that no page repeated a product. The next
    // two checks do the same for names and picture addresses.
    expect(new Set(seen.map((p) => p.id)).size).toBe(500);
    expect(new Set(seen.map((p) => p.name)).size).toBe(500);
    expect(new Set(seen.map((p) => p.image)).size).toBe(500);
    expect(seen.every((p) => p.type === 0)).toBe(true);
    expect([seen[0]!.name, seen[499]!.name]).toEqual([firstProduct, lastProduct]);

    // The last image address ends in ?lot=500, so this also shows that the picture route still
    // serves a PNG when a query follows the path.
    const picture = await fetch(`${shop.url}orchadiaapp/${seen[499]!.image}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/png');
  });

  it.each([
    ['no count', {}, 400],
    ['a count of 0', { count: 0 }, 400],
    ['a fractional count', { count: 2.5 }, 400],
    ['a count as text', { count: '500' }, 400],
    ['a count over the maximum', { count: 5001 }, 400],
    ['an empty name', { count: 5, name: ' ' }, 400],
    ['the name of a category that exists', { count: 5, name: 'Fruits' }, 409],
  ])('refuses %s and adds nothing', async (_case, body, status) => {
    await fetch(`${shop.url}__control/reset`, { method: 'POST' });
    const before = await categories();
    expect((await seedBig(body)).status).toBe(status);
    // The whole category list is compared, so a refusal that still pushed or altered a category
    // would fail here.
    expect(await categories()).toEqual(before);
  });

  it('is forgotten by a reset', async () => {
    await fetch(`${shop.url}__control/reset`, { method: 'POST' });
    const seeded = (await categories()).length;
    expect((await seedBig({ count: 8, name: 'Eight' })).status).toBe(200);
    expect(await categories()).toHaveLength(seeded + 1);
    await fetch(`${shop.url}__control/reset`, { method: 'POST' });
    expect(await categories()).toHaveLength(seeded);
  });

  it('exists only with the control API', async () => {
    const { app } = await buildServer({ test: false });
    // inject needs no listening port, but the server must still be closed, and finally does that
    // even when the expectation throws.
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/__control/seed-big-category',
        payload: { count: 5 },
      });
      expect(reply.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
