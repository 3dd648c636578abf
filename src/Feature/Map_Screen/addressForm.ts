// The rules of the save-address and edit-address forms: which fields must be filled, the label
// chips, and the request each form sends (fields in the shop's order, all values text).
import type { Address } from '../../Core/All_Models/Address';
import { MissingTokenError, NetworkError } from '../../Core/Server/errors';
import type { LatLng } from '../../Platform/mapView';
import { latlngText } from './latlng';

/** The key that tells the save form where a successful save leads ("yes": a new main shell). */
export const BACK_TO_PAYMENT_KEY = 'backtopayment';

export const ADDRESS_REQUIRED = 'Please enter your address';
export const COUNTRY_REQUIRED = 'Please enter your country';
export const OTHER_LABEL_REQUIRED = 'Please enter your other label';
export const SELECT_LABEL = 'Please Select Label For Address';

/** The label chips, in order; the third lets the customer name the address. */
export const LABELS = ['Home', 'Office', 'Others'] as const;
export const OTHERS = 2;

/** What the customer typed into an address form. */
export interface AddressFields {
  address: string;
  street: string;
  house: string;
  country: string;
  state: string;
  city: string;
}

export interface SaveAddressFields extends AddressFields {
  otherLabel: string;
}

/** The message under each field that fails; empty when the form may be sent. */
export type FieldErrors = Partial<Record<'address' | 'country' | 'otherLabel', string>>;

/**
 * The forms' rules: the address and the country must not be empty (blanks count as filled), nor
 * the other label while its field is shown. Street, house, state and city may be empty.
 */
export function validateAddressFields(
  fields: AddressFields & { otherLabel?: string },
  otherLabelShown = false,
): FieldErrors {
  const errors: FieldErrors = {};
  if (otherLabelShown && (fields.otherLabel ?? '') === '') errors.otherLabel = OTHER_LABEL_REQUIRED;
  if (fields.address === '') errors.address = ADDRESS_REQUIRED;
  if (fields.country === '') errors.country = COUNTRY_REQUIRED;
  return errors;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The label a save sends: the other label's text for "Others", else the chip's own text. */
export function chosenLabelText(chosen: number, otherLabel: string): string {
  return chosen === OTHERS ? otherLabel : (LABELS[chosen] ?? '');
}

/** The request of a new address, in the shop's field order. */
export function saveAddressForm(
  fields: SaveAddressFields,
  chosen: number,
  position: LatLng,
): Map<string, string> {
  return addressRequest(chosenLabelText(chosen, fields.otherLabel), fields, position);
}

/** The request of an edited address: the stored label, unchanged, then the fields. */
export function editAddressForm(
  address: Address,
  fields: AddressFields,
  position: LatLng,
): Map<string, string> {
  return addressRequest(address.label, fields, position);
}

/** The fields both forms send, in the shop's order. */
function addressRequest(label: string, fields: AddressFields, position: LatLng): Map<string, string> {
  return new Map([
    ['label', label],
    ['latlng', latlngText(position)],
    ['location_address', fields.address],
    ['street_no', fields.street],
    ['house_no', fields.house],
    ['country', fields.country],
    ['state', fields.state],
    ['city', fields.city],
  ]);
}

/**
 * What the customer is told when a request of the address pages came back with nothing to show:
 * "Your address could not be saved. Please try again.", with the reason when the shop could not
 * be reached, or the sign-in asked for when no token is stored.
 */
export function requestFailureText(
  error: unknown,
  what: 'saved' | 'changed' | 'removed' | 'loaded',
  subject: 'Your address' | 'Your saved addresses' = 'Your address',
): string {
  if (error instanceof NetworkError) {
    return `${subject} could not be ${what}: the shop could not be reached. Please check your connection and try again.`;
  }
  if (error instanceof MissingTokenError) return 'Please sign in again to keep your addresses.';
  return `${subject} could not be ${what}. Please try again.`;
}
