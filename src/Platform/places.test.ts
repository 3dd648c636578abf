/*
 * Checks the two URL builders as plain strings, then runs `autocomplete` and `placeLocation`
 * against a local test shop over HTTP. One shop is started for the whole run and closed at the
 * end, and its control is reset before each test because tests share it. The failure cases queue a
 * fault for one path, so the reply body under test is written in the test itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from '../../local-server/src/testing';
import { autocomplete, autocompleteUrl, detailsUrl, placeLocation, type PlacesEndpoint } from './places';

let shop: TestShop;
let endpoint: PlacesEndpoint;
beforeAll(async () => {
  shop = await startTestShop();
  // Must end in a slash: the URL builders append "autocomplete/json" and "details/json" directly
  // to it.
  endpoint = { baseUrl: `${shop.url}maps/api/place/`, key: '' };
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => shop.control.reset());

describe('the place search', () => {
  it('asks with the input, the country restriction and the key, and no types', () => {
    expect(autocompleteUrl('Model Town & Co', { baseUrl: 'https://p.example/', key: 'K' })).toBe(
      'https://p.example/autocomplete/json?input=Model%20Town%20%26%20Co&components=country:pk&key=K',
    );
    expect(detailsUrl('abc/1', { baseUrl: 'https://p.example/', key: 'K' })).toBe(
      'https://p.example/details/json?place_id=abc%2F1&key=K',
    );
  });

  it('lists the predictions in reply order and asks nothing for an empty text', async () => {
    const { predictions } = await autocomplete('Mall', endpoint);
    expect(predictions.map((p) => p.description)).toEqual([
      'Emporium Mall, Johar Town, Lahore, Pakistan',
      'Dolmen Mall Clifton, Clifton, Karachi, Pakistan',
      'The Centaurus Mall, F-8, Islamabad, Pakistan',
    ]);
    expect(predictions[0]?.placeId).toBe('local-place-emporium-mall');
    expect(await autocomplete('', endpoint)).toEqual({ ok: true, predictions: [] });
    // Only the "Mall" search was sent; the empty text returned before any request was built.
    expect(shop.control.requests).toHaveLength(1);
  });

  it.each([
    ['an error status', '{"status":"REQUEST_DENIED","error_message":"no","predictions":[]}'],
    ['a reply that is not JSON', '<html>oops</html>'],
  ])('lists nothing on %s, told as a failure', async (_case, body) => {
    shop.control.addFault({ path: '/maps/api/place/autocomplete/json', status: 200, body });
    // The two bodies fail at different points: REQUEST_DENIED decodes and is refused by its
    // status, while the HTML makes the decoder throw, which `getJson` turns into undefined.
    expect(await autocomplete('Mall', endpoint)).toEqual({ ok: false, predictions: [] });
  });

  it('keeps a prediction without a place id, as null', async () => {
    shop.control.addFault({
      path: '/maps/api/place/autocomplete/json',
      status: 200,
      contentType: 'application/json',
      body: '{"status":"OK","predictions":[{"description":"Somewhere"},{"place_id":"x"}]}',
    });
    // The second entry has a place id but no description, so it is skipped: two entries in, one
    // out.
    expect(await autocomplete('Some', endpoint)).toEqual({
      ok: true,
      predictions: [{ description: 'Somewhere', placeId: null }],
    });
  });

  it("reads a place's location, and none for an unknown place or one without geometry", async () => {
    expect(await placeLocation('local-place-liberty-market', endpoint)).toEqual({
      latitude: 31.5102,
      longitude: 74.3441,
    });
    expect(await placeLocation('0', endpoint)).toBeNull();
    shop.control.addFault({
      path: '/maps/api/place/details/json',
      status: 200,
      body: '{"status":"OK","result":{"name":"No geometry"}}',
    });
    expect(await placeLocation('local-place-liberty-market', endpoint)).toBeNull();
  });
});
