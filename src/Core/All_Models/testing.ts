// Helpers for the record tests.
import { DecodeError, decodeJson, type JsonValue } from '../json';

/** Decodes JSON text as the server's replies are decoded (numbers keep their kind). */
export function json(text: string): JsonValue {
  return decodeJson(text);
}

/** Runs a read that must fail and returns its DecodeError ("Record.path: reason" in its message). */
export function decodeFailure(read: () => unknown): DecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/** Where a DecodeError points: "Record.path". */
export function at(error: DecodeError): string {
  return error.path === '' || error.path.startsWith('[')
    ? `${error.record}${error.path}`
    : `${error.record}.${error.path}`;
}

/**
 * JSON text of an object whose values are given as raw JSON text (so "2.0" stays a decimal number);
 * `changes` replaces values, and a change to undefined leaves the key out.
 */
export function objectText(
  fields: Record<string, string>,
  changes: Record<string, string | undefined> = {},
): string {
  const merged: Record<string, string | undefined> = { ...fields, ...changes };
  const entries = Object.entries(merged).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}
