/*
 * Runs Api against a local shop server, from login and registration through the customer's profile
 * to products, vouchers and slots. The store starts empty, so tests that need a customer put a
 * token there first. Unusual replies are queued for a path before the call, and afterwards the
 * tests look at the result, the logged requests and what is left in the store. Much of this is
 * about how failures differ by method: some reject, others resolve with a message, an outcome or
 * null, and only certain replies may change the stored token.
 */
import { describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import type { LoggedRequest } from '../../../../local-server/src/control';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { AppUser } from '../index';
import { Address_Api } from './Address_Api';
import { Api, CustomerReadFailed, REGISTRATION_REFUSED } from './Api';

vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

const API = '/orchadiaapp/api/';
/**
 * Filters by exact path, so the requests of other routines in the same test do not shift the
 * index.
 */
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);

/** Makes the stand-in answer the next request to `path` with this body. */
function reply(path: string, body: string, status = 200, contentType = 'application/json') {
  shop.control.addFault({ path, status, body, contentType });
}
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const htmlReply = (path: string) => reply(path, HTML, 502, 'text/html');
const drop = (path: string) => shop.control.addFault({ path, drop: true });

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});

/**
 * A function, not a constant, because `shop` is assigned only once the hooks run; it also reads
 * the customer's current state after a change.
 */
const ayesha = () => shop.state.customer(SEEDED.ayesha)!;
/**
 * Writes the token straight to the store, so no login request shows up in the log.
 */
const signInAs = (id: number) => store.setString('token', secretOf(shop, id));
/**
 * `token` is unknown so that tests can also send lists, objects and numbers where a text belongs.
 */
const successWithToken = (token: unknown) =>
  JSON.stringify({ status: 'Success', message: 'ok', data: { token } });

