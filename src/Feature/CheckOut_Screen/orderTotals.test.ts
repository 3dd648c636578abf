import { describe, expect, it } from 'vitest';

import type { FeeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { promoGlobals } from '../../Core/All_Models/Repo/promoGlobals';
import {
  clearPromo,
  deliveryFee,
  minimumSpendMessage,
  orderTotals,
  voucherDiscount,
  walletCovers,
  type CheckoutMode,
  type PromoTerms,
  type TotalsInput,
  type VoucherTerms,
} from './orderTotals';

/**
 * The state without a code, with the same values that `clearPromo` leaves in these four fields.
 */
const NO_PROMO: PromoTerms = {
  promoDiscount: 0,
  promoDiscountText: '0.00',
  promoAmountText: '0.00',
  promoLabel: 'Discount (Rs)',
};

/**
 * Fees and thresholds are numbers, while distances and rates are texts that have to be read as
 * numbers first. Scheduled and same-day share their fee and rate, so only the included distance
 * and the threshold tell them apart.
 */
const GLOBALS: FeeGlobals = {
  nextDayDeliveryFee: 150,
  nextDayFreeOver: 2500,
  nextDayFreeDistance: '5',
  nextDayDistanceRate: '20',
  expressDeliveryFee: 299,
  expressFreeOver: 5000,
  expressFreeDistance: '5',
  expressDistanceRate: '30',
  sameDayDeliveryFee: 150,
  sameDayFreeOver: 3000,
  sameDayFreeDistance: '8',
  sameDayDistanceRate: '20',
};

/**
 * The defaults come to 1150.00: 1000 plus the fee of 150, below the threshold of 2500. Since
 * `input` is spread last, passing `fee: undefined` really makes the fee unknown instead of keeping
 * 150.
 */
function totals(input: Partial<TotalsInput> = {}) {
  return orderTotals({
    mode: 'scheduled',
    total: 1000,
    fee: 150,
    wallet: undefined,
    voucher: null,
    promo: NO_PROMO,
    walletOn: false,
    onlineOn: false,
    globals: GLOBALS,
    ...input,
  });
}

const percent = (discount: number, cap: number, minSpend = 0): VoucherTerms => ({
  id: 7,
  voucher_discount: discount,
  discount_in: 'percent',
  caped_value: cap,
  min_spend: minSpend,
});
/**
 * The cap of 0 has no effect on a flat voucher, whereas on a percentage voucher the same 0 reduces
 * the discount to nothing.
 */
const flat = (discount: number, minSpend = 0): VoucherTerms => ({
  id: 8,
  voucher_discount: discount,
  discount_in: 'amount',
  caped_value: 0,
  min_spend: minSpend,
});

describe('the delivery fee', () => {
  it.each<[string, CheckoutMode, number, FeeGlobals, number | undefined]>([
    ['within the included distance: the base fee', 'scheduled', 4, GLOBALS, 150],
    ['at the included distance: still the base fee', 'scheduled', 5, GLOBALS, 150],
    ['one unit beyond: one rate more', 'scheduled', 6, GLOBALS, 170],
    ['the example: base 150, I 5, R 20, D 8', 'scheduled', 8, GLOBALS, 210],
    ['a distance of 0: the base fee', 'express', 0, GLOBALS, 299],
    ['express, 4 units beyond its 5', 'express', 9, GLOBALS, 419],
    ['same day, a rate text of 2.5', 'sameDay', 10, { ...GLOBALS, sameDayDistanceRate: '2.5' }, 155],
    ['unset distance texts count as 0.0', 'scheduled', 3, { nextDayDeliveryFee: 99.5 } as FeeGlobals, 99.5],
    [
      'an unset base fee: not known',
      'scheduled',
      3,
      { ...GLOBALS, nextDayDeliveryFee: undefined },
      undefined,
    ],
    [
      'a rate that holds no number: not known',
      'express',
      9,
      { ...GLOBALS, expressDistanceRate: 'abc' },
      undefined,
    ],
    ['pick-up has no fee', 'pickUp', 40, GLOBALS, 0],
  ])('%s', (_case, mode, distance, globals, fee) => {
    // The fee is the base plus the rate for each unit beyond the included distance: 150 + (8 - 5)
    // * 20 = 210, and 299 + 4 * 30 = 419 for express. Within that distance nothing is added or
    // taken off. `undefined` means the fee cannot be known and must stay distinct from 0, the fee
    // of pick-up.
    expect(deliveryFee(mode, distance, globals)).toBe(fee);
  });
});

describe("each mode's fee at its included distance and one unit beyond", () => {
  it.each<[CheckoutMode, number, number, number]>([
    // mode, I, F at D = I, F at D = I + 1
    ['scheduled', 5, 150, 170],
    ['express', 5, 299, 329],
    ['sameDay', 8, 150, 170],
    ['pickUp', 0, 0, 0],
  ])('%s', (mode, included, atIncluded, beyond) => {
    // Testing both sides of the limit catches an off-by-one: express gives 299 at 5 and 329 at 6,
    // same-day 150 at 8 and 170 at 9.
    expect([deliveryFee(mode, included, GLOBALS), deliveryFee(mode, included + 1, GLOBALS)]).toEqual([
      atIncluded,
      beyond,
    ]);
  });

  it('takes the express and same-day fees from their own settings, not the scheduled ones', () => {
    // Changes another mode's settings to values that would show up in the result. If express read
    // the scheduled rate of 99, its fee at 6 would be 398 instead of 329. A missing own base fee
    // must not fall back to another mode's either.
    const only = (changes: Partial<FeeGlobals>) => ({ ...GLOBALS, ...changes });
    expect(deliveryFee('express', 6, only({ nextDayDistanceRate: '99', nextDayDeliveryFee: 1 }))).toBe(329);
    expect(deliveryFee('sameDay', 9, only({ expressDistanceRate: '99', expressDeliveryFee: 1 }))).toBe(170);
    expect(deliveryFee('express', 6, only({ expressDeliveryFee: undefined }))).toBeUndefined();
    expect(deliveryFee('sameDay', 6, only({ sameDayDeliveryFee: undefined }))).toBeUndefined();
  });
});

describe('the fee row, free delivery and the sub total', () => {
  it.each<[string, Partial<TotalsInput>, string, string]>([
    ['a fee of 150', { fee: 150 }, '150.00', '1150.00'],
    ['a fee of 162.5', { fee: 162.5 }, '162.50', '1162.50'],
    ['a fee of 153.75', { fee: 153.75 }, '153.750', '1153.75'],
    ['a fee of 99.5', { fee: 99.5 }, '99.50', '1099.50'],
    ['T equal to H: the fee is charged', { total: 2500 }, '150.00', '2650.00'],
    ['T just above H: free', { total: 2500.01 }, 'Free', '2500.01'],
    [
      'no threshold copied: every order is free',
      { globals: { ...GLOBALS, nextDayFreeOver: undefined } },
      'Free',
      '1000.00',
    ],
    ['an unknown fee: not available, nothing added', { fee: undefined }, 'Not available', '1000.00'],
    ['an unknown fee above the threshold: free', { fee: undefined, total: 2600 }, 'Free', '2600.00'],
    ['pick-up: always free of fee', { mode: 'pickUp', fee: 150 }, 'Free', '1000.00'],
  ])('%s', (_case, input, feeRow, subTotal) => {
    // Delivery is free only strictly above the threshold: 2500 still pays, 2500.01 does not. An
    // unset threshold makes the order free.
    const result = totals(input);
    expect(result.rows.deliveryFee).toBe(feeRow);
    expect(result.rows.subTotal).toBe(subTotal);
    // An unknown fee counts as missing only when it would be charged. With a total of 2600 the
    // order is free anyway, so `feeMissing` stays false.
    expect(result.feeMissing).toBe(feeRow === 'Not available');
  });

  it('is charged in the wallet split too at T = H', () => {
    // The due amount is 2500 + 150 = 2650, which the balance covers. The form writes the wallet
    // part as "2650.0" but the total with two decimals.
    const result = totals({ total: 2500, walletOn: true, wallet: '5000' });
    expect(result.form).toMatchObject({ paidfromwallet: '2650.0', totalamount: '2650.00' });
  });
});

describe('the voucher discount', () => {
  it.each<[string, VoucherTerms | null, number, number]>([
    ['none', null, 1000, 0],
    ['10 % of 125 is 12.5: 13', percent(10, 300), 125, 13],
    ['10 % of 124 is 12.4: 12', percent(10, 300), 124, 12],
    ['10 % of 2400 is 240, under the cap', percent(10, 300), 2400, 240],
    ['above the cap: the cap', percent(10, 300), 5000, 300],
    ['a cap of 0: nothing', percent(10, 0), 1000, 0],
    ['flat: the amount, whatever the order', flat(200), 90, 200],
  ])('%s', (_case, voucher, base, discount) => {
    // The percentage is rounded to a whole amount, with a half going up, and then held to the cap:
    // 10 percent of 5000 is 500, cut to 300. A flat discount may exceed the order, as 200 on 90
    // does.
    expect(voucherDiscount(voucher, base)).toBe(discount);
  });

  it('is taken of T, not of T with the fee', () => {
    // 10 percent of 1000 is 100, leaving 1050.00 of 1150. Taken after the fee, the discount would
    // be 115 and the sub total 1035.00.
    expect(totals({ total: 1000, fee: 150, voucher: percent(10, 300) }).rows.subTotal).toBe('1050.00');
  });

  it('holds the minimum spend against T, accepting T equal to it', () => {
    // A message means the voucher is refused, null that the minimum is met.
    expect(minimumSpendMessage(flat(200, 2000), 1999.5)).toBe('Your Minimum Total Value Should Be 2000');
    expect(minimumSpendMessage(flat(200, 2000), 2000)).toBeNull();
  });

  it('above the order leaves nothing to pay, and no negative amount', () => {
    // 90 + 99.5 - 500 is negative, so the amount due is held at 0. The wallet then pays nothing
    // although it is switched on and has money.
    const result = totals({ total: 90, fee: 99.5, voucher: flat(500), walletOn: true, wallet: '300' });
    expect(result.rows).toMatchObject({
      subTotal: '0.00',
      total: '0.00',
      cod: '0.00',
      paidFromWallet: '0.00',
    });
    expect(result.form).toMatchObject({ cashondelivery: '0.00', paidfromwallet: '0', totalamount: '0.00' });
  });
});

describe('the payment type and option follow the two switches', () => {
  it.each<[boolean, boolean, string, string, string]>([
    [false, false, 'cash', 'cashOnDelivery', 'CASH (COD)'],
    [true, false, 'wallet', 'wallet', 'WALLET'],
    [false, true, 'online', 'online', 'ONLINE'],
    [true, true, 'wallet/online', 'onlineWallet', 'WALLET/ONLINE'],
  ])('wallet %s, online %s', (walletOn, onlineOn, type, option, shown) => {
    // The balance of 2500 covers the whole 1150, yet with both switches on the type is still
    // "wallet/online". The type therefore follows the switches, not how the amount is actually
    // split.
    const result = totals({ walletOn, onlineOn, wallet: '2500' });
    expect(result.form.payment_type).toBe(type);
    expect(result.paymentOption).toBe(option);
    expect(result.rows.paymentMethod).toBe(shown);
  });
});

describe('the wallet split', () => {
  // The two texts differ on purpose, "150.00" for the discount and "150" for the amount, so a test
  // can tell which one a row shows.
  const promo = (discount: number): PromoTerms => ({
    promoDiscount: discount,
    promoDiscountText: discount.toFixed(2),
    promoAmountText: String(discount),
    promoLabel: 'Discount (Rs)',
  });

  // [case, input, paid from wallet (form), COD row, total]
  it.each<[string, Partial<TotalsInput>, string, string, string]>([
    [
      'A under W: all from the wallet',
      { total: 180, fee: 99.5, walletOn: true, wallet: '2500' },
      '279.5',
      '0.00',
      '279.50',
    ],
    [
      'a whole A keeps ".0"',
      { total: 380, fee: 100, walletOn: true, wallet: '2500' },
      '480.0',
      '0.00',
      '480.00',
    ],
    [
      'A equal to W: all from the wallet',
      { total: 200, fee: 100, walletOn: true, wallet: '300' },
      '300.0',
      '0.00',
      '300.00',
    ],
    [
      'A above W (a fractional balance counts down): W from the wallet, the rest in cash',
      { total: 6793.5, walletOn: true, wallet: '1250.50', globals: { ...GLOBALS } },
      '1250',
      '5543.50',
      '6793.50',
    ],
    [
      'no wallet record yet: W is 0',
      { total: 500, fee: 150, walletOn: true, wallet: undefined },
      '0',
      '650.00',
      '650.00',
    ],
    ['wallet off', { total: 500, fee: 150, walletOn: false, wallet: '2500' }, '0', '650.00', '650.00'],
    [
      'a promo code comes off the amount due before the split',
      { total: 1000, fee: 150, walletOn: true, wallet: '900', promo: promo(200) },
      '900',
      '50.00',
      '950.00',
    ],
    [
      'a promo code with the wallet covering the rest',
      { total: 1000, fee: 150, walletOn: true, wallet: '2500', promo: promo(200) },
      '950.0',
      '0.00',
      '950.00',
    ],
    [
      'a voucher and a promo code, wallet off',
      { total: 2400, fee: 99.5, voucher: percent(10, 300), promo: promo(200) },
      '0',
      '2059.50',
      '2059.50',
    ],
  ])('%s', (_case, input, paidfromwallet, cod, total) => {
    // A wallet that covers the amount due pays it exactly, fractions included. One that falls
    // short gives only its whole units: from 1250.50 it pays 1250, leaving 5543.50 of 6793.50 in
    // cash. Discounts come off first: 1000 + 150 - 200 = 950, of which a wallet of 900 leaves
    // 50.00. With the voucher as well, 2400 + 99.5 - 240 - 200 = 2059.50.
    const result = totals(input);
    expect(result.form.paidfromwallet).toBe(paidfromwallet);
    // A wallet part of nothing is "0" in the form but "0.00" in the row; otherwise both carry the
    // same text.
    expect(result.rows.paidFromWallet).toBe(paidfromwallet === '0' ? '0.00' : paidfromwallet);
    expect(result.rows.cod).toBe(cod);
    expect(result.form.cashondelivery).toBe(cod);
    expect(result.rows.total).toBe(total);
    expect(result.form.totalamount).toBe(total);
    // Cash and wallet always add up to the total.
    expect(Number(result.form.cashondelivery) + Number(paidfromwallet)).toBeCloseTo(Number(total), 9);
  });

  it('shows the promo row as "- 0.00" without a code, else the code\'s amount', () => {
    expect(totals().rows.promoAmount).toBe('- 0.00');
    // The row shows `promoAmountText` as it stands, hence "150" without decimals.
    expect(totals({ promo: promo(150) }).rows.promoAmount).toBe('- 150');
  });

  it('never writes NaN, whatever the wallet text', () => {
    // Text without a number, an empty text and a negative balance all count as a wallet of 0. A
    // balance of -20 must not come through as a negative wallet part.
    for (const wallet of ['abc', '', '-20', 'NaN']) {
      const result = totals({ walletOn: true, wallet });
      expect(Object.values(result.form).join(' ')).not.toMatch(/NaN/);
      expect(result.form.paidfromwallet).toBe('0');
    }
  });
});

describe('the wallet check', () => {
  it.each<[string | undefined, number, boolean]>([
    ['1250.50', 1250, true],
    ['279.5', 279.5, true],
    ['279.49', 279.5, false],
    [undefined, 0, true],
    [undefined, 10, false],
  ])('a balance of %s against a wallet part of %s', (wallet, part, covers) => {
    // A balance equal to the wallet part is enough, and one hundredth less is not. A missing
    // balance counts as 0, so it covers a part of 0 but not one of 10.
    expect(walletCovers(wallet, part)).toBe(covers);
  });
});

describe('clearPromo', () => {
  it('leaves no code applied at all, unlike the promo routine reset', () => {
    // `promoGlobals` is one shared object, so each field is first given a value other than its
    // cleared one. A field that `clearPromo` forgot would then keep that value and fail the
    // comparison.
    Object.assign(promoGlobals, {
      promoAmountText: '10',
      promoDiscountType: '0',
      promoId: '1',
      promoDiscount: 115,
      promoDiscountText: '115.00',
      promoTotalText: '1150',
      promoLabel: 'Discount (Rs) %',
      promoAmount: 10,
    });
    clearPromo();
    // The complete object is compared, so a field added to `promoGlobals` with a defined value
    // must be listed here too. The cleared total is "0", while the amount and discount texts are
    // "0.00".
    expect({ ...promoGlobals }).toEqual({
      promoAmountText: '0.00',
      promoDiscountType: '',
      promoId: '',
      promoDiscount: 0,
      promoDiscountText: '0.00',
      promoTotalText: '0',
      promoLabel: 'Discount (Rs)',
      promoAmount: 0,
    });
  });
});
