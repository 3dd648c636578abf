/*
 * Checks the storefront search end to end: search_all sends its requests to one local test shop
 * that is started once for the whole run. Some tests use the shop's own data, while others plant a
 * canned reply or a dropped connection before searching. Results are reduced to short kind-and-id
 * strings, so one comparison covers both membership and order. Shop state, stored token and
 * captured console lines are renewed before each test, so the tests do not depend on one another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestShop, type TestShop } from '../../../../local-server/src/testing';
import { testSettings } from '../../../testing/shopSettings';
import { createMemoryStore } from '../../../Platform/keyValueStore';
import { holdSharedPrefs } from '../../../MyApp';
import { Deal, Product, SingleBox } from '../index';
import { Search_Api, type SearchItem } from './Search_Api';

// Vitest hoists this call above the imports, so the factory loads its module dynamically instead
// of using an imported binding.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let consoleLines: string[];

beforeAll(async () => {
  shop = await startTestShop();
  // The address is known only once the shop has started, so it is set here, before the first
  // search.
  testSettings.shopUrl = shop.url;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
  shop.control.reset();
  // With a token stored, a request without an authorization header shows that the search leaves it
  // out, not that there was none to send.
  holdSharedPrefs(createMemoryStore({ token: 'a-stored-token' }));
  consoleLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const LAT = '31.5204';
const LON = '74.3587';
const searches = () => shop.control.requests.filter((r) => r.path === '/orchadiaapp/api/search/everything');
/**
 * The status stays 200, so a failure in these tests comes from the body and not from the status
 * code.
 */
const answer = (body: string, contentType = 'application/json') =>
  shop.control.addFault({ path: 'search/everything', status: 200, body, contentType });

/** Each result as its kind and id, in list order. */
const kinds = (items: SearchItem[]) =>
  items.map((item) => {
    if (item instanceof SingleBox) return `box ${item.id}`;
    if (item instanceof Deal) return `deal ${item.id}`;
    if (item instanceof Product) return `product ${item.id}`;
    return 'unknown';
  });

const BOX = JSON.stringify({
  id: 701,
  title: 'Mango Box',
  price: 1350,
  weight: '5',
  max_limit: 4,
  short_description: null,
  long_description: null,
  product: {
    id: 2,
    purchase_price: '300',
    start_value: '1',
    unit: 'kg',
    point: 1,
    stock: 1,
    catid: 1,
    max_limit: 5,
  },
});
const DEAL =
  '{"id":505,"title":"Dry Fruit Gift Box","per_person_limit":1,"image":"d.png","price":5999,"items":[]}';
/**
 * Has neither a name nor min_limit; the lenient reader test expects '' and '0' in their place.
 */
const PRODUCT =
  '{"id":9,"purchase_price":"80","start_value":"1","unit":"kg","point":1,"stock":1,"catid":7,"max_limit":"10"}';
const BAD_PRODUCT = '{"id":10,"start_value":1}';
/**
 * Takes raw JSON text, so a case can leave out a key or pass null as the whole data.
 */
const reply = (data: string) => `{"status":"Success","message":"Search results","data":${data}}`;

