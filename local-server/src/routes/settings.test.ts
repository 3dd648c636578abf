/*
 * Exercises the shop-wide read routes and the store listing page over HTTP, against one test shop
 * started for all tests here. The shop's state is reset before each test, so a test may change the
 * listed version without affecting the next. The reads go through `callShop`; the listing page and
 * its control route are fetched straight from `shop.url`. The last test builds a second server
 * with the test switch off and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server';
import { callShop, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
// Needed by the listing tests: the first leaves the version at "2.0" and the second at "", yet the
// third expects "1.0.0" again.
beforeEach(() => {
  shop.state.reset();
});

describe('shop-wide reads', () => {
  it('answers the app settings as a bare array that reaches position 19', async () => {
    const reply = await callShop(shop, 'GET', 'get-app-setting');
    const rows = reply.json as Array<{ value: string; message: string | null }>;
    expect(Array.isArray(rows)).toBe(true);
    // Twenty rows make index 19, the Qurbani delivery fee, the last position that must exist.
    expect(rows.length).toBeGreaterThanOrEqual(20);
    // Position 8 is the ordering switch; "1" means the shop takes orders.
    expect(rows[8]?.value).toBe('1');
  });

  it.each([['get-slots'], ['get-slots-sameday-new'], ['get-slots-subscriptions']])(
    '%s answers its rows with "message" null',
    async (path) => {
      const reply = await callShop(shop, 'GET', path);
      const body = reply.json as StatusReply<Array<{ id: number; time: string }>> & { message: unknown };
      expect(reply.status).toBe(200);
      expect(body.status).toBe('Success');
      expect(body.message).toBeNull();
      expect(body.data.length).toBeGreaterThan(0);
    },
  );

  it('answers the version announcement to visitors and customers alike', async () => {
    // `undefined` stands for a visitor: the call is then made without `as`.
    for (const as of [undefined, SEEDED.ayesha]) {
      const reply = await callShop(shop, 'GET', 'mobile/version', as === undefined ? {} : { as });
      expect((reply.json as StatusReply<{ version_android: string }>).data.version_android).toBe('1.0.12');
    }
  });

  it('lists the warehouses, the Gulberg one first, and their pick-up times by id', async () => {
    const list = await callShop(shop, 'GET', 'get-warehouses');
    expect((list.json as StatusReply<Array<{ id: number }>>).data[0]?.id).toBe(10);
    const times = await callShop(shop, 'GET', 'get-warehouses-details/7');
    const rows = (times.json as StatusReply<Array<{ warehouse_id: number; time: string }>>).data;
    // Warehouse 10's four times come first in the seed, so this exact list also proves the filter
    // by warehouse.
    expect(rows.map((t) => t.time)).toEqual(['11:00 AM - 1:00 PM', '3:00 PM - 5:00 PM', '7:00 PM - 9:00 PM']);
    // 99 is a well-formed id without a warehouse: the route answers 404, not an empty list.
    expect((await callShop(shop, 'GET', 'get-warehouses-details/99')).status).toBe(404);
  });

  it('lists the FAQ with questions and answers', async () => {
    const reply = await callShop(shop, 'GET', 'get-faqs');
    const rows = (reply.json as StatusReply<Array<{ question: string; answer: string }>>).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.question !== '' && r.answer !== '')).toBe(true);
  });
});

describe('store listing', () => {
  const listing = (id = 'com.velk.orchadia') => fetch(`${shop.url}store/apps/details?id=${id}&hl=us`);
  // Captures the element's text up to the next "<"; gives undefined when the page has no such
  // element.
  const listedVersion = (html: string) => /itemprop="softwareVersion"[^>]*>([^<]*)</.exec(html)?.[1];
  const setVersion = (version: unknown) =>
    fetch(`${shop.url}__control/listing-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version }),
    });

  it('shows the listed version, which tests change through the control API', async () => {
    const first = await listing();
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toContain('text/html');
    expect(listedVersion(await first.text())).toBe('1.0.0');

    expect((await setVersion('1.2.3')).status).toBe(200);
    expect(listedVersion(await (await listing()).text())).toBe('1.2.3');
    // Written past the control route: the page handler reads the state on each request, so the
    // change shows at once.
    shop.state.data.storeListing.version = '2.0';
    expect(listedVersion(await (await listing()).text())).toBe('2.0');
  });

  it('has no version on the page when the listed version is empty', async () => {
    await setVersion('');
    const page = await (await listing()).text();
    expect(page).not.toContain('softwareVersion');
  });

  it('answers 404 for another app id, and refuses a version that is no dotted number', async () => {
    expect((await listing('com.example.other')).status).toBe(404);
    expect((await setVersion('v1.2')).status).toBe(400);
    expect((await setVersion(3)).status).toBe(400);
    // The control route checks the version before it assigns, so neither refused value has touched
    // the state.
    expect(shop.state.data.storeListing.version).toBe('1.0.0');
  });

  it('has no listing control without the test switch', async () => {
    const plain = await buildServer({ test: false });
    try {
      const reply = await plain.app.inject({
        method: 'POST',
        url: '/__control/listing-version',
        payload: { version: '9.9.9' },
      });
      expect(reply.statusCode).toBe(404);
      const page = await plain.app.inject({ method: 'GET', url: '/store/apps/details?id=com.velk.orchadia' });
      expect(page.statusCode).toBe(200);
    } finally {
      // In `finally`, so the server is closed even when an expectation above throws.
      await plain.app.close();
    }
  });
});
