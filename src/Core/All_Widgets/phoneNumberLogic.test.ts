/*
 * Checks the number the phone field hands over and the country list behind its picker. Tables of
 * typed text and queries go straight into the plain functions, so no field is drawn. The list is
 * built once, for "en", and shared by its cases; searching filters into a new array and leaves it
 * as it was.
 */
import { describe, expect, it } from 'vitest';

import {
  allCountries,
  emptyPhoneNumber,
  savedPhoneNumber,
  searchCountries,
  type CountryCode,
} from './phoneNumberLogic';

describe('the number the phone field saves', () => {
  it.each<[CountryCode, string, string]>([
    ['PK', '3110000000', '+923110000000'],
    ['PK', '', '+92'],
    ['PK', '   ', '+92'],
    ['PK', '311 000 0000', '+923110000000'],
    ['PK', '311-000-0000', '+923110000000'],
    ['PK', '(311) 000.0000', '+923110000000'],
    ['PK', '03110000000', '+9203110000000'],
    ['PK', '+923110000000', '+92+923110000000'],
    ['PK', 'abc31', '+9231'],
    ['GB', '7400 123456', '+447400123456'],
    ['US', '201-555-0123', '+12015550123'],
  ])('%s "%s" -> "%s"', (isoCode, typed, phoneNumber) => {
    expect(savedPhoneNumber(isoCode, typed).phoneNumber).toBe(phoneNumber);
  });

  it('keeps the country and its dialling code beside the number', () => {
    expect(savedPhoneNumber('GB', '7400 123456')).toEqual({
      dialCode: '+44',
      phoneNumber: '+447400123456',
      isoCode: 'GB',
    });
  });

  // Differs from saving an empty field: here the number is "", while saving gives "+92".
  it('starts in Pakistan with nothing typed', () => {
    expect(emptyPhoneNumber()).toEqual({ dialCode: '+92', phoneNumber: '', isoCode: 'PK' });
  });
});

describe('the country list', () => {
  const countries = allCountries('en');

  it('holds every country once, by name, with its dialling code', () => {
    expect(new Set(countries.map((country) => country.isoCode)).size).toBe(countries.length);
    expect(countries.length).toBeGreaterThan(200);
    expect(countries).toContainEqual({ isoCode: 'PK', name: 'Pakistan', dialCode: '+92' });
    const names = countries.map((country) => country.name);
    // The names are copied first because sort works in place; sorting them directly would compare
    // the array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['pak', ['PK']],
    ['  PAKISTAN ', ['PK']],
    ['pk', ['PK']],
    ['+92', ['PK']],
    ['92', ['PK']],
    ['Aland isl', ['AX']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['zzzz', []],
  ])('"%s" finds %j', (query, isoCodes) => {
    // Results come in name order, so "+44" gives Guernsey first and the United Kingdom last;
    // sorting the codes lets the table list GB, GG, IM, JE.
    expect(
      searchCountries(countries, query)
        .map((country) => country.isoCode)
        .sort(),
    ).toEqual(isoCodes);
  });

  it('an empty search keeps the whole list in order', () => {
    expect(searchCountries(countries, '')).toEqual(countries);
  });
});
