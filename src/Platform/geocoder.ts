// The device's reverse geocoder: the place marks (street, area, city, country) of a position.
//
// - Android: `@capgo/nativegeocoder` (the platform's geocoder), several results nearest first.
// - Browser, local runs and tests (see platformMode.ts): the stand-in plays the phone's geocoder
//   at "maps/device-geocoder" from its known place marks (none far from them); when it cannot be
//   reached the call fails, as the device geocoder does without a network.
import { Capacitor } from '@capacitor/core';

import { sharedHttpClient } from '../Core/Server/http';
import { decimalText } from '../Utils/numberText';
import { serverBaseUrl } from '../settings';
import { usesLocalServices } from './platformMode';

/** One result of the geocoder; a part it does not know is null. */
export interface Placemark {
  name: string | null;
  street: string | null;
  isoCountryCode: string | null;
  country: string | null;
  postalCode: string | null;
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  locality: string | null;
  subLocality: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
}

export interface ReverseGeocoder {
  /** The place marks of a position, nearest first; an empty list when the geocoder knows none. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** How many results the device geocoder is asked for. */
export const MAX_RESULTS = 5;

const FIELDS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const satisfies ReadonlyArray<keyof Placemark>;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A place mark from any object: text fields are taken, anything else is null. */
export function placemarkOf(value: unknown): Placemark {
  const source = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const mark = {} as Placemark;
  for (const field of FIELDS) mark[field] = textOrNull(source[field]);
  return mark;
}

interface NativeAddress {
  countryCode?: string;
  countryName?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  areasOfInterest?: string[];
}

/** The plugin's address in the geocoder's terms. */
export function placemarkFromNative(address: NativeAddress): Placemark {
  const thoroughfare = textOrNull(address.thoroughfare);
  const subThoroughfare = textOrNull(address.subThoroughfare);
  const street =
    thoroughfare === null
      ? null
      : subThoroughfare === null
        ? thoroughfare
        : `${subThoroughfare} ${thoroughfare}`;
  return {
    name: textOrNull(address.areasOfInterest?.[0]) ?? subThoroughfare ?? thoroughfare,
    street,
    isoCountryCode: textOrNull(address.countryCode),
    country: textOrNull(address.countryName),
    postalCode: textOrNull(address.postalCode),
    administrativeArea: textOrNull(address.administrativeArea),
    subAdministrativeArea: textOrNull(address.subAdministrativeArea),
    locality: textOrNull(address.locality),
    subLocality: textOrNull(address.subLocality),
    thoroughfare,
    subThoroughfare,
  };
}

const nativeGeocoder: ReverseGeocoder = {
  async placemarkFromCoordinates(latitude, longitude) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: MAX_RESULTS,
    });
    return addresses.map(placemarkFromNative);
  },
};

/** Asks the stand-in, which keeps the place marks of the shop's known points. */
export function standInGeocoder(baseUrl: string = serverBaseUrl): ReverseGeocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const url =
        `${baseUrl}maps/device-geocoder?lat=${decimalText(latitude, true)}` +
        `&lng=${decimalText(longitude, true)}`;
      const reply = await sharedHttpClient().get(url);
      if (reply.status !== 200) throw new Error(`The geocoder answered ${reply.status}`);
      const value: unknown = JSON.parse(reply.body);
      const marks =
        value !== null && typeof value === 'object'
          ? (value as { placemarks?: unknown }).placemarks
          : undefined;
      if (!Array.isArray(marks)) throw new Error('The geocoder sent no place marks');
      return marks.map(placemarkOf);
    },
  };
}

let instance: ReverseGeocoder | undefined;

/** The reverse geocoder of this build and device, created on first use. */
export function reverseGeocoder(): ReverseGeocoder {
  instance ??= !usesLocalServices && Capacitor.isNativePlatform() ? nativeGeocoder : standInGeocoder();
  return instance;
}
