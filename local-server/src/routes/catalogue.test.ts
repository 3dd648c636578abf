/*
 * These tests read the catalogue of a running shop: product pages, deals, search, pictures and the
 * extra data of some products. Expected lists are mostly worked out from the shop's own state, so
 * the paging checks follow the seed, while a few checks name fixed ids from it. JSON endpoints go
 * through a shared caller, and pictures are fetched directly because their bytes are compared. The
 * state is reset before each test, though the server itself is started only once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { imagePng } from '../images';
import type { ProductRow } from '../seed';
import { callShop, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
});

/**
 * Status and body are returned together because the refusal cases need both, and the query is
 * passed as raw text so that a test can send malformed values.
 */
const products = async (query: string) => {
  const reply = await callShop(shop, 'GET', `get-products-testing?${query}`);
  return { status: reply.status, body: reply.json as StatusReply<ProductRow[]> };
};
const idsOf = (rows: ProductRow[]) => rows.map((p) => p.id);
/**
 * catid may be a number or text in the rows, so both sides are compared as text. The order is that
 * of the stored list, which is also the order the pages are expected to follow.
 */
const catalogueOf = (catid: number) =>
  shop.state.data.products.filter((p) => String(p.catid) === String(catid)).map((p) => p.id);

// Gulberg (inside the Lahore zone) and Islamabad (outside every zone).
const LAHORE = 'userlat=31.5204&userlon=74.3587';
const ISLAMABAD = 'userlat=33.7077&userlon=73.0498';

describe('product lists', () => {
  it.each([
    ['without catid', 'limit=0&userlat=&userlon='],
    ['with catid 0', 'limit=0&catid=0&userlat=&userlon='],
  ])('starts every category with its first four products %s', async (_case, query) => {
    const { body } = await products(query);
    expect(body.status).toBe('Success');
    // Categories are taken in stored order with up to four products each, and toEqual checks that
    // order as well as the ids.
    const expected = shop.state.data.categories.flatMap((c) => catalogueOf(c.id).slice(0, 4));
    expect(idsOf(body.data)).toEqual(expected);
  });

  it('pages one category as the limit grows by four, so appending every reply repeats nothing', async () => {
    const fruits = catalogueOf(1);
    const first = await products(`limit=0&${LAHORE}`);
    const seen = first.body.data.filter((p) => String(p.catid) === '1').map((p) => p.id);
    // The limit acts as a starting offset, not a page size. With twelve fruits, 0 gives products 1
    // to 4, 4 gives 5 to 8, 8 gives 9 to 12, and 12 is already empty.
    for (const limit of [4, 8, 12]) {
      const { body } = await products(`limit=${limit}&catid=1&${LAHORE}`);
      expect(body.data.every((p) => String(p.catid) === '1')).toBe(true);
      seen.push(...idsOf(body.data));
    }
    // Comparing the joined pages with the full list catches a repeated, skipped or reordered
    // product in one step.
    expect(seen).toEqual(fruits);
    expect(fruits).toHaveLength(12);
    // A limit well past the end is still an ordinary empty page and not an error, which lets a
    // client stop on an empty reply.
    const beyond = await products(`limit=16&catid=1&${LAHORE}`);
    expect(beyond.body.data).toEqual([]);
  });

  it('marks every product unavailable outside the delivery areas and keeps the listing inside', async () => {
    // Fruits 9 to 12: the grapes are not sold everywhere, the others are.
    const inside = await products(`limit=8&catid=1&${LAHORE}`);
    // The same page is asked for twice and only the coordinates differ, so any change in
    // restriction comes from the location.
    const outside = await products(`limit=8&catid=1&${ISLAMABAD}`);
    expect(inside.body.data.map((p) => [p.id, p.restriction])).toEqual([
      [9, 2],
      [10, 0],
      [11, 0],
      [12, 0],
    ]);
    // Product 9 is already at 2 inside the area, so the other three are the ones that show the
    // effect of the location.
    expect(outside.body.data.map((p) => p.restriction)).toEqual([2, 2, 2, 2]);
  });

  // A value that cannot be read is a 422, while a well-formed id that matches no category is a
  // 404.
  it.each([
    ['a limit that is no whole number', 'limit=four', 422],
    ['a negative limit', 'limit=-4', 422],
    ['a catid that is no number', 'limit=0&catid=fruit', 422],
    ['an unknown category', 'limit=0&catid=99', 404],
    ['a latitude that is no number', 'limit=0&userlat=north&userlon=74.3', 422],
  ])('refuses %s', async (_case, query, status) => {
    const reply = await products(query);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe('Error');
  });
});

