/*
 * Checks the seed data as a whole: references between records, unique ids, the value kinds the app
 * reads, and the accounts, settings and delivery zones. Most tests only read one seed built at a
 * fixed moment, while those that change data or need another date call `createSeed` themselves.
 * Small helpers collect values by key, test a point against a zone's polygon and classify numbers
 * and decimal texts. Where records are filtered for faults, the expected result is an empty list,
 * so a failure names the offenders.
 */
import { describe, it, expect } from 'vitest';
import { stringify } from 'lossless-json';
import { createSeed, type DeliveryZone, type Seed } from './seed';
import { imagePng } from './images';
import { decodePng, PNG_SIGNATURE } from './pngTesting';

/**
 * 15:00 in Karachi (UTC+5), so the UTC date and the Karachi date are the same day.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
/**
 * Shared by the tests below, so none of them may change it; a test that edits records builds its
 * own seed.
 */
const seed = createSeed(NOW);
const customers = seed.customers;

/** Every value under `key` anywhere in a value. */
function valuesOf(value: unknown, key: string, found: unknown[] = []): unknown[] {
  if (Array.isArray(value)) {
    for (const v of value) valuesOf(v, key, found);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // Records the match and still descends into it, so a key nested under a matching key is
      // found too.
      if (k === key) found.push(v);
      valuesOf(v, key, found);
    }
  }
  return found;
}

/** Ray casting over [latitude, longitude] corners. */
function inside(zone: DeliveryZone, lat: number, lon: number): boolean {
  // Starts as outside and flips at each polygon edge the ray crosses; an odd number of crossings
  // means inside.
  let result = false;
  const corners = zone.polygon;
  // `j` trails `i` by one and starts at the last corner, so the edge that closes the polygon is
  // tested as well.
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [latI, lonI] = corners[i] ?? [0, 0];
    const [latJ, lonJ] = corners[j] ?? [0, 0];
    // The first half holds only when the edge's ends lie on different sides of `lon`, which also
    // keeps `lonJ - lonI` from being zero in the division. The second half asks whether the edge
    // crosses that longitude at a higher latitude than the point. For 31.5204, 74.3587 in Lahore
    // Central, the edge at 31.62 counts and the one at 31.44 does not: one flip, so inside.
    if (lonI > lon !== lonJ > lon && lat < ((latJ - latI) * (lon - lonI)) / (lonJ - lonI) + latI) {
      result = !result;
    }
  }
  return result;
}

/**
 * The first match wins, so the order of the zones would decide if two overlapped.
 */
const zoneAt = (s: Seed, lat: number, lon: number): DeliveryZone | undefined =>
  s.deliveryZones.find((z) => inside(z, lat, lon));

const isWhole = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);
/**
 * Accepts any text, numeric or not; the catalogue sends ids and limits both ways, such as 10 and
 * '2000'.
 */
const isNumberOrText = (v: unknown): boolean => isWhole(v) || typeof v === 'string';
/**
 * Digits with an optional fraction: "85000" and "79999.50" pass, while "-1", ".5" and the number 5
 * fail.
 */
const isDecimalText = (v: unknown): boolean => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v);

