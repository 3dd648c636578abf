import { describe, expect, it, vi } from 'vitest';

import type { TestShop } from '../../../local-server/src/testing';
import { Api } from '../../Core/All_Models/Repo/Api';
import { FakePhoneAuth } from '../../Platform/phoneAuthFake';
import { requestsTo, withRoutineShop, type MemoryStore } from '../../testing/routineShop';
import { CODE_INCORRECT } from '../Attantication_Screen/otpScreenState';
import {
  ForgetOtpState,
  PASSWORD_CHANGED,
  PASSWORD_NOT_CHANGED,
  PASSWORD_REQUIRED,
  PASSWORD_TOO_WEAK,
  changePassword,
  passwordError,
  reportedNumber,
} from './forgotPasswordLogic';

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
    expect(reportedNumber('PK', typed)).toEqual({ phoneNumber, valid });
  });
});

describe('the new password', () => {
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
    const message = await changePassword('+923004567812', 'Fresh2024', (form) => Api.change_password(form));
    expect(message).toBe(PASSWORD_CHANGED);
    expect(requestsTo(shop, 'auth/change_password').map((request) => request.body)).toEqual([
      'phone=%2B923004567812&password=Fresh2024&password_confirmation=Fresh2024',
    ]);
    const token = await store.getString('token');
    expect(token).toMatch(/^[0-9a-f]{40}$/);
  });

  it.each([
    ['the shop refuses the number', async () => '+923000000001', undefined],
    ['the connection drops', async () => '+923004567812', { drop: true }],
    [
      'the reply is an error page',
      async () => '+923004567812',
      { status: 502, body: '<h1>Bad Gateway</h1>' },
    ],
  ])('is not changed when %s, and nothing is stored', async (_what, phone, fault) => {
    if (fault) shop.control.addFault({ path: 'auth/change_password', ...fault });
    const message = await changePassword(await phone(), 'Fresh2024', (form) => Api.change_password(form));
    expect(message).toBe(PASSWORD_NOT_CHANGED);
    expect(await store.getString('token')).toBeNull();
  });

  it('is not changed when the shop does not answer in time', async () => {
    const message = await changePassword(
      '+923004567812',
      'Fresh2024',
      () => new Promise(() => undefined),
      20,
    );
    expect(message).toBe(PASSWORD_NOT_CHANGED);
  });
});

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
    const id = auth.sendCode('135790');
    state.codeChanged('135790');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(auth.signIns).toEqual([]);
    await state.next();
    expect(auth.signIns).toEqual([{ verificationId: id, code: '135790' }]);
    expect(seen).toEqual(['confirmed']);
  });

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

  it('goes on once for a double "Next"', async () => {
    const { state, auth, seen } = codePage();
    auth.sendCode('135790');
    state.codeChanged('135790');
    await Promise.all([state.next(), state.next()]);
    await state.next();
    expect(auth.signIns).toHaveLength(1);
    expect(seen).toEqual(['confirmed']);
  });
});
