/*
 * Checks how `Deals_Api.get_deals` turns the server's reply into deals, against a test shop that
 * `withRoutineShop` hands over together with a memory store. The first test reads the seeded deals
 * as they stand; the others queue a fault for "get-deals" before the call, so that the test fixes
 * the reply, or the lack of one. A body that cannot be decoded must reject with `DecodeError`, a
 * lost connection with `NetworkError`.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError } from '../../json';
import { NetworkError } from '../../Server/errors';
import { Deals_Api } from './Deals_Api';

vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});

/**
 * `items` goes in as raw JSON, so a case can also pass `null`. The fraction case swaps the first
 * "1500" in the text, which is the price.
 */
const dealWith = (items: string) =>
  `{"status":"Success","message":"Deals","data":[{"id":1,"title":"T","description":null,` +
  `"per_person_limit":"2","image":"d.png","price":1500,"items":${items}}]}`;

describe('Deals_Api.get_deals', () => {
  it('reads every deal with its items, in reply order, without credentials', async () => {
    // A token is stored first, so the missing authorization header below shows that the routine
    // leaves it out, not that there was none to send.
    await store.setString('token', secretOf(shop, SEEDED.ayesha));
    const deals = await Deals_Api.get_deals();
    const seeded = shop.state.data.deals;
    expect(deals.map((d) => d.title)).toEqual(seeded.map((d) => d.title));
    const [first] = deals;
    expect([first!.price, first!.per_person_limit, first!.deleteing, first!.session_id]).toEqual([
      '1999',
      '2',
      false,
      null,
    ]);
    expect(first!.items.map((item) => [item.item_id, item.quantity])).toEqual(
      seeded[0]!.items.map((item) => [String(item.item_id), String(item.quantity)]),
    );
    const [sent] = shop.control.requests;
    expect([sent!.method, sent!.path, sent!.headers.authorization]).toEqual([
      'GET',
      '/orchadiaapp/api/get-deals',
      undefined,
    ]);
  });

  it('reads a deal whose items are empty', async () => {
    shop.control.addFault({
      path: 'get-deals',
      status: 200,
      body: dealWith('[]'),
      contentType: 'application/json',
    });
    const [deal] = await Deals_Api.get_deals();
    expect(deal!.items).toEqual([]);
  });

  it.each([
    [
      'an item without "item_name"',
      dealWith('[{"id":1,"deal_id":1,"item_type":"custom","item_id":3,"quantity":"1"}]'),
    ],
    ['a deal without "items"', dealWith('null')],
    ['a price with a fraction', dealWith('[]').replace('1500', '1500.5')],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('fails on %s', async (_case, body) => {
    // Status 200 and a JSON content type even for the HTML page: the body alone has to cause the
    // failure.
    shop.control.addFault({ path: 'get-deals', status: 200, body, contentType: 'application/json' });
    await expect(Deals_Api.get_deals()).rejects.toBeInstanceOf(DecodeError);
  });

  it('fails on a dropped connection', async () => {
    shop.control.addFault({ path: 'get-deals', drop: true });
    await expect(Deals_Api.get_deals()).rejects.toBeInstanceOf(NetworkError);
  });
});
