/*
 * Runs each number in one table through both text functions, so a row pins its shortest form
 * beside its two-decimal form.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, twoDecimals } from './numberText';

describe('number text', () => {
  it.each([
    // value, fractional kind, decimal text, two decimals
    [0, false, '0', '0.00'],
    [0, true, '0.0', '0.00'],
    [2, false, '2', '2.00'],
    [2, true, '2.0', '2.00'],
    [45000, true, '45000.0', '45000.00'],
    [2.5, true, '2.5', '2.50'],
    [1.005, true, '1.005', '1.00'],
    [2.675, true, '2.675', '2.67'],
    [0.125, true, '0.125', '0.13'],
    [-0.125, true, '-0.125', '-0.13'],
    [-2.5, true, '-2.5', '-2.50'],
    [1e21, true, '1e+21', '1e+21'],
    [1e-7, true, '1e-7', '0.00'],
    [31.5204, true, '31.5204', '31.52'],
  ])('%d (fractional %s) -> "%s" and "%s"', (value, fractional, text, fixed) => {
    // 45000 of the fractional kind gains ".0", but 1e-7 does not, because its text already holds
    // an "e".
    expect(decimalText(value, fractional)).toBe(text);
    // 2.675 is stored slightly below its written value, so it gives "2.67"; from 1e21 up, toFixed
    // falls back to exponent form.
    expect(twoDecimals(value)).toBe(fixed);
  });
});
