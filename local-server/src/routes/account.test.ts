/*
 * Calls the account routes over HTTP on one shop started for the whole file, then compares the
 * replies with the shop's own state in memory. A request is put together from api for the address,
 * bearer for the sign-in header and form for the body. The control route's reset runs before each
 * test, so no push token is left over from the test before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from '../testing';

let shop: TestShop;
const api = (path: string) => `${shop.url}orchadiaapp/api/${path}`;
/**
 * Picks the customer by position in the list, not by id. Only the part after the "|" is sent: a
 * token "7|abc" becomes "Bearer abc".
 */
const bearer = (index = 0) => {
  const { token } = shop.state.data.customers[index]!;
  return { authorization: `Bearer ${token.slice(token.indexOf('|') + 1)}` };
};
const form = (body: string) => ({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', body });

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
beforeEach(async () => {
  await fetch(`${shop.url}__control/reset`, { method: 'POST' });
});

describe('account routes', () => {
  it('answers "user" with the customer of the token, fields at the top level', async () => {
    const reply = await fetch(api('user'), { headers: bearer(1) });
    const user = (await reply.json()) as Record<string, unknown>;
    expect(reply.status).toBe(200);
    expect(user).toMatchObject({ id: shop.state.data.customers[1]!.user.id });
    expect(Object.keys(user)).toEqual(
      expect.arrayContaining(['id', 'firstname', 'lastname', 'email', 'phone']),
    );
  });

  it('keeps the push token per customer, the last one sent winning, until a reset', async () => {
    // Taking body out leaves the content-type header alone in type, ready to be spread into the
    // headers.
    const { body, ...type } = form('token=device-a');
    await fetch(api('user/token'), { method: 'POST', headers: { ...bearer(0), ...type }, body });
    await fetch(api('user/token'), {
      method: 'POST',
      headers: { ...bearer(0), ...type },
      body: 'token=device-b',
    });
    const reply = await fetch(api('user/token'), {
      method: 'POST',
      headers: { ...bearer(1), ...type },
      body,
    });
    expect(await reply.json()).toMatchObject({ status: 'Success' });
    // The first customer sent device-a and then device-b, the second only device-a, so a store
    // shared by all customers would fail one of these two checks.
    const [first, second] = shop.state.data.customers;
    expect(shop.state.pushTokens.get(first!.user.id)).toBe('device-b');
    expect(shop.state.pushTokens.get(second!.user.id)).toBe('device-a');
    await fetch(`${shop.url}__control/reset`, { method: 'POST' });
    expect(shop.state.pushTokens.size).toBe(0);
  });

  // Null headers stand for a valid sign-in, so the third case reaches the field check; an empty
  // object sends no authorization at all.
  it.each([
    ['without a token', {}, 'token=device-a', 401],
    ['with an unknown token', { authorization: 'Bearer nope' }, 'token=device-a', 401],
    ['without the "token" field', null, 'other=1', 422],
  ])('refuses a push token %s', async (_case, headers, body, status) => {
    const { body: _ignored, ...type } = form(body);
    const reply = await fetch(api('user/token'), {
      method: 'POST',
      headers: { ...(headers ?? bearer(0)), ...type },
      body,
    });
    expect(reply.status).toBe(status);
    expect(shop.state.pushTokens.size).toBe(0);
  });
});
