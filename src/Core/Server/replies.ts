// Reading the shop server's replies: the checks every routine makes on a decoded body, and the
// bearer token inside a sign-in reply. Each reader checks only the shape; what a routine takes
// from "data" is the routine's matter.
import { keepSecret } from '../debugLog';
import { DecodeError, encodeJson, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json';

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return 'a number';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function expectObject(value: JsonValue | undefined, what: string, path = ''): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(what, path, `expected an object, found ${kindOf(value)}`);
  return value;
}

export function expectList(value: JsonValue | undefined, what: string, path = ''): JsonValue[] {
  if (!Array.isArray(value)) throw new DecodeError(what, path, `expected a list, found ${kindOf(value)}`);
  return value;
}

export function expectText(value: JsonValue | undefined, what: string, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(what, path, `expected text, found ${kindOf(value)}`);
  return value;
}

/**
 * Any value turned into its text: numbers in the kind the server wrote them ("2", "2.0"), null as
 * "null", objects and lists as their JSON text (numbers inside them kept the same way).
 */
export function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toText();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return encodeJson(value);
}

/** The reply's "status" is "Success" exactly. A reply without a text "status" is not a success. */
export function saysSuccess(value: JsonValue): boolean {
  return isJsonObject(value) && value.status === 'Success';
}

/** The reply's "message" text; a reply without one, or with another kind, fails the call. */
export function messageOf(value: JsonValue, what: string): string {
  return expectText(expectObject(value, what).message, what, 'message');
}

/** The "data" of a reply that is used without testing its status; it must be there. */
export function dataOf(value: JsonValue, what: string): JsonValue {
  const object = expectObject(value, what);
  if (!('data' in object)) throw new DecodeError(what, 'data', 'missing');
  return object.data as JsonValue;
}

/** A bare object reply (fields at top level). */
export function readBareObject(value: JsonValue, what: string): JsonObject {
  return expectObject(value, what);
}

/** A bare list reply. */
export function readBareList(value: JsonValue, what: string): JsonValue[] {
  return expectList(value, what);
}

/**
 * The bearer token of a successful sign-in, registration or password-change reply: "data"."token",
 * which must be text, split at every "|", the second piece ("12|abc|def" gives "abc"). A token of
 * another kind, without "|", or with nothing after it cannot be used: the call fails and nothing
 * is handed on.
 */
export function bearerTokenFrom(reply: JsonValue, what: string): string {
  const data = expectObject(dataOf(reply, what), what, 'data');
  const full = expectText(data.token, what, 'data.token');
  keepSecret(full);
  const pieces = full.split('|');
  const secret = pieces[1];
  if (secret === undefined) throw new DecodeError(what, 'data.token', 'the token has no "|"');
  if (secret === '') throw new DecodeError(what, 'data.token', 'the token has nothing after "|"');
  keepSecret(secret);
  return secret;
}
