// Signing in and registering by mobile number, the password change, the sign-up report,
// and the customer's own profile edit and account deletion.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { formOf, statusEnvelope } from '../conventions';
import type { SeedCustomer } from '../seed';
import type { ShopState } from '../state';
import { badLocation, refuse, settingNumber, signedIn, stamp, walletValue, numberOf } from './common';

/** International form: "+" and the digits, dialling code first ("+923001234567"). */
const PHONE = /^\+\d{10,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A capital, a small letter and a digit, anywhere. */
const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)/;
/**
 * Tells settingNumber which setting holds the referrer's bonus; the amount comes from the
 * settings, not from this number.
 */
const REFERRAL_BONUS_POSITION = 11;

/**
 * The floor is also the answer for an empty list, so the first id handed out is 0 + 1 = 1.
 */
const maxOf = (values: number[], floor: number) => values.reduce((m, v) => Math.max(m, v), floor);

/**
 * Builds the record and issues its token, but does not add it to the customers. The caller has to
 * push it before the next call, or that call would work out the same ids again.
 */
function newCustomer(state: ShopState, firstname: string, lastname: string, phone: string): SeedCustomer {
  const customers = state.data.customers;
  // One above the highest id still in the list, so the id of a deleted last customer is given out
  // again. Old tokens must therefore be revoked on deletion, or they would open the new account.
  const id =
    maxOf(
      customers.map((c) => c.user.id),
      0,
    ) + 1;
  // Codes count up from 4821001 unless a higher one is already in use.
  const code =
    maxOf(
      customers.map((c) => c.user.code),
      4821000,
    ) + 1;
  const now = stamp();
  const token = state.tokens.issue(id);
  // The referral code is made of the first name's letters A to Z in capitals, eight at most, and
  // the last four digits of the code: Zara with 4821007 gets ZARA1007. A name with no such letters
  // gets ORCHADIA in front instead. Wallet and reward points take ids from their own sequences,
  // which need not match the customer's id.
  return {
    user: {
      id,
      firstname,
      lastname,
      email: null,
      phone,
      code,
      status: 1,
      created_at: now,
      updated_at: now,
    },
    token,
    referralCode: `${
      firstname
        .replace(/[^A-Za-z]/g, '')
        .toUpperCase()
        .slice(0, 8) || 'ORCHADIA'
    }${String(code).slice(-4)}`,
    cartSession: `sess_${randomBytes(6).toString('hex')}`,
    wallet: {
      id:
        maxOf(
          customers.map((c) => c.wallet.id),
          0,
        ) + 1,
      user_id: id,
      total_amount: 0,
    },
    rewardPoints: {
      id:
        maxOf(
          customers.map((c) => c.rewardPoints.id),
          0,
        ) + 1,
      user_id: id,
      point: 0,
      created_at: now,
      updated_at: now,
    },
    rewardHistory: [],
    addresses: [],
    vouchers: [],
    dealLimits: [],
    orders: [],
    qurbaniOrders: [],
    cart: [],
  };
}

