/*
 * Checks the pure rules behind the address forms, without rendering a page or calling the shop.
 * One complete set of fields serves as the base, and the cases override single values of it, so a
 * differing result comes from that override. The requests are compared as ordered lists, since the
 * order of the fields is part of what the forms promise. The last group covers the sentences built
 * from an error's class, the action and the subject.
 */
import { describe, expect, it } from 'vitest';

import { Address } from '../../Core/All_Models/Address';
import { MissingTokenError, NetworkError } from '../../Core/Server/errors';
import {
  ADDRESS_REQUIRED,
  COUNTRY_REQUIRED,
  OTHER_LABEL_REQUIRED,
  editAddressForm,
  requestFailureText,
  saveAddressForm,
  validateAddressFields,
  type SaveAddressFields,
} from './addressForm';

/**
 * Passes validation as it stands. otherLabel is empty on purpose: the same fields pass or fail
 * depending only on whether that field is shown.
 */
const filled: SaveAddressFields = {
  address: '45, Khayaban-e-Firdousi, Johar Town, Lahore, ',
  street: 'Khayaban-e-Firdousi',
  house: '45',
  country: 'Pakistan',
  state: 'Punjab',
  city: 'Lahore',
  otherLabel: '',
};

describe('the address forms’ rules', () => {
  // Each row gives a name, the changed fields, whether the other label is shown, and the exact
  // messages expected. The row of blanks records that three spaces count as filled, because the
  // rule compares with the empty string and does not trim.
  it.each<[string, Partial<SaveAddressFields>, boolean, Record<string, string>]>([
    ['a filled form', {}, false, {}],
    ['an empty address', { address: '' }, false, { address: ADDRESS_REQUIRED }],
    ['an empty country', { country: '' }, false, { country: COUNTRY_REQUIRED }],
    [
      'both empty',
      { address: '', country: '' },
      false,
      { address: ADDRESS_REQUIRED, country: COUNTRY_REQUIRED },
    ],
    ['an empty other label while it is shown', {}, true, { otherLabel: OTHER_LABEL_REQUIRED }],
    ['an empty other label while it is hidden', {}, false, {}],
    ['an address of blanks only', { address: '   ' }, false, {}],
    ['empty street, house, state and city', { street: '', house: '', state: '', city: '' }, false, {}],
  ])('%s', (_case, change, otherShown, errors) => {
    // Compares the whole object, so a message under a field that should have passed fails the case
    // too.
    expect(validateAddressFields({ ...filled, ...change }, otherShown)).toEqual(errors);
  });
});

describe('the save request', () => {
  it('sends the fields in order with the position text, whole numbers keeping ".0"', () => {
    const form = saveAddressForm(filled, 0, { latitude: 33, longitude: 73 });
    // Spreading the Map yields its pairs in insertion order, so this checks order as well as
    // values; 33 must arrive as "33.0".
    expect([...form]).toEqual([
      ['label', 'Home'],
      ['latlng', '{latitide: 33.0, longitude: 73.0}'],
      ['location_address', filled.address],
      ['street_no', 'Khayaban-e-Firdousi'],
      ['house_no', '45'],
      ['country', 'Pakistan'],
      ['state', 'Punjab'],
      ['city', 'Lahore'],
    ]);
  });

  // All three rows carry the same typed label. Indexes 0 and 1 ignore it and take the chip's text;
  // index 2 equals OTHERS and sends it.
  it.each([
    [0, 'Home'],
    [1, 'Office'],
    [2, "Mum's flat"],
  ])('chip %d sends the label %s; the other label counts only for "Others"', (chosen, label) => {
    const form = saveAddressForm({ ...filled, otherLabel: "Mum's flat" }, chosen, {
      latitude: 31.5,
      longitude: 74.25,
    });
    expect(form.get('label')).toBe(label);
  });
});

describe('the edit request', () => {
  it('sends the stored label unchanged, whatever it is', () => {
    // The label is none of the chip texts, so it can only reach the request by being copied from
    // the stored address.
    const stored = new Address({
      id: 13,
      label: "Ammi's House",
      latlng: '{latitide: 31.4834, longitude: 74.3256}',
      location_address: 'Block C, Model Town, Lahore',
      street_no: '',
      house_no: '',
      country: 'Pakistan',
      state: 'Punjab',
      city: 'Lahore',
    });
    const form = editAddressForm(
      stored,
      { ...filled, street: '', house: '' },
      { latitude: 31.4834, longitude: 74.3256 },
    );
    // Empty street and house values must still be sent as keys, not left out.
    expect([...form.keys()]).toEqual([
      'label',
      'latlng',
      'location_address',
      'street_no',
      'house_no',
      'country',
      'state',
      'city',
    ]);
    expect([form.get('label'), form.get('latlng'), form.get('street_no'), form.get('house_no')]).toEqual([
      "Ammi's House",
      '{latitide: 31.4834, longitude: 74.3256}',
      '',
      '',
    ]);
  });
});

describe('the failure text of the address pages', () => {
  // An undefined subject falls back to "Your address". The missing-token row passes an action and
  // a subject, yet neither appears in its text.
  it.each([
    [
      new NetworkError('no connection'),
      'saved',
      undefined,
      'Your address could not be saved: the shop could not be reached. Please check your connection and try again.',
    ],
    [
      new Error('a reply of another kind'),
      'removed',
      undefined,
      'Your address could not be removed. Please try again.',
    ],
    [
      new MissingTokenError('Address_Api.user_address'),
      'loaded',
      'Your saved addresses',
      'Please sign in again to keep your addresses.',
    ],
    [
      new Error('bad reply'),
      'loaded',
      'Your saved addresses',
      'Your saved addresses could not be loaded. Please try again.',
    ],
  ] as const)('%s, %s: "%s"', (error, what, subject, text) => {
    expect(requestFailureText(error, what, subject)).toBe(text);
  });
});
