// How every request to the shop server is built and read: the address, the credentials, the
// order-list cookie, and turning the reply body into JSON. The routines of `Api`, `Card_Api` and
// the others follow these steps and state only what differs.
import { decodeJson, type JsonValue } from '../json';
import { keepSecret } from '../debugLog';
import { decimalText } from '../../Utils/numberText';
import { prefs } from '../../MyApp';
import { apiBaseUrl, orderListCookie } from '../../settings';
import { MissingTokenError } from './errors';
import type { HttpHeaders, HttpReply } from './http';
import type { KeyValueStore } from '../../Platform/keyValueStore';

/** The key of the customer's bearer token in the key-value store. */
export const TOKEN_KEY = 'token';

/**
 * The key of the position text ("latlng") of the delivery location applied last, so that the
 * same address chosen after a restart keeps the cart. It belongs to the signed-in customer and
 * goes with the token.
 */
export const DELIVERY_LATLNG_KEY = 'delivery_latlng';

/** Forgets the signed-in customer: the bearer token and the delivery location applied last. */
export async function forgetSignIn(store: KeyValueStore): Promise<void> {
  await store.remove(TOKEN_KEY);
  await store.remove(DELIVERY_LATLNG_KEY);
}

/** A query value: text as held, or a number written in decimal. */
export type QueryValue = string | number;

function queryText(value: QueryValue): string {
  return typeof value === 'number' ? decimalText(value, false) : value;
}

/**
 * The address of a REST path: `apiBaseUrl`, the path (no leading "/"), then the query values in
 * the given order ("?" before the first, "&" before each further one, "=" between name and value).
 * Values go in as given: free text typed by the customer must pass through `queryComponent`.
 */
export function apiUrl(path: string, query: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  if (path.startsWith('/')) throw new Error(`A REST path has no leading "/": "${path}"`);
  const parts = query.map(([name, value], index) => `${index === 0 ? '?' : '&'}${name}=${queryText(value)}`);
  return `${apiBaseUrl}${path}${parts.join('')}`;
}

/** Free text as one URL query value: blanks, "&", "#" and non-ASCII letters percent-encoded. */
export function queryComponent(text: string): string {
  return encodeURIComponent(text);
}

/** The stored bearer token, read from the store now (never cached); null when none is stored. */
export async function storedToken(): Promise<string | null> {
  const token = await (await prefs()).getString(TOKEN_KEY);
  keepSecret(token);
  return token;
}

/** The stored bearer token; fails with MissingTokenError, before anything is sent, when none is stored. */
export async function requiredToken(what: string): Promise<string> {
  const token = await storedToken();
  if (token === null) throw new MissingTokenError(what);
  return token;
}

/** The one credentials header. A token stored as the empty text still counts: "Bearer ". */
export function bearerHeaders(token: string): HttpHeaders {
  return { Authorization: `Bearer ${token}` };
}

/** The headers of the order-list reads: "Authorization", and "Cookie" only when the setting is set. */
export function orderListHeaders(token: string, cookie: string = orderListCookie): HttpHeaders {
  return cookie === '' ? bearerHeaders(token) : { ...bearerHeaders(token), Cookie: cookie };
}

/** The reply body as JSON, whatever the status; a body that is not JSON fails with DecodeError. */
export function decodeReply(reply: HttpReply, what = 'reply'): JsonValue {
  return decodeJson(reply.body, what);
}
