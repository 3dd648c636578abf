/*
 * Checks that readAddress builds an Address from a reply's JSON, reads an absent or null street or
 * house number as an empty text, and otherwise fails at the path of the offending field.
 */
import { describe, expect, it } from 'vitest';

import { Address, readAddress } from './Address';
import { at, decodeFailure, json, objectText } from './testing';

/**
 * Values are raw JSON text: a bare 8 is sent as a number, and the inner quotes make a JSON text.
 */
const home = {
  id: '8',
  label: '"Home"',
  latlng: '"{latitide: 31.5204, longitude: 74.3587}"',
  location_address: '"Mall Road, Lahore"',
  street_no: '"12"',
  house_no: '"45-B"',
  country: '"Pakistan"',
  state: '"Punjab"',
  city: '"Lahore"',
};

describe('Address', () => {
  it('reads a saved address', () => {
    expect(readAddress(json(objectText(home)))).toStrictEqual(
      new Address({
        id: 8,
        label: 'Home',
        latlng: '{latitide: 31.5204, longitude: 74.3587}',
        location_address: 'Mall Road, Lahore',
        street_no: '12',
        house_no: '45-B',
        country: 'Pakistan',
        state: 'Punjab',
        city: 'Lahore',
      }),
    );
  });

  it('reads a missing street and house number as empty', () => {
    expect(readAddress(json(objectText(home, { street_no: undefined, house_no: 'null' })))).toMatchObject({
      street_no: '',
      house_no: '',
    });
  });

  // The default covers only a missing or null street number, so the number 12 still fails.
  it.each([
    [{ city: undefined }, 'Address.city'],
    [{ street_no: '12' }, 'Address.street_no'],
    [{ latlng: '[31.5, 74.3]' }, 'Address.latlng'],
    [{ id: '8.0' }, 'Address.id'],
  ])('fails on %j', (changes, where) => {
    expect(at(decodeFailure(() => readAddress(json(objectText(home, changes)))))).toBe(where);
  });
});
