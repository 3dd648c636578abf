// The two ways the app writes numbers as text. Amounts, weights and coordinates go through
// these and never through String() or a template literal.

declare const writtenByDecimalText: unique symbol;

/**
 * A number's text as `decimalText` wrote it. Forms that must keep the number's kind (the weight
 * and quantity of an add-to-cart form) take only this, never a text made some other way.
 */
export type DecimalText = string & { readonly [writtenByDecimalText]: true };

/**
 * The shortest decimal text of a number. A number of the fractional kind (the server wrote it
 * with a fraction or exponent, or the app computed it as a decimal amount) keeps ".0" when its
 * value is whole ("2.0", "45000.0"); a whole number does not ("2"). Very large and very small
 * values use exponent form ("1e+21").
 */
export function decimalText(value: number, fractional: boolean): DecimalText {
  return shortestText(value, fractional) as DecimalText;
}

function shortestText(value: number, fractional: boolean): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (!fractional) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) || text.includes('Infinity') ? text : `${text}.0`;
}

/**
 * Two decimals, rounding the number's exact binary value with an exact half going away from
 * zero (1.005 is a little below 1.005 in binary, so "1.00"; 0.125 is exact, so "0.13").
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
