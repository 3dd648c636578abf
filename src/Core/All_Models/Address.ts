// Saved delivery addresses.
import type { JsonValue } from '../json';

import { JsonFields, text, wholeNumber, withDefault, type RecordFields } from './read';

/** One saved delivery address. */
export class Address {
  declare readonly id: number;
  /** The address's name, such as home or office. */
  declare readonly label: string;
  /** The position text written by the address forms. */
  declare readonly latlng: string;
  /** The address line found on the map. */
  declare readonly location_address: string;
  declare readonly street_no: string;
  declare readonly house_no: string;
  declare readonly country: string;
  declare readonly state: string;
  declare readonly city: string;

  constructor(fields: RecordFields<Address>) {
    Object.assign(this, fields);
  }
}

/** Reads one element of the "user/address" list; street and house number may be missing. */
export function readAddress(json: JsonValue | undefined): Address {
  const f = JsonFields.of(json, 'Address');
  return new Address({
    id: f.read('id', wholeNumber),
    label: f.read('label', text),
    latlng: f.read('latlng', text),
    location_address: f.read('location_address', text),
    street_no: f.read('street_no', withDefault(text, '')),
    house_no: f.read('house_no', withDefault(text, '')),
    country: f.read('country', text),
    state: f.read('state', text),
    city: f.read('city', text),
  });
}
