// Reading and writing the server's JSON while keeping each number's kind: the server's `2` and
// `2.0` mean different things to the app (a whole count versus a decimal amount), so every
// number is held as a JsonNumber that remembers how it was written.
import { parse, stringify } from 'lossless-json';

import { decimalText } from '../Utils/numberText';

export class JsonNumber {
  /** `fractional`: written with a fraction or an exponent ("2.0", "2.5", "1e3"). */
  constructor(
    readonly value: number,
    readonly fractional: boolean,
  ) {}

  static whole(value: number): JsonNumber {
    return new JsonNumber(value, false);
  }

  static fractional(value: number): JsonNumber {
    return new JsonNumber(value, true);
  }

  /** True when the number was written whole and is a whole number. */
  get isWhole(): boolean {
    return !this.fractional && Number.isInteger(this.value);
  }

  /** The number's text as the app writes it ("2", "2.0", "2.5"). */
  toText(): string {
    return decimalText(this.value, this.fractional);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply or stored value that could not be read as the app expects. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${record}${path === '' || path.startsWith('[') ? path : `.${path}`}: ${reason}`);
    this.name = 'DecodeError';
  }
}

function parseNumber(text: string): JsonNumber {
  return new JsonNumber(Number(text), /[.eE]/.test(text));
}

/** Decodes JSON text; anything that is not JSON throws a DecodeError. */
export function decodeJson(text: string, what = 'reply'): JsonValue {
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch (error) {
    throw new DecodeError(what, '', `not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** Encodes a value as JSON text; JsonNumbers keep their kind ("2.0" stays "2.0"). */
export function encodeJson(value: unknown): string {
  const text = stringify(value, null, undefined, [
    { test: (item) => item instanceof JsonNumber, stringify: (item) => (item as JsonNumber).toText() },
  ]);
  return text ?? 'null';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}