describe('Api.login', () => {
  it('yields the bearer token for a known number without storing it', async () => {
    const result = await Api.login(ayesha().user.phone);
    expect(result.message).toBe('');
    expect(result.token).not.toBeNull();
    // The shop finds the customer by the returned text, so login hands over the usable secret,
    // already cut out of the longer token in the reply.
    expect(shop.state.tokens.customerOf(result.token!)).toBe(SEEDED.ayesha);
    // Login leaves the store alone, unlike register and change_password, which store their token
    // themselves.
    expect(store.entries()).toEqual({});
    const [sent] = requests('auth/login');
    expect([sent!.method, sent!.body, sent!.headers.authorization]).toEqual([
      'POST',
      `phone=${encodeURIComponent(ayesha().user.phone)}`,
      undefined,
    ]);
  });

  // A refusal resolves with the server's message and a null token, so callers must check `token`
  // before using it.
  it.each([
    ['a number without an account', '+923009999999', 'user-not-found'],
    ['the dialling code alone', '+92', 'The phone must be a mobile number with its dialling code.'],
  ])('returns the message for %s and stores nothing', async (_case, phone, message) => {
    await expect(Api.login(phone)).resolves.toEqual({ message, token: null });
    expect(store.entries()).toEqual({});
  });

  // The token is cut at each "|" and the second section is taken: "12|abc|def" gives "12", "abc"
  // and "def", hence "abc" and not "abc|def".
  it.each([
    ['12|abc', 'abc'],
    ['12|abc|def', 'abc'],
  ])('takes the text after the first "|" of "%s"', async (token, secret) => {
    reply('auth/login', successWithToken(token));
    await expect(Api.login('+923001234567')).resolves.toEqual({ message: '', token: secret });
  });

  // it.each spreads each row, so [['12|abc']] passes the list ['12|abc']. Turned into text, that
  // list would read "12|abc" and look valid, so the type must be checked before the split. "12|"
  // fails because nothing follows the bar.
  it.each([['abc'], ['12|'], [['12|abc']], [12]])(
    'fails on the token %j and hands nothing over',
    async (token) => {
      reply('auth/login', successWithToken(token));
      await expect(Api.login('+923001234567')).rejects.toBeInstanceOf(DecodeError);
      expect(store.entries()).toEqual({});
    },
  );

  it('fails on an HTML page and on a dropped connection', async () => {
    htmlReply('auth/login');
    await expect(Api.login(ayesha().user.phone)).rejects.toBeInstanceOf(DecodeError);
    drop('auth/login');
    await expect(Api.login(ayesha().user.phone)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('Api.register', () => {
  // The empty referral_code is still sent, as "referral_code=". The "+" of the phone has to be
  // encoded as "%2B", since a bare "+" in a form body means a space.
  const form = {
    firstname: 'Zainab',
    lastname: 'Malik',
    phone: '+923451112233',
    referral_code: '',
    verified: '1',
    userlat: '31.5204',
    userlon: '74.3587',
  };

  it('posts the form unchanged and stores the new account token', async () => {
    await expect(Api.register(form)).resolves.toEqual({ 'user-created': true, message: '' });
    expect(requests('auth/register')[0]!.body).toBe(new URLSearchParams(form).toString());
    const token = await store.getString('token');
    expect(token).not.toContain('|');
    // Reading the customer back proves that the stored text works as a bearer token, not merely
    // that something was stored.
    await expect(Api.get_user()).resolves.toMatchObject({ firstname: 'Zainab', phone: form.phone });
  });

  it('returns the message when refused and keeps the token it had', async () => {
    await store.setString('token', 'earlier');
    await expect(Api.register({ ...form, phone: ayesha().user.phone })).resolves.toEqual({
      'user-created': false,
      message: 'The phone has already been taken.',
    });
    // Compares the whole store, so a stray write under another key would fail the test as well.
    expect(store.entries()).toEqual({ token: 'earlier' });
  });

  // The token in the reply must be checked before the store is touched; otherwise a bad reply
  // would replace a working token with an unusable one.
  it.each([
    ['a token without "|"', () => reply('auth/register', successWithToken('abc')), DecodeError],
    ['a token that is a list', () => reply('auth/register', successWithToken(['7|abc'])), DecodeError],
    ['a token that is an object', () => reply('auth/register', successWithToken({ id: 7 })), DecodeError],
    ['an HTML page', () => htmlReply('auth/register'), DecodeError],
    ['a dropped connection', () => drop('auth/register'), NetworkError],
  ])('fails on %s and leaves the stored token as it was', async (_case, fault, kind) => {
    await store.setString('token', 'earlier');
    fault();
    await expect(Api.register(form)).rejects.toBeInstanceOf(kind);
    expect(store.entries()).toEqual({ token: 'earlier' });
  });

  // Registration shows whatever "message" holds. A value that is not text is written out again as
  // JSON, so the space after the comma in the list disappears while 2.0 keeps its decimal. Null
  // and a missing key fall back to REGISTRATION_REFUSED.
  it.each([
    [
      'an object',
      '{"phone":["The phone has already been taken."]}',
      '{"phone":["The phone has already been taken."]}',
    ],
    ['a list', '["Too many attempts", 2.0]', '["Too many attempts",2.0]'],
    ['a number', '429', '429'],
    ['a decimal number', '2.0', '2.0'],
    ['null', 'null', REGISTRATION_REFUSED],
    ['missing', undefined, REGISTRATION_REFUSED],
  ])('shows a refusal whose "message" is %s as text', async (_case, message, shown) => {
    // The message is pasted in as raw JSON because JSON.stringify would write 2.0 as 2. The
    // undefined row leaves the key out altogether.
    const body = message === undefined ? '{"status":"Error"}' : `{"status":"Error","message":${message}}`;
    reply('auth/register', body, 422);
    await expect(Api.register(form)).resolves.toEqual({ 'user-created': false, message: shown });
    expect(store.entries()).toEqual({});
  });

  // The same cut as in login: "7|mid|end" stores "mid", without the leading number or the last
  // section.
  it('stores the middle section of a token with two "|"', async () => {
    reply('auth/register', successWithToken('7|mid|end'));
    await Api.register(form);
    expect(store.entries()).toEqual({ token: 'mid' });
  });
});

describe('Api.change_password', () => {
  // Both password fields get the same value, so a refusal cannot come from a mismatch between
  // them.
  const formFor = (password: string) => ({
    phone: ayesha().user.phone,
    password,
    password_confirmation: password,
  });

  // Nobody is signed in beforehand: the phone in the form names the customer, and the token in the
  // reply signs them in.
  it('stores the reply token and yields the empty text', async () => {
    await expect(Api.change_password(formFor('Mango2025'))).resolves.toBe('');
    const token = await store.getString('token');
    expect(shop.state.tokens.customerOf(token!)).toBe(SEEDED.ayesha);
    expect(requests('auth/change_password')[0]!.body).toBe(
      new URLSearchParams(formFor('Mango2025')).toString(),
    );
  });

  // "weak" has neither a capital letter nor a number. The result is the message itself, so an
  // empty text is what tells success here.
  it('returns the message when refused and stores nothing', async () => {
    await expect(Api.change_password(formFor('weak'))).resolves.toBe(
      'The password must contain a capital letter, a small letter and a number.',
    );
    expect(store.entries()).toEqual({});
  });

  // As in register, an unusable reply must reject before anything is stored.
  it.each([
    ['a token without "|"', () => reply('auth/change_password', successWithToken('abc')), DecodeError],
    ['a token that is a list', () => reply('auth/change_password', successWithToken(['7|abc'])), DecodeError],
    ['an HTML page', () => htmlReply('auth/change_password'), DecodeError],
    ['a dropped connection', () => drop('auth/change_password'), NetworkError],
  ])('fails on %s and stores nothing', async (_case, fault, kind) => {
    fault();
    await expect(Api.change_password(formFor('Mango2025'))).rejects.toBeInstanceOf(kind);
    expect(store.entries()).toEqual({});
  });
});

describe('Api.get_user', () => {
  // Having no token is an ordinary signed-out state here, not an error: get_user resolves with the
  // empty customer where other routines throw MissingTokenError.
  it('returns the empty customer without a request when no token is stored', async () => {
    await expect(Api.get_user()).resolves.toEqual(AppUser.empty());
    expect(shop.control.requests).toEqual([]);
  });

  it('reads the signed-in customer, a null e-mail as the empty text', async () => {
    await signInAs(SEEDED.bilal);
    const user = await Api.get_user();
    expect(user).toEqual(
      new AppUser({ id: 2, firstname: 'Bilal', lastname: 'Ahmed', email: '', phone: '+923212345678' }),
    );
    expect(requests('user')[0]!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.bilal)}`);
  });

  // Returns a function, so the tables below can be built before the shop exists; the reply is
  // queued only when the test runs it.
  const answerUser =
    (body: string, status: number, contentType = 'application/json') =>
    () =>
      reply('user', body, status, contentType);

  // These replies count as the server refusing the token: a 401, a 403 whatever its body, and a
  // 2xx whose JSON holds no customer at all. A 2xx customer record with a field of the wrong type
  // does not belong here; the next table keeps the token for that.
  it.each([
    ['an unknown token (401)', async () => store.setString('token', 'revoked-long-ago')],
    ['a token stored as the empty text', async () => store.setString('token', '')],
    ['a 403', answerUser('{"message":"This action is unauthorized."}', 403)],
    ['a 403 whose body is an HTML page', answerUser(HTML, 403, 'text/html')],
    [
      'a 200 error object without a customer',
      answerUser('{"status":"Error","message":"Token expired","data":null}', 200),
    ],
    ['a 200 whose body is null', answerUser('null', 200)],
    ['a 201 empty list', answerUser('[]', 201)],
  ])('forgets the token when the server refuses it: %s', async (_case, arrange) => {
    // Signing in comes before `arrange`, because the first two rows overwrite the token that was
    // just stored.
    await signInAs(SEEDED.ayesha);
    await store.setString('delivery_latlng', '{latitide: 31.5204, longitude: 74.3587}');
    await arrange();
    await expect(Api.get_user()).resolves.toEqual(AppUser.empty());
    expect(await store.containsKey('token')).toBe(false);
    // The delivery location kept for the next start goes with the customer.
    expect(await store.containsKey('delivery_latlng')).toBe(false);
    // Signed out from then on: a routine that needs the token fails without sending anything.
    shop.control.clearRequests();
    await expect(Address_Api.user_address()).rejects.toBeInstanceOf(MissingTokenError);
    // Covers only the address call, as the log was cleared after get_user had run.
    expect(shop.control.requests).toEqual([]);
  });

  // Starts from a complete record and lets `changes` override it, so a row spoils exactly one
  // field and that field must be the cause of the failure.
  const customerWith = (changes: object) =>
    JSON.stringify({
      id: 1,
      firstname: 'Ayesha',
      lastname: 'Khan',
      email: null,
      phone: '+923001234567',
      ...changes,
    });

  // None of these says that the token is bad, so the customer stays signed in. `reason` tells how
  // far the read got: "network" without a reply and so with a null status, "status" for an error
  // code, "unreadable" for a body that is not JSON, "record" for a customer with a wrong field.
  // The 502 page is "status" and not "unreadable" because the code is judged before the body.
  it.each([
    ['a 404', answerUser('{"message":"Not Found"}', 404), 'status', 404],
    ['a 408', answerUser('{"message":"Request Timeout"}', 408), 'status', 408],
    ['a 429', answerUser('{"message":"Too Many Attempts."}', 429), 'status', 429],
    ['a 500 with a JSON error body', answerUser('{"message":"Server Error"}', 500), 'status', 500],
    ['a 502 HTML page', () => htmlReply('user'), 'status', 502],
    ['a dropped connection', () => drop('user'), 'network', null],
    ['a 200 HTML page', answerUser(HTML, 200, 'text/html'), 'unreadable', 200],
    ['a customer whose "id" is text', answerUser(customerWith({ id: '1' }), 200), 'record', 200],
    [
      'a customer whose "phone" is a number',
      answerUser(customerWith({ phone: 923001234567 }), 200),
      'record',
      200,
    ],
  ])('keeps the token and fails on %s', async (_case, fault, reason, status) => {
    await signInAs(SEEDED.ayesha);
    fault();
    // Turns the rejection into a value so that several checks can share it. Should the call
    // resolve instead, the customer it returns fails the instance check.
    const failure = await Api.get_user().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomerReadFailed);
    expect(failure).toMatchObject({ reason, status });
    expect(await store.getString('token')).toBe(secretOf(shop, SEEDED.ayesha));
    // Still signed in: the next read finds the customer.
    await expect(Api.get_user()).resolves.toMatchObject({ id: SEEDED.ayesha });
  });
});

describe('Api.edit and Api.delete_account', () => {
  it('posts the profile form with the token and returns the message', async () => {
    await signInAs(SEEDED.ayesha);
    const form = { firstname: 'Ayesha', lastname: 'Siddiqui', email: 'ayesha@example.pk' };
    await expect(Api.edit(form)).resolves.toBe('Profile updated successfully');
    // Looks at the shop's own record, since a message alone would not show that the change
    // arrived.
    expect(ayesha().user.lastname).toBe('Siddiqui');
    const [sent] = requests('user/edit');
    expect([sent!.body, sent!.headers.authorization]).toEqual([
      new URLSearchParams(form).toString(),
      `Bearer ${secretOf(shop, SEEDED.ayesha)}`,
    ]);
  });

  // "ok" is a marker for signing in as Ayesha; another value is stored as the token itself.
  it.each([
    ['a refused form', 'ok', { firstname: '', lastname: 'Khan' }, 'The firstname field is required.'],
    ['an unknown token', 'unknown-token', { firstname: 'A', lastname: 'B' }, 'Unauthenticated.'],
  ])('returns the server message for %s', async (_case, token, form, message) => {
    await (token === 'ok' ? signInAs(SEEDED.ayesha) : store.setString('token', token));
    // Success and refusal both resolve with a message, so the returned text alone does not tell a
    // caller which of the two happened.
    await expect(Api.edit(form)).resolves.toBe(message);
  });

  it('deletes the account with the token and says so with the message', async () => {
    await signInAs(SEEDED.hamza);
    await expect(Api.delete_account()).resolves.toEqual({
      outcome: 'deleted',
      message: 'Your account has been deleted',
    });
    expect(shop.state.customer(SEEDED.hamza)).toBeUndefined();
    // The deletion goes out as a GET to "disable", so a repeated or prefetched request to that
    // path would not be harmless.
    expect(requests('disable')[0]!.method).toBe('GET');
    // delete_account leaves the token in the store even when the account is gone; signing out is a
    // separate step.
    expect(await store.getString('token')).not.toBeNull();
  });

  // "deleted" needs both status 200 and "Success": a 202 saying "Success" is still "refused".
  // "unanswered" stands for no readable reply, which leaves open whether the account still exists.
  // Unlike most routines here, this one resolves in those cases instead of rejecting.
  it.each([
    [
      'a refusal',
      () => reply('disable', '{"status":"Error","message":"Orders are open"}', 422),
      'refused',
      'Orders are open',
    ],
    [
      'a 200 that is not "Success"',
      () => reply('disable', '{"status":"Failed","message":"Try later"}'),
      'refused',
      'Try later',
    ],
    [
      '"Success" with another status',
      () => reply('disable', '{"status":"Success","message":"Queued"}', 202),
      'refused',
      'Queued',
    ],
    ['a refusal without a message', () => reply('disable', '{"status":"Error"}', 500), 'refused', null],
    ['an HTML page', () => htmlReply('disable'), 'unanswered', null],
    ['a dropped connection', () => drop('disable'), 'unanswered', null],
  ])('does not count %s as a deletion', async (_case, fault, outcome, message) => {
    await signInAs(SEEDED.hamza);
    fault();
    await expect(Api.delete_account()).resolves.toEqual({ outcome, message });
    expect(await store.getString('token')).not.toBeNull();
  });

  // A missing token still rejects, even for delete_account, which turns its other failures into
  // outcomes.
  it.each([
    ['Api.edit', () => Api.edit({ firstname: 'A', lastname: 'B' })],
    ['Api.delete_account', () => Api.delete_account()],
  ])('%s fails without a request when no token is stored', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingTokenError);
    expect(shop.control.requests).toEqual([]);
  });

  // The message is the only result of Api.edit, so a reply without one fails even when it says
  // "Success".
  it.each([
    ['an HTML page', () => htmlReply('user/edit'), DecodeError],
    ['a reply without a message', () => reply('user/edit', '{"status":"Success","data":null}'), DecodeError],
    ['a dropped connection', () => drop('user/edit'), NetworkError],
  ])('Api.edit fails on %s', async (_case, fault, kind) => {
    await signInAs(SEEDED.ayesha);
    fault();
    await expect(Api.edit({ firstname: 'A', lastname: 'B' })).rejects.toBeInstanceOf(kind);
  });
});

describe('Api.get_product', () => {
  // Category 0 means no category, so `catid` is left out of the query: (0, 0) sends
  // "limit=0&userlat=…" while (2, 4) sends "limit=4&catid=2&…". Empty coordinates are still sent,
  // as "userlat=&userlon=".
  it.each([
    [0, 0, '31.5204', '74.3587', 'limit=0&userlat=31.5204&userlon=74.3587'],
    [2, 4, '31.5204', '74.3587', 'limit=4&catid=2&userlat=31.5204&userlon=74.3587'],
    [0, 8, '', '', 'limit=8&userlat=&userlon='],
  ])('category %i, limit %i asks with the query in order', async (catid, limit, lat, lon, query) => {
    const products = await Api.get_product(catid, limit, lat, lon);
    expect(requests('get-products-testing')[0]!.query).toBe(query);
    expect(products.length).toBeGreaterThan(0);
    // Products carry `catid` as text although the call takes a number, hence the String().
    if (catid !== 0) expect(products.every((p) => p.catid === String(catid))).toBe(true);
  });

  it('reads every product strictly, in reply order', async () => {
    const products = await Api.get_product(1, 0, '31.5204', '74.3587');
    // With limit 0 the shop is expected to send the first four products of the category, so the
    // limit is not a cap on their number; a cap of 0 would give none.
    const expected = shop.state.data.products.filter((p) => String(p.catid) === '1').slice(0, 4);
    expect(products.map((p) => p.id)).toEqual(expected.map((p) => p.id));
    expect(products[0]!.session_id).toBeNull();
  });

  // An empty result is not used to cover up a refusal: when "data" is null the read rejects, and
  // the server's message is not returned.
  it.each([
    ['a product without "name"', '{"data":[{"id":1}]}', DecodeError],
    [
      'a refusal without a list',
      '{"status":"Error","message":"Category not found.","data":null}',
      DecodeError,
    ],
  ])('fails on %s', async (_case, body, kind) => {
    reply('get-products-testing', body);
    await expect(Api.get_product(0, 0, '', '')).rejects.toBeInstanceOf(kind);
  });

  // The record holds catid 7 and min_limit 1 as numbers, and both come out as the texts "7" and
  // "1". Of the fields checked, only `description` is absent, and it reads as null.
  it('accepts a product without a description', async () => {
    const product = {
      id: 9,
      name: 'Aloo',
      purchase_price: '80',
      start_value: '1',
      image: 'a.png',
      unit: 'kg',
      sale_price: '100',
      discount_price: '0',
      origin: 'Local',
      country: 'Pakistan',
      point: 1,
      stock: 1,
      type: 0,
      restriction: 0,
      catid: 7,
      max_limit: '10',
      min_limit: 1,
    };
    reply('get-products-testing', JSON.stringify({ status: 'Success', message: '', data: [product] }));
    const [read] = await Api.get_product(0, 0, '', '');
    expect([read!.description, read!.catid, read!.min_limit]).toEqual([null, '7', '1']);
  });
});

describe('catalogue, slot and voucher lists', () => {
  it('reads the categories', async () => {
    const categories = await Api.all_category();
    expect(categories.map((c) => c.name)).toEqual(shop.state.data.categories.map((c) => c.name));
  });

  // all_slots and timeSlot ask the same path; this one yields the bare rows, the other the whole
  // reply with its status.
  it('reads the plain slot list', async () => {
    const slots = await Api.all_slots();
    expect(slots.map((s) => [s.id, s.time])).toEqual(
      shop.state.data.slots.scheduled.map((s) => [s.id, s.time]),
    );
  });

  it("reads the customer's vouchers with the token", async () => {
    await signInAs(SEEDED.ayesha);
    const vouchers = await Api.get_vouchers();
    // EID15 is already used and still listed, so get_vouchers does not filter; callers must look
    // at `used`.
    expect(vouchers.map((v) => [v.vouchercode, v.used])).toEqual([
      ['WELCOME10', 0],
      ['FLAT200', 0],
      ['EID15', 1],
      ['SUMMER100', 0],
    ]);
    expect(requests('all-vouchers')[0]!.headers.authorization).toBe(
      `Bearer ${secretOf(shop, SEEDED.ayesha)}`,
    );
  });

  it('Api.get_vouchers fails without a request when no token is stored', async () => {
    await expect(Api.get_vouchers()).rejects.toBeInstanceOf(MissingTokenError);
    expect(shop.control.requests).toEqual([]);
  });

  // The refusal holds no list of vouchers, so it surfaces as a DecodeError, the same kind as a
  // malformed reply.
  it('Api.get_vouchers fails when the server refuses the token', async () => {
    await store.setString('token', 'unknown-token');
    await expect(Api.get_vouchers()).rejects.toBeInstanceOf(DecodeError);
  });

  const lists = [
    ['Api.all_category', 'get-category', () => Api.all_category()],
    ['Api.all_slots', 'get-slots', () => Api.all_slots()],
    ['Api.get_vouchers', 'all-vouchers', () => Api.get_vouchers()],
  ] as const;

  it.each(lists)('%s fails on an HTML page and on a dropped connection', async (_name, path, call) => {
    // Only get_vouchers needs the token; signing in for the whole table keeps its row from failing
    // earlier with MissingTokenError.
    await signInAs(SEEDED.ayesha);
    htmlReply(path);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
    drop(path);
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('slot replies', () => {
  // The last column names the table in the shop's state that holds the expected rows. `as const`
  // keeps it a literal type, so it can index `slots`.
  const reads = [
    ['Api.timeSlot', 'get-slots', () => Api.timeSlot(), 'scheduled'],
    ['Api.samDayTimeSlot', 'get-slots-sameday-new', () => Api.samDayTimeSlot(), 'sameDay'],
    ['Api.qurbaniTimeSlot', 'get-slots-subscriptions', () => Api.qurbaniTimeSlot(), 'qurbani'],
  ] as const;

  it.each(reads)('%s reads the whole reply', async (_name, path, call, table) => {
    const slots = await call();
    expect(slots!.status).toBe('Success');
    expect(slots!.data!.map((row) => row.id)).toEqual(shop.state.data.slots[table].map((row) => row.id));
    // One call sends exactly one request, with no second attempt.
    expect(requests(path)).toHaveLength(1);
  });

  // The status is judged before the body. The first reply would decode well and still gives null,
  // and the HTML page gives null where decoding it would throw a DecodeError.
  it.each(reads)(
    '%s returns none when the status is not 200, even with valid JSON',
    async (_n, path, call) => {
      reply(path, '{"status":"Success","message":null,"data":[]}', 500);
      await expect(call()).resolves.toBeNull();
      reply(path, HTML, 404, 'text/html');
      await expect(call()).resolves.toBeNull();
    },
  );

  // With status 200 the reply is read strictly: "message" has to be null, so even a harmless text
  // such as "Slots" rejects.
  it.each([
    ['a message that is not null', '{"status":"Success","message":"Slots","data":[]}', DecodeError],
    ['an HTML page with status 200', HTML, DecodeError],
    ['a list instead of an object', '[]', DecodeError],
  ])('Api.timeSlot fails on %s', async (_case, body, kind) => {
    // Only the HTML row is sent as text/html; the other bodies are valid JSON and fail by their
    // shape.
    reply('get-slots', body, 200, body === HTML ? 'text/html' : 'application/json');
    await expect(Api.timeSlot()).rejects.toBeInstanceOf(kind);
  });

  // A missing "data" reads as null, and toJson leaves the key out again instead of writing "data":
  // null, so callers must handle null rows as well as an empty list.
  it('reads a reply without "data" as a slot reply without rows', async () => {
    reply('get-slots-sameday-new', '{"status":"Success","message":null}');
    const slots = await Api.samDayTimeSlot();
    expect(slots!.data).toBeNull();
    expect(slots!.toJson()).not.toHaveProperty('data');
  });

  // A lost connection rejects, whereas a reply with a status other than 200 resolves to null, so
  // callers have both to handle.
  it('fails on a dropped connection', async () => {
    drop('get-slots-subscriptions');
    await expect(Api.qurbaniTimeSlot()).rejects.toBeInstanceOf(NetworkError);
  });
});
