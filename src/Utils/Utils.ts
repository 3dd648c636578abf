// Price text shown on screens and invoices.
import { twoDecimals } from './numberText';

export const Utils = {
  /** "Rs " and the amount with exactly two decimals ("Rs 1234.50", "Rs -2.50"); no thousands separator. */
  formatPrice(amount: number): string {
    return `Rs ${twoDecimals(amount)}`;
  },
};
