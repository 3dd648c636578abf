import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from '../../local-server/src/testing';
import { placemarkFromNative, standInGeocoder } from './geocoder';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});

describe("the stand-in's geocoder", () => {
  it('gives the place marks near a known point, nearest first', async () => {
    const marks = await standInGeocoder(shop.url).placemarkFromCoordinates(31.5204, 74.3587);
    expect(marks.map((mark) => [mark.thoroughfare, mark.subLocality, mark.locality])).toEqual([
      ['Main Boulevard Gulberg', 'Gulberg III', 'Lahore'],
      ['Noor Jahan Road', 'Gulberg III', 'Lahore'],
    ]);
    expect(marks[1]).toMatchObject({
      administrativeArea: 'Punjab',
      country: 'Pakistan',
      subThoroughfare: null,
    });
  });

  it('gives none far from every known point, and fails when it cannot be reached', async () => {
    // A point without place marks resolves to an empty list, while a failed request rejects,
    // because placemarkFromCoordinates catches nothing.
    expect(await standInGeocoder(shop.url).placemarkFromCoordinates(30.1575, 71.5249)).toEqual([]);
    await expect(
      standInGeocoder('http://127.0.0.1:9/').placemarkFromCoordinates(31.5204, 74.3587),
    ).rejects.toThrow();
  });
});

describe("the device geocoder's addresses", () => {
  it.each([
    [
      'a full address',
      {
        countryCode: 'PK',
        countryName: 'Pakistan',
        administrativeArea: 'Punjab',
        locality: 'Lahore',
        subLocality: 'Gulberg III',
        thoroughfare: 'Noor Jahan Road',
        subThoroughfare: '12',
        areasOfInterest: ['Liberty Market'],
      },
      {
        name: 'Liberty Market',
        street: '12 Noor Jahan Road',
        thoroughfare: 'Noor Jahan Road',
        country: 'Pakistan',
      },
    ],
    [
      'empty parts as null',
      { countryName: 'Pakistan', thoroughfare: '', subLocality: '', areasOfInterest: [] },
      { name: null, street: null, thoroughfare: null, subLocality: null, locality: null },
    ],
  ])('%s', (_what, address, expected) => {
    // In the first case the area of interest wins the name over "12" and the road; in the second
    // all three sources are empty, so it ends as null.
    expect(placemarkFromNative(address)).toMatchObject(expected);
  });
});