export function registerAuth(api: FastifyInstance, state: ShopState): void {
  // Compares the texts exactly, so callers first make sure that the number has the form PHONE asks
  // for.
  const byPhone = (phone: string) => state.data.customers.find((c) => c.user.phone === phone);

  // Tells whether the number has an account; the token goes to the app, which keeps it only
  // once the customer has confirmed the number by SMS code.
  api.post('/auth/login', async (request, reply) => {
    // A missing field becomes an empty text, which fails the pattern and ends in a 422.
    const phone = formOf(request).phone ?? '';
    if (!PHONE.test(phone)) {
      return refuse(reply, 422, 'The phone must be a mobile number with its dialling code.');
    }
    const customer = byPhone(phone);
    if (customer === undefined) return refuse(reply, 404, 'user-not-found');
    // Each sign-in issues a token of its own; the one in the customer's record is not replaced.
    const token = state.tokens.issue(customer.user.id);
    return statusEnvelope('Success', 'Login successful', { token, user: customer.user });
  });

  // All checks come before newCustomer, because that call already issues a token: a refused form
  // leaves neither a customer nor a token behind.
  api.post('/auth/register', async (request, reply) => {
    const form = formOf(request);
    const firstname = (form.firstname ?? '').trim();
    const lastname = (form.lastname ?? '').trim();
    const phone = form.phone ?? '';
    const referral = (form.referral_code ?? '').trim();
    if (firstname === '' || firstname.length > 60)
      return refuse(reply, 422, 'The firstname field is required.');
    if (lastname === '' || lastname.length > 60) return refuse(reply, 422, 'The lastname field is required.');
    if (!PHONE.test(phone)) {
      return refuse(reply, 422, 'The phone must be a mobile number with its dialling code.');
    }
    // Only the exact text "1" counts; a missing field, an empty one or "true" is refused.
    if (form.verified !== '1') return refuse(reply, 422, 'The phone number has not been verified.');
    // The result is the refusal's text, or undefined when the position is acceptable.
    const location = badLocation(form.userlat ?? '', form.userlon ?? '');
    if (location !== undefined) return refuse(reply, 422, location);
    if (byPhone(phone) !== undefined) return refuse(reply, 422, 'The phone has already been taken.');
    // Upper and lower case are treated alike, so "ayesha4821" finds AYESHA4821. An empty code
    // means no referrer, while a code that matches nobody stops the registration instead of being
    // dropped.
    const referrer =
      referral === ''
        ? undefined
        : state.data.customers.find((c) => c.referralCode.toUpperCase() === referral.toUpperCase());
    if (referral !== '' && referrer === undefined) {
      return refuse(reply, 422, 'The referral code is not valid.');
    }

    const customer = newCustomer(state, firstname, lastname, phone);
    state.data.customers.push(customer);
    if (referrer !== undefined) {
      const bonus = settingNumber(state, REFERRAL_BONUS_POSITION);
      // The stored total is turned into a number before the bonus is added, and walletValue then
      // gives the sum the form in which the wallet keeps it. The new customer's own wallet stays
      // at 0.
      referrer.wallet.total_amount = walletValue(numberOf(referrer.wallet.total_amount) + bonus);
    }
    return statusEnvelope('Success', 'Your account has been created', {
      token: customer.token,
      user: customer.user,
    });
  });

  // Sets a new password for a number; the app asks only after the SMS code has been confirmed.
  api.post('/auth/change_password', async (request, reply) => {
    const form = formOf(request);
    const phone = form.phone ?? '';
    // The trimmed copy serves the empty and strength checks, so a password of spaces counts as
    // missing; the confirmation is compared with the text as it was typed.
    const password = (form.password ?? '').trim();
    if (!PHONE.test(phone)) {
      return refuse(reply, 422, 'The phone must be a mobile number with its dialling code.');
    }
    if (password === '') return refuse(reply, 422, 'The password field is required.');
    if (form.password !== form.password_confirmation) {
      return refuse(reply, 422, 'The password confirmation does not match.');
    }
    if (!STRONG_PASSWORD.test(password)) {
      return refuse(reply, 422, 'The password must contain a capital letter, a small letter and a number.');
    }
    // The lookup comes after the form checks, so an unknown number with a weak password gets 422,
    // and only one with a good password gets 404.
    const customer = byPhone(phone);
    if (customer === undefined) return refuse(reply, 404, 'user-not-found');
    customer.user.updated_at = stamp();
    const token = state.tokens.issue(customer.user.id);
    return statusEnvelope('Success', 'Password changed successfully', { token });
  });

  // Every registration attempt, reported by the sign-up screen whatever comes of it.
  api.post('/auth/signup-history', async (request, reply) => {
    const form = formOf(request);
    const firstname = (form.firstname ?? '').trim();
    const lastname = (form.lastname ?? '').trim();
    const phone = (form.phone ?? '').trim();
    // The number only has to be present and at most 20 characters long. The dialling code is not
    // demanded, so "3119876543" is recorded.
    if (firstname === '' || lastname === '' || phone === '') {
      return refuse(reply, 422, 'The firstname, lastname and phone fields are required.');
    }
    if (phone.length > 20 || firstname.length > 60 || lastname.length > 60) {
      return refuse(reply, 422, 'A field is too long.');
    }
    // Reports are only ever added to the list here, so its length plus one gives 1, 2, 3 and so on
    // without repeats.
    const report = {
      id: state.signups.length + 1,
      firstname,
      lastname,
      phone,
      address: form.address ?? '',
      userlat: form.userlat ?? '',
      userlon: form.userlon ?? '',
      created_at: stamp(),
    };
    state.signups.push(report);
    return statusEnvelope('Success', 'Sign-up recorded', report);
  });

  // The customer's own names and e-mail; the phone number is not editable here.
  api.post('/user/edit', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const firstname = (form.firstname ?? '').trim();
    const lastname = (form.lastname ?? '').trim();
    const email = (form.email ?? '').trim();
    if (firstname === '' || firstname.length > 60)
      return refuse(reply, 422, 'The firstname field is required.');
    if (lastname === '' || lastname.length > 60) return refuse(reply, 422, 'The lastname field is required.');
    // The e-mail is optional: an empty one skips the pattern and is stored as an empty text,
    // whereas a newly registered customer has null.
    if (email !== '' && (!EMAIL.test(email) || email.length > 120)) {
      return refuse(reply, 422, 'The email must be a valid email address.');
    }
    // Only these four fields are written, whatever else the form holds, so it cannot change the id
    // or the phone. The record is changed in place and the reply shows its new values.
    Object.assign(customer.user, { firstname, lastname, email, updated_at: stamp() });
    return statusEnvelope('Success', 'Profile updated successfully', customer.user);
  });

  // Deletes the account: its tokens stop working and the number may register again.
  api.get('/disable', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    // Both steps are needed: revoking stops the tokens, and taking the record out of the list
    // frees the number, because byPhone no longer finds it.
    state.tokens.revokeCustomer(customer.user.id);
    state.data.customers = state.data.customers.filter((c) => c !== customer);
    return statusEnvelope('Success', 'Your account has been deleted', null);
  });
}
