// The password rule and the number-or-text conversion of the record readers.
import { decimalText } from '../../Utils/numberText';
import { JsonNumber } from '../json';

let passValid: RegExp | undefined;

/** The password pattern: somewhere a digit, somewhere a small letter, somewhere a capital. */
export function pass_valid(): RegExp {
  passValid ??= /^(?=[^]*[0-9])(?=[^]*[a-z])(?=[^]*[A-Z])/;
  return passValid;
}

/** The password rule, on the text without its surrounding white space. */
export function validatePassword(password: string): boolean {
  return pass_valid().test(password.trim());
}

/** A whole number becomes its decimal text (7 gives "7"); any other value comes back unchanged. */
export function convert_int_to_String<T>(value: T): T | string {
  if (value instanceof JsonNumber) return value.isWhole ? value.toText() : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return decimalText(value, false);
  return value;
}
