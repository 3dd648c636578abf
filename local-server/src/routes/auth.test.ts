/*
 * Takes sign-in, registration, password change, profile edit and account deletion through HTTP
 * calls on one running shop. Where a route hands out a token, the test proves it by using it: the
 * part after the bar goes into a second call, whose reply must name the right customer. Refusals
 * are checked by status or message, and several also by the state, which must be unchanged. The
 * state is reset before each test, since many of them add, change or remove customers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { callShop, secretOf, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
});

/**
 * The bearer is the part after the bar: "12|abc" gives "abc", and a token without a bar gives an
 * empty text.
 */
const secretOfToken = (token: string) => token.split('|')[1] ?? '';

/**
 * A form that registers successfully as it stands; a test replaces only the fields it is about.
 */
const registration = (fields: Record<string, string> = {}) => ({
  firstname: 'Zara',
  lastname: 'Khan',
  phone: '+923119876543',
  verified: '1',
  address: ' Mall Road, Shadman,Punjab Lahore, Pakistan',
  userlat: '31.5497',
  userlon: '74.3436',
  referral_code: '',
  ...fields,
});

describe('sign-in', () => {
  it('answers a known number with a fresh "N|secret" token that works as a bearer', async () => {
    const reply = await callShop(shop, 'POST', 'auth/login', { form: { phone: '+923004567812' } });
    const body = reply.json as StatusReply<{ token: string }>;
    expect(reply.status).toBe(200);
    expect(body.status).toBe('Success');
    expect(body.data.token).toMatch(/^\d+\|[0-9a-f]{40}$/);
    // The format alone would not show that the token was registered with the shop, so it has to
    // open ayesha's wallet.
    const wallet = await callShop(shop, 'GET', 'get-wallet', { as: secretOfToken(body.data.token) });
    expect((wallet.json as StatusReply<{ user_id: number }>).data.user_id).toBe(SEEDED.ayesha);
  });

  it('answers an unknown number with the not-found reply and no token', async () => {
    const reply = await callShop(shop, 'POST', 'auth/login', { form: { phone: '+923000000001' } });
    expect(reply.status).toBe(404);
    // The whole reply is compared, so a token or any other extra field for an unknown number would
    // fail the test.
    expect(reply.json).toEqual({ status: 'Error', message: 'user-not-found', data: null });
  });

  // The route wants a plus and 10 to 15 digits. "+92" has too few digits, "03004567812" has eleven
  // but no plus, and the third has letters among them.
  it.each([
    ['the dialling code alone', '+92'],
    ['a leading 0 without dialling code', '03004567812'],
    ['letters', '+92300abcdefg'],
    ['nothing', ''],
  ])('refuses %s as a malformed number', async (_case, phone) => {
    const reply = await callShop(shop, 'POST', 'auth/login', { form: { phone } });
    expect(reply.status).toBe(422);
    expect((reply.json as StatusReply).status).toBe('Error');
  });
});

describe('registration', () => {
  it('creates a customer whose token reads their own empty account', async () => {
    const reply = await callShop(shop, 'POST', 'auth/register', { form: registration() });
    const body = reply.json as StatusReply<{ token: string; user: { id: number } }>;
    expect(body.status).toBe('Success');
    // The new account is read with its own token from here on: the wallet must carry the id the
    // registration returned, and the order list must be empty.
    const secret = secretOfToken(body.data.token);
    const wallet = await callShop(shop, 'GET', 'get-wallet', { as: secret });
    expect((wallet.json as StatusReply<{ user_id: number; total_amount: unknown }>).data).toMatchObject({
      user_id: body.data.user.id,
      total_amount: 0,
    });
    const orders = await callShop(shop, 'GET', 'get-orders-paginate?page=1', { as: secret });
    expect((orders.json as StatusReply<{ total: number }>).data.total).toBe(0);
    // The number now signs in.
    const login = await callShop(shop, 'POST', 'auth/login', { form: { phone: '+923119876543' } });
    expect((login.json as StatusReply).status).toBe('Success');
  });

  // Each case spoils one field and expects the message of that very rule, so a refusal for some
  // other reason would fail. The first name is a lone space, which counts as empty after trimming,
  // and the latitude has a comma where a point belongs.
  it.each([
    ['a number already registered', { phone: '+923212345678' }, 'The phone has already been taken.'],
    ['an unverified number', { verified: '' }, 'The phone number has not been verified.'],
    ['no first name', { firstname: ' ' }, 'The firstname field is required.'],
    ['an unknown referral code', { referral_code: 'NOBODY0000' }, 'The referral code is not valid.'],
    ['a latitude that is no number', { userlat: '31,5' }, 'The userlat must be a number.'],
  ])('refuses %s and creates nobody', async (_case, fields, message) => {
    // The count is taken before the call, so the test holds for any number of seeded customers.
    const before = shop.state.data.customers.length;
    const reply = await callShop(shop, 'POST', 'auth/register', { form: registration(fields) });
    expect(reply.status).toBe(422);
    expect(reply.json).toEqual({ status: 'Error', message, data: null });
    expect(shop.state.data.customers).toHaveLength(before);
  });

  it('credits the referrer with the referral bonus of the settings', async () => {
    const reply = await callShop(shop, 'POST', 'auth/register', {
      form: registration({ referral_code: 'ayesha4821' }),
    });
    expect((reply.json as StatusReply).status).toBe('Success');
    // 2700 is ayesha's balance after the bonus; toBe is strict, so the text "2700" would not pass.
    expect(shop.state.customer(SEEDED.ayesha)?.wallet.total_amount).toBe(2700);
  });

  it('records every sign-up report, and refuses one without a name or number', async () => {
    // This number has no dialling code and would be refused by the registration, but the report
    // accepts it, along with an empty address and position.
    const form = {
      firstname: 'Zara',
      lastname: 'Khan',
      phone: '3119876543',
      address: '',
      userlat: '',
      userlon: '',
    };
    const reply = await callShop(shop, 'POST', 'auth/signup-history', { form });
    expect((reply.json as StatusReply).status).toBe('Success');
    // The stored report may have further fields such as its id, but the list must hold exactly
    // this one entry.
    expect(shop.state.signups).toMatchObject([form]);
    const refused = await callShop(shop, 'POST', 'auth/signup-history', { form: { ...form, phone: '' } });
    expect(refused.status).toBe(422);
    // Still one entry, so the refused report left nothing behind.
    expect(shop.state.signups).toHaveLength(1);
  });
});

