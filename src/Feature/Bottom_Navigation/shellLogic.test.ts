/*
 * Checks what the app bar's address area shows, which sheet opens after the addresses are read,
 * which page a tab shows and how the current city is found. The first three are plain functions of
 * their arguments and are driven by tables. The city lookup runs against a fake device location
 * and a fake geocoder whose answers are fixed when they are made. The fake location also counts
 * permission requests, which shows whether the user would have been asked.
 */
import { describe, expect, it } from 'vitest';

import { placemarkOf, type ReverseGeocoder } from '../../Platform/geocoder';
import { LocationError, type DeviceLocation, type LocationPermission } from '../../Platform/location';
import {
  CITY_NOT_FOUND,
  LOCATION_DENIED,
  addressArea,
  currentCity,
  pageForTab,
  sheetAfterAddressRead,
  type AddressAreaState,
} from './shellLogic';

/**
 * A signed-in customer with no saved addresses and nothing loading; each case spreads its changes
 * over this.
 */
const base: AddressAreaState = {
  token: 'secret',
  loading: false,
  addressCount: 0,
  label: '',
  fullAddress: '',
  city: 'Lahore',
};

describe('the address area', () => {
  // Several cases set more than one field to fix which wins: a null token beats a label and two
  // addresses, and loading or a failed read beats the addresses already counted.
  it.each<[string, Partial<AddressAreaState>, ReturnType<typeof addressArea>]>([
    ['the token is not read yet', { token: undefined }, { kind: 'none' }],
    [
      'a visitor, even with a location chosen',
      { token: null, label: 'Home', addressCount: 2 },
      { kind: 'city', text: 'LAHORE' },
    ],
    [
      'a visitor whose permission was refused',
      { token: null, city: LOCATION_DENIED },
      { kind: 'city', text: 'LOCATION PERMISSION DENIED' },
    ],
    ['addresses are being read', { loading: true, addressCount: 2, label: 'Home' }, { kind: 'loading' }],
    ['addresses, none chosen', { addressCount: 3 }, { kind: 'pick' }],
    [
      'addresses, one chosen',
      { addressCount: 3, label: 'Office', fullAddress: 'Johar Town, Lahore' },
      { kind: 'chosen', label: 'Office', address: 'Johar Town, Lahore' },
    ],
    ['no addresses', { label: 'Home' }, { kind: 'save' }],
    ['the read failed', { failed: true, addressCount: 2 }, { kind: 'failed' }],
  ])('%s', (_case, changes, area) => {
    // A key spread with the value undefined still overrides, so `{ token: undefined }` really
    // replaces the base token.
    expect(addressArea({ ...base, ...changes })).toEqual(area);
  });

  // The count is looked at before the label: with no addresses the result is 'addAddress' even
  // when a label is set.
  it.each([
    [0, '', 'addAddress'],
    [0, 'Home', 'addAddress'],
    [2, '', 'chooser'],
    [2, 'Home', 'none'],
  ] as const)('%s addresses with the label "%s" open %s', (count, label, sheet) => {
    expect(sheetAfterAddressRead(count, label)).toBe(sheet);
  });

  // Tab 7 has no case of its own and falls to the default, the home page.
  it.each([
    [0, 'home'],
    [1, 'empty'],
    [2, 'deals'],
    [3, 'favourites'],
    [7, 'home'],
  ] as const)('tab %s shows %s', (tab, page) => {
    expect(pageForTab(tab)).toBe(page);
  });
});

/**
 * `check` is the answer before asking and `request` the answer to the prompt. Given an error as
 * `position`, reading the position throws it; otherwise the coordinates are fixed.
 */
function fakeLocation(
  check: LocationPermission,
  request: LocationPermission,
  position?: Error,
): DeviceLocation & {
  requests: number;
} {
  return {
    requests: 0,
    async checkPermission() {
      return check;
    },
    async requestPermission() {
      // Counts through `this`, so it has to be called as a method of the object, as `currentCity`
      // does.
      this.requests += 1;
      return request;
    },
    async isLocationServiceEnabled() {
      return true;
    },
    async getCurrentPosition() {
      if (position) throw position;
      return { latitude: 31.5102, longitude: 74.3441, accuracy: 5, timestamp: 0 };
    },
    async openLocationSettings() {
      return true;
    },
    async openAppSettings() {
      return true;
    },
  };
}

/**
 * Ignores the coordinates and returns one place mark for each locality, in the given order; an
 * empty list means no place is known.
 */
const geocoder = (localities: Array<string | null>): ReverseGeocoder => ({
  async placemarkFromCoordinates() {
    return localities.map((locality) => placemarkOf({ locality }));
  },
});

describe('the current city', () => {
  it('asks for the permission only when it is not granted, and names the first place mark', async () => {
    // The prompt would answer 'denied' here, so getting a city, with a count of 0, proves that the
    // granted check was enough. Kasur, the second mark, is ignored.
    const granted = fakeLocation('whileInUse', 'denied');
    await expect(currentCity(granted, geocoder(['Lahore', 'Kasur']))).resolves.toBe('Lahore');
    expect(granted.requests).toBe(0);
    const asked = fakeLocation('denied', 'whileInUse');
    await expect(currentCity(asked, geocoder(['Karachi']))).resolves.toBe('Karachi');
    expect(asked.requests).toBe(1);
  });

  // Each failure resolves to a text instead of rejecting. In the refused cases the geocoder could
  // name Lahore, so the result shows that the lookup stopped at the permission.
  it.each([
    ['the permission is refused', fakeLocation('denied', 'denied'), geocoder(['Lahore']), LOCATION_DENIED],
    [
      'the permission is refused for good',
      fakeLocation('deniedForever', 'deniedForever'),
      geocoder(['Lahore']),
      LOCATION_DENIED,
    ],
    [
      'the position fails',
      fakeLocation('always', 'always', new LocationError('timeout', 'The position took too long')),
      geocoder(['Lahore']),
      CITY_NOT_FOUND,
    ],
    [
      'the geocoder does not answer',
      fakeLocation('always', 'always'),
      {
        // Rejects with a parser's message, which must not reach the city text.
        placemarkFromCoordinates: async () => {
          throw new SyntaxError('Unexpected token < in JSON at position 0');
        },
      },
      CITY_NOT_FOUND,
    ],
    ['no place is known there', fakeLocation('always', 'always'), geocoder([]), CITY_NOT_FOUND],
  ])('%s', async (_case, location, places, city) => {
    await expect(currentCity(location, places)).resolves.toBe(city);
  });
});
