// The four shapes of the shop server's replies, and the bearer token inside a sign-in reply.
// Each reader checks only the shape; what a routine takes from "data" is the routine's matter.
import { keepSecret } from '../debugLog';
import { DecodeError, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json';

/** {"status","message","data"}: most replies. */
export interface StatusEnvelope {
  status: string;
  message: string;
  data: JsonValue;
}

/** {"success","message", ...}: order, payment and promo replies; `fields` holds the whole object. */
export interface OutcomeEnvelope {
  success: boolean;
  message: string;
  fields: JsonObject;
}

/** A status envelope whose "data" holds one page ("data") and the count of all entries ("total"). */
export interface PagedList {
  entries: JsonValue[];
  total: number;
}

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

/** Any value turned into its text: numbers as written by the app, null as "null". */
export function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toText();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** Reads a status envelope: "status" and "message" must be text; "data" may be anything (null when absent). */
export function readStatusEnvelope(value: JsonValue, what: string): StatusEnvelope {
  const object = expectObject(value, what);
  return {
    status: expectText(object.status, what, 'status'),
    message: expectText(object.message, what, 'message'),
    data: object.data ?? null,
  };
}

/** "status" equals "Success" exactly. */
export function isSuccess(envelope: StatusEnvelope): boolean {
  return envelope.status === 'Success';
}

/** The "data" of a reply that is used without testing its status; it must be there. */
export function dataOf(value: JsonValue, what: string): JsonValue {
  const object = expectObject(value, what);
  if (!('data' in object)) throw new DecodeError(what, 'data', 'missing');
  return object.data as JsonValue;
}

/** Reads an outcome envelope: "success" must be true or false and "message" text. */
export function readOutcomeEnvelope(value: JsonValue, what: string): OutcomeEnvelope {
  const object = expectObject(value, what);
  const success = object.success;
  if (typeof success !== 'boolean') {
    throw new DecodeError(what, 'success', `expected true or false, found ${kindOf(success)}`);
  }
  return { success, message: expectText(object.message, what, 'message'), fields: object };
}

/** Reads a paged list: "data"."data" a list and "data"."total" a whole number. */
export function readPagedList(value: JsonValue, what: string): PagedList {
  const page = expectObject(dataOf(value, what), what, 'data');
  const entries = expectList(page.data, what, 'data.data');
  const total = page.total;
  if (!(total instanceof JsonNumber) || !total.isWhole || total.value < 0) {
    throw new DecodeError(what, 'data.total', `expected a whole number, found ${kindOf(total)}`);
  }
  return { entries, total: total.value };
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
 * The bearer token of a successful sign-in, registration or password-change reply: "data"."token"
 * as text, split at every "|", the second piece ("12|abc|def" gives "abc"). A token without "|",
 * or with nothing after it, cannot be used: the call fails and nothing is handed on.
 */
export function bearerTokenFrom(envelope: StatusEnvelope, what: string): string {
  const data = expectObject(envelope.data, what, 'data');
  const full = asText(data.token);
  keepSecret(full);
  const pieces = full.split('|');
  const secret = pieces[1];
  if (secret === undefined) throw new DecodeError(what, 'data.token', 'the token has no "|"');
  if (secret === '') throw new DecodeError(what, 'data.token', 'the token has nothing after "|"');
  keepSecret(secret);
  return secret;
}