describe('Search_Api.search_all', () => {
  it('returns an empty list without a request for an empty text', async () => {
    await expect(Search_Api.search_all('', LAT, LON)).resolves.toEqual({ ok: true, results: [] });
    expect(shop.control.requests).toEqual([]);
  });

  it('lists boxes, then deals, then products, each in reply order, without credentials', async () => {
    const { results } = await Search_Api.search_all('box', LAT, LON);
    // Product ids are derived from the shop's data, whereas the box and deal ids above them are
    // fixed.
    const products = shop.state.data.products.filter((p) => p.name.toLowerCase().includes('box'));
    expect(kinds(results)).toEqual([
      'box 701',
      'box 702',
      'box 703',
      'deal 505',
      ...products.map((p) => `product ${p.id}`),
    ]);
    const [sent] = searches();
    expect([sent!.query, sent!.headers.authorization]).toEqual([
      `query=box&userlat=${LAT}&userlon=${LON}`,
      undefined,
    ]);
  });

  it('reads products of the search with the lenient product reader', async () => {
    answer(reply(`{"orchadia":null,"deals":[],"products":[${PRODUCT}]}`));
    const [product] = (await Search_Api.search_all('aloo', LAT, LON)).results;
    expect(product).toBeInstanceOf(Product);
    expect([(product as Product).name, (product as Product).min_limit]).toEqual(['', '0']);
  });

  it.each([['aam kela'], ['dal & chawal'], ['#1 mango'], ['آم']])(
    'sends "%s" as one query value',
    async (text) => {
      await Search_Api.search_all(text, LAT, LON);
      // Parsing the raw query exposes missing escaping: a bare "&" in "dal & chawal" would end the
      // value at "dal " and add a fourth key.
      const params = new URLSearchParams(searches()[0]!.query);
      expect([...params.keys()]).toEqual(['query', 'userlat', 'userlon']);
      expect(params.get('query')).toBe(text);
    },
  );

  it.each([
    ['without "orchadia"', `{"deals":[${DEAL}],"products":[${PRODUCT}]}`, ['deal 505', 'product 9']],
    ['with "orchadia" null', `{"orchadia":null,"deals":[${DEAL}],"products":[]}`, ['deal 505']],
  ])('returns deals and products for a reply %s', async (_case, data, expected) => {
    answer(reply(data));
    expect(kinds((await Search_Api.search_all('box', LAT, LON)).results)).toEqual(expected);
    expect(consoleLines.some((line) => line.includes('search_all failed'))).toBe(false);
  });

  // Reading stops at the first failure. With good, bad, good products only the first "product 9"
  // is kept, and a bad box leaves the list empty because deals are read after boxes.
  it.each([
    ['"deals" is missing', `{"orchadia":[${BOX}],"products":[${PRODUCT}]}`, ['box 701']],
    ['"products" is missing', `{"orchadia":[${BOX}],"deals":[${DEAL}]}`, ['box 701', 'deal 505']],
    [
      'a product cannot be read',
      `{"orchadia":[],"deals":[${DEAL}],"products":[${PRODUCT},${BAD_PRODUCT},${PRODUCT}]}`,
      ['deal 505', 'product 9'],
    ],
    ['a box is no object', `{"orchadia":[1],"deals":[${DEAL}],"products":[]}`, []],
    ['"data" is null (a refusal)', 'null', []],
  ])('returns what was read before the failure when %s, told as a failure', async (_case, data, expected) => {
    answer(reply(data));
    const found = await Search_Api.search_all('box', LAT, LON);
    expect([found.ok, kinds(found.results)]).toEqual([false, expected]);
    expect(consoleLines.some((line) => line.startsWith('Search_Api.search_all failed'))).toBe(true);
  });

  // Three spaces are not the empty string, so the early return is skipped and one request goes
  // out.
  it('returns the empty list when the server refuses a blank text', async () => {
    await expect(Search_Api.search_all('   ', LAT, LON)).resolves.toEqual({ ok: false, results: [] });
    expect(searches()).toHaveLength(1);
  });

  // The faults are functions because this table is built while tests are collected, before
  // beforeAll has assigned the shop.
  it.each([
    ['an HTML page', () => answer('<html><body>502 Bad Gateway</body></html>', 'text/html')],
    ['a dropped connection', () => shop.control.addFault({ path: 'search/everything', drop: true })],
  ])('returns the empty list on %s, told as a failure', async (_case, fault) => {
    fault();
    await expect(Search_Api.search_all('mango', LAT, LON)).resolves.toEqual({ ok: false, results: [] });
  });

  // The list is as empty as in the failures above; only "ok" differs.
  it('tells a search that found nothing from a failed one', async () => {
    answer(reply('{"orchadia":[],"deals":[],"products":[]}'));
    await expect(Search_Api.search_all('zzz', LAT, LON)).resolves.toEqual({ ok: true, results: [] });
  });
});
