/*
 * Tests the native HTTP path with only the plugin faked: a real `HttpClient` sends through
 * `rawHttpTransport`, and the fake keeps each request and plays back a chosen answer. From there
 * the tests look both ways, at what reached the plugin and at what came back to the caller.
 * Replies must arrive with status and body text untouched, leaving JSON to `decodeJson`, whereas a
 * rejected or malformed plugin answer must surface as a `NetworkError`. The last test covers which
 * transport each platform gets.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, decodeJson, isJsonObject, JsonNumber } from '../Core/json';
import { NetworkError } from '../Core/Server/errors';
import { fetchTransport, HTTP_TIMEOUTS, HttpClient, transportForPlatform } from '../Core/Server/http';
import { rawHttpTransport, type RawHttpPlugin, type RawHttpReply, type RawHttpRequest } from './rawHttp';

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'https://shop.example.pk/orchadiaapp/api/get-cart-secure';

/** A native side that answers every request with `answer` and keeps what it was asked. */
function fakeNative(answer: () => Promise<unknown>) {
  const asked: RawHttpRequest[] = [];
  const plugin: RawHttpPlugin = {
    async request(options) {
      // Recorded before the answer is awaited, so a request that then fails is kept too.
      asked.push(options);
      // The cast lets a test return a malformed reply, such as one without a status, which the
      // transport has to catch at run time.
      return (await answer()) as RawHttpReply;
    },
  };
  return { plugin, asked, client: new HttpClient(rawHttpTransport(plugin, HTTP_TIMEOUTS)) };
}

const replying = (status: number, body: string, contentType = 'application/json') =>
  fakeNative(async () => ({ status, headers: { 'content-type': contentType }, body }));

describe('replies through the native plugin', () => {
  it('hands the body text to the decoder as the server wrote it', async () => {
    const { client } = replying(
      200,
      '{"status":"Success","data":[{"weight":2.0,"qty":2,"price":"45000.0"}]}',
    );
    const reply = await client.post(URL, { form: { session_token: 'sess_1' } });
    expect(reply.status).toBe(200);
    const decoded = decodeJson(reply.body);
    const row = isJsonObject(decoded) && Array.isArray(decoded.data) ? decoded.data[0] : undefined;
    expect(isJsonObject(row) && row.weight).toEqual(JsonNumber.fractional(2));
    // The text form is the point of the raw body: `JSON.parse` would read 2.0 as 2 and the ".0"
    // would be lost.
    expect(isJsonObject(row) && row.weight instanceof JsonNumber && row.weight.toText()).toBe('2.0');
    expect(isJsonObject(row) && row.qty).toEqual(JsonNumber.whole(2));
  });

  it.each([
    ['an HTML error page', 500, '<html><body><h1>Server Error</h1></body></html>', 'text/html'],
    ['an empty body', 502, '', 'text/plain'],
    ['a cut-off JSON body', 200, '{"status":"Success","data":[{"weight":2.', 'application/json'],
  ])('keeps the status of %s and leaves its body to fail in the decoder', async (_, status, body, type) => {
    const { client } = replying(status, body, type);
    const reply = await client.get(URL);
    // An error status does not reject: a 502 with an empty body is still a reply. The content type
    // is gone because the transport returns status and body only.
    expect(reply).toEqual({ status, body });
    expect(() => decodeJson(reply.body)).toThrow(DecodeError);
  });

  it('keeps the status of a refusal with a readable body', async () => {
    const { client } = replying(422, '{"success":false,"message":"Slot is full"}');
    const reply = await client.post(URL, { form: {} });
    expect(reply.status).toBe(422);
    expect(decodeJson(reply.body)).toEqual({ success: false, message: 'Slot is full' });
  });
});

describe('requests through the native plugin', () => {
  it('passes headers, the "Cookie" header included, and the time-outs on as given', async () => {
    const { client, asked } = replying(200, '{}');
    const cookie = 'XSRF-TOKEN=eyJpdiI6IkZ3%3D%3D; laravel_session=eyJpdiI6Ik1x%3D%3D';
    await client.get(`${URL}?page=2`, { Authorization: 'Bearer abc', Cookie: cookie });
    // The time-outs are not part of the call; they come from the `HTTP_TIMEOUTS` given to the
    // transport in `fakeNative`.
    expect(asked).toEqual([
      {
        method: 'GET',
        url: `${URL}?page=2`,
        headers: { Authorization: 'Bearer abc', Cookie: cookie },
        connectTimeoutMs: 60_000,
        readTimeoutMs: 60_000,
      },
    ]);
  });

  it('sends a form encoded, in field order, with its content type; DELETE carries no body', async () => {
    const { client, asked } = replying(200, '{}');
    await client.post(URL, {
      headers: { Authorization: 'Bearer abc' },
      form: { weight: '2.0', name: 'Aloo & Pyaz' },
    });
    await client.delete(`${URL}/12`, { Authorization: 'Bearer abc' });
    // Form encoding writes a space as "+" and "&" as "%26", so "Aloo & Pyaz" becomes
    // "Aloo+%26+Pyaz".
    expect(asked[0]).toMatchObject({
      method: 'POST',
      headers: {
        Authorization: 'Bearer abc',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: 'weight=2.0&name=Aloo+%26+Pyaz',
    });
    expect(asked[1]).toMatchObject({ method: 'DELETE', headers: { Authorization: 'Bearer abc' } });
    // Needs its own check, since `toMatchObject` ignores extra keys. The transport leaves the key
    // out altogether instead of passing undefined.
    expect(asked[1]).not.toHaveProperty('body');
  });
});

describe('failures of the native plugin', () => {
  // The first two cases reject and the last two resolve with an unusable reply. A rejection keeps
  // its own message unless its code is TIMEOUT, which is reported as "no answer in time" instead.
  it.each([
    [
      'a dropped connection',
      () => Promise.reject(Object.assign(new Error('No reply'), { code: 'NETWORK' })),
      /No reply/,
    ],
    [
      'a time-out',
      () => Promise.reject(Object.assign(new Error('The server did not answer'), { code: 'TIMEOUT' })),
      /no answer in time/,
    ],
    ['a reply without a status', () => Promise.resolve({ headers: {}, body: '{}' }), /no usable reply/],
    ['a reply without a body', () => Promise.resolve({ status: 200, headers: {} }), /no usable reply/],
  ])('turns %s into a network failure', async (_, answer, message) => {
    const { client } = fakeNative(answer);
    // Turns the rejection into a value so that several checks can look at the same error; a
    // request that wrongly succeeded would fail the `instanceof` check.
    const failure = client.get(`${URL}?key=AIzaSyTheMapsKeyValue123`).catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toMatch(message);
    // The message names the method and URL, so the URL goes through `scrubText` first to keep the
    // key in its query out of error texts.
    expect((error as Error).message).not.toContain('AIzaSyTheMapsKeyValue123');
  });
});

describe('the transport of each platform', () => {
  it('is the native plugin on Android and fetch elsewhere', async () => {
    const { plugin, asked } = replying(200, '{"weight":2.0}');
    const android = transportForPlatform('android', plugin);
    await expect(android.send({ method: 'GET', url: URL, headers: {} })).resolves.toEqual({
      status: 200,
      body: '{"weight":2.0}',
    });
    expect(asked).toHaveLength(1);
    // `toBe` compares identity: off Android the shared fetch transport comes back and the plugin
    // passed in is ignored.
    expect(transportForPlatform('web', plugin)).toBe(fetchTransport);
  });
});
