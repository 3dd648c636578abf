/*
 * Runs the wallet and referral-code calls against a started test shop, so both the value returned
 * and the request sent can be checked. A test signs in by writing a customer's token to the memory
 * store, and a fault added to the shop's control swaps the reply for one path or drops the
 * connection. Token and fault must be in place before the call, because the call reads the token
 * first and then sends.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { UserWallet } from '../index';
import { Wallet_Api } from './Wallet_Api';

// Vitest hoists this call above the imports, so the settings are replaced before the modules under
// test load. The factory imports its own module for that reason: the file's static imports are not
// ready for it.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});

const signInAs = (id: number) => store.setString('token', secretOf(shop, id));
const answer = (path: string, body: string, status = 200, contentType = 'application/json') =>
  shop.control.addFault({ path, status, body, contentType });
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('Wallet_Api.get_user_wallet', () => {
  it('returns the empty wallet of "0.0" without a request for a visitor', async () => {
    await expect(Wallet_Api.get_user_wallet()).resolves.toEqual(UserWallet.empty());
    expect(UserWallet.empty().total_amount).toBe('0.0');
    expect(shop.control.requests).toEqual([]);
  });

  // Both balances end up as text: the whole one as "2500", the text one as "1250.50" with its last
  // zero kept.
  it.each([
    ['a whole balance', SEEDED.ayesha, new UserWallet({ id: 1, total_amount: '2500' })],
    ['a text balance', SEEDED.bilal, new UserWallet({ id: 2, total_amount: '1250.50' })],
  ])('reads %s from "data" with the token', async (_case, customer, wallet) => {
    await signInAs(customer);
    await expect(Wallet_Api.get_user_wallet()).resolves.toEqual(wallet);
    expect(shop.control.requests[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, customer)}`);
  });

  // The table is built while tests are collected, before `shop` is assigned, so faults are
  // functions that run inside the test. The number 250.5 is refused, although a decimal balance
  // sent as text is accepted.
  it.each([
    ['a token stored as the empty text (401)', '', () => undefined, DecodeError],
    [
      'a fractional balance',
      'seeded',
      () => answer('get-wallet', '{"data":{"id":1,"user_id":1,"total_amount":250.5}}'),
      DecodeError,
    ],
    ['an HTML page', 'seeded', () => answer('get-wallet', HTML, 502, 'text/html'), DecodeError],
    [
      'a dropped connection',
      'seeded',
      () => shop.control.addFault({ path: 'get-wallet', drop: true }),
      NetworkError,
    ],
  ])('fails on %s', async (_case, token, fault, kind) => {
    await (token === 'seeded' ? signInAs(SEEDED.ayesha) : store.setString('token', token));
    fault();
    await expect(Wallet_Api.get_user_wallet()).rejects.toBeInstanceOf(kind);
  });
});

describe('Wallet_Api.get_user_code', () => {
  it('returns the plain-text body as sent', async () => {
    await signInAs(SEEDED.bilal);
    await expect(Wallet_Api.get_user_code()).resolves.toBe('BILAL4822');
    expect(shop.control.requests[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.bilal)}`);
  });

  it('keeps the body untrimmed and undecoded', async () => {
    await signInAs(SEEDED.bilal);
    answer('get-code', ' "BILAL4822"\n', 200, 'text/plain');
    await expect(Wallet_Api.get_user_code()).resolves.toBe(' "BILAL4822"\n');
  });

  // `requiredToken` is awaited ahead of the request, so a visitor's call fails here, where the
  // wallet read answers with an empty wallet.
  it('fails without a request when no token is stored', async () => {
    await expect(Wallet_Api.get_user_code()).rejects.toBeInstanceOf(MissingTokenError);
    expect(shop.control.requests).toEqual([]);
  });

  it.each([
    ['a refused token', () => store.setString('token', 'unknown-token'), DecodeError],
    ['an HTML error page', () => answer('get-code', HTML, 502, 'text/html'), DecodeError],
    ['a dropped connection', () => shop.control.addFault({ path: 'get-code', drop: true }), NetworkError],
  ])('fails on %s instead of handing the error body over as the code', async (_case, fault, kind) => {
    // Signing in has to come first: the refused-token row then overwrites the stored token, and
    // the other order would undo it.
    await signInAs(SEEDED.bilal);
    await fault();
    await expect(Wallet_Api.get_user_code()).rejects.toBeInstanceOf(kind);
  });
});