describe('seed references', () => {
  it('files every product under an existing category', () => {
    // Products carry `catid` as 1 or '1', so both sides are compared as texts.
    const categoryIds = new Set(seed.categories.map((c) => String(c.id)));
    const strays = seed.products.filter((p) => !categoryIds.has(String(p.catid)));
    expect(strays).toEqual([]);
    expect(seed.categories.length).toBeGreaterThanOrEqual(8);
    expect(seed.products.length).toBeGreaterThanOrEqual(60);
  });

  it('builds deal items from existing products, under their names', () => {
    const products = new Map(seed.products.map((p) => [p.id, p]));
    for (const deal of seed.deals) {
      for (const item of deal.items) {
        // The map's keys are numbers while a deal may name its product as '3'; without `Number`
        // the lookup would miss.
        const product = products.get(Number(item.item_id));
        expect(product, `deal ${deal.id} item ${item.id}`).toBeDefined();
        expect(item.item_name).toBe(product?.name);
        expect(Number(item.deal_id)).toBe(deal.id);
      }
    }
  });

  it('gives every Qurbani animal three Eid days and its options', () => {
    const qurbani = seed.products.filter((p) => p.type === 1);
    expect(qurbani.length).toBeGreaterThan(0);
    for (const product of qurbani) {
      const days = seed.productVariations.filter((v) => v.product_id === product.id);
      // The order matters too: a seeded Qurbani order picks its day by position in this filtered
      // list.
      expect(days.map((d) => d.name)).toEqual(['Eid Day 1', 'Eid Day 2', 'Eid Day 3']);
      expect(days.every((d) => isDecimalText(d.price))).toBe(true);
      expect(seed.productOptions.some((o) => o.product_id === product.id)).toBe(true);
      // The day card steps the quantity in whole numbers between these limits.
      expect(String(product.min_limit)).toMatch(/^\d+$/);
      expect(String(product.max_limit)).toMatch(/^\d+$/);
    }
  });

  it('resolves every image path of the seed to a small PNG picture, and nothing else', () => {
    const paths = valuesOf(seed, 'image');
    // The walk also reaches the product copies inside boxes, orders and carts, so it finds more
    // paths than there are products.
    expect(paths.length).toBeGreaterThan(seed.products.length);
    for (const path of paths) {
      expect(typeof path).toBe('string');
      const png = imagePng(String(path));
      expect(png?.subarray(0, 8), String(path)).toEqual(PNG_SIGNATURE);
      expect(png!.byteLength, String(path)).toBeLessThan(8000);
    }
    expect(imagePng('images/products/durian.png')).toBeUndefined();
    expect(imagePng('images/products/mango-chaunsa.svg')).toBeUndefined();
    expect(imagePng('')).toBeUndefined();
  });

  it('draws each picture in its own colour, opaque in the middle and clear outside a round tile', () => {
    const mango = decodePng(imagePng('images/products/mango-chaunsa.png')!);
    const banana = decodePng(imagePng('images/products/banana.png')!);
    const tile = decodePng(imagePng(String(seed.categories[0]!.image))!);
    for (const picture of [mango, banana, tile]) {
      expect([picture.width, picture.height]).toEqual([160, 160]);
      expect(picture.pixel(80, 80)[3]).toBe(255);
    }
    // Index 3 of a pixel is its alpha: 0 near the corner, against 255 in the middle.
    expect(tile.pixel(2, 2)[3]).toBe(0);
    // The fruit's body at (50, 70) of the 100 grid, below the initials.
    expect(mango.pixel(80, 120).slice(0, 3)).not.toEqual(banana.pixel(80, 120).slice(0, 3));
    // `toBe` compares identity: with or without the leading slash, the very same object must come
    // back, not merely equal bytes.
    expect(imagePng('/images/products/banana.png')).toBe(imagePng('images/products/banana.png'));
  });
});

