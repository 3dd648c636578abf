// The customer's saved delivery addresses, and the delivery routes the map checks against.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { formOf, statusEnvelope, type FormFields } from '../conventions';
import type { AddressRow, SeedCustomer } from '../seed';
import type { ShopState } from '../state';
import { idParam, parseLatlng, refuse, signedIn, stamp } from './common';

/**
 * The limit for each address field, counted in characters: 255 pass, 256 are refused.
 */
const MAX_FIELD = 255;

type AddressFields = Pick<
  AddressRow,
  'label' | 'latlng' | 'location_address' | 'street_no' | 'house_no' | 'country' | 'state' | 'city'
>;

/** The address fields of a form, or the refusal's text. */
function addressFields(form: FormFields): AddressFields | string {
  // Label, address line and country are trimmed before the check, so a lone space counts as empty,
  // and it is the trimmed text that is stored.
  const label = (form.label ?? '').trim();
  const latlng = form.latlng ?? '';
  const location = (form.location_address ?? '').trim();
  const country = (form.country ?? '').trim();
  if (label === '') return 'The label field is required.';
  // The position is parsed only to check it; the row keeps the text exactly as it was sent.
  if (parseLatlng(latlng) === undefined) {
    return 'The latlng must be written as {latitide: <latitude>, longitude: <longitude>}.';
  }
  if (location === '') return 'The location_address field is required.';
  if (country === '') return 'The country field is required.';
  // Only these eight names are copied, so an id or user_id in the form cannot reach a row. Both
  // the save and the edit rely on that when they spread or assign the result. The three optional
  // fields become empty texts when missing.
  const fields = {
    label,
    latlng,
    location_address: location,
    street_no: form.street_no ?? '',
    house_no: form.house_no ?? '',
    country,
    state: form.state ?? '',
    city: form.city ?? '',
  };
  if (Object.values(fields).some((value) => value.length > MAX_FIELD)) return 'A field is too long.';
  return fields;
}

export function registerAddress(api: FastifyInstance, state: ShopState): void {
  api.get('/user/address', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    // Returning reply tells Fastify that the answer goes out through reply itself and not through
    // the handler's return value.
    if (customer === undefined) return reply;
    return statusEnvelope('Success', 'Addresses', customer.addresses);
  });

  api.post('/user/address', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const fields = addressFields(formOf(request));
    // A text is the reason for refusing; an object holds the checked fields.
    if (typeof fields === 'string') return refuse(reply, 422, fields);
    // One more than the highest id among all customers' addresses, and at least 101: with a
    // highest id of 21 the next is 101, then 102. Looking at one customer only could give two
    // customers the same id.
    const id =
      state.data.customers.flatMap((c) => c.addresses).reduce((max, a) => Math.max(max, a.id), 100) + 1;
    const now = stamp();
    const address: AddressRow = {
      id,
      user_id: customer.user.id,
      ...fields,
      created_at: now,
      updated_at: now,
    };
    customer.addresses.push(address);
    return statusEnvelope('Success', 'Address saved successfully', address);
  });

  /** The customer's own address of the path, or undefined after sending the refusal. */
  const ownAddress = (customer: SeedCustomer, id: number | undefined, reply: FastifyReply) => {
    // Another customer's address is answered like one that does not exist.
    const address = id === undefined ? undefined : customer.addresses.find((a) => a.id === id);
    if (address === undefined) void refuse(reply, 404, 'Address not found.');
    return address;
  };

  api.put('/user/address/:id', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    // Ownership is settled before the form is read, so a faulty form for someone else's address
    // gets 404 and not 422.
    const address = ownAddress(customer, idParam(request), reply);
    if (address === undefined) return reply;
    const fields = addressFields(formOf(request));
    if (typeof fields === 'string') return refuse(reply, 422, fields);
    // This changes the very object in the customer's list, so nothing needs writing back; id,
    // user_id and created_at stay as they were.
    Object.assign(address, fields, { updated_at: stamp() });
    return statusEnvelope('Success', 'Address updated successfully', address);
  });

  api.delete('/user/address/:id', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const address = ownAddress(customer, idParam(request), reply);
    if (address === undefined) return reply;
    // Leaves out the one object found above, compared by identity, and puts a new array in the
    // customer's record.
    customer.addresses = customer.addresses.filter((a) => a !== address);
    return statusEnvelope('Success', 'Address deleted successfully', null);
  });

  // A bare array; the map reads each route's "areas".
  api.get('/address-get-routes', async () => state.data.deliveryRoutes);
}
