/*
 * Tests the address book, the delivery routes and the location check through HTTP calls made by
 * callShop on one running shop. Each test starts from freshly reset state, because several of them
 * add, edit or delete rows. After a change the list is read again through the API, so the tests
 * judge what the customer would get back and not just the reply to the change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { AddressRow, TabSettingRow } from '../seed';
import { callShop, SEEDED, startTestShop, type StatusReply, type TestShop } from '../testing';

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
 * A form the shop accepts as it stands; a test overrides just the field it is about. The spelling
 * "latitide" is the one the route demands, and the usual spelling is among the refused cases
 * below.
 */
const addressForm = (fields: Record<string, string> = {}) => ({
  label: "Mum's flat",
  latlng: '{latitide: 31.5102, longitude: 74.3441}',
  location_address: 'Liberty Market, Gulberg III, Lahore, Punjab, Pakistan',
  street_no: 'Noor Jahan Road',
  house_no: '',
  country: 'Pakistan',
  state: 'Punjab',
  city: 'Lahore',
  ...fields,
});
/**
 * The argument is the id of the customer who asks, and the rows come out of the reply's envelope.
 */
const addressesOf = async (as: number) =>
  ((await callShop(shop, 'GET', 'user/address', { as })).json as StatusReply<AddressRow[]>).data;

describe('saved addresses', () => {
  it("lists the customer's own addresses", async () => {
    // The order matters here: toEqual compares the labels in the order in which the shop lists
    // them.
    const rows = await addressesOf(SEEDED.ayesha);
    expect(rows.map((a) => a.label)).toEqual(['Home', 'Office', "Ammi's House"]);
    expect(await addressesOf(SEEDED.hamza)).toEqual([]);
  });

  it("saves a new address for the token's customer, whatever user id the form names", async () => {
    // The form carries a user_id of its own, which must have no effect: the row has to show
    // hamza's id, and ayesha's list must still hold three rows.
    const reply = await callShop(shop, 'POST', 'user/address', {
      as: SEEDED.hamza,
      form: { ...addressForm(), user_id: '1' },
    });
    expect(reply.json).toMatchObject({ status: 'Success', message: 'Address saved successfully' });
    const rows = await addressesOf(SEEDED.hamza);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ user_id: SEEDED.hamza, ...addressForm() });
    expect(await addressesOf(SEEDED.ayesha)).toHaveLength(3);
  });

  // Each case spoils one field of the valid form, so the refusal can come from that field alone.
  // The address line is a single space, which is refused only because the route trims it, and
  // 131.5 is past the 90 degrees a latitude can reach.
  it.each([
    ['the latitude key spelt as usual', { latlng: '{latitude: 31.5102, longitude: 74.3441}' }],
    ['a bare pair of numbers', { latlng: '31.5102,74.3441' }],
    ['a latitude beyond the pole', { latlng: '{latitide: 131.5, longitude: 74.3441}' }],
    ['no label', { label: '' }],
    ['no address line', { location_address: ' ' }],
    ['no country', { country: '' }],
  ])('refuses %s and saves nothing', async (_case, fields) => {
    const reply = await callShop(shop, 'POST', 'user/address', {
      as: SEEDED.hamza,
      form: addressForm(fields),
    });
    expect(reply.status).toBe(422);
    expect((reply.json as StatusReply).status).toBe('Error');
    expect(await addressesOf(SEEDED.hamza)).toEqual([]);
  });

  it("edits and deletes the customer's own address", async () => {
    // Address 12 is the middle one of ayesha's 11, 12 and 13, so the delete further down also
    // shows that the rows on both sides of it stay, in order.
    const edited = await callShop(shop, 'PUT', 'user/address/12', {
      as: SEEDED.ayesha,
      form: addressForm({ label: 'Office' }),
    });
    expect((edited.json as StatusReply).status).toBe('Success');
    // Looking the row up by id 12 shows that an edit keeps the id and changes the row in place.
    expect((await addressesOf(SEEDED.ayesha)).find((a) => a.id === 12)).toMatchObject({
      label: 'Office',
      location_address: addressForm().location_address,
    });
    const deleted = await callShop(shop, 'DELETE', 'user/address/12', { as: SEEDED.ayesha });
    expect(deleted.json).toEqual({ status: 'Success', message: 'Address deleted successfully', data: null });
    expect((await addressesOf(SEEDED.ayesha)).map((a) => a.id)).toEqual([11, 13]);
  });

  // Address 21 belongs to bilal and 999 to nobody, yet both must get the same 404, so the reply
  // does not reveal that 21 exists.
  it.each([
    ['PUT', "another customer's address", 21],
    ['DELETE', "another customer's address", 21],
    ['PUT', 'an unknown address', 999],
    ['DELETE', 'an unknown address', 999],
  ])('%s refuses %s and leaves it alone', async (method, _case, id) => {
    // The PUT carries a valid form, so its 404 can only be about the address.
    const reply = await callShop(shop, method, `user/address/${id}`, {
      as: SEEDED.ayesha,
      ...(method === 'PUT' ? { form: addressForm() } : {}),
    });
    expect(reply.status).toBe(404);
    expect((reply.json as StatusReply).status).toBe('Error');
    // A PUT that got through would have turned one of these labels into "Mum's flat", and a DELETE
    // would have shortened the list.
    expect((await addressesOf(SEEDED.bilal)).map((a) => a.label)).toEqual(['Home', 'Office']);
  });

  it('answers the delivery routes as a bare array of routes with their areas', async () => {
    // No customer is named, since this route asks for no sign-in.
    const reply = await callShop(shop, 'GET', 'address-get-routes');
    const routes = reply.json as Array<{ areas: Array<{ area: string }> }>;
    expect(routes.length).toBeGreaterThan(0);
    // An area must have exactly three parts, with Pakistan last; "Gulberg, Lahore, Pakistan" would
    // match, and a text with a fourth part would not.
    expect(routes[0]?.areas[0]?.area).toMatch(/^[^,]+, [^,]+, Pakistan$/);
  });
});

