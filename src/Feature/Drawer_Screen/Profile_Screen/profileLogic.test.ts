/*
 * Table-driven checks of the profile form's plain functions, called directly with no page or
 * server: the phone text, the name checks and the wording after a deletion that did not happen.
 */
import { describe, expect, it } from 'vitest';

import {
  ACCOUNT_NOT_DELETED,
  DELETION_UNANSWERED,
  FIRST_NAME_MISSING,
  LAST_NAME_MISSING,
  deletionRefusalText,
  phoneFieldText,
  validateProfile,
} from './profileLogic';

// The cut does not look at what it removes: "03004567812" loses "030", not just the leading zero.
// Two characters give the empty text, as the length is tested before the slice.
describe('phoneFieldText', () => {
  it.each([
    ['"+92" and ten digits', '+923004567812', '3004567812'],
    ['a national number', '03004567812', '04567812'],
    ['exactly three characters', '+92', ''],
    ['two characters', '+9', ''],
    ['the empty customer', '', ''],
    ['letters beyond the basic plane', '+92😀12', '😀12'],
  ])('shows %s as %j', (_case, phone, shown) => {
    expect(phoneFieldText(phone)).toBe(shown);
  });
});

describe('validateProfile', () => {
  it.each([
    ['both names', 'Ayesha', 'Siddiqui', {}],
    ['no first name', '', 'Siddiqui', { firstName: FIRST_NAME_MISSING }],
    ['no last name', 'Ayesha', '', { lastName: LAST_NAME_MISSING }],
    ['blanks only', '  ', '\t', { firstName: FIRST_NAME_MISSING, lastName: LAST_NAME_MISSING }],
  ])('with %s', (_case, first, last, errors) => {
    expect(validateProfile(first, last)).toEqual(errors);
  });
});

// A message that is not blank wins; otherwise `answered` picks between the two fallback texts.
describe('deletionRefusalText', () => {
  it.each([
    ["the server's message", 'Orders are still open', true, 'Orders are still open'],
    ['no message', null, true, ACCOUNT_NOT_DELETED],
    ['a blank message', '  ', true, ACCOUNT_NOT_DELETED],
    ['no reply', null, false, DELETION_UNANSWERED],
  ])('with %s', (_case, message, answered, shown) => {
    expect(deletionRefusalText(message, answered)).toBe(shown);
  });
});
