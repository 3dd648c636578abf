/*
 * Sends requests through the app's own HTTP client to a local test shop and checks both ends: what
 * the shop logged as received, and what the reply readers make of its answers. A test may plant a
 * fault or a fixed body for a path before it sends. The shop runs for the whole file, while its
 * data, its request log and the key-value store start fresh before each test. The last part
 * captures the console and looks for secrets in what was printed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestShop, type TestShop } from '../../../local-server/src/testing';
import type { LoggedRequest } from '../../../local-server/src/control';
import { testSettings } from '../../testing/shopSettings';
import { createMemoryStore } from '../../Platform/keyValueStore';
import { holdSharedPrefs, MyApp } from '../../MyApp';
import { Api } from '../All_Models/Repo/Api';
import { Constants } from '../All_Widgets/Constants';
import { DecodeError, isJsonObject, JsonNumber } from '../json';
import { MissingTokenError, NetworkError } from './errors';
import { encodeForm } from './http';
import { asText, bearerTokenFrom, dataOf, readBareList, readBareObject } from './replies';
import {
  apiUrl,
  bearerHeaders,
  decodeReply,
  orderListHeaders,
  queryComponent,
  requiredToken,
  storedToken,
} from './rest';

// Vitest lifts this call above the imports, so the factory loads its module itself instead of
// using an imported name that may not be set yet.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

let shop: TestShop;
let store: ReturnType<typeof createMemoryStore>;

const API = '/orchadiaapp/api/';
/**
 * Compares the whole path, so `requests('user')` leaves out "user/token". The query is logged
 * apart and plays no part; without a path the entire log comes back.
 */
const requests = (path?: string): LoggedRequest[] =>
  shop.control.requests.filter((request) => path === undefined || request.path === `${API}${path}`);

/** Makes the stand-in answer the next request to `path` with this body. */
function reply(path: string, body: string, status = 200, contentType = 'application/json') {
  shop.control.addFault({ path, status, body, contentType });
}

beforeAll(async () => {
  shop = await startTestShop();
  // The address is known only once the shop has started, so the settings get it here, before any
  // test builds a URL.
  testSettings.shopUrl = shop.url;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
  shop.control.reset();
  // A new, empty store for each test: a token saved by one test cannot sign in the next.
  store = createMemoryStore();
  holdSharedPrefs(store);
});
afterEach(() => {
  // Gives the console back after the diagnostics test, even when that test fails midway.
  vi.restoreAllMocks();
});

const customer = () => shop.state.data.customers[0]!;
/**
 * Keeps everything after the first "|": "12|abc" gives "abc". Without a "|", `indexOf` gives -1
 * and the whole text is kept.
 */
const secretOf = (token: string) => token.slice(token.indexOf('|') + 1);

describe('request address', () => {
  it('joins the REST base, the path and the query values in order', () => {
    expect(
      apiUrl('get-products-testing', [
        ['limit', 0],
        ['userlat', '31.5204'],
        ['userlon', '74.3587'],
      ]),
    ).toBe(`${shop.url}orchadiaapp/api/get-products-testing?limit=0&userlat=31.5204&userlon=74.3587`);
    expect(apiUrl('user/address/12')).toBe(`${shop.url}orchadiaapp/api/user/address/12`);
    // The base already ends in "/", so a path that brings its own is refused rather than joined
    // with a double slash.
    expect(() => apiUrl('/user')).toThrow(/leading/);
  });

  it('delivers a search text with a blank, "&", "#" and Urdu letters as one query value', async () => {
    const text = 'aam & kela #1 آم';
    // Unencoded, "&" would start another parameter and "#" would end the query. Encoding twice
    // would fail too, as the decoded value would still hold percent signs. `getAll` also shows
    // that the name arrives just once.
    await Constants.http.get(apiUrl('search/everything', [['query', queryComponent(text)]]));
    const [logged] = requests('search/everything');
    expect(new URLSearchParams(logged!.query).getAll('query')).toEqual([text]);
  });
});

