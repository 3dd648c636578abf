/*
 * Runs Address_Api against a local shop server, with a memory store in place of the device's
 * storage. A hook puts Ayesha's token in the store before each test, so a test can call a method
 * straight away and then check both the logged request and the shop's own customer state. Replies
 * the shop would not give by itself are queued by path before the call. Tests about a missing or
 * refused token remove or overwrite the stored one first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { SEEDED, secretOf, type TestShop } from '../../../../local-server/src/testing';
import type { LoggedRequest } from '../../../../local-server/src/control';
import { withRoutineShop, type MemoryStore } from '../../../testing/routineShop';
import { DecodeError, JsonNumber, isJsonObject } from '../../json';
import { MissingTokenError, NetworkError } from '../../Server/errors';
import { Address } from '../index';
import { Address_Api } from './Address_Api';

// Vitest lifts this call above the static imports, so the factory loads its module with a dynamic
// import instead of using an imported name.
vi.mock('../../../settings', () =>
  import('../../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: MemoryStore;

withRoutineShop((started, memory) => {
  shop = started;
  store = memory;
});
// Registered after withRoutineShop because it needs `shop` and `store` to be assigned already.
beforeEach(async () => {
  await store.setString('token', secretOf(shop, SEEDED.ayesha));
});

const API = '/orchadiaapp/api/';
/**
 * Reads the first logged request, so it suits tests that make a single call. With an empty log the
 * `!` lets undefined through and reading a field throws.
 */
const sent = (): LoggedRequest => shop.control.requests[0]!;
const bearer = () => `Bearer ${secretOf(shop, SEEDED.ayesha)}`;
const addressesOf = (id: number) => shop.state.customer(id)!.addresses;
/**
 * `path` is given without the API prefix, whereas the logged `path` of a request carries it.
 */
const answer = (path: string, body: string, status = 200, contentType = 'application/json') =>
  shop.control.addFault({ path, status, body, contentType });
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * The order of the fields counts: the POST test compares the whole body with
 * URLSearchParams(form), which writes them in this order.
 */
const form = {
  label: 'Work',
  latlng: '{latitide: 31.5497, longitude: 74.3436}',
  location_address: 'Mall Road, Lahore, Punjab, Pakistan',
  street_no: 'Mall Road',
  house_no: '7',
  country: 'Pakistan',
  state: 'Punjab',
  city: 'Lahore',
};

