/*
 * Checks reading of a customer's voucher, where one flat model is built from two levels of JSON:
 * the customer's use outside and the voucher itself under "vouchers". A full element is the base,
 * and cases override fields on either level.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './dateTime';
import { Vouchers } from './Vouchers';
import { at, decodeFailure, json, objectText } from './testing';

/**
 * The inner object as JSON source text; min_spend is quoted and caped_value is not, so the base
 * case covers both ways of sending a whole number.
 */
const voucher = {
  vouchercode: '"EID10"',
  voucher_discount: '10',
  min_spend: '"500"',
  caped_value: '200',
  discount_in: '"percent"',
  voucher_description: '"10% off, up to Rs 200"',
  expiry_date: '"2025-06-30 23:59:59"',
};
/**
 * The first argument changes the outer fields and can replace or drop "vouchers" as a whole; the
 * second changes fields inside it.
 */
const element = (
  own: Record<string, string | undefined> = {},
  inner: Record<string, string | undefined> = {},
) => json(objectText({ id: '5', used: '0', voucher_id: '2', vouchers: objectText(voucher, inner) }, own));

describe('Vouchers', () => {
  it('reads the customer use and the voucher under "vouchers"', () => {
    expect(Vouchers.fromJson(element())).toStrictEqual(
      new Vouchers({
        id: 5,
        used: 0,
        vouchercode: 'EID10',
        voucher_discount: 10,
        min_spend: 500,
        caped_value: 200,
        discount_in: 'percent',
        voucher_description: '10% off, up to Rs 200',
        expiry_date: new DateTime(2025, 6, 30, 23, 59, 59, 0, false),
      }),
    );
  });

  it('reads whole numbers sent as text', () => {
    expect(
      Vouchers.fromJson(element({ used: '"1"' }, { min_spend: '"500"', caped_value: '"200"' })),
    ).toMatchObject({
      used: 1,
      min_spend: 500,
      caped_value: 200,
    });
  });

  // Inner failures keep "vouchers" in their path. Text is accepted only when it holds a whole
  // number, so "500.50" fails. 2025-02-30 has the right shape but names a day February lacks.
  it.each([
    [{ used: '"yes"' }, {}, 'Vouchers.used'],
    [{ used: '1.0' }, {}, 'Vouchers.used'],
    [{ used: undefined }, {}, 'Vouchers.used'],
    [{ vouchers: undefined }, {}, 'Vouchers.vouchers'],
    [{ vouchers: '"EID10"' }, {}, 'Vouchers.vouchers'],
    [{}, { min_spend: '"500.50"' }, 'Vouchers.vouchers.min_spend'],
    [{}, { voucher_discount: '10.5' }, 'Vouchers.vouchers.voucher_discount'],
    [{}, { discount_in: 'null' }, 'Vouchers.vouchers.discount_in'],
    [{}, { expiry_date: '"30/06/2025"' }, 'Vouchers.vouchers.expiry_date'],
    [{}, { expiry_date: '"2025-02-30"' }, 'Vouchers.vouchers.expiry_date'],
    [{}, { expiry_date: '20250630' }, 'Vouchers.vouchers.expiry_date'],
  ])('fails on %j %j', (own, inner, where) => {
    expect(at(decodeFailure(() => Vouchers.fromJson(element(own, inner))))).toBe(where);
  });
});
