/*
 * Exercises a running test shop over real HTTP: its reply envelope, bearer check, fault injection,
 * request log, app settings and reset. One shop is started for all tests and shared, so each test
 * begins with a reset and may then change the shop through control calls or directly through
 * `shop.state`. The last group stands apart: it builds its own servers with `test: false`, sends
 * requests with `inject` and closes them itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestShop, type TestShop } from './testing';

let shop: TestShop;
/**
 * A function rather than a constant because `shop` is only assigned in `beforeAll`. `shop.url`
 * must end in a slash, since the path is appended directly.
 */
const api = (path: string) => `${shop.url}orchadiaapp/api/${path}`;
/**
 * Without a body the content type is left out too, so the server is not told to expect JSON. An
 * HTTP error status does not reject here; callers that care must check `status`.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${shop.url}__control/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.close();
});
// The log tests compare the entire list of requests, so they rely on this reset to remove entries
// left by earlier tests.
beforeEach(async () => {
  await control('reset');
});

describe('shop conventions', () => {
  it('answers the categories in the status envelope', async () => {
    const reply = await fetch(api('get-category'));
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { status: string; message: string; data: unknown[] };
    expect(body.status).toBe('Success');
    expect(typeof body.message).toBe('string');
    // A lower bound, so adding categories to the seed does not break the test.
    expect(body.data.length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['no Authorization header', {}],
    ['an empty bearer token', { authorization: 'Bearer ' }],
    ['a token it never issued', { authorization: 'Bearer 0123456789abcdef' }],
  ])('refuses a bearer-only path with %s', async (_case, headers) => {
    const reply = await fetch(api('user'), { headers });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('accepts the secret part of a token it issued', async () => {
    const customer = shop.state.data.customers[0]!.user;
    const token = shop.state.tokens.issue(customer.id);
    expect(token).toMatch(/^\d+\|[0-9a-f]+$/);
    // An issued token is digits, a pipe and a hex secret. For a token such as `12|ab34`, `split`
    // picks `ab34`, and that part alone must identify the customer.
    const reply = await fetch(api('user'), { headers: { authorization: `Bearer ${token.split('|')[1]}` } });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { id: number }).id).toBe(customer.id);
  });
});

describe('control API', () => {
  it('injects a fault for the given number of requests, then stops', async () => {
    await control('fault', {
      method: 'GET',
      path: 'get-category',
      status: 500,
      body: '<html><body>Server Error</body></html>',
      times: 1,
    });
    const faulty = await fetch(api('get-category'));
    expect(faulty.status).toBe(500);
    // The fault names no content type, yet its HTML body must arrive as `text/html`.
    expect(faulty.headers.get('content-type')).toContain('text/html');
    expect(await faulty.text()).toContain('Server Error');

    // `times: 1` was used up by the request above, so the same path must now give the normal
    // envelope.
    const healthy = await fetch(api('get-category'));
    expect(healthy.status).toBe(200);
    expect(((await healthy.json()) as { status: string }).status).toBe('Success');
  });

  it('only faults the method it names', async () => {
    await control('fault', { method: 'POST', path: 'get-category', status: 500 });
    expect((await fetch(api('get-category'))).status).toBe(200);
  });

  it('drops the connection when asked, and marks the dropped request in the log', async () => {
    // With no `method` the fault still hits a GET, and with no `times` it is spent after one
    // request: the second fetch succeeds.
    await control('fault', { path: 'get-category', drop: true });
    await expect(fetch(api('get-category'))).rejects.toThrow();
    expect((await fetch(api('get-category'))).status).toBe(200);
    const log = (await (await fetch(`${shop.url}__control/requests`)).json()) as Array<
      Record<string, unknown>
    >;
    // Only the two shop requests appear; the control call that set the fault is not logged. The
    // healthy entry carries no `dropped` flag at all, rather than `false`.
    expect(log.map((entry) => [entry.path, entry.dropped])).toEqual([
      ['/orchadiaapp/api/get-category', true],
      ['/orchadiaapp/api/get-category', undefined],
    ]);
  });

  it('delays a reply', async () => {
    await control('fault', { path: 'get-category', delayMs: 300 });
    const started = Date.now();
    const reply = await fetch(api('get-category'));
    expect(reply.status).toBe(200);
    // The 10 ms of slack covers timer granularity and the whole-millisecond rounding of
    // `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('logs every request with its raw form body, oldest first, until cleared', async () => {
    await fetch(api('get-category?x=1&y=a%20b'));
    await fetch(api('auth/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'phone=%2B923001234567&b=2&a=1',
    });
    const log = (await (await fetch(`${shop.url}__control/requests`)).json()) as Array<{
      method: string;
      path: string;
      query: string;
      headers: Record<string, string>;
      body: string;
    }>;
    expect(log.map((entry) => [entry.method, entry.path, entry.query])).toEqual([
      ['GET', '/orchadiaapp/api/get-category', 'x=1&y=a%20b'],
      ['POST', '/orchadiaapp/api/auth/login', ''],
    ]);
    // The body must be kept byte for byte: `%2B` is not decoded to `+`, and `b` stays ahead of
    // `a`. The query above is likewise kept encoded, without its question mark.
    expect(log[1]!.body).toBe('phone=%2B923001234567&b=2&a=1');
    expect(log[1]!.headers['content-type']).toContain('application/x-www-form-urlencoded');

    await fetch(`${shop.url}__control/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${shop.url}__control/requests`)).json()).toEqual([]);
  });

  it('changes an app setting until the next reset, for the settings read and the order checks', async () => {
    const settings = async () =>
      (await (await fetch(api('get-app-setting'))).json()) as Array<Record<string, unknown>>;
    expect(
      (await control('app-setting', { position: 8, value: '0', message: 'Closed for Eid' })).status,
    ).toBe(200);
    // A null `value` removes the property from the setting, while the entry keeps its place and
    // `key`, as the checks on `changed[4]` show.
    expect((await control('app-setting', { position: 4, value: null })).status).toBe(200);
    const changed = await settings();
    expect(changed[8]).toMatchObject({ key: 'ordering_switch', value: '0', message: 'Closed for Eid' });
    expect(changed[4]).not.toHaveProperty('value');
    expect(changed[4]).toMatchObject({ key: 'next_day_delivery_fee' });
    // The order check reads the same list.
    const reply = await fetch(api('stripe'), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${shop.state.data.customers[0]!.token.split('|')[1]}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'type=Delivery&data=%5B%5D',
    });
    // The form decodes to `type=Delivery` and `data=[]`. The reply carries the message set at
    // position 8, so the closed switch is reported even though the order is empty.
    expect(await reply.json()).toEqual({ success: false, message: 'Closed for Eid' });

    await control('reset');
    expect((await settings())[8]).toMatchObject({ value: '1' });
    expect((await settings())[4]).toMatchObject({ value: '99.5' });
  });

  // In the last two cases position 8 is valid, so the refusal comes from the type alone: the
  // number `0` is rejected where the text `'0'` is accepted above.
  it.each([
    ['no position', { value: '1' }],
    ['a position past the list', { position: 99, value: '1' }],
    ['a value that is no text', { position: 8, value: 0 }],
    ['a message that is no text', { position: 8, message: 5 }],
  ])('refuses an app-setting change with %s', async (_case, body) => {
    expect((await control('app-setting', body)).status).toBe(400);
  });

  it('reset brings back the seed', async () => {
    // Empties the array in place. `shop.state.data` is read afresh after the reset, so the check
    // holds whether the reset refills this array or replaces it.
    shop.state.data.categories.length = 0;
    await control('reset');
    expect(shop.state.data.categories.length).toBeGreaterThanOrEqual(8);
  });
});

describe('without --test', () => {
  it('has no control API', async () => {
    const { buildServer } = await import('./server');
    const plain = await buildServer({ test: false });
    try {
      const reset = await plain.app.inject({ method: 'POST', url: '/__control/reset' });
      expect(reset.statusCode).toBe(404);
      const log = await plain.app.inject({ method: 'GET', url: '/__control/requests' });
      expect(log.statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });

  it('allows the app from loopback origins only', async () => {
    const { buildServer } = await import('./server');
    const plain = await buildServer({ test: false });
    try {
      const allowed = await plain.app.inject({
        method: 'GET',
        url: '/orchadiaapp/api/get-category',
        headers: { origin: 'http://127.0.0.1:5173' },
      });
      // The header must repeat the caller's origin, port included, not a wildcard.
      expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
      const foreign = await plain.app.inject({
        method: 'GET',
        url: '/orchadiaapp/api/get-category',
        headers: { origin: 'https://evil.example' },
      });
      // For other origins the header is missing, which makes a browser withhold the reply from the
      // page; the status is not checked here.
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.app.close();
    }
  });
});