describe('credentials', () => {
  it.each([
    ['no token stored', null, undefined],
    ['a token', 'abc123', 'Bearer abc123'],
    // HTTP drops trailing blanks of a header value: "Bearer " arrives as "Bearer".
    ['a token stored as the empty text', '', 'Bearer'],
  ])('with %s an authenticated request carries the right header', async (_case, token, header) => {
    if (token !== null) await store.setString('token', token);
    // Null and the empty text differ here: null means no Authorization header at all, while the
    // empty text still sends one.
    const stored = await storedToken();
    await Constants.http.get(apiUrl('user'), stored === null ? {} : bearerHeaders(stored));
    expect(requests('user')[0]!.headers.authorization).toBe(header);
  });

  it('fails a call that needs the token at once, without sending anything, when none is stored', async () => {
    await expect(requiredToken('Address_Api.user_address')).rejects.toBeInstanceOf(MissingTokenError);
    expect(shop.control.requests).toEqual([]);
    // Only a missing token counts as none. The empty text is handed on, and the header then ends
    // in a blank.
    await store.setString('token', '');
    await expect(requiredToken('Address_Api.user_address')).resolves.toBe('');
    expect(bearerHeaders('')).toEqual({ Authorization: 'Bearer ' });
  });

  it('reads the token afresh for every call', async () => {
    const { token } = customer();
    // Three calls with the store empty, filled and emptied again: only the second may reach the
    // shop. A token remembered between calls would let "push-3" through, and a remembered absence
    // would hold back "push-2".
    await Api.update_fcm_token('push-1');
    await store.setString('token', secretOf(token));
    await Api.update_fcm_token('push-2');
    await store.remove('token');
    await Api.update_fcm_token('push-3');
    expect(requests('user/token').map((request) => request.body)).toEqual(['token=push-2']);
    expect(shop.state.pushTokens.get(customer().user.id)).toBe('push-2');
  });

  it.each([
    ['set', 'XSRF-TOKEN=abc%3D; laravel_session=def%3D', 'XSRF-TOKEN=abc%3D; laravel_session=def%3D'],
    ['empty', '', undefined],
  ])('sends the order-list cookie only when the setting is %s', async (_case, cookie, sent) => {
    // The cookie can be seen at the shop because Node's `fetch` sends a "Cookie" header that a
    // browser would leave out.
    await Constants.http.get(apiUrl('get-orders-paginate', [['page', 1]]), orderListHeaders('abc', cookie));
    const [logged] = requests('get-orders-paginate');
    expect(logged!.headers.cookie).toBe(sent);
    expect(logged!.headers.authorization).toBe('Bearer abc');
  });
});

