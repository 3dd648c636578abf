/*
 * Tests the password reset's rules without drawing a page. The number and password checks are
 * called directly, and the password change runs through `Api` against a local test shop, whose
 * received requests and stored token are then examined. The code page's state runs against a fake
 * phone service: a test plays the service's reports, calls the state as the page would, and
 * compares the recorded sign-ins and page events.
 */
import { describe, expect, it, vi } from 'vitest';

import type { TestShop } from '../../../local-server/src/testing';
import { Api } from '../../Core/All_Models/Repo/Api';
import { PhoneAuthError } from '../../Platform/phoneAuth';
import { FakePhoneAuth } from '../../Platform/phoneAuthFake';
import { requestsTo, withRoutineShop, type MemoryStore } from '../../testing/routineShop';
import { NO_CONNECTION, UNREADABLE_REPLY } from '../Attantication_Screen/logInLogic';
import { CODE_INCORRECT, CODE_NOT_CHECKED } from '../Attantication_Screen/otpScreenState';
import {
  ForgetOtpState,
  PASSWORD_REQUIRED,
  PASSWORD_TOO_WEAK,
  changePassword,
  passwordError,
  reportedNumber,
} from './forgotPasswordLogic';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one from the top of the file.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;
withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});

describe('the number the reset page hands on', () => {
  it.each([
    ['a valid number, in international form', '3004567812', '+923004567812', true],
    ['a valid number typed with its 0', '03004567812', '+923004567812', true],
    ['a valid number with blanks', '300 456 7812', '+923004567812', true],
    ['an incomplete number, as the dialling code and the digits', '30045', '+9230045', false],
    ['nothing, as the dialling code alone', '', '+92', false],
  ])('%s', (_what, typed, phoneNumber, valid) => {
    // For "30045" the number is not valid, so the dialling code and the digits are joined: "+92"
    // and "30045" give "+9230045".
    expect(reportedNumber('PK', typed)).toEqual({ phoneNumber, valid });
  });
});

describe('the new password', () => {
  // The three weak words each lack one kind: a capital, a small letter, a digit. Blanks are not
  // trimmed, so three of them count as weak and not as missing, and " 9zZ " passes although it is
  // short.
  it.each([
    ['', PASSWORD_REQUIRED],
    ['abc123', PASSWORD_TOO_WEAK],
    ['ABC123', PASSWORD_TOO_WEAK],
    ['Abcdef', PASSWORD_TOO_WEAK],
    ['   ', PASSWORD_TOO_WEAK],
    ['Fresh2024', undefined],
    [' 9zZ ', undefined],
  ])('"%s" gives %j', (password, message) => {
    expect(passwordError(password)).toBe(message);
  });

  it('sends the same text twice and stores the new token', async () => {
    const outcome = await changePassword('+923004567812', 'Fresh2024', (form) => Api.change_password(form));
    expect(outcome).toEqual({ kind: 'changed' });
    // The body is form-encoded, so the number's plus sign must arrive as %2B; a bare plus would be
    // read as a blank.
    expect(requestsTo(shop, 'auth/change_password').map((request) => request.body)).toEqual([
      'phone=%2B923004567812&password=Fresh2024&password_confirmation=Fresh2024',
    ]);
    const token = await store.getString('token');
    expect(token).toMatch(/^[0-9a-f]{40}$/);
  });

  // The first row sets no fault: the refusal is the shop's own answer to that number. The other
  // two break the exchange itself, which must give 'failed' and not 'refused'.
  it.each([
    ['the shop refuses the number', '+923000000001', undefined, { kind: 'refused' }],
    ['the connection drops', '+923004567812', { drop: true }, { kind: 'failed', message: NO_CONNECTION }],
    [
      'the reply is an error page',
      '+923004567812',
      { status: 502, body: '<h1>Bad Gateway</h1>' },
      { kind: 'failed', message: UNREADABLE_REPLY },
    ],
  ])('when %s, says so and stores nothing', async (_what, phone, fault, outcome) => {
    if (fault) shop.control.addFault({ path: 'auth/change_password', ...fault });
    expect(await changePassword(phone, 'Fresh2024', (form) => Api.change_password(form))).toEqual(outcome);
    expect(await store.getString('token')).toBeNull();
  });
});

