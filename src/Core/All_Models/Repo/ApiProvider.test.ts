/*
 * Checks what `ApiProvider` holds, sends and announces, against a local shop that logs its
 * requests and can be told to answer the next one badly. Expected values come from `shop.state`,
 * so they follow the seeded data instead of repeating it. A typical failure test makes a good read
 * first, keeps a reference to its list, queues a fault and reads again, which shows that the
 * earlier list survives. The number of notifications is part of the contract, because the reads
 * differ in whether they notify at the start, on success and on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import type { LoggedRequest } from '../../../../local-server/src/control';
import { whereabouts } from '../../../../local-server/src/routes/common';
import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { ApiProvider, AppSettingPosition } from './ApiProvider';

/** Waits for a state, not a time: generous, for a machine under load. */
const WAIT = { timeout: 15000 };

// Vitest hoists `vi.mock` above the imports, so the factory loads its module with a dynamic
// import; a name imported at the top would not be ready when the factory runs.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * The hooks below fill these before a test body runs. Code that runs while tests are being
 * collected, such as an `it.each` table, cannot read them yet.
 */
let shop: TestShop;
let store: MemoryStore;
let provider: ApiProvider;
let notified: number;
let printed: string[];

const API = '/orchadiaapp/api/';
/**
 * Logged paths carry the full prefix, while faults are queued by the short route name. Each call
 * filters the log afresh, so it can be polled inside `waitFor`.
 */
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);

/** Makes the stand-in answer the next request to `path` with this body. */
function answer(path: string, body: string, status = 200, contentType = 'application/json') {
  shop.control.addFault({ path, status, body, contentType });
}

/**
 * Turns a rejection into a value, and success into undefined. A read that wrongly succeeds
 * therefore still fails the test, because `error?.message` is then undefined and `toMatch` rejects
 * it.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    (error: unknown) => error as Error,
  );

/**
 * Kept as text because the provider sends the digits exactly as given. The tests need a place
 * inside a delivery zone whose distance is above 0.
 */
const LAHORE = { lat: '31.5204', lon: '74.3587' };

// The missing-token test relies on this store holding no "token" at its start; tests that need a
// customer call `signIn` themselves.
withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
// A new provider for each test keeps lists and listeners from leaking into the next. Just the
// first argument of `console.debug` is recorded, so whatever a test looks for, an error's name
// included, must be in that text.
beforeEach(() => {
  provider = new ApiProvider();
  notified = 0;
  provider.addListener(() => (notified += 1));
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the delivery location and the category choice', () => {
  // `as const` keeps the setter and field names as literal types, without which
  // `provider[setter](value)` would not type-check. The "pos" text is stored unparsed.
  it.each([
    ['setLableType', 'addressLabel', 'Home'],
    ['setUserLat', 'userLat', '31.5204'],
    ['setUserLong', 'userLong', '74.3587'],
    ['setlatlng', 'pos', '{latitide: 31.5204, longitude: 74.3587}'],
    ['setFullAddress', 'fullAddress', 'House 12, Street 4, DHA Phase 5, Lahore'],
  ] as const)('%s stores its text in %s and notifies', (setter, field, value) => {
    provider[setter](value);
    expect(provider[field]).toBe(value);
    // Each setter notifies by itself, so filling in a whole address through all five redraws
    // listeners five times.
    expect(notified).toBe(1);
  });

  it('asks the home tabs to follow a category, again for the one already chosen', () => {
    provider.setCategoryIndex(2);
    expect([provider.categoryIndex, provider.categoryChosen, notified]).toEqual([2, true, 1]);
    // Plays the part of the home screen, which clears the flag once its tabs have followed. The
    // second call must raise it again although the index stays 2; skipping equal values in the
    // setter would break this.
    provider.categoryChosen = false;
    provider.setCategoryIndex(2);
    expect([provider.categoryIndex, provider.categoryChosen, notified]).toEqual([2, true, 2]);
  });
});