describe('form bodies', () => {
  it('sends text values URL-encoded in UTF-8, in field order', async () => {
    // Covers a blank, the characters with a meaning in a form, letters of two UTF-8 bytes each,
    // and an empty value, which must stay as "empty=" and not vanish.
    const form = { name: 'Ali Raza', note: 'a&b#c=d', city: 'لاہور', empty: '' };
    await Constants.http.post(apiUrl('auth/login'), { form });
    const [logged] = requests('auth/login');
    expect(logged!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(logged!.body).toBe('name=Ali+Raza&note=a%26b%23c%3Dd&city=%D9%84%D8%A7%DB%81%D9%88%D8%B1&empty=');
    // `toEqual` ignores the order of keys, so it is the exact body text above that proves the
    // field order.
    expect(Object.fromEntries(new URLSearchParams(logged!.body))).toEqual(form);
  });

  it('refuses a value that is not text before sending', async () => {
    // The cast gets a number past the type check, as untyped data could at run time.
    const form = { productid: 12 } as unknown as Record<string, string>;
    expect(() => encodeForm(form)).toThrow(TypeError);
    // The same mistake surfaces in two ways: `encodeForm` throws at once, while the client's
    // `send` is async and rejects. The form is encoded before the transport is called, so the log
    // stays empty.
    await expect(Constants.http.post(apiUrl('add-to-cart'), { form })).rejects.toThrow(/must be text/);
    expect(shop.control.requests).toEqual([]);
  });

  it('sends no body with GET and DELETE', async () => {
    // Calls `send` directly because `delete` takes no form; the form given here must be dropped.
    await Constants.http.send('DELETE', apiUrl('user/address/1'), { form: { a: '1' } });
    expect(requests('user/address/1')[0]!.body).toBe('');
  });
});

describe('reply shapes', () => {
  // Plants the body, fetches it and decodes it. The body is passed as raw text so that spellings
  // such as 2.0 reach the decoder unchanged.
  const read = async (path: string, body: string, status = 200) => {
    reply(path, body, status);
    return decodeReply(await Constants.http.get(apiUrl(path)));
  };

  it('keeps the kinds of numbers in "data", also when a value is turned into text', async () => {
    const value = await read(
      'get-category',
      '{"status":"Success","message":"Categories","data":[{"price":2.0,"stock":3}]}',
    );
    // `JSON.parse` would turn 2.0 into 2; a JsonNumber keeps the server's spelling, both alone and
    // inside a list turned into text.
    const [first] = dataOf(value, 'categories') as Array<Record<string, JsonNumber>>;
    expect(first!.price!.toText()).toBe('2.0');
    expect(asText(dataOf(value, 'categories'))).toBe('[{"price":2.0,"stock":3}]');
  });

  it('reads bare objects and lists', async () => {
    expect(readBareObject(await read('user', '{"id":7,"firstname":"Ayesha"}'), 'user').firstname).toBe(
      'Ayesha',
    );
    expect(readBareList(await read('address-get-routes', '[{"areas":[]}]'), 'routes')).toHaveLength(1);
  });

  it.each([
    ['"data" that is missing', '{"status":"Success","message":""}', dataOf],
    ['a bare object that is a list', '[]', readBareObject],
    ['a bare list that is an object', '{}', readBareList],
  ])('fails %s with a DecodeError', async (_case, body, reader) => {
    // Decoded outside the `expect`, so the DecodeError must come from the reader and not from
    // `decodeReply`.
    const value = await read('get-category', body);
    expect(() => reader(value, 'reply')).toThrow(DecodeError);
  });

  it('reads a 500 with a JSON body like any other reply', async () => {
    reply('user', '{"status":"Error","message":"Server Error","data":null}', 500);
    // The client resolves for any status; it rejects only when no complete reply came. Callers
    // must look at the status or the body themselves.
    const answer = await Constants.http.get(apiUrl('user'));
    expect(answer.status).toBe(500);
    expect(decodeReply(answer)).toMatchObject({ message: 'Server Error' });
  });

  it('fails to read an HTML error page as JSON with a DecodeError', async () => {
    reply('get-category', '<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html');
    const answer = await Constants.http.get(apiUrl('get-category'));
    expect(answer.status).toBe(502);
    // Stays undefined if nothing is thrown, and the first check below then fails.
    let failure: unknown;
    try {
      decodeReply(answer, 'categories');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure).not.toBeInstanceOf(NetworkError);
  });

  it('fails with a NetworkError when the connection drops', async () => {
    shop.control.addFault({ path: 'get-category', drop: true });
    // Turns the rejection into a value, so one request serves both checks. A normal reply would
    // land here too and fail the first one.
    const failure = await Constants.http.get(apiUrl('get-category')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).not.toBeInstanceOf(DecodeError);
  });

  it('fails with a NetworkError when nothing listens', async () => {
    const failure = await Constants.http
      .get('http://127.0.0.1:9/orchadiaapp/api/user')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
  });
});

describe('bearer token from a reply', () => {
  const signIn = async (token: string) => {
    // `JSON.stringify` puts the token into a well-formed sign-in reply, so only the token's own
    // form decides the outcome.
    reply('auth/login', JSON.stringify({ status: 'Success', message: '', data: { token } }));
    const answer = await Constants.http.post(apiUrl('auth/login'), { form: { phone: '+923001234567' } });
    return bearerTokenFrom(decodeReply(answer), 'login');
  };

  // "12|abc|def" splits into "12", "abc" and "def"; the second piece is taken and the rest
  // dropped.
  it.each([
    ['12|abc', 'abc'],
    ['12|abc|def', 'abc'],
  ])('takes from "%s" the piece after the first "|": "%s"', async (token, secret) => {
    await expect(signIn(token)).resolves.toBe(secret);
  });

  // "abc" splits into a single piece, so the second is undefined; "12|" gives an empty second
  // piece. Each has its own message.
  it.each([
    ['abc', /no "\|"/],
    ['12|', /nothing after/],
  ])('fails on "%s" and hands nothing over', async (token, reason) => {
    await expect(signIn(token)).rejects.toThrow(reason);
    // Signs in again, which plants a new reply, since the first call has used up its own.
    await expect(signIn(token)).rejects.toBeInstanceOf(DecodeError);
  });

  // The first case fails where "data" must be an object, the others where the token must be text.
  // A number is not converted, and a list is not searched for a token.
  it.each([
    ['"data" is null', '{"status":"Success","message":"","data":null}'],
    ['"data" has no token', '{"status":"Success","message":"","data":{}}'],
    ['the token is a list', '{"status":"Success","message":"","data":{"token":["12|abc"]}}'],
    ['the token is a number', '{"status":"Success","message":"","data":{"token":12}}'],
  ])('fails when %s', async (_case, body) => {
    reply('auth/login', body);
    const answer = await Constants.http.post(apiUrl('auth/login'), { form: { phone: '1' } });
    expect(() => bearerTokenFrom(decodeReply(answer), 'login')).toThrow(DecodeError);
  });
});

describe('Api.update_fcm_token', () => {
  // Unlike `requiredToken`, this call treats the empty text as no token, and it ends quietly
  // instead of throwing.
  it.each([
    ['no token is stored', null],
    ['the token is the empty text', ''],
  ])('sends nothing when %s', async (_case, token) => {
    if (token !== null) await store.setString('token', token);
    await Api.update_fcm_token('push-1');
    expect(shop.control.requests).toEqual([]);
  });

  it('posts the push token with the bearer token, and the server keeps it for the customer', async () => {
    await store.setString('token', secretOf(customer().token));
    await Api.update_fcm_token('push-1');
    const sent = requests('user/token');
    expect(sent.map((request) => [request.method, request.headers.authorization, request.body])).toEqual([
      ['POST', `Bearer ${secretOf(customer().token)}`, 'token=push-1'],
    ]);
    // The shop files the push token under the customer's id, so this also shows that the bearer
    // token was matched to the right customer.
    expect(shop.state.pushTokens.get(customer().user.id)).toBe('push-1');
  });

  it('fails with a NetworkError when the upload cannot reach the server', async () => {
    await store.setString('token', secretOf(customer().token));
    shop.control.addFault({ path: 'user/token', drop: true });
    // Having no token is passed over in silence, but a failed upload reaches the caller.
    await expect(Api.update_fcm_token('push-1')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('diagnostics', () => {
  it('never print the token, the headers, the cart session token or the maps key', async () => {
    const lines: string[] = [];
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // `String` turns an object into "[object Object]", so the checks for field names below
        // hold only if the log hands the console finished text.
        lines.push(args.map(String).join(' '));
      });
    }
    const bearer = secretOf(customer().token);
    const session = 'cart-session-5f2a9c7e41';
    const cookie = 'XSRF-TOKEN=eyJpdiI6Ik1xZz09; laravel_session=eyJpdiI6IkpLQT09';
    await store.setString('token', bearer);
    // Set before the first request, so the session token is in place for everything logged
    // afterwards.
    MyApp.session_token = session;

    const token = await requiredToken('a test');
    // Puts a secret in each part of a request: the key in the query, the token and the cookie in
    // headers, and the session token under three field names. "productid" is the harmless field
    // that must stay readable.
    await Constants.http.post(apiUrl('add-to-cart-secure', [['key', testSettings.mapsApiKey]]), {
      headers: orderListHeaders(token, cookie),
      form: { session_token: session, session_id: session, sesssion_token: session, productid: '12' },
    });
    await Api.update_fcm_token('device-push-token-77');
    // A dropped connection takes the client's failure branch, which logs the address and the
    // error; the key must be missing from both.
    shop.control.addFault({ path: 'get-category', drop: true });
    await Constants.http
      .get(apiUrl('get-category', [['key', testSettings.mapsApiKey]]))
      .catch(() => undefined);
    // Here the token arrives inside a reply, with its "9|" prefix, so reading a sign-in must not
    // print it either.
    reply('auth/login', JSON.stringify({ status: 'Success', message: '', data: { token: `9|${bearer}` } }));
    const login = await Constants.http.post(apiUrl('auth/login'), { form: { phone: '+923001234567' } });
    const value = decodeReply(login);
    expect(isJsonObject(value)).toBe(true);

    const printed = lines.join('\n');
    // Guards against an empty pass: with nothing printed, the checks for missing secrets would all
    // succeed.
    expect(lines.length).toBeGreaterThan(4);
    expect(printed).toContain('add-to-cart-secure');
    expect(printed).toContain('productid');
    expect(printed).toContain('"Authorization":"[hidden]"');
    expect(printed).toContain('"Cookie":"[hidden]"');
    // The cookie's values are searched for without their names, so hiding just part of the cookie
    // would not be enough.
    for (const secret of [bearer, session, 'eyJpdiI6Ik1xZz09', 'eyJpdiI6IkpLQT09', testSettings.mapsApiKey]) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).not.toContain('device-push-token-77');
    // Matches "Bearer " followed by anything but "[hidden]": "Bearer abc" fails the test, "Bearer
    // [hidden]" does not.
    expect(printed).not.toMatch(/Bearer (?!\[hidden\])/);
  });
});
