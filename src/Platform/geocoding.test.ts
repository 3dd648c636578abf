/*
 * Follows a lookup from the request's address to the text read from the reply, partly over HTTP
 * against a test shop and partly on literal JSON. One shop serves the whole run, but its control
 * is reset before each test, since one test reads the first recorded request and another adds a
 * fault. The lookup is expected to give null on failure, not to reject.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from '../../local-server/src/testing';
import { decodeJson } from '../Core/json';
import { addressTextOf, geocodeRequestUrl, lookUpAddressText } from './geocoding';

let shop: TestShop;
let base: string;
beforeAll(async () => {
  shop = await startTestShop();
  base = `${shop.url}maps/api/geocode/json`;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => shop.control.reset());

describe('the geocoding request', () => {
  // A whole number gains ".0" (33 becomes "33.0"), while -0.000001 keeps its sign and plain
  // decimals.
  it.each([
    [{ latitude: 31.5204, longitude: 74.3587 }, 'latlng=31.5204,74.3587&key=K3y'],
    [{ latitude: 33, longitude: 73 }, 'latlng=33.0,73.0&key=K3y'],
    [{ latitude: -0.000001, longitude: 179.5 }, 'latlng=-0.000001,179.5&key=K3y'],
  ])('asks for %j with %s', (point, query) => {
    expect(geocodeRequestUrl(point, 'https://maps.example/geocode/json', 'K3y')).toBe(
      `https://maps.example/geocode/json?${query}`,
    );
  });

  it('sends the GET without headers and joins the first result\'s long names, each with ", "', async () => {
    const text = await lookUpAddressText({ latitude: 31.4697, longitude: 74.2728 }, base, '');
    expect(text).toBe(
      '45, Khayaban-e-Firdousi, Johar Town, Lahore, Lahore District, Punjab, Pakistan, 54782, ',
    );
    const [request] = shop.control.requests;
    expect([request?.method, request?.query]).toEqual(['GET', 'latlng=31.4697,74.2728&key=']);
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['no results nearby', { latitude: 30, longitude: 70 }, undefined],
    ['an HTML error page', { latitude: 31.5204, longitude: 74.3587 }, '<html>502</html>'],
  ])('finds nothing with %s', async (_case, point, fault) => {
    // lookUpAddressText does not check the status, so the null here comes from the body not being
    // JSON, not from the 502.
    if (fault !== undefined)
      shop.control.addFault({ path: '/maps/api/geocode/json', status: 502, body: fault });
    expect(await lookUpAddressText(point, base, '')).toBeNull();
  });

  it('finds nothing when the service cannot be reached', async () => {
    expect(
      await lookUpAddressText({ latitude: 31.5, longitude: 74.3 }, 'http://127.0.0.1:9/geocode', ''),
    ).toBeNull();
  });

  // One unreadable component voids the whole text: "A, " is already joined when the 7 turns the
  // result to null. Only the first result counts, so "B" is ignored. The "status" field is not
  // read; REQUEST_DENIED gives null because its results are empty.
  it.each([
    ['{"status":"OK","results":[{"address_components":[]}]}', null],
    ['{"status":"OK","results":[{"address_components":[{"long_name":"A"},{"long_name":7}]}]}', null],
    [
      '{"status":"OK","results":[{"address_components":[{"long_name":"A"}]},{"address_components":[{"long_name":"B"}]}]}',
      'A, ',
    ],
    ['{"status":"REQUEST_DENIED","results":[]}', null],
    ['[]', null],
  ])('reads %s as %j', (body, text) => {
    expect(addressTextOf(decodeJson(body))).toBe(text);
  });
});