describe('ApiProvider.fetchProductVariations', () => {
  // A function, not a constant, because `shop` is not assigned until the hooks run.
  const qurbaniProduct = () => shop.state.data.productVariations[0]!.product_id;

  it("replaces the variations with the product's days and notifies once", async () => {
    const id = qurbaniProduct();
    // Not awaited yet: the code before the first `await` runs at once, so loading is already true
    // here. Unlike `tabSetting`, this read starts without notifying.
    const reading = provider.fetchProductVariations(String(id));
    expect(provider.variationsLoading).toBe(true);
    expect(notified).toBe(0);
    await reading;

    const days = shop.state.data.productVariations.filter((row) => row.product_id === id);
    // Guards the comparison below, which would prove little with an empty or single-row list.
    expect(days.length).toBeGreaterThan(1);
    expect(provider.variations.map((v) => [v.id, v.name, v.price])).toEqual(
      days.map((row) => [row.id, row.name, Number(row.price)]),
    );
    expect([provider.variationsLoading, notified]).toEqual([false, 1]);
    const [sent] = requests('get-product-variations');
    expect([sent!.method, sent!.body, sent!.headers.authorization]).toEqual([
      'POST',
      `product_id=${id}`,
      undefined,
    ]);
  });

  // The last column follows the path through the method. A status other than 200 notifies before
  // it throws inside the `try`, giving 1; the other failures go straight to the `catch`, which
  // ends loading without notifying, giving 0.
  it.each([
    [
      'a status other than 200',
      { status: 500, body: '{"status":"Error","message":"Server Error","data":[]}' },
      1,
    ],
    ['a dropped connection', { drop: true }, 0],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>', contentType: 'text/html' }, 0],
    ['"data" that is not a list', { status: 200, body: '{"status":"Success","message":"","data":{}}' }, 0],
    [
      'an element with a price that is no number',
      {
        status: 200,
        body: '{"status":"Success","message":"","data":[{"id":1,"product_id":1,"name":"Eid Day 1","price":"many","remaining":3,"status":1,"created_at":"","updated_at":""}]}',
      },
      0,
    ],
  ])('after %s keeps the earlier days, ends loading and notifies %i times', async (_case, fault, times) => {
    await provider.fetchProductVariations(String(qurbaniProduct()));
    const earlier = provider.variations;
    notified = 0;
    // The case is spread last, so its own `contentType` replaces the default, as the HTML case
    // needs.
    shop.control.addFault({ path: 'get-product-variations', contentType: 'application/json', ...fault });

    const error = await failureOf(provider.fetchProductVariations(String(qurbaniProduct())));
    expect(error?.message).toMatch(/^Failed to load product variations: /);
    // `toBe` compares identity: the very same array must remain, not an equal copy.
    expect(provider.variations).toBe(earlier);
    expect([provider.variationsLoading, notified]).toEqual([false, times]);
    expect(printed.some((line) => line.includes('fetchProductVariations failed'))).toBe(true);
  });
});

describe('ApiProvider.fetchProductoptions', () => {
  const withOptions = () => shop.state.data.productOptions[0]!.product_id;

  it('replaces the options without notifying', async () => {
    const id = withOptions();
    await provider.fetchProductoptions(String(id));
    const rows = shop.state.data.productOptions.filter((row) => row.product_id === id);
    expect(rows.length).toBeGreaterThan(0);
    expect(provider.options.map((o) => [o.id, o.product_id, o.name, o.status])).toEqual(
      rows.map((row) => [row.id, row.product_id, row.name, row.status]),
    );
    // Pinned because a screen may start this read while it builds; a notification on success could
    // make it rebuild and read again without end.
    expect(notified).toBe(0);
  });

  // The empty fault of the last case leaves the answer to the shop itself, whose own reply for
  // product 999999 must make the read fail.
  it.each([
    ['a status other than 200', { status: 500, body: '{"status":"Error","message":"","data":[]}' }],
    [
      'a 200 whose status is not "Success"',
      { status: 200, body: '{"status":"Error","message":"","data":[]}' },
    ],
    ['a dropped connection', { drop: true }],
    ['an unknown product', {}],
  ])('after %s keeps the earlier options and notifies once', async (_case, fault) => {
    await provider.fetchProductoptions(String(withOptions()));
    const earlier = provider.options;
    if ('status' in fault || 'drop' in fault) {
      shop.control.addFault({ path: 'get-product-options', contentType: 'application/json', ...fault });
    }
    const error = await failureOf(provider.fetchProductoptions('999999'));
    expect(error?.message).toMatch(/^Failed to load product options: /);
    expect(provider.options).toBe(earlier);
    // The count needs no reset after the first read, since a successful one does not notify; the 1
    // comes from the failure alone.
    expect(notified).toBe(1);
  });
});

