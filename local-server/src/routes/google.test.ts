/*
 * Sends real HTTP requests to the device geocoder route of a shared test shop and checks the
 * order, field mapping, empty answer and refusals; the tests only read, so no reset is needed
 * between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});

async function geocode(query: string) {
  const reply = await fetch(`${shop.url}maps/device-geocoder?${query}`);
  return {
    status: reply.status,
    json: (await reply.json()) as { placemarks?: Array<Record<string, unknown>> },
  };
}

describe("the phone's reverse geocoder", () => {
  it('answers a known point with the place marks within a few kilometres, nearest first', async () => {
    const { status, json } = await geocode('lat=31.5204&lng=74.3587');
    expect(status).toBe(200);
    // The route fills thoroughfare from the mark's street, and the exact list also proves the
    // nearest-first order.
    expect(json.placemarks?.map((mark) => mark.thoroughfare)).toEqual([
      'Main Boulevard Gulberg',
      'Noor Jahan Road',
    ]);
    expect(json.placemarks?.[1]).toMatchObject({
      subLocality: 'Gulberg III',
      locality: 'Lahore',
      administrativeArea: 'Punjab',
      country: 'Pakistan',
      isoCountryCode: 'PK',
    });
  });

  it('knows nothing far from every seeded place', async () => {
    expect((await geocode('lat=30.1575&lng=71.5249')).json).toEqual({ placemarks: [] });
  });

  // In turn: text that is no decimal, a missing lng read as empty text, and a latitude beyond 90.
  it.each([['lat=abc&lng=74.3'], ['lat=31.5'], ['lat=91&lng=74.3']])('refuses %s', async (query) => {
    expect((await geocode(query)).status).toBe(400);
  });
});
