/*
 * Runs the three payment routines against a local test shop and checks both what they send and
 * which outcome they hand back. Some tests let the shop answer by its own rules; others queue a
 * fault on a path, which fixes the reply or drops the connection. A table of replies is run
 * through all three routines, because they share one way of reading a verdict. Every test starts
 * from a reset shop, an empty key-value store and an empty `printed`, so it has to sign in a
 * customer before a routine can send anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Fault, LoggedRequest } from '../../../../local-server/src/control';
import { SEEDED, secretOf, startTestShop, type TestShop } from '../../../../local-server/src/testing';
import { holdSharedPrefs, MyApp } from '../../../MyApp';
import { createMemoryStore } from '../../../Platform/keyValueStore';
import { testSettings } from '../../../testing/shopSettings';
import { encodeJson } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import type { FormFields } from '../../Server/http';
import { Card_Api } from './Card_Api';
import { Payment_Api } from './Payment_Api';

// Vitest lifts this call above the imports, so the modules loaded below get the mocked settings.
// The factory imports its helper itself because the file's own imports are not ready at that
// point.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: ReturnType<typeof createMemoryStore>;
/**
 * One string for each `console.debug` call, its arguments joined with a space. The tests search it
 * for expected lines and for secrets that must not be there.
 */
let printed: string[];

const API = '/orchadiaapp/api/';
const requests = (path: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => request.path === `${API}${path}`);
const signIn = (customerId: number) => store.setString('token', secretOf(shop, customerId));

/**
 * Starts with Sunday because `getUTCDay` counts from 0 for Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** Tomorrow in Karachi as the scheduled view writes a slot: "Weekday dd/MM/yyyy". */
