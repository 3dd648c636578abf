/*
 * Checks that decoding remembers whether a number was written whole or with a fraction or
 * exponent, and that encoding writes the same kind back.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, JsonNumber, decodeJson, encodeJson, isJsonObject } from './json';

describe('JSON with number kinds', () => {
  it.each([
    ['2', 2, false],
    ['2.0', 2, true],
    ['2.5', 2.5, true],
    ['1e3', 1000, true],
    ['-7', -7, false],
    ['-0.5', -0.5, true],
  ])('reads %s as %d, fractional %s', (text, value, fractional) => {
    const number = decodeJson(text) as JsonNumber;
    expect(number).toBeInstanceOf(JsonNumber);
    expect(number.value).toBe(value);
    expect(number.fractional).toBe(fractional);
  });

  it('writes numbers back in the kind they were read', () => {
    const text = '{"a":2,"b":2.0,"c":[1e3,0.1],"d":"2","e":null,"f":true}';
    // Kind is kept, not spelling: "1e3" is held as 1000 with the fractional mark and so comes out
    // as "1000.0".
    expect(encodeJson(decodeJson(text))).toBe('{"a":2,"b":2.0,"c":[1000.0,0.1],"d":"2","e":null,"f":true}');
  });

  it.each(['<html><body>Server Error</body></html>', '', '{"a":', 'undefined'])(
    'fails %j with a DecodeError',
    (text) => {
      expect(() => decodeJson(text)).toThrow(DecodeError);
    },
  );

  it('tells objects from arrays, numbers and null', () => {
    expect(isJsonObject(decodeJson('{}'))).toBe(true);
    expect(isJsonObject(decodeJson('[]'))).toBe(false);
    // A decoded number is itself an object at run time, so `isJsonObject` has to rule out
    // JsonNumber explicitly.
    expect(isJsonObject(decodeJson('1'))).toBe(false);
    expect(isJsonObject(decodeJson('null'))).toBe(false);
  });
});
