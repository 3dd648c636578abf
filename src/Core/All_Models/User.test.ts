/*
 * Checks the three models read from the customer's data: account, customer code and wallet. The
 * cases start from a complete set of fields and change one of them, so a failure can be traced to
 * that field. The empty customer and the visitor wallet are pinned down by value as well.
 */
import { describe, expect, it } from 'vitest';

import { AppUser, UserWallet, readAppUser, readUserProfile, readUserWallet } from './User';
import { at, decodeFailure, json, objectText } from './testing';

/**
 * Values are JSON source text, not JavaScript values, so a string carries its own quotes. That
 * lets a case tell 100027 from 100027.0. A change to undefined leaves the field out.
 */
const user = {
  id: '27',
  firstname: '"Ayesha"',
  lastname: '"Khan"',
  email: '"ayesha@example.pk"',
  phone: '"+923001234567"',
  code: '100027',
};

describe('AppUser', () => {
  it('reads the customer from the top level of the reply', () => {
    expect(readAppUser(json(objectText(user)))).toStrictEqual(
      new AppUser({
        id: 27,
        firstname: 'Ayesha',
        lastname: 'Khan',
        email: 'ayesha@example.pk',
        phone: '+923001234567',
      }),
    );
  });

  // Only a null or missing e-mail falls back to ''; one of the wrong type is refused in the cases
  // below.
  it.each([
    [{ email: 'null' }, ''],
    [{ email: undefined }, ''],
  ])('reads %j as an empty e-mail', (changes, email) => {
    expect(readAppUser(json(objectText(user, changes))).email).toBe(email);
  });

  it.each([
    ['an error object', '{"message":"Unauthenticated."}', 'AppUser.id'],
    ['no first name', objectText(user, { firstname: undefined }), 'AppUser.firstname'],
    ['a phone number as a number', objectText(user, { phone: '923001234567' }), 'AppUser.phone'],
    ['an e-mail as a number', objectText(user, { email: '5' }), 'AppUser.email'],
    ['a list', '[]', 'AppUser'],
  ])('cannot read %s', (_case, source, where) => {
    expect(at(decodeFailure(() => readAppUser(json(source))))).toBe(where);
  });

  it('has an empty customer', () => {
    expect(AppUser.empty()).toStrictEqual(
      new AppUser({ id: 0, firstname: '', lastname: '', email: '', phone: '' }),
    );
  });
});

describe('UserProfile', () => {
  // A string outcome is the path of the expected failure; an object lists the fields expected
  // after a successful read.
  it.each([
    [{}, { id: 27, code: 100027 }],
    [{ code: '100027.0' }, 'UserProfile.code'],
    [{ code: '"100027"' }, 'UserProfile.code'],
    [{ id: undefined }, 'UserProfile.id'],
  ])('reads %j as %j', (changes, outcome) => {
    // Wrapped in a function so that a refused read throws inside decodeFailure, not before it is
    // called.
    const read = () => readUserProfile(json(objectText(user, changes)));
    if (typeof outcome === 'string') expect(at(decodeFailure(read))).toBe(outcome);
    else expect(read()).toMatchObject(outcome);
  });
});

describe('UserWallet', () => {
  const wallet = { id: '3', user_id: '27', total_amount: '250' };

  // A whole number becomes text (250 gives '250') and a quoted amount stays as sent, but an
  // unquoted 250.5 is refused. user_id does not appear in the result, yet a missing or fractional
  // one still fails the read.
  it.each([
    [{}, '250'],
    [{ total_amount: '"250.75"' }, '250.75'],
    [{ user_id: '"27"' }, '250'],
    [{ total_amount: '250.5' }, 'UserWallet.total_amount'],
    [{ total_amount: '250.0' }, 'UserWallet.total_amount'],
    [{ total_amount: undefined }, 'UserWallet.total_amount'],
    [{ user_id: '27.5' }, 'UserWallet.user_id'],
    [{ user_id: undefined }, 'UserWallet.user_id'],
  ])('reads %j as the balance %j', (changes, outcome) => {
    const read = () => readUserWallet(json(objectText(wallet, changes)));
    // Both kinds of outcome are strings here, so the model name at the start marks a failure path.
    if (outcome.startsWith('UserWallet')) expect(at(decodeFailure(read))).toBe(outcome);
    else expect(read()).toStrictEqual(new UserWallet({ id: 3, total_amount: outcome }));
  });

  it('has a visitor wallet of "0.0"', () => {
    expect(UserWallet.empty()).toStrictEqual(new UserWallet({ id: 0, total_amount: '0.0' }));
  });
});