function tomorrowSlot(): string {
  // Karachi is five hours ahead of UTC. Adding 5 hours and one day and then reading with the UTC
  // getters gives tomorrow's Karachi date whatever the zone of the machine. At 20:00 UTC on 1
  // March it is already 2 March there, and the sum, 01:00 on 3 March, gives the 3rd.
  const day = new Date(Date.now() + 5 * 3_600_000 + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${WEEKDAYS[day.getUTCDay()]} ${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** Bilal's server cart as the checkout sends it in "data". */
async function bilalCartData(): Promise<string> {
  // The routine takes no customer, so the caller must have signed Bilal in before.
  const reply = await Card_Api.get_user_cart();
  if (!reply.ok) throw new Error(`the cart could not be read: ${reply.kind}`);
  return encodeJson(reply.rows.map((row) => row.toJsonAtt()));
}

/** A scheduled order of Bilal's, fields in the checkout's order. */
function scheduledOrder(data: string): Record<string, string> {
  // Text, label and position all come from the same seeded address, so they fit together.
  const home = shop.state.customer(SEEDED.bilal)!.addresses[0]!;
  return {
    additional_notes: '',
    cashondelivery: '6793.50',
    paidfromwallet: '0',
    payment_type: 'cash',
    card_token: '',
    data,
    days: '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]',
    totalamount: '6793.50',
    coupon_id: '',
    slot: `10:00 AM - 12:00 PM ${tomorrowSlot()}`,
    type: 'Delivery',
    voucher_id: '',
    address: home.location_address,
    address_label: home.label,
    pos: home.latlng,
  };
}

/** A Qurbani pick-up of one animal on Eid day 1. */
function qurbaniOrder(lines?: unknown[]): Record<string, string> {
  // The line carries whole option records, taken from the shop's own data. One animal at 85000.0
  // makes the `totalamount` below.
  const options = shop.state.data.productOptions.filter((option) => option.id === 901);
  const line = { item_id: 72, variation_id: 801, quantity: 1, oprice: '85000.0', options };
  return {
    additional_notes: '',
    type: 'Pickup',
    slot: 'Eid Day 1: 6:00 AM - 8:00 AM',
    data: JSON.stringify(lines ?? [line]),
    days: '[Monday, Tuesday, Wednesday, Thursday, Friday, Saturday, Sunday]',
    totalamount: '85000.0',
    address: 'Block C, Model Town, Lahore, Punjab, Pakistan',
    address_label: 'Home',
    pos: shop.state.customer(SEEDED.ayesha)!.addresses[0]!.latlng,
  };
}

/**
 * The expiry is next year, counted from the day of the run, so the card does not lapse as time
 * passes. `fields` is spread last and replaces single values, such as the number in the refusal
 * test.
 */
const card = (fields: Record<string, string> = {}) => ({
  card_number: '4242 4242 4242 4242',
  exp_month: '12',
  exp_year: String(new Date().getUTCFullYear() + 1),
  cvc: '123',
  ...fields,
});

/** Each routine with its path and a form the stand-in would accept from Ayesha. */
const routines = [
  ['process_payment', 'stripe', (data: string) => scheduledOrder(data)],
  ['qurbani_payment', 'place-subscription-orders', () => qurbaniOrder()],
  ['get_card_token', 'create-token', () => card()],
] as const;
/**
 * `as const` above keeps the names as literal types; without it `name` would be a plain string and
 * could not index `Payment_Api`.
 */
const send = (name: (typeof routines)[number][0], form: FormFields) => Payment_Api[name](form);

beforeAll(async () => {
  // The address is taken from the running shop, so the settings get it here, before the first test
  // builds a URL.
  shop = await startTestShop();
  testSettings.shopUrl = shop.url;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  // Takes off the console spy of the test before; a new one is set at the end of this hook and
  // writes to the new `printed`.
  vi.restoreAllMocks();
  shop.state.reset();
  shop.control.reset();
  store = createMemoryStore();
  holdSharedPrefs(store);
  // One of the diagnostics tests sets this token, and it would otherwise stay for the tests after
  // it.
  MyApp.session_token = '';
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});

describe('Payment_Api.process_payment', () => {
  it('places the order with the form unchanged and returns the confirmation', async () => {
    await signIn(SEEDED.bilal);
    const form = scheduledOrder(await bilalCartData());
    const outcome = await Payment_Api.process_payment(form);

    expect(outcome).toEqual({ kind: 'confirmed', message: 'Your order has been placed successfully' });
    const [sent] = requests('stripe');
    expect(sent!.headers.authorization).toBe(`Bearer ${secretOf(shop, SEEDED.bilal)}`);
    // Compares arrays of pairs, so a field that is lost, added, changed or moved fails the test.
    expect([...new URLSearchParams(sent!.body).entries()]).toEqual(Object.entries(form));
    const bilal = shop.state.customer(SEEDED.bilal)!;
    // The new order stands first in the list, and placing it has emptied the server cart.
    expect(bilal.orders[0]).toMatchObject({ type: 'Delivery', totalamount: '6793.50', status: 'pending' });
    expect(bilal.cart).toEqual([]);
  });

  it("returns the server's refusal as an outcome", async () => {
    await signIn(SEEDED.bilal);
    // The spread changes only the payment type, so the refusal can be traced to that one field.
    const form = { ...scheduledOrder(await bilalCartData()), payment_type: 'cheque' };
    expect(await Payment_Api.process_payment(form)).toMatchObject({
      kind: 'refused',
      message: 'Please choose a payment method.',
    });
    // The number of orders Bilal has from the seed: the refusal added none.
    expect(shop.state.customer(SEEDED.bilal)!.orders).toHaveLength(3);
  });
});

describe('Payment_Api.qurbani_payment', () => {
  it('places a Qurbani order and returns the confirmation', async () => {
    await signIn(SEEDED.ayesha);
    const form = qurbaniOrder();
    expect(await Payment_Api.qurbani_payment(form)).toEqual({
      kind: 'confirmed',
      message: 'Your Qurbani order has been placed',
    });
    // Only the names and their order are compared here; the confirmation already shows that the
    // shop accepted the values.
    expect([...new URLSearchParams(requests('place-subscription-orders')[0]!.body).keys()]).toEqual(
      Object.keys(form),
    );
    expect(shop.state.customer(SEEDED.ayesha)!.qurbaniOrders).toHaveLength(4);
  });

  it("returns the server's refusal as an outcome", async () => {
    await signIn(SEEDED.ayesha);
    expect(
      await Payment_Api.qurbani_payment({ ...qurbaniOrder(), slot: 'Eid Day 9: 6:00 AM' }),
    ).toMatchObject({
      kind: 'refused',
      message: 'Please Select Delivery Time',
    });
  });
});

describe('Payment_Api.get_card_token', () => {
  it('returns the token of a valid card and the refusal of an invalid one', async () => {
    await signIn(SEEDED.ayesha);
    const granted = await Payment_Api.get_card_token(card());
    expect(granted).toEqual({
      kind: 'confirmed',
      message: 'Card token created',
      token: expect.stringMatching(/^tok_/),
    });
    // Changing the last digit breaks the card-number checksum. Each pair "42" counts 8 + 2 = 10,
    // so eight pairs give 80; with a final 1 the sum is 79, no longer a multiple of ten.
    expect(await Payment_Api.get_card_token(card({ card_number: '4242 4242 4242 4241' }))).toMatchObject({
      kind: 'refused',
      message: 'The card number is not valid.',
    });
    // The first twelve digits are common to both card numbers, so one search covers the granted
    // and the refused request.
    expect(printed.join('\n')).not.toContain('4242 4242 4242');
    // The check on `kind` is there for the type. The comparison above has already proved the
    // outcome confirmed, so the search for the token does take place.
    expect(granted.kind === 'confirmed' && printed.join('\n').includes(granted.token)).toBe(false);
  });
});

describe('outcomes', () => {
  // Compared with `toMatchObject`, so the `error` of an unknown outcome and the `token` of a
  // granted card may be present without being listed.
  type Expected =
    | { kind: 'confirmed'; message: string | null }
    | { kind: 'refused'; message: string | null; status: number }
    | { kind: 'unknown'; reason: string; status: number | null };
  const confirmed = (message: string | null): Expected => ({ kind: 'confirmed', message });
  const refused = (status: number, message: string | null): Expected => ({
    kind: 'refused',
    message,
    status,
  });
  const notKnown = (reason: string, status: number | null): Expected => ({ kind: 'unknown', reason, status });

  // The card-token replies also carry a token wherever a JSON object is sent.
  const cases: ReadonlyArray<[string, Partial<Fault>, Expected]> = [
    [
      '"success" true in a 200',
      { status: 200, body: '{"success":true,"message":"Order placed"}' },
      confirmed('Order placed'),
    ],
    ['"success" true in a 201 without a message', { status: 201, body: '{"success":true}' }, confirmed(null)],
    [
      '"success" true with a message that is a list',
      { status: 200, body: '{"success":true,"message":["ok"]}' },
      confirmed('["ok"]'),
    ],
    [
      '"success" false in a 422',
      { status: 422, body: '{"success":false,"message":"Slot is full"}' },
      refused(422, 'Slot is full'),
    ],
    [
      '"success" false in a 200',
      { status: 200, body: '{"success":false,"message":"Out of stock"}' },
      refused(200, 'Out of stock'),
    ],
    [
      '"success" false in a 500',
      { status: 500, body: '{"success":false,"message":"Try later"}' },
      refused(500, 'Try later'),
    ],
    ['"success" false without a message', { status: 422, body: '{"success":false}' }, refused(422, null)],
    [
      '"success" false with an object message',
      { status: 422, body: '{"success":false,"message":{"slot":["full"]}}' },
      refused(422, '{"slot":["full"]}'),
    ],
    [
      '"success" true in a 500',
      { status: 500, body: '{"success":true,"message":"Order placed"}' },
      notKnown('status', 500),
    ],
    [
      'a refused token without "success"',
      { status: 401, body: '{"message":"Unauthenticated."}' },
      notKnown('no-verdict', 401),
    ],
    [
      'a "success" that is text',
      { status: 200, body: '{"success":"true","message":"ok"}' },
      notKnown('no-verdict', 200),
    ],
    [
      'a "success" that is 1',
      { status: 200, body: '{"success":1,"message":"ok"}' },
      notKnown('no-verdict', 200),
    ],
    [
      'a "success" that is null',
      { status: 200, body: '{"success":null,"message":"ok"}' },
      notKnown('no-verdict', 200),
    ],
    ['a list', { status: 200, body: '[]' }, notKnown('unreadable', 200)],
    [
      'an HTML error page',
      { status: 500, body: '<html>500</html>', contentType: 'text/html' },
      notKnown('unreadable', 500),
    ],
    ['a dropped connection', { drop: true }, notKnown('network', null)],
  ];

  // For the card routine, `{"success":true}` becomes `{"token":"tok_test_0001","success":true}`.
  // Without a token its confirmed cases would end as "unreadable". The list, the HTML page and the
  // dropped connection, which has no body, pass unchanged.
  const withToken = (name: string, fault: Partial<Fault>): Partial<Fault> =>
    name === 'get_card_token' && fault.body?.startsWith('{')
      ? { ...fault, body: fault.body.replace(/^\{/, '{"token":"tok_test_0001",') }
      : fault;

  // Pairs every routine with every reply: 3 routines and 16 replies give 48 tests.
  it.each(
    routines.flatMap(([name, path]) =>
      cases.map(([what, fault, expected]) => [name, path, what, fault, expected] as const),
    ),
  )('%s reads %s: %s', async (name, path, _case, fault, expected) => {
    await signIn(SEEDED.ayesha);
    // The case is spread last, so its own content type, as for the HTML page, wins over the JSON
    // default.
    shop.control.addFault({ path, contentType: 'application/json', ...withToken(name, fault) });
    // The form can be a dummy because the queued fault decides the reply.
    const outcome = await send(name, { a: '1' });
    expect(outcome).toMatchObject(expected);
    // One request even when the outcome is unknown: the server may already have placed the order,
    // and a second try could place it twice.
    expect(requests(path)).toHaveLength(1);
  });

  it.each([
    ['without a token', '{"success":true,"message":"Card token created"}'],
    ['with a token that is a number', '{"success":true,"message":"Card token created","token":42}'],
  ])('get_card_token: a granted token %s is an unknown outcome', async (_case, body) => {
    // Both replies have "success" true in a 200, so the verdict alone reads as confirmed. The
    // routine then finds no text under "token" and turns the outcome into an unknown one, keeping
    // status 200.
    await signIn(SEEDED.ayesha);
    shop.control.addFault({ path: 'create-token', status: 200, body, contentType: 'application/json' });
    expect(await Payment_Api.get_card_token(card())).toMatchObject(notKnown('unreadable', 200));
  });

  it.each(routines)('%s fails without a request when no token is stored', async (name, path, form) => {
    // The store is new and nobody signs in. This case rejects instead of giving an unknown outcome
    // because it is certain that nothing was sent.
    await expect(send(name, form('[]'))).rejects.toBeInstanceOf(MissingTokenError);
    expect(requests(path)).toEqual([]);
  });
});

describe('diagnostics', () => {
  // Random for each call, so that a value remembered as secret in an earlier test cannot hide a
  // leak in this one.
  const cartSession = () => `sess_${Math.random().toString(16).slice(2)}_unseen`;

  it.each([
    ['process_payment', 'stripe'],
    ['qurbani_payment', 'place-subscription-orders'],
  ] as const)('%s logs its form and "data" without the cart session token', async (name, path) => {
    await signIn(SEEDED.bilal);
    const session = cartSession();
    // A second value, different from the one in the cart rows, so each of the two can be searched
    // for on its own.
    MyApp.session_token = cartSession();
    // A cart row carries the cart session token in "session_id", also inside the order's "data".
    const data = (await bilalCartData()).replaceAll('sess_bilal_9a41d7', session);
    // Proves that the replacement took effect; otherwise the search for `session` below would pass
    // without testing anything.
    expect(data).toContain(`"session_id":"${session}"`);
    // `data` comes last and replaces the Qurbani lines, so both routines log cart rows that hold a
    // session token.
    const form = { ...(name === 'process_payment' ? scheduledOrder(data) : qurbaniOrder()), data };
    await Payment_Api[name](form);

    expect(requests(path)).toHaveLength(1);
    const lines = printed.join('\n');
    // These four checks show that the form and its rows were logged at all; an empty log would
    // also be free of secrets.
    expect(lines).toContain(`Payment_Api.${name} form`);
    expect(lines).toContain(`Payment_Api.${name} data`);
    expect(lines).toContain('"additional_notes"');
    expect(lines).toContain('"cartitem"');
    for (const secret of [session, MyApp.session_token, secretOf(shop, SEEDED.bilal)]) {
      expect(lines).not.toContain(secret);
    }
  });

  it.each([
    ['process_payment', 'stripe'],
    ['qurbani_payment', 'place-subscription-orders'],
  ] as const)('%s writes "Error: " and the error when the outcome is not known', async (name, path) => {
    await signIn(SEEDED.ayesha);
    shop.control.addFault({ path, drop: true });
    const outcome = await Payment_Api[name]({ data: '[]' });
    // With any other kind the expression is `false`, which is no `NetworkError`, so the test fails
    // there too.
    expect(outcome.kind === 'unknown' && outcome.error).toBeInstanceOf(NetworkError);
    // The error must be the last line printed, after the form and "data" lines written before the
    // request.
    expect(printed.at(-1)).toMatch(/^Error: NetworkError: POST .* failed/);
  });
});
