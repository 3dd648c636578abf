// The rules of the international phone-number field: the countries it offers with their
// dialling codes, the search in its country list, and the number it hands to a form on save.
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

export type { CountryCode } from 'libphonenumber-js';

/** A phone number as the field gives it: the country's dialling code, the whole number and the country. */
export interface PhoneNumber {
  /** "+92" */
  dialCode: string;
  /** The dialling code followed by the typed number ("+923110000000"); empty until saved. */
  phoneNumber: string;
  /** "PK" */
  isoCode: CountryCode;
}

/** One row of the country list. */
export interface Country {
  isoCode: CountryCode;
  name: string;
  dialCode: string;
}

export const DEFAULT_COUNTRY: CountryCode = 'PK';

/** "+" and the country's calling code. */
export function dialCodeOf(isoCode: CountryCode): string {
  return `+${getCountryCallingCode(isoCode)}`;
}

/** A number of the country with nothing typed yet. */
export function emptyPhoneNumber(isoCode: CountryCode = DEFAULT_COUNTRY): PhoneNumber {
  return { dialCode: dialCodeOf(isoCode), phoneNumber: '', isoCode };
}

/**
 * The number the field saves: the country's dialling code followed by the typed text with every
 * character other than a digit or "+" removed. Nothing is checked: an empty field gives the
 * dialling code alone, and a leading 0 stays ("03110000000" gives "+9203110000000").
 */
export function savedPhoneNumber(isoCode: CountryCode, typed: string): PhoneNumber {
  const dialCode = dialCodeOf(isoCode);
  return { dialCode, phoneNumber: dialCode + typed.replace(/[^0-9+]/g, ''), isoCode };
}

function regionNames(locale: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    return undefined;
  }
}

/** Every country with a dialling code, by name. */
export function allCountries(locale = 'en'): Country[] {
  const names = regionNames(locale);
  return getCountries()
    .map((isoCode) => ({ isoCode, name: names?.of(isoCode) ?? isoCode, dialCode: dialCodeOf(isoCode) }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

/** Lower case without accents, so "aland" finds "Åland Islands". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

/**
 * The countries whose name contains the query, whose code is the query, or whose dialling code
 * starts with it ("92", "+92"). An empty query keeps the whole list.
 */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const wanted = folded(query);
  if (wanted === '') return [...countries];
  const digits = wanted.replace(/^\+/, '');
  const byDialCode = /^\d+$/.test(digits);
  return countries.filter(
    (country) =>
      folded(country.name).includes(wanted) ||
      country.isoCode.toLowerCase() === wanted ||
      (byDialCode && country.dialCode.slice(1).startsWith(digits)),
  );
}
