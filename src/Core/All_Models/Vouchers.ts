// The customer's vouchers.
import type { JsonValue } from '../json';

import type { DateTime } from './dateTime';
import { JsonFields, isoDateTime, text, wholeNumber, wholeOrText, type RecordFields } from './read';

/** One voucher of the customer: their use of it and the voucher itself. */
export class Vouchers {
  declare readonly id: number;
  /** 0 = not used yet, 1 = used. */
  declare readonly used: number;
  declare readonly vouchercode: string;
  declare readonly voucher_discount: number;
  /** Smallest order amount for the voucher. */
  declare readonly min_spend: number;
  /** Largest discount of a percent voucher. */
  declare readonly caped_value: number;
  /** "percent": `voucher_discount` is a percentage capped at `caped_value`; else it is an amount. */
  declare readonly discount_in: string;
  declare readonly voucher_description: string;
  declare readonly expiry_date: DateTime;

  constructor(fields: RecordFields<Vouchers>) {
    Object.assign(this, fields);
  }

  /** Reads one element of the "all-vouchers" list; the voucher itself sits under "vouchers". */
  static fromJson(json: JsonValue | undefined): Vouchers {
    const f = JsonFields.of(json, 'Vouchers');
    const id = f.read('id', wholeNumber);
    const used = f.read('used', wholeOrText);
    const v = f.fields('vouchers');
    return new Vouchers({
      id,
      used,
      vouchercode: v.read('vouchercode', text),
      voucher_discount: v.read('voucher_discount', wholeOrText),
      min_spend: v.read('min_spend', wholeOrText),
      caped_value: v.read('caped_value', wholeOrText),
      discount_in: v.read('discount_in', text),
      voucher_description: v.read('voucher_description', text),
      expiry_date: v.read('expiry_date', isoDateTime),
    });
  }
}