describe('seed ids', () => {
  const orders = customers.flatMap((c) => c.orders);
  const families: Array<[string, Array<{ id: number | string }>]> = [
    ['categories', seed.categories],
    ['products', seed.products],
    ['variations', seed.productVariations],
    ['options', seed.productOptions],
    ['deals', seed.deals],
    ['deal items', seed.deals.flatMap((d) => d.items)],
    ['boxes', seed.boxes],
    ['warehouses', seed.warehouses],
    ['pick-up times', seed.pickupTimes],
    ['promo codes', seed.promoCodes],
    ['customers', customers.map((c) => c.user)],
    ['addresses', customers.flatMap((c) => c.addresses)],
    ['customer vouchers', customers.flatMap((c) => c.vouchers)],
    ['reward history', customers.flatMap((c) => c.rewardHistory)],
    ['orders', orders],
    ['order lines', orders.flatMap((o) => o.order_item)],
    ['qurbani orders', customers.flatMap((c) => c.qurbaniOrders)],
    ['cart rows', customers.flatMap((c) => c.cart)],
    ['app settings', seed.appSettings],
  ];

  it.each(families)('are unique among %s', (_family, rows) => {
    // As texts, so that 1 and '1' count as a duplicate.
    const ids = rows.map((r) => String(r.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keep products, deals and boxes apart (the app keys its local cart by id alone)', () => {
    // The seed keeps them in separate ranges: products 1 to 97, deals from 501, boxes from 701.
    const ids = [...seed.products, ...seed.deals, ...seed.boxes].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('give each customer a distinct phone, token and customer code', () => {
    for (const pick of [
      (c: (typeof customers)[number]) => c.user.phone,
      (c: (typeof customers)[number]) => c.token,
      (c: (typeof customers)[number]) => String(c.user.code),
    ]) {
      const values = customers.map(pick);
      expect(new Set(values).size).toBe(values.length);
    }
  });
});

describe('seed value kinds', () => {
  // What the app's catalogue read accepts, field by field.
  const productKinds: Array<[string, (v: unknown) => boolean]> = [
    ['id', isWhole],
    ['name', (v) => typeof v === 'string' && v.length > 0],
    ['image', (v) => typeof v === 'string'],
    ['sale_price', isDecimalText],
    ['purchase_price', isDecimalText],
    ['start_value', isDecimalText],
    ['discount_price', isDecimalText],
    ['origin', (v) => v === 'Local' || v === 'Imported'],
    ['country', (v) => typeof v === 'string'],
    ['point', isWhole],
    ['stock', (v) => v === 0 || v === 1],
    ['type', (v) => v === 0 || v === 1],
    ['restriction', (v) => v === 0 || v === 2],
    ['catid', isNumberOrText],
    ['max_limit', isNumberOrText],
    ['min_limit', isNumberOrText],
    ['unit', (v) => typeof v === 'string' && v.length > 0],
    ['description', (v) => v === null || typeof v === 'string'],
  ];

  it.each(productKinds)('product "%s" has the kind the catalogue read expects', (field, ok) => {
    // The field name comes from the table above, hence the cast to a plain record.
    const bad = seed.products.filter((p) => !ok((p as unknown as Record<string, unknown>)[field]));
    expect(bad.map((p) => p.id)).toEqual([]);
  });

  it('keeps deal prices and limits whole JSON numbers (the featured carousel reads them strictly)', () => {
    for (const deal of seed.deals) {
      expect(isWhole(deal.price) && isWhole(deal.per_person_limit), `deal ${deal.id}`).toBe(true);
    }
  });

  it("writes every saved position in the app's latlng form", () => {
    for (const a of customers.flatMap((c) => c.addresses)) {
      // Both numbers need a fraction part, which is why the seed writes a whole coordinate with
      // ".0".
      expect(a.latlng).toMatch(/^\{latitide: -?\d+\.\d+, longitude: -?\d+\.\d+\}$/);
    }
  });

  it('keeps order amounts and quantities as decimal texts', () => {
    for (const order of customers.flatMap((c) => c.orders)) {
      expect([order.wallet_amount, order.cash_amount].every(isDecimalText), `order ${order.id}`).toBe(true);
      expect(
        order.order_item.every((line) => isDecimalText(line.quantity)),
        `order ${order.id}`,
      ).toBe(true);
    }
  });

  it('writes fractional numbers with their fraction part', () => {
    const json = stringify(customers.flatMap((c) => c.cart).map((row) => row.weight));
    // Only the weight built with `fractional('2.0')` can give this text; the box row's plain 2 is
    // written "2".
    expect(json).toContain('2.0');
    expect(json).toContain('1.5');
    expect(stringify(seed.promoCodes.map((p) => p.amount))).toContain('150.0');
  });
});

describe('seed accounts and settings', () => {
  it('has a customer with more than one page of orders and a fresh one', () => {
    expect(customers.length).toBeGreaterThanOrEqual(3);
    // A page holds ten orders, so more than ten are needed to reach a second page.
    expect(Math.max(...customers.map((c) => c.orders.length))).toBeGreaterThan(10);
    const fresh = customers.filter((c) => c.addresses.length === 0 && c.orders.length === 0);
    expect(fresh.length).toBeGreaterThan(0);
  });

  it('lists orders newest first', () => {
    for (const c of customers) {
      const dates = c.orders.map((o) => o.created_at);
      // The timestamps share one fixed-width UTC form, so sorting them as text sorts them by time.
      // The copy matters because `sort` and `reverse` work in place.
      expect(dates).toEqual([...dates].sort().reverse());
    }
  });

  it('holds at least 20 app settings, with numbers where the app reads fees', () => {
    expect(seed.appSettings.length).toBeGreaterThanOrEqual(20);
    // The positions read as fees, thresholds, distances or rates. A missing entry gives
    // `Number(undefined)`, which is NaN and fails.
    for (const position of [3, 4, 6, 7, 9, 10, 13, 14, 15, 16, 17, 18, 19]) {
      expect(Number.isFinite(Number(seed.appSettings[position]?.value)), `position ${position}`).toBe(true);
    }
    const ordering = seed.appSettings[8];
    expect(ordering?.value).not.toBe('0');
    expect(ordering?.message).toEqual(expect.any(String));
  });

  it('gives every delivery zone the four delivery modes', () => {
    for (const zone of seed.deliveryZones) {
      expect(zone.tabSettings).toHaveLength(4);
    }
  });

  // An undefined zone means the point must lie outside all of them: 24.75 is south of Karachi's
  // lowest corner at 24.78, and Islamabad has a warehouse but no zone.
  it.each([
    ['central Lahore', 31.5204, 74.3587, 'Lahore Central'],
    ['DHA Lahore', 31.4628, 74.4089, 'Lahore DHA & Cantt'],
    ['Clifton, Karachi', 24.8138, 67.03, 'Karachi'],
    ['the Arabian Sea off Karachi', 24.75, 66.9, undefined],
    ['Islamabad', 33.7214, 73.0572, undefined],
  ])('places %s in zone %s', (_where, lat, lon, zone) => {
    expect(zoneAt(seed, lat, lon)?.name).toBe(zone);
  });

  it('puts every saved address inside a zone and under a delivery route', () => {
    // Keeps the neighbourhood alone: "Gulberg, Lahore, Pakistan" becomes "gulberg", to be searched
    // for in the address text.
    const areas = seed.deliveryRoutes.flatMap((r) =>
      r.areas.map((a) => (a.area.split(',')[0] ?? '').trim().toLowerCase()),
    );
    for (const a of customers.flatMap((c) => c.addresses)) {
      // Takes the two numbers out of "{latitide: 31.5204, longitude: 74.3587}". If they cannot be
      // read, the fallback 0, 0 lies in no zone and the test fails.
      const [lat, lon] = (a.latlng.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      expect(zoneAt(seed, lat ?? 0, lon ?? 0), `address ${a.id}`).toBeDefined();
      expect(
        areas.some((area) => a.location_address.toLowerCase().includes(area)),
        `address ${a.id}`,
      ).toBe(true);
    }
  });
});

describe('createSeed', () => {
  it('returns the same data for the same moment, in independent copies', () => {
    const first = createSeed(NOW);
    const second = createSeed(NOW);
    expect(stringify(first)).toBe(stringify(second));

    first.products[0]!.name = 'Changed';
    first.customers[0]!.orders.pop();
    const productRow = first.customers.flatMap((c) => c.cart).find((row) => row.item_type === 'custom');
    // The check narrows the union of cart rows so that `items` is known to hold products.
    if (productRow?.item_type === 'custom') productRow.items[0]!.sale_price = '1';
    first.deals[0]!.items[0]!.quantity = '99';
    first.boxes[0]!.product.stock = 0;
    // Compared with a third, newly built seed: this fails if an edit to `first` reached `second`,
    // and also if it reached the constants that every seed is built from.
    expect(stringify(second)).toBe(stringify(createSeed(NOW)));
  });

  it('does not share catalogue records with the orders and carts that embed them', () => {
    const s = createSeed(NOW);
    // Orders run newest first, so `at(-1)` is the oldest one, whose first line is a plain product.
    const line = s.customers[0]!.orders.at(-1)!.order_item[0]!;
    s.products.find((p) => p.id === line.item_id)!.sale_price = '1';
    expect((line.item as { sale_price: string }).sale_price).not.toBe('1');
  });

  it('keeps current vouchers current, whatever the day', () => {
    for (const when of [NOW, new Date('2031-07-01T00:00:00Z')]) {
      const vouchers = createSeed(when).customers[0]!.vouchers;
      // `used` may be 0 or '0'. Of this customer's four vouchers one is used and one ended ten
      // days before `when`, which leaves two.
      const current = vouchers.filter(
        (v) => Number(v.used) === 0 && new Date(v.vouchers.expiry_date) >= when,
      );
      expect(current.length).toBeGreaterThan(0);
    }
  });
});