describe('Address_Api.user_address', () => {
  it('reads every saved address in reply order, missing street and house as empty texts', async () => {
    const addresses = await Address_Api.user_address();
    expect(addresses.map((a) => a.id)).toEqual([11, 12, 13]);
    // `latlng` comes from the shop's state because the text must arrive unaltered.
    expect(addresses[2]).toEqual(
      new Address({
        id: 13,
        label: "Ammi's House",
        latlng: addressesOf(SEEDED.ayesha)[2]!.latlng,
        location_address: 'Block C, Model Town, Lahore, Punjab, Pakistan',
        street_no: '',
        house_no: '',
        country: 'Pakistan',
        state: 'Punjab',
        city: 'Lahore',
      }),
    );
    expect([sent().method, sent().headers.authorization]).toEqual(['GET', bearer()]);
  });

  // The body also lacks street_no and house_no, which the test above shows to be optional, so it
  // is the missing city that makes the read fail.
  it('fails on an address without a city', async () => {
    answer(
      'user/address',
      '{"status":"Success","message":"","data":[{"id":1,"label":"Home","latlng":"x",' +
        '"location_address":"y","country":"Pakistan","state":"Punjab"}]}',
    );
    await expect(Address_Api.user_address()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('Address_Api.save_address and edit_address', () => {
  it('posts the form with the token and returns the message', async () => {
    await expect(Address_Api.save_address(form)).resolves.toEqual({
      saved: true,
      message: 'Address saved successfully',
    });
    expect(addressesOf(SEEDED.ayesha).map((a) => a.label)).toContain('Work');
    // Comparing the encoded text also pins the encoding: "Mall Road" must travel as "Mall+Road".
    expect([sent().method, sent().path, sent().body, sent().headers.authorization]).toEqual([
      'POST',
      `${API}user/address`,
      new URLSearchParams(form).toString(),
      bearer(),
    ]);
  });

  it('puts the form to the address path and returns the message', async () => {
    await expect(Address_Api.edit_address({ ...form, label: 'Ghar' }, 12)).resolves.toEqual({
      saved: true,
      message: 'Address updated successfully',
    });
    expect(addressesOf(SEEDED.ayesha).find((a) => a.id === 12)!.label).toBe('Ghar');
    // The id travels in the path alone; the form has no field for it.
    expect([sent().method, sent().path, sent().headers.authorization]).toEqual([
      'PUT',
      `${API}user/address/12`,
      bearer(),
    ]);
  });

  // A refusal resolves instead of rejecting. The last row has HTTP status 200, yet `saved` is
  // false because addressReply goes by the "status" text in the body.
  it.each([
    [
      'a form without a label',
      () => Address_Api.save_address({ ...form, label: '' }),
      'The label field is required.',
    ],
    ['an address of another customer', () => Address_Api.edit_address(form, 21), 'Address not found.'],
    [
      'a 200 reply that does not say "Success"',
      () => {
        answer('user/address', '{"status":"Failed","message":"Please try again later"}');
        return Address_Api.save_address(form);
      },
      'Please try again later',
    ],
  ])('tells a refusal with the server message for %s', async (_case, call, message) => {
    await expect(call()).resolves.toEqual({ saved: false, message });
  });
});

describe('Address_Api.delete_addresst', () => {
  it('deletes with the token and no body, and yields the empty text', async () => {
    await expect(Address_Api.delete_addresst(11)).resolves.toBe('');
    expect(addressesOf(SEEDED.ayesha).map((a) => a.id)).toEqual([12, 13]);
    expect([sent().method, sent().path, sent().body, sent().headers.authorization]).toEqual([
      'DELETE',
      `${API}user/address/11`,
      '',
      bearer(),
    ]);
  });

  // The first row needs no setup, since 999 is not among Ayesha's ids 11, 12 and 13.
  it.each([
    ['an unknown address', async () => undefined, 'Address not found.'],
    ['a refused token', () => store.setString('token', 'unknown-token'), 'Unauthenticated.'],
  ])('returns the server message for %s', async (_case, arrange, message) => {
    await arrange();
    await expect(Address_Api.delete_addresst(999)).resolves.toBe(message);
  });
});

describe('credentials and failures', () => {
  // The middle column is the path a fault must match, so the edit and delete rows include the id.
  // `as const` keeps each row a tuple, which types the callback's arguments.
  const calls = [
    ['Address_Api.user_address', 'user/address', () => Address_Api.user_address()],
    ['Address_Api.save_address', 'user/address', () => Address_Api.save_address(form)],
    ['Address_Api.edit_address', 'user/address/12', () => Address_Api.edit_address(form, 12)],
    ['Address_Api.delete_addresst', 'user/address/12', () => Address_Api.delete_addresst(12)],
  ] as const;

  it.each(calls)('%s fails without a request when no token is stored', async (_name, _path, call) => {
    await store.remove('token');
    await expect(call()).rejects.toBeInstanceOf(MissingTokenError);
    // The empty log shows that the token is asked for before anything is sent.
    expect(shop.control.requests).toEqual([]);
  });

  // The 502 is not what fails here, as error statuses with a JSON body yield their message
  // elsewhere; the HTML cannot be decoded. Each fault is queued just before the call that meets
  // it.
  it.each(calls)('%s fails on an HTML page and on a dropped connection', async (_name, path, call) => {
    answer(path, HTML, 502, 'text/html');
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
    shop.control.addFault({ path, drop: true });
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });

  // delete_addresst reads "message" only when "status" is not "Success", so the body has to say
  // "Error" for the null to matter.
  it.each([
    ['Address_Api.save_address', 'user/address', () => Address_Api.save_address(form)],
    ['Address_Api.delete_addresst', 'user/address/12', () => Address_Api.delete_addresst(12)],
  ])('%s fails on a refusal without a text message', async (_name, path, call) => {
    answer(path, '{"status":"Error","message":null,"data":null}', 422);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('Address_Api.get_routes_data', () => {
  it('returns the decoded routes unchanged, without credentials', async () => {
    const routes = await Address_Api.get_routes_data();
    // A reply of another shape turns into an empty list or undefined here, so the comparison below
    // fails with a readable difference instead of a TypeError.
    const areaTexts = (Array.isArray(routes) ? routes : []).map((route) =>
      isJsonObject(route) && Array.isArray(route.areas)
        ? route.areas.map((area) => (isJsonObject(area) ? area.area : undefined))
        : undefined,
    );
    expect(areaTexts).toEqual(shop.state.data.deliveryRoutes.map((route) => route.areas.map((a) => a.area)));
    // Ayesha's token is in the store at this point, so the undefined header shows that it is
    // deliberately not sent.
    expect([sent().method, sent().headers.authorization]).toEqual(['GET', undefined]);
  });

  it('keeps the kinds of numbers as the server wrote them', async () => {
    answer('address-get-routes', '[{"id":1,"lat":31.0,"areas":[]}]');
    const routes = await Address_Api.get_routes_data();
    const lat = Array.isArray(routes) && isJsonObject(routes[0]) ? routes[0].lat : undefined;
    expect(lat).toBeInstanceOf(JsonNumber);
    // A plain number would print 31.0 as "31"; JsonNumber keeps the digits as written.
    expect((lat as JsonNumber).toText()).toBe('31.0');
  });

  // The faults are wrapped in functions because the table is built while tests are collected,
  // before `shop` has a value.
  it.each([
    ['an HTML page', () => answer('address-get-routes', HTML, 502, 'text/html'), DecodeError],
    [
      'a dropped connection',
      () => shop.control.addFault({ path: 'address-get-routes', drop: true }),
      NetworkError,
    ],
  ])('fails on %s', async (_case, fault, kind) => {
    fault();
    await expect(Address_Api.get_routes_data()).rejects.toBeInstanceOf(kind);
  });
});
