// The ways a record reads one value of the server's JSON, and the small pieces every record reader is
// built from. A value that does not fit throws a DecodeError naming the record and the field's path
// ("Deal", "items[2].item_name"), so the routine whose reply held it fails as a whole.
//
// "Whole number" means a number the server wrote without a fraction or exponent: "2" is whole, "2.0"
// and "1e3" are decimal numbers even though their values are whole. "Missing" means absent or null.
import { decimalText } from '../../Utils/numberText';
import { DecodeError, JsonNumber, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../json';

import { DateTime, parseIsoDateTime } from './dateTime';

/** The record being read and the path of the value inside it ("" for the record itself). */
export interface Where {
  readonly record: string;
  readonly path: string;
}

/** One way of reading a value: returns what it makes of the value or throws a DecodeError at `where`. */
export type Kind<T> = (value: JsonValue | undefined, where: Where) => T;

/** A record's reader: any JSON in, the record out, or a DecodeError naming the record. */
export type Reader<T> = (json: JsonValue | undefined) => T;

/** The data fields of a record class (its methods left out), as its constructor takes them. */
export type RecordFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function fail(where: Where, reason: string): never {
  throw new DecodeError(where.record, where.path, reason);
}

/** Appends a key or an index segment ("[2]", "[2].name") to a path. */
export function joinPath(path: string, segment: string): string {
  if (segment === '') return path;
  if (path === '' || segment.startsWith('[')) return `${path}${segment}`;
  return `${path}.${segment}`;
}

export function isMissing(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** What a value is, for failure reasons (never the value itself: it may be a session id or an address). */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof JsonNumber) return value.fractional ? 'a decimal number' : 'a whole number';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function expected(what: string, value: JsonValue | undefined, where: Where): never {
  return fail(where, `expected ${what}, got ${describe(value)}`);
}

/** A number the server wrote whole and that a JavaScript number holds exactly. */
function wholeValue(value: JsonNumber, where: Where): number {
  if (!Number.isSafeInteger(value.value)) fail(where, 'whole number too large to hold exactly');
  return value.value === 0 ? 0 : value.value; // no -0
}

// Strict kinds: the value must be of the kind; anything else, also a missing value, fails.

export const text: Kind<string> = (value, where) =>
  typeof value === 'string' ? value : expected('a text', value, where);

export const wholeNumber: Kind<number> = (value, where) =>
  value instanceof JsonNumber && !value.fractional
    ? wholeValue(value, where)
    : expected('a whole number', value, where);

/** Any number, whole or decimal, kept with its kind. */
export const number: Kind<JsonNumber> = (value, where) =>
  value instanceof JsonNumber ? value : expected('a number', value, where);

export const boolean: Kind<boolean> = (value, where) =>
  typeof value === 'boolean' ? value : expected('a boolean', value, where);

export const list: Kind<JsonValue[]> = (value, where) =>
  Array.isArray(value) ? value : expected('a list', value, where);

export const object: Kind<JsonObject> = (value, where) =>
  isJsonObject(value) ? value : expected('an object', value, where);

// Converting kinds.

/** A whole number becomes its decimal text, a text stays; a decimal number or a missing value fails. */
export const numberOrText: Kind<string> = (value, where) => {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber && !value.fractional) return decimalText(wholeValue(value, where), false);
  return expected('a whole number or a text', value, where);
};

/**
 * A number of either kind becomes its shortest decimal text ("2", "2.0", "1.5"), a text stays;
 * anything else fails. (The quantity of a product row in the cart.)
 */
export const numberAsText: Kind<string> = (value, where) => {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toText();
  return expected('a number or a text', value, where);
};

/**
 * Any value becomes text: a text stays, a number its shortest decimal text in its kind, true and
 * false their names, a missing value "null", a list or an object its JSON text.
 */
export const anyAsText: Kind<string> = (value) => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.toText();
  return encodeJson(value);
};

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number as it comes, or a text holding a whole number ("500", "-3"); anything else fails. */
export const wholeOrText: Kind<number> = (value, where) => {
  if (value instanceof JsonNumber && !value.fractional) return wholeValue(value, where);
  if (typeof value !== 'string') return expected('a whole number or a text', value, where);
  const trimmed = value.trim();
  if (!WHOLE_TEXT.test(trimmed)) fail(where, 'text is not a whole number');
  return wholeValue(JsonNumber.whole(Number(trimmed)), where);
};

/** A text holding a decimal number ("150.5", "150", "1e3"); a number or a text that is no number fails. */
export const decimalFromText: Kind<number> = (value, where) => {
  const source = text(value, where).trim();
  const parsed = DECIMAL_TEXT.test(source) ? Number(source) : Number.NaN;
  if (!Number.isFinite(parsed)) fail(where, 'text is not a decimal number');
  return parsed;
};

/** A text in ISO 8601 date or date-time form ("2025-03-31", "2025-03-31T23:59:59Z"). */
export const isoDateTime: Kind<DateTime> = (value, where) =>
  parseIsoDateTime(text(value, where)) ?? fail(where, 'text is not an ISO 8601 date or date-time');

// Combinators.

/** A missing value (absent or null) is replaced by `fallback` before `kind` tests it. */
export function withDefault<T>(kind: Kind<T>, fallback: JsonValue): Kind<T> {
  return (value, where) => kind(isMissing(value) ? fallback : value, where);
}

/** The value may be missing (read as null); otherwise it must fit `kind`. */
export function optional<T>(kind: Kind<T>): Kind<T | null> {
  return (value, where) => (isMissing(value) ? null : kind(value, where));
}

/** A list whose every element fits `element`; a failing element names its index. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return (value, where) =>
    list(value, where).map((item, index) =>
      element(item, { ...where, path: joinPath(where.path, `[${index}]`) }),
    );
}

/** A nested record read by its own reader; its failures are reported inside the outer record. */
export function nested<T>(reader: Reader<T>): Kind<T> {
  return (value, where) => {
    try {
      return reader(value);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(where.record, joinPath(where.path, error.path), error.reason);
      }
      throw error;
    }
  };
}

/** The fields of one JSON object being read into a record. */
export class JsonFields {
  private constructor(
    private readonly json: JsonObject,
    private readonly where: Where,
  ) {}

  /** Starts reading `record` from `json`, which must be an object. */
  static of(json: JsonValue | undefined, record: string): JsonFields {
    const where = { record, path: '' };
    return new JsonFields(object(json, where), where);
  }

  /** The value under `key`, undefined when the object has no such key of its own. */
  get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  read<T>(key: string, kind: Kind<T>): T {
    return kind(this.get(key), this.at(key));
  }

  /** The fields of the object under `key` ("vouchers"."vouchercode"); fails when it is not an object. */
  fields(key: string): JsonFields {
    const where = this.at(key);
    return new JsonFields(object(this.get(key), where), where);
  }

  private at(key: string): Where {
    return { record: this.where.record, path: joinPath(this.where.path, key) };
  }
}

/**
 * Reads a JSON list of records for a routine (the "data" of a reply): every element with `reader`,
 * in order; the first element that fails fails the whole list, naming its index.
 */
export function readList<T>(json: JsonValue | undefined, record: string, reader: Reader<T>): T[] {
  return listOf(nested(reader))(json, { record, path: '' });
}
