// The rules of the registration screen apart from its drawing: its texts, the form's checks, the
// registration body handed to the code screen, the sign-up report, and the location step that
// takes the phone's position and an address text for the registration.
import { isValidPhoneNumber } from 'libphonenumber-js/max';

import { savedPhoneNumber, type CountryCode } from '../../Core/All_Widgets/phoneNumberLogic';
import { debugLog } from '../../Core/debugLog';
import type { HttpClient } from '../../Core/Server/http';
import { apiUrl, decodeReply } from '../../Core/Server/rest';
import type { Placemark, ReverseGeocoder } from '../../Platform/geocoder';
import type { DeviceLocation } from '../../Platform/location';
import { decimalText } from '../../Utils/numberText';

export const SIGN_UP_TITLE = 'Create Your Account';
export const FIRST_NAME_HINT = 'First Name';
export const LAST_NAME_HINT = 'Last Name';
export const REFERRAL_HINT = 'Referral Code';
export const REFERRAL_BOX = 'I have the Refferal code';
export const FIRST_NAME_REQUIRED = 'Please enter your first name';
export const LAST_NAME_REQUIRED = 'Please enter your last name';
export const INVALID_PHONE = 'Invalid phone number';

export const LOCATION_DIALOG_TITLE = 'Location Services Disabled';
export const LOCATION_DIALOG_TEXT = 'Please enable location services to use this app.';
export const LOCATION_DENIED = 'Location permission denied.';

export const SIGNUP_HISTORY_PATH = 'auth/signup-history';

/** What the customer typed and chose. */
export interface SignUpFields {
  firstName: string;
  lastName: string;
  /** The phone field's own text, as shown. */
  phoneText: string;
  isoCode: CountryCode;
  referralCode: string;
}

/** The texts the location step found; each the empty text until it is set. */
export interface LocationTexts {
  address: string;
  userlat: string;
  userlon: string;
}

export const NO_LOCATION: Readonly<LocationTexts> = Object.freeze({ address: '', userlat: '', userlon: '' });

export interface SignUpErrors {
  firstName?: string;
  lastName?: string;
  phone?: string;
}

/** True when the phone input recognises the typed digits as a valid number of the country. */
export function isPhoneValid(phoneText: string, isoCode: CountryCode): boolean {
  return phoneText.trim() !== '' && isValidPhoneNumber(phoneText, isoCode);
}

/**
 * The messages under the fields; none when the form is valid. A name of blanks only counts as
 * no name: the shop would refuse it after the code had been sent.
 */
export function validateSignUp(fields: SignUpFields): SignUpErrors {
  const errors: SignUpErrors = {};
  if (fields.firstName.trim() === '') errors.firstName = FIRST_NAME_REQUIRED;
  if (fields.lastName.trim() === '') errors.lastName = LAST_NAME_REQUIRED;
  if (!isPhoneValid(fields.phoneText, fields.isoCode)) errors.phone = INVALID_PHONE;
  return errors;
}

export function isValid(errors: SignUpErrors): boolean {
  return errors.firstName === undefined && errors.lastName === undefined && errors.phone === undefined;
}

/**
 * The registration body, in the order the shop takes it. "verified" is the empty text here; the
 * code screen sets it once the code is confirmed. The referral code goes as typed, whether or not
 * its box is ticked now.
 */
export function registrationBody(fields: SignUpFields, location: LocationTexts): Map<string, string> {
  return new Map([
    ['firstname', fields.firstName],
    ['lastname', fields.lastName],
    ['phone', savedPhoneNumber(fields.isoCode, fields.phoneText).phoneNumber],
    ['verified', ''],
    ['address', location.address],
    ['userlat', location.userlat],
    ['userlon', location.userlon],
    ['referral_code', fields.referralCode],
  ]);
}

/** The sign-up report: the phone as the field shows it, without the dialling code. */
export function signupReportForm(fields: SignUpFields, location: LocationTexts): Record<string, string> {
  return {
    firstname: fields.firstName,
    lastname: fields.lastName,
    phone: fields.phoneText,
    address: location.address,
    userlat: location.userlat,
    userlon: location.userlon,
  };
}

/**
 * Sends the sign-up report on a client made for this one request. The reply is read as JSON and
 * otherwise ignored; a failure only reaches the debug console.
 */
export async function postFormData(form: Record<string, string>, client: HttpClient): Promise<void> {
  try {
    await yourApiCallFunction(form, client);
  } catch (error) {
    debugLog('the sign-up report failed', error);
  }
}

export async function yourApiCallFunction(form: Record<string, string>, client: HttpClient): Promise<void> {
  const reply = await client.post(apiUrl(SIGNUP_HISTORY_PATH), { form });
  decodeReply(reply, SIGNUP_HISTORY_PATH);
}

/** A part of a place mark as it is written into the address; a missing one is "null". */
function part(value: string | null): string {
  return value ?? 'null';
}

/**
 * The address text from the second place mark the geocoder gave (the first is the point itself):
 * " " street ", " area "," province " " city ", " country. Undefined with fewer than two.
 */
export function addressFromPlacemarks(marks: readonly Placemark[]): string | undefined {
  const mark = marks[1];
  if (mark === undefined) return undefined;
  return (
    ` ${part(mark.thoroughfare)}, ${part(mark.subLocality)},${part(mark.administrativeArea)} ` +
    `${part(mark.locality)}, ${part(mark.country)}`
  );
}

export interface LocationStepDeps {
  location: Pick<DeviceLocation, 'checkPermission' | 'requestPermission' | 'getCurrentPosition'>;
  geocoder: ReverseGeocoder;
  /** The "Location Services Disabled" dialog; resolves once "OK" closed it. */
  showLocationDialog(): Promise<void>;
  showToast(text: string): void;
  /** Takes each value as soon as it is known. */
  update(values: Partial<LocationTexts>): void;
}

/**
 * The location step of an opening registration screen. A permission that can still be asked for
 * is asked for after the dialog; every other answer goes straight to the position. Never throws.
 */
export async function _checkLocationStatus(deps: LocationStepDeps): Promise<void> {
  let permission;
  try {
    permission = await deps.location.checkPermission();
  } catch (error) {
    debugLog('Error getting current location: ', error);
    return;
  }
  if (permission === 'denied') await _showLocationDialog(deps);
  else await _getCurrentLocation(deps);
}

export async function _showLocationDialog(deps: LocationStepDeps): Promise<void> {
  try {
    await deps.showLocationDialog();
  } catch (error) {
    debugLog('the location dialog failed', error);
  }
  await _requestLocationPermission(deps);
}

export async function _requestLocationPermission(deps: LocationStepDeps): Promise<void> {
  let answer;
  try {
    answer = await deps.location.requestPermission();
  } catch (error) {
    debugLog('Error getting current location: ', error);
    return;
  }
  if (answer === 'denied') deps.showToast(LOCATION_DENIED);
  else await _getCurrentLocation(deps);
}

export async function _getCurrentLocation(deps: LocationStepDeps): Promise<void> {
  try {
    const position = await deps.location.getCurrentPosition();
    const marks = await deps.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
    deps.update({
      userlat: decimalText(position.latitude, true),
      userlon: decimalText(position.longitude, true),
    });
    const address = addressFromPlacemarks(marks);
    if (address === undefined) throw new Error(`the geocoder gave ${marks.length} place mark(s), not two`);
    deps.update({ address });
  } catch (error) {
    debugLog('Error getting current location: ', error);
  }
}