describe('deals and search', () => {
  it('lists the deals with whole-number prices and limits, as the carousel reads them', async () => {
    const reply = await callShop(shop, 'GET', 'get-deals');
    const body = reply.json as StatusReply<
      Array<{ price: unknown; per_person_limit: unknown; items: unknown[] }>
    >;
    expect(body.data.length).toBe(shop.state.data.deals.length);
    for (const deal of body.data) {
      // Number.isInteger is false for text as well as for fractions, so a price sent as "1150"
      // would fail here too.
      expect(Number.isInteger(deal.price)).toBe(true);
      expect(Number.isInteger(deal.per_person_limit)).toBe(true);
      expect(deal.items.length).toBeGreaterThan(0);
    }
  });

  it('finds boxes, deals and products by name, each group in its own key', async () => {
    // encodeURIComponent turns the trailing space into %20, so the space reaches the server as
    // part of the search text.
    const reply = await callShop(
      shop,
      'GET',
      `search/everything?query=${encodeURIComponent('Mango ')}&${LAHORE}`,
    );
    const body = reply.json as StatusReply<{
      orchadia: Array<{ id: number }>;
      deals: Array<{ id: number }>;
      products: ProductRow[];
    }>;
    expect(body.data.orchadia.map((b) => b.id)).toEqual([701, 704]);
    // A group without matches is an empty list and not a missing key, so a client can read all
    // three without checking first.
    expect(body.data.deals).toEqual([]);
    expect(idsOf(body.data.products)).toEqual([1, 2]);
    const deals = await callShop(shop, 'GET', 'search/everything?query=bbq&userlat=&userlon=');
    expect((deals.json as StatusReply<{ deals: Array<{ id: number }> }>).data.deals.map((d) => d.id)).toEqual(
      [502],
    );
  });

  it('takes a text with "&" and "#" as one query value, and refuses an empty one', async () => {
    // Unencoded, the "&" would end the value after "a" and the "#" would start a fragment that is
    // never sent. Encoded, the whole text arrives as one value.
    const odd = await callShop(
      shop,
      'GET',
      `search/everything?query=${encodeURIComponent('a&b #1')}&userlat=&userlon=`,
    );
    expect((odd.json as StatusReply<{ products: unknown[] }>).data.products).toEqual([]);
    const empty = await callShop(shop, 'GET', 'search/everything?query=&userlat=&userlon=');
    expect(empty.status).toBe(422);
  });
});

describe('product pictures by id', () => {
  it("draws the picture of a box row's product, and answers 404 for an unknown product", async () => {
    const picture = await fetch(`${shop.url}orchadiaapp/api/get-product-image/5`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/png');
    const kinnow = Buffer.from(await picture.arrayBuffer());
    // The bytes must equal those of the named image, so a valid PNG of some other product would
    // not pass.
    expect(kinnow.equals(imagePng('images/products/kinnow.png')!)).toBe(true);
    expect((await fetch(`${shop.url}orchadiaapp/api/get-product-image/999`)).status).toBe(404);
  });
});

describe('Qurbani days and extras', () => {
  it('gives a Qurbani animal its three Eid days with decimal-text prices, and its options', async () => {
    const days = await callShop(shop, 'POST', 'get-product-variations', { form: { product_id: '72' } });
    const dayRows = (days.json as StatusReply<Array<{ name: string; price: unknown }>>).data;
    expect(dayRows.map((d) => d.name)).toEqual(['Eid Day 1', 'Eid Day 2', 'Eid Day 3']);
    // Prices must be text here, unlike the deals above, whose prices must be whole numbers.
    expect(dayRows.every((d) => typeof d.price === 'string')).toBe(true);
    const options = await callShop(shop, 'POST', 'get-product-options', { form: { product_id: '72' } });
    expect((options.json as StatusReply).status).toBe('Success');
    expect((options.json as StatusReply<unknown[]>).data).toHaveLength(3);
  });

  it('gives an ordinary product no days', async () => {
    const days = await callShop(shop, 'POST', 'get-product-variations', { form: { product_id: '1' } });
    // A known product without days gives an empty list; the 404 is kept for ids that match no
    // product, as the cases below show.
    expect((days.json as StatusReply<unknown[]>).data).toEqual([]);
  });

  // An empty id counts as malformed, like "x", and gets 422, while 999 is well formed but unknown
  // and gets 404.
  it.each([
    ['get-product-variations', '999', 404],
    ['get-product-options', '999', 404],
    ['get-product-options', 'x', 422],
    ['get-product-variations', '', 422],
  ])('%s refuses the product id "%s"', async (path, productId, status) => {
    const reply = await callShop(shop, 'POST', path, { form: { product_id: productId } });
    expect(reply.status).toBe(status);
    expect((reply.json as StatusReply).status).toBe('Error');
  });
});
