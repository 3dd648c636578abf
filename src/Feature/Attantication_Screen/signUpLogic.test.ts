/*
 * Checks the registration rules of `signUpLogic` at three levels. The form checks, body builders
 * and address text are called directly with small variations of shared fixtures, and the sign-up
 * report is posted to a local test shop whose recorded requests are then read back. The location
 * step runs against scripted answers through one helper, which returns both the order of the calls
 * and the texts the step ended with. The fixtures depend on each other: the default place mark has
 * to produce exactly the address held in the expected location.
 */
import { describe, expect, it, vi } from 'vitest';

import type { TestShop } from '../../../local-server/src/testing';
import { initialize_api_client } from '../../Core/Server/http';
import type { Placemark } from '../../Platform/geocoder';
import type { LocationPermission } from '../../Platform/location';
import { HTML_ERROR_PAGE, answerNext, requestsTo, withRoutineShop } from '../../testing/routineShop';
import {
  FIRST_NAME_REQUIRED,
  INVALID_PHONE,
  LAST_NAME_REQUIRED,
  LOCATION_DENIED,
  NO_LOCATION,
  _checkLocationStatus,
  addressFromPlacemarks,
  postFormData,
  registrationBody,
  signupReportForm,
  validateSignUp,
  type LocationTexts,
  type SignUpFields,
} from './signUpLogic';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported binding.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

/**
 * Assigned by the callback below, so read it inside test bodies and not while the suites are being
 * declared.
 */
let shop: TestShop;
withRoutineShop((started) => {
  shop = started;
});

/**
 * A form that passes every check; the cases override single fields of it. The phone has neither a
 * leading 0 nor a dialling code, and with PK it becomes +923119876543 in the registration body.
 */
const FIELDS: SignUpFields = {
  firstName: 'Zara',
  lastName: 'Khan',
  phoneText: '3119876543',
  isoCode: 'PK',
  referralCode: '',
};

/**
 * The address keeps the exact spacing of `addressFromPlacemarks`: a blank in front, and none
 * between the comma and "Punjab".
 */
const LAHORE: LocationTexts = {
  address: ' Noor Jahan Road, Gulberg III,Punjab Lahore, Pakistan',
  userlat: '31.5204',
  userlon: '74.3587',
};

describe('the registration form', () => {
  // Each row gives the fields to change and the complete set of errors expected, so an extra
  // message fails too. In the leading 0 row the text still has ten characters, but only nine
  // digits follow the 0, one short of a full number.
  it.each([
    ['a complete form', {}, {}],
    ['no first name', { firstName: '' }, { firstName: FIRST_NAME_REQUIRED }],
    ['a first name of blanks', { firstName: '   ' }, { firstName: FIRST_NAME_REQUIRED }],
    ['no last name', { lastName: '' }, { lastName: LAST_NAME_REQUIRED }],
    ['an untouched phone', { phoneText: '' }, { phone: INVALID_PHONE }],
    ['a phone with a digit missing', { phoneText: '311987654' }, { phone: INVALID_PHONE }],
    ['a phone with a leading 0', { phoneText: '0311987654' }, { phone: INVALID_PHONE }],
    ['letters for a phone', { phoneText: 'abcdefghij' }, { phone: INVALID_PHONE }],
    ['a Pakistani mobile under another country', { isoCode: 'GB' as const }, { phone: INVALID_PHONE }],
    [
      'nothing at all',
      { firstName: '', lastName: '', phoneText: '' },
      { firstName: FIRST_NAME_REQUIRED, lastName: LAST_NAME_REQUIRED, phone: INVALID_PHONE },
    ],
  ])('%s', (_what, change: Partial<SignUpFields>, errors) => {
    expect(validateSignUp({ ...FIELDS, ...change })).toEqual(errors);
  });

  it('builds the body in the shop\'s order, the number with its dialling code and "verified" empty', () => {
    const body = registrationBody({ ...FIELDS, referralCode: 'AYESHA7812' }, LAHORE);
    // Spread into an array because the order of the entries matters here; comparing two Maps would
    // accept any order.
    expect([...body]).toEqual([
      ['firstname', 'Zara'],
      ['lastname', 'Khan'],
      ['phone', '+923119876543'],
      ['verified', ''],
      ['address', LAHORE.address],
      ['userlat', '31.5204'],
      ['userlon', '74.3587'],
      ['referral_code', 'AYESHA7812'],
    ]);
  });

  it('reports the phone as typed, without the dialling code', () => {
    // Entries are compared for the same reason: `toEqual` on plain objects ignores the order of
    // their keys.
    expect(Object.entries(signupReportForm(FIELDS, NO_LOCATION))).toEqual([
      ['firstname', 'Zara'],
      ['lastname', 'Khan'],
      ['phone', '3119876543'],
      ['address', ''],
      ['userlat', ''],
      ['userlon', ''],
    ]);
  });
});