/**
 * Returns a state that is already open, so the first verification has been requested. `seen` keeps
 * hand-overs and alerts in one list, which shows their order and any extra one.
 */
function codePage() {
  const auth = new FakePhoneAuth();
  const seen: string[] = [];
  const state = new ForgetOtpState('+923004567812', {
    phoneAuth: auth,
    smsAutoFill: { listenForCode: async () => undefined, unregisterListener: async () => undefined },
    confirmed: () => void seen.push('confirmed'),
    showAlert: (message) => seen.push(`alert ${message}`),
  });
  state.open();
  return { state, auth, seen };
}

describe('the reset code page', () => {
  it('never checks by itself, even with six digits; "Next" does', async () => {
    const { state, auth, seen } = codePage();
    // This is the fake's method, playing the service's report that a code went out;
    // `state.sendCode()` is the page's request for one.
    const id = auth.sendCode('135790');
    state.codeChanged('135790');
    // Gives an automatic check time to show itself before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(auth.signIns).toEqual([]);
    await state.next();
    expect(auth.signIns).toEqual([{ verificationId: id, code: '135790' }]);
    expect(seen).toEqual(['confirmed']);
  });

  // In the second row no verification id exists, so `next` fails before any sign-in, yet the
  // customer sees the same words.
  it.each([
    ['a wrong code', '135791', true],
    ['a code before any was sent', '135790', false],
  ])('shows "Code Incorrect" for %s and stays', async (_what, code, sent) => {
    const { state, auth, seen } = codePage();
    if (sent) auth.sendCode('135790');
    state.codeChanged(code);
    await state.next();
    expect(seen).toEqual([`alert ${CODE_INCORRECT}`]);
  });

  it('asks again at every "Resend Code" and checks against the latest code', async () => {
    const { state, auth, seen } = codePage();
    auth.sendCode('111111');
    state.sendCode();
    state.sendCode();
    // Three requests: one from opening the page and two from the resends.
    expect(auth.verifications.map((verification) => verification.phoneNumber)).toEqual([
      '+923004567812',
      '+923004567812',
      '+923004567812',
    ]);
    auth.sendCode('333333');
    state.codeChanged('333333');
    await state.next();
    expect(seen).toEqual(['confirmed']);
  });

  it('goes on without a code when the phone verifies the number by itself', async () => {
    const { state, auth, seen } = codePage();
    auth.sendCode('135790');
    auth.complete({});
    // The check started by `complete` cannot be awaited from here, so a timer turn lets its
    // promises settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.signIns).toEqual([{ credential: {} }]);
    expect(seen).toEqual(['confirmed']);
    // Nothing more happens: no second hand-over for a later "Next".
    state.codeChanged('135790');
    await state.next();
    expect(seen).toEqual(['confirmed']);
  });

  it('uses an instant verification that arrives while a wrong code is being checked', async () => {
    const { state, auth, seen } = codePage();
    let open!: () => void;
    // Holds the sign-in open until `open()` is called, so the credential arrives while the check
    // is still running.
    auth.gate = new Promise((resolve) => (open = resolve));
    auth.sendCode('135790');
    state.codeChanged('000000');
    const checking = state.next();
    auth.complete({});
    open();
    await checking;
    // The order matters: the typed code is tried first, and the kept credential only after it
    // fails, with no alert in between.
    expect(auth.signIns).toEqual([{ verificationId: 'verification-1', code: '000000' }, { credential: {} }]);
    expect(seen).toEqual(['confirmed']);
  });

  it('says the code could not be checked when the service cannot be reached', async () => {
    const { state, auth, seen } = codePage();
    auth.sendCode('135790');
    // The entered code is the right one, so the message must come from the kind of error.
    auth.failure = new PhoneAuthError('auth/network-request-failed', 'offline');
    state.codeChanged('135790');
    await state.next();
    expect(seen).toEqual([`alert ${CODE_NOT_CHECKED}`]);
  });

  it('goes on once for a double "Next"', async () => {
    const { state, auth, seen } = codePage();
    auth.sendCode('135790');
    state.codeChanged('135790');
    // The first call marks the check as running before it waits for anything, so the second
    // returns at once. The third comes after the confirmation and is ignored for that reason.
    await Promise.all([state.next(), state.next()]);
    await state.next();
    expect(auth.signIns).toHaveLength(1);
    expect(seen).toEqual(['confirmed']);
  });
});