describe('password change', () => {
  it('answers a new working token for a registered number', async () => {
    const reply = await callShop(shop, 'POST', 'auth/change_password', {
      form: { phone: '+923451239876', password: 'NewPass123', password_confirmation: 'NewPass123' },
    });
    const body = reply.json as StatusReply<{ token: string }>;
    expect(body.status).toBe('Success');
    const rewards = await callShop(shop, 'GET', 'get-rewards', { as: secretOfToken(body.data.token) });
    // The rewards reply has user_id at the top level, not inside data as the wallet reply does.
    expect((rewards.json as { user_id: number }).user_id).toBe(SEEDED.sana);
  });

  // Each case passes the checks that come before the one it is meant for. The first has a good
  // password, so only the unknown number is left to refuse, and the empty password equals its
  // confirmation, so a mismatch cannot be the cause.
  it.each([
    ['an unknown number', '+923000000001', 'NewPass123', 'NewPass123', 404],
    ['a confirmation that differs', '+923451239876', 'NewPass123', 'NewPass124', 422],
    ['a password without a capital', '+923451239876', 'newpass123', 'newpass123', 422],
    ['an empty password', '+923451239876', '', '', 422],
  ])('refuses %s', async (_case, phone, password, confirmation, status) => {
    const reply = await callShop(shop, 'POST', 'auth/change_password', {
      form: { phone, password, password_confirmation: confirmation },
    });
    expect(reply.status).toBe(status);
    expect((reply.json as StatusReply).status).toBe('Error');
  });
});

describe('profile edit and account deletion', () => {
  it("edits the token's customer only, whatever ids or numbers the form carries", async () => {
    const reply = await callShop(shop, 'POST', 'user/edit', {
      as: SEEDED.bilal,
      form: {
        firstname: 'Bilal',
        lastname: 'Hussain',
        email: 'bilal@example.com',
        id: '1',
        phone: '+920000000000',
      },
    });
    expect((reply.json as StatusReply).status).toBe('Success');
    // The lastname and e-mail change, while the phone sent in the form is ignored and the seeded
    // number stays.
    expect(shop.state.customer(SEEDED.bilal)?.user).toMatchObject({
      lastname: 'Hussain',
      email: 'bilal@example.com',
      phone: '+923212345678',
    });
    // The form named id 1, so another customer's name is checked as well.
    expect(shop.state.customer(SEEDED.ayesha)?.user.lastname).toBe('Siddiqui');
  });

  it('refuses a malformed e-mail with a non-200 status and changes nothing', async () => {
    const reply = await callShop(shop, 'POST', 'user/edit', {
      as: SEEDED.sana,
      form: { firstname: 'Sana', lastname: 'Malik', email: 'not-an-address' },
    });
    expect(reply.status).toBe(422);
    // The names in the form were valid, but the e-mail is checked before anything is written, so
    // the old address is still there.
    expect(shop.state.customer(SEEDED.sana)?.user.email).toBe('sana.malik@example.com');
  });

  it('deletes the account: its token stops working and the number may register again', async () => {
    // The secret is read before the deletion, because the customer is gone from the state
    // afterwards.
    const secret = secretOf(shop, SEEDED.hamza);
    const reply = await callShop(shop, 'GET', 'disable', { as: secret });
    expect((reply.json as StatusReply).status).toBe('Success');
    // The same secret as before must now be turned away with 401.
    expect((await callShop(shop, 'GET', 'get-wallet', { as: secret })).status).toBe(401);
    const login = await callShop(shop, 'POST', 'auth/login', { form: { phone: '+923331234567' } });
    expect((login.json as StatusReply).message).toBe('user-not-found');
    // The registration refuses a number that is taken, so success here shows that the deletion
    // freed it.
    const again = await callShop(shop, 'POST', 'auth/register', {
      form: registration({ phone: '+923331234567' }),
    });
    expect((again.json as StatusReply).status).toBe('Success');
  });
});