describe('the sign-up report', () => {
  it('posts the fields in order without credentials, on a client of its own', async () => {
    await postFormData(signupReportForm(FIELDS, LAHORE), initialize_api_client());
    const [request] = requestsTo(shop, 'auth/signup-history');
    // Form encoding turns blanks into "+" and commas into "%2C", so the "+" right after "address="
    // is the address's leading blank.
    expect(request?.body).toBe(
      'firstname=Zara&lastname=Khan&phone=3119876543' +
        '&address=+Noor+Jahan+Road%2C+Gulberg+III%2CPunjab+Lahore%2C+Pakistan&userlat=31.5204&userlon=74.3587',
    );
    expect(request?.headers.authorization).toBeUndefined();
    expect(shop.state.signups.map((report) => report.phone)).toEqual(['3119876543']);
  });

  it('ignores a reply that is no JSON and a dropped connection', async () => {
    // The HTML body cannot be decoded as JSON; `postFormData` catches that error, so its promise
    // still resolves.
    answerNext(shop, 'auth/signup-history', HTML_ERROR_PAGE, 502, 'text/html');
    await expect(postFormData(signupReportForm(FIELDS, NO_LOCATION), initialize_api_client())).resolves.toBe(
      undefined,
    );
    shop.control.addFault({ path: 'auth/signup-history', drop: true });
    await expect(postFormData(signupReportForm(FIELDS, NO_LOCATION), initialize_api_client())).resolves.toBe(
      undefined,
    );
  });
});

/**
 * With no changes this mark yields `LAHORE.address`; changing a default here breaks the address
 * and location tests together.
 */
const mark = (change: Partial<Placemark> = {}): Placemark => ({
  name: null,
  street: null,
  isoCountryCode: 'PK',
  country: 'Pakistan',
  postalCode: null,
  administrativeArea: 'Punjab',
  subAdministrativeArea: null,
  locality: 'Lahore',
  subLocality: 'Gulberg III',
  thoroughfare: 'Noor Jahan Road',
  subThoroughfare: null,
  ...change,
});

describe('the address text', () => {
  // The first row gives the first mark a different street, so reading the wrong index would show
  // up in the text.
  it.each([
    ['from the second place mark', [mark({ thoroughfare: 'First' }), mark()], LAHORE.address],
    [
      'with "null" for missing parts',
      [mark(), mark({ thoroughfare: null, subLocality: null })],
      ' null, null,Punjab Lahore, Pakistan',
    ],
    ['none from a single place mark', [mark()], undefined],
    ['none without place marks', [], undefined],
  ])('%s', (_what, marks, address) => {
    expect(addressFromPlacemarks(marks)).toBe(address);
  });
});