describe('ApiProvider.tabSetting', () => {
  const signIn = () => store.setString('token', secretOf(shop, SEEDED.ayesha));
  // Uses the shop's own location routine, so zones and distances are not copied into the tests. It
  // takes numbers, hence the conversion of the text coordinates.
  const expected = (lat: string, lon: string) => whereabouts(shop.state, Number(lat), Number(lon));

  it('reads the delivery modes and the distance of the location, loading meanwhile', async () => {
    await signIn();
    const reading = provider.tabSetting(LAHORE.lat, LAHORE.lon);
    expect([provider.tabLoading, notified]).toEqual([true, 1]);
    await reading;

    const there = expected(LAHORE.lat, LAHORE.lon);
    expect(there.zone).toBeDefined();
    expect(provider.tabSettings.map((setting) => setting.value)).toEqual(
      there.tabSettings.map((t) => t.value),
    );
    // One entry for each of the positions 0 to 3 in `TabSettingPosition`.
    expect(provider.tabSettings).toHaveLength(4);
    expect(provider.distance).toBe(there.distance);
    expect([provider.tabLoading, notified]).toEqual([false, 2]);
    const [sent] = requests('check-customer-location-test');
    expect(sent!.body).toBe('userlat=31.5204&userlon=74.3587');
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.ayesha)}`);
  });

  it('takes a reply without "distance" as distance 0', async () => {
    await signIn();
    // Starts from 7 so that the 0 must come from the reply and not from the field's initial value.
    provider.distance = 7;
    answer('check-customer-location-test', '{"status":"Success","message":"","data":[{"value":"1"}]}');
    await provider.tabSetting(LAHORE.lat, LAHORE.lon);
    expect([provider.distance, provider.tabSettings.length]).toEqual([0, 1]);
  });

  // The distance is set before the elements are read: a bad element leaves the new distance.
  it.each([
    [
      'a distance of 2.5',
      '{"status":"Success","message":"","data":[],"distance":2.5}',
      200,
      /^Error: /,
      null,
    ],
    [
      '"data" that is not a list',
      '{"status":"Success","message":"","data":null,"distance":3}',
      200,
      /^Error: /,
      null,
    ],
    ['an element of the wrong kind', '{"data":[{"warehouse_id":"two"}],"distance":3}', 200, /^Error: /, 3],
    [
      'a bad element after a good one',
      '{"data":[{"value":"1"},{"value":1.5}],"distance":4}',
      200,
      /^Error: /,
      4,
    ],
    ['a body that is not an object', '[]', 200, /^Error: /, null],
    [
      'status 500',
      '{"message":"Server Error","data":[],"distance":5}',
      500,
      /^Error: Failed to fetch data\. Status code: 500$/,
      null,
    ],
  ])(
    'after %s keeps the earlier modes, sets the distance only once read, and ends loading',
    async (_case, body, status, text, newDistance) => {
      // A `newDistance` of null means the distance must stay. With "data" null and distance 3, the
      // list check throws before the distance is stored, so the old one remains. With a good
      // element followed by a bad one and distance 4, the 4 is stored first and the element fails
      // afterwards, so the old modes stand beside the new distance.
      await signIn();
      await provider.tabSetting(LAHORE.lat, LAHORE.lon);
      const [modes, distance] = [provider.tabSettings, provider.distance];
      // If both distances were equal, the later check could not tell a stored value from a kept
      // one.
      expect(distance).not.toBe(newDistance);
      notified = 0;
      answer('check-customer-location-test', body, status);

      const error = await failureOf(provider.tabSetting('24.8607', '67.0011'));
      expect(error?.message).toMatch(text);
      expect([provider.tabSettings, provider.distance]).toEqual([modes, newDistance ?? distance]);
      // One notification for the start of loading and one for its end in the `catch`.
      expect([provider.tabLoading, notified]).toEqual([false, 2]);
    },
  );

  it('without a stored token sends nothing, fails and does not leave the spinner on', async () => {
    const error = await failureOf(provider.tabSetting(LAHORE.lat, LAHORE.lon));
    // The token is asked for inside the `try`, after loading has begun, so the failure is wrapped
    // like any other and the original error sits in `cause`.
    expect(error?.cause).toBeInstanceOf(MissingTokenError);
    expect(requests('check-customer-location-test')).toEqual([]);
    expect([provider.tabLoading, notified]).toEqual([false, 2]);
  });

  it('keeps the reply that arrives last, whatever order the reads were made in', async () => {
    await signIn();
    shop.control.addFault({ path: 'check-customer-location-test', delayMs: 400 });
    const slow = provider.tabSetting(LAHORE.lat, LAHORE.lon);
    // Waits until the slow request is logged, so that the delay is spent on it and not on the
    // second read.
    await vi.waitFor(() => expect(requests('check-customer-location-test')).toHaveLength(1), WAIT);
    await provider.tabSetting('0', '0');
    expect(provider.distance).toBe(0);
    await slow;
    expect(provider.distance).toBe(expected(LAHORE.lat, LAHORE.lon).distance);
    // Without a distance above 0 here, the result could not be told from the 0 left by the second
    // read.
    expect(provider.distance).toBeGreaterThan(0);
  });
});

describe('ApiProvider.appSetting', () => {
  it('replaces the settings with the bare list, in order, and notifies once', async () => {
    await provider.appSetting();
    // Order matters as much as content, because readers pick settings by position.
    expect(provider.appSettings.map((s) => s.key)).toEqual(shop.state.data.appSettings.map((s) => s.key));
    expect(notified).toBe(1);
    expect(requests('get-app-setting')[0]!.headers.authorization).toBeUndefined();
  });

  // The 500 case carries a valid empty list, so the status alone must fail it. The anchored
  // pattern also shows that this read adds no prefix to its message.
  it.each([
    ['status 500', '[]', 500, /^Failed to fetch posts$/],
    ['a reply that is not a list', '{"data":[]}', 200, /list/],
    ['no JSON at all', '<html></html>', 200, /not JSON/],
  ])('after %s changes nothing and notifies nobody', async (_case, body, status, text) => {
    await provider.appSetting();
    const earlier = provider.appSettings;
    notified = 0;
    answer('get-app-setting', body, status);
    const error = await failureOf(provider.appSetting());
    expect(error?.message).toMatch(text);
    expect(provider.appSettings).toBe(earlier);
    expect(notified).toBe(0);
  });

  it('hands a reader the settings only when the list holds the highest position it reads', async () => {
    await provider.appSetting();
    expect(provider.appSettingsUpTo(AppSettingPosition.qurbaniDeliveryFee, 'the Qurbani day card')).toBe(
      provider.appSettings,
    );

    // Nine entries fill positions 0 to 8. `ordering` (8) passes because 9 > 8, while
    // `scheduledRate` (18) yields undefined and a debug line.
    const nine = shop.state.data.appSettings.slice(0, 9);
    answer('get-app-setting', JSON.stringify(nine));
    await provider.appSetting();
    expect(provider.appSettings).toHaveLength(9);
    expect(provider.appSettingsUpTo(AppSettingPosition.ordering, 'the cart page')).toHaveLength(9);
    expect(provider.appSettingsUpTo(AppSettingPosition.scheduledRate, 'the cart page')).toBeUndefined();
    expect(printed.some((line) => line.includes('the cart page needs app setting 18'))).toBe(true);
  });
});

describe('ApiProvider.fetchResponseData', () => {
  it('reads the carousel deals from "get-deals" and notifies once', async () => {
    await provider.fetchResponseData();
    expect(provider.featuredDeals.map((deal) => [deal.id, deal.title, deal.price])).toEqual(
      shop.state.data.deals.map((deal) => [deal.id, deal.title, Number(deal.price)]),
    );
    expect(notified).toBe(1);
    const [sent] = requests('get-deals');
    expect([sent!.method, sent!.headers['content-type'], sent!.body]).toEqual([
      'GET',
      'application/x-www-form-urlencoded',
      '',
    ]);
  });

  it('leaves the carousel as it was after a status 500, without failing', async () => {
    await provider.fetchResponseData();
    const earlier = provider.featuredDeals;
    notified = 0;
    answer('get-deals', '{"message":"Server Error"}', 500);
    await expect(provider.fetchResponseData()).resolves.toBeUndefined();
    // No notification, because the first read already set `featuredDealsRead`. Had this been the
    // provider's first read, the `finally` block would have set it and notified once.
    expect([provider.featuredDeals, notified]).toEqual([earlier, 0]);
  });

  it.each([
    ['a price with decimals', { title: 'Fruit Chaat Pack', price: 1150.5 }, /price: expected a whole number/],
    ['a missing title', { price: 1150 }, /title: expected a text/],
  ])('fails on a deal with %s and keeps the earlier list', async (_case, fields, reason) => {
    await provider.fetchResponseData();
    const earlier = provider.featuredDeals;
    notified = 0;
    // The base deal leaves out title and price, so each case supplies them or, in the second,
    // lacks the title.
    const deal = {
      id: 9,
      description: null,
      per_person_limit: 2,
      image: 'deals/9.png',
      session_id: null,
      ...fields,
    };
    answer('get-deals', JSON.stringify({ status: 'Success', message: '', data: [deal] }));
    await expect(provider.fetchResponseData()).rejects.toThrow(reason);
    expect([provider.featuredDeals, notified]).toEqual([earlier, 0]);
  });
});

describe('ApiProvider.getAllCategorieData', () => {
  it('returns at once and puts the categories in place without notifying', async () => {
    expect(provider.getAllCategorieData()).toBeUndefined();
    expect(provider.categories).toEqual([]);
    // Polls the list, since this read neither returns a promise nor notifies.
    await vi.waitFor(() => expect(provider.categories).toHaveLength(shop.state.data.categories.length), WAIT);
    expect(provider.categories.map((c) => c.name)).toEqual(shop.state.data.categories.map((c) => c.name));
    expect(notified).toBe(0);
  });

  it('keeps the earlier categories when the read fails, and says so on the debug console', async () => {
    provider.getAllCategorieData();
    await vi.waitFor(() => expect(provider.categories.length).toBeGreaterThan(0), WAIT);
    const earlier = provider.categories;
    shop.control.addFault({ path: 'get-category', drop: true });
    provider.getAllCategorieData();
    // The debug line is the one sign of failure when no `onEnd` is given, so the test waits for it
    // before checking the list.
    await vi.waitFor(() =>
      expect(printed.some((line) => line.includes('getAllCategorieData failed'))).toBe(true),
    );
    expect(provider.categories).toBe(earlier);
    expect(printed.join('\n')).toMatch(new RegExp(NetworkError.name));
  });

  it('tells a caller that asks when the read has ended, with the list in place or not', async () => {
    // Resolves with the list as it stands when `onEnd` runs. After the dropped connection that is
    // still the earlier list, hence the same length twice.
    const ended = () =>
      new Promise<readonly unknown[]>((resolve) =>
        provider.getAllCategorieData(() => resolve(provider.categories)),
      );
    expect(await ended()).toHaveLength(shop.state.data.categories.length);
    shop.control.addFault({ path: 'get-category', drop: true });
    expect(await ended()).toHaveLength(shop.state.data.categories.length);
    expect(notified).toBe(0);
  });
});