describe('delivery modes at a point', () => {
  const check = (userlat: string, userlon: string) =>
    callShop(shop, 'POST', 'check-customer-location-test', { as: SEEDED.ayesha, form: { userlat, userlon } });
  // The distance is left unknown so that the test has to prove its type: Number.isInteger is false
  // for the text "9".
  type Check = StatusReply<TabSettingRow[]> & { distance: unknown };

  // The values are texts in the order the shop sends them. The fourth belongs to express, where
  // "2" goes with busy and "0" with not offered yet.
  it.each([
    ['central Lahore, all modes offered', '31.5204', '74.3587', ['1', '1', '1', '1']],
    ['DHA Lahore, express busy', '31.4628', '74.4089', ['1', '1', '1', '2']],
    ['Clifton, no express yet', '24.8138', '67.03', ['1', '1', '1', '0']],
    ['Islamabad, outside every area', '33.7077', '73.0498', ['0', '0', '0', '0']],
  ])('answers the four mode settings of %s', async (_case, lat, lon, values) => {
    const body = (await check(lat, lon)).json as Check;
    expect(body.status).toBe('Success');
    expect(body.data.map((s) => s.value)).toEqual(values);
    expect(Number.isInteger(body.distance)).toBe(true);
  });

  it("reports the whole kilometres from the zone's warehouse, and 0 outside", async () => {
    // Johar Town lies about 9 km from the Gulberg warehouse.
    expect(((await check('31.4697', '74.2728')).json as Check).distance).toBe(9);
    // This is the Islamabad point of the cases above, where all four settings are "0", so a
    // distance of 0 here goes with being outside every area.
    expect(((await check('33.7077', '73.0498')).json as Check).distance).toBe(0);
  });

  // In the first and last case the longitude is valid, so the latitude alone has to cause the
  // refusal.
  it.each([
    ['text', 'north', '74.3'],
    ['nothing', '', ''],
    ['a latitude beyond the pole', '95', '74.3'],
  ])('refuses %s as a position', async (_case, lat, lon) => {
    const reply = await check(lat, lon);
    expect(reply.status).toBe(422);
    expect((reply.json as StatusReply).status).toBe('Error');
  });
});