/** A location step whose every answer is scripted; returns what the screen would end with. */
async function runLocationStep(script: {
  permission: LocationPermission;
  /**
   * Left out, the request counts as refused.
   */
  requestAnswer?: LocationPermission;
  position?: { latitude: number; longitude: number } | Error;
  marks?: Placemark[] | Error;
}) {
  // Records the calls in order, so a test can also prove that a step was not reached.
  const seen: string[] = [];
  // A copy, because `NO_LOCATION` is frozen and the `Object.assign` in `update` would throw on it.
  const texts: LocationTexts = { ...NO_LOCATION };
  await _checkLocationStatus({
    location: {
      checkPermission: async () => script.permission,
      requestPermission: async () => {
        seen.push('request');
        return script.requestAnswer ?? 'denied';
      },
      getCurrentPosition: async () => {
        seen.push('position');
        // An Error in the script stands for a failing call: it is thrown here, which rejects the
        // promise the step awaits.
        const position = script.position ?? new Error('no position');
        if (position instanceof Error) throw position;
        return { ...position, accuracy: 5, timestamp: 0 };
      },
    },
    geocoder: {
      placemarkFromCoordinates: async () => {
        const marks = script.marks ?? [];
        if (marks instanceof Error) throw marks;
        return marks;
      },
    },
    showLocationDialog: async () => {
      seen.push('dialog');
    },
    showToast: (text) => seen.push(`toast ${text}`),
    // Merges each partial update, so coordinates reported earlier survive when no address follows.
    update: (values) => Object.assign(texts, values),
  });
  return { seen, texts };
}

describe('the location step', () => {
  const position = { latitude: 31.5204, longitude: 74.3587 };

  it('asks after the dialog when the permission can still be asked for, then reads the place', async () => {
    const { seen, texts } = await runLocationStep({
      permission: 'denied',
      requestAnswer: 'whileInUse',
      position,
      marks: [mark({ thoroughfare: 'Main Boulevard Gulberg' }), mark()],
    });
    expect(seen).toEqual(['dialog', 'request', 'position']);
    expect(texts).toEqual(LAHORE);
  });

  it('shows the toast when the request is refused, and goes on without a location', async () => {
    const { seen, texts } = await runLocationStep({
      permission: 'denied',
      requestAnswer: 'denied',
      position,
    });
    // A position is scripted but "position" is absent from the list, which shows that a refusal
    // ends the step before the position is read.
    expect(seen).toEqual(['dialog', 'request', `toast ${LOCATION_DENIED}`]);
    expect(texts).toEqual(NO_LOCATION);
  });

  // Only "denied" leads to the dialog. Even "deniedForever" goes on to the position call, whose
  // failure the step would catch.
  it.each(['deniedForever', 'whileInUse', 'always'] as const)(
    'goes straight to the position when the permission is %s',
    async (permission) => {
      const { seen } = await runLocationStep({ permission, position, marks: [mark(), mark()] });
      expect(seen).toEqual(['position']);
    },
  );

  // The last two rows differ because coordinates are passed on after the geocoder has answered but
  // before the address is built. A geocoder that throws therefore leaves all three texts empty,
  // while a single mark loses only the address.
  it.each([
    ['no position', { position: new Error('denied') }, NO_LOCATION],
    ['a failing geocoder', { position, marks: new Error('offline') }, NO_LOCATION],
    [
      'a single place mark',
      { position, marks: [mark()] },
      { ...NO_LOCATION, userlat: '31.5204', userlon: '74.3587' },
    ],
  ])('keeps what it had with %s', async (_what, script, texts) => {
    expect((await runLocationStep({ permission: 'whileInUse', ...script })).texts).toEqual(texts);
  });

  it('writes whole coordinates with ".0"', async () => {
    const { texts } = await runLocationStep({
      permission: 'whileInUse',
      position: { latitude: 31, longitude: 74 },
      marks: [mark(), mark()],
    });
    // A plain `String(31)` would give "31"; the step has to keep the decimal form.
    expect([texts.userlat, texts.userlon]).toEqual(['31.0', '74.0']);
  });
});
