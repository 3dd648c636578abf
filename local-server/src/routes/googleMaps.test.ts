/*
 * Starts one shop for the whole run and sends it real HTTP requests, first for geocoding and then
 * for place search and details. The expected values are those of the seeded place marks and
 * places, so a change to the seed must be matched here. The requests only read, which is why no
 * reset is needed between the tests.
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

/**
 * The query goes into the address as written, so a case can leave the key out or send it empty.
 * The shop's url must end in a slash for the path to join on.
 */
async function google(path: string, query: string) {
  const reply = await fetch(`${shop.url}maps/api/${path}?${query}`);
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const longNames = (result: unknown) =>
  (result as { address_components: Array<{ long_name: string }> }).address_components.map((c) => c.long_name);

describe('the Geocoding service', () => {
  it('answers a known point with the nearest place marks, nearest first', async () => {
    // An empty key passes because the service refuses only a key that is absent.
    const { status, json } = await google('geocode/json', 'latlng=31.5204,74.3587&key=');
    expect(status).toBe(200);
    expect(json.status).toBe('OK');
    const results = json.results as unknown[];
    expect(results).toHaveLength(2);
    expect(longNames(results[0])).toEqual([
      '12',
      'Main Boulevard Gulberg',
      'Gulberg III',
      'Lahore',
      'Lahore District',
      'Punjab',
      'Pakistan',
      '54660',
    ]);
    expect(longNames(results[1])[0]).toBe('Liberty Market');
  });

  // Each bad latlng fails a different step: one part instead of two, 91 above the limit of 90, and
  // words that give no number.
  it.each([
    ['a point far from every mark', 'latlng=30.0,70.0&key=k', 'ZERO_RESULTS'],
    ['no key', 'latlng=31.5204,74.3587', 'REQUEST_DENIED'],
    ['a latlng that is no pair of coordinates', 'latlng=31.5204&key=k', 'INVALID_REQUEST'],
    ['a latitude beyond the pole', 'latlng=91,74&key=k', 'INVALID_REQUEST'],
    ['words for numbers', 'latlng=north,east&key=k', 'INVALID_REQUEST'],
  ])('answers %s with %s and no results', async (_case, query, status) => {
    const { json } = await google('geocode/json', query);
    expect(json.status).toBe(status);
    expect(json.results).toEqual([]);
  });
});

describe('the Places services', () => {
  it('predicts the places whose description holds the input, case aside', async () => {
    const { json } = await google('place/autocomplete/json', 'input=mall&components=country:pk&key=');
    expect(json.status).toBe('OK');
    const predictions = json.predictions as Array<{ description: string; place_id: string }>;
    // Predictions keep the order of the seeded places, so the order counts here.
    expect(predictions.map((p) => p.description)).toEqual([
      'Emporium Mall, Johar Town, Lahore, Pakistan',
      'Dolmen Mall Clifton, Clifton, Karachi, Pakistan',
      'The Centaurus Mall, F-8, Islamabad, Pakistan',
    ]);
  });

  // The "no input" case sends an empty key, as the key is checked before the input.
  it.each([
    ['an input nothing holds', 'input=zzzz&key=', 'ZERO_RESULTS'],
    ['another country', 'input=mall&components=country:in&key=', 'ZERO_RESULTS'],
    ['no key', 'input=mall', 'REQUEST_DENIED'],
    ['no input', 'key=', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, query, status) => {
    const { json } = await google('place/autocomplete/json', query);
    expect(json.status).toBe(status);
    expect(json.predictions).toEqual([]);
  });

  it('gives the location of a predicted place, and NOT_FOUND for an unknown id', async () => {
    const { json } = await google('place/autocomplete/json', 'input=liberty&key=');
    const [prediction] = json.predictions as Array<{ place_id: string }>;
    const details = await google('place/details/json', `place_id=${prediction!.place_id}&key=`);
    expect(details.json.status).toBe('OK');
    expect((details.json.result as { geometry: unknown }).geometry).toEqual({
      location: { lat: 31.5102, lng: 74.3441 },
    });
    expect((await google('place/details/json', 'place_id=0&key=')).json.status).toBe('NOT_FOUND');
    // The same unknown id without a key is denied, since the key check comes before the search.
    expect((await google('place/details/json', 'place_id=0')).json.status).toBe('REQUEST_DENIED');
  });
});
