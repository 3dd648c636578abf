/*
 * Checks how the reply to an accepted promo code becomes the checkout's values, and which of them
 * survive clearing. Replies are written as JSON text and decoded with the app's decoder, because
 * the written form of a number matters: 0 and 0.0 select different kinds of discount.
 * `acceptedPromo` only computes; the shared `promoGlobals` changes through `applyPromo` and
 * `resetPromo`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { decodeJson, isJsonObject, type JsonObject } from '../../json';
import {
  acceptedPromo,
  applyPromo,
  FIXED_LABEL,
  PERCENT_LABEL,
  promoGlobals,
  resetPromo,
} from './promoGlobals';

function reply(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Both arguments are pasted in as raw JSON, so a text needs its own quotes and 'null' stands for a
 * JSON null.
 */
const accepted = (data: string, total: string) =>
  acceptedPromo(reply(`{"success":true,"message":"Promo code applied","data":${data},"total":${total}}`));

/**
 * Copied at load, before a test can change the globals. A shallow copy is enough, as the values
 * are only texts and numbers.
 */
const initial = { ...promoGlobals };
beforeEach(() => {
  Object.assign(promoGlobals, initial);
});

describe('the discount of an accepted code', () => {
  // For the second row, 999 × 12.5 ÷ 100 = 124.875, written as "124.88" and read back as 124.88.
  // Only the exact text "0" means a percentage, so "0.0" takes 150 as a fixed amount.
  it.each([
    ['10 % of 1500', '{"id":1,"discount_type":0,"amount":10}', '1500', '150.00', 150, PERCENT_LABEL],
    [
      '12.5 % of 999 (124.875)',
      '{"id":3,"discount_type":"0","amount":12.5}',
      '999',
      '124.88',
      124.88,
      PERCENT_LABEL,
    ],
    ['a fixed 200', '{"id":2,"discount_type":1,"amount":"200"}', '2000', '200.00', 200, FIXED_LABEL],
    [
      'type "0.0", a fixed amount',
      '{"id":4,"discount_type":"0.0","amount":150.0}',
      '1500',
      '150.00',
      150,
      FIXED_LABEL,
    ],
    [
      'type 0.0, a fixed amount',
      '{"id":4,"discount_type":0.0,"amount":150}',
      '1500',
      '150.00',
      150,
      FIXED_LABEL,
    ],
    [
      'a fixed code without a total',
      '{"id":2,"discount_type":1,"amount":200}',
      'null',
      '200.00',
      200,
      FIXED_LABEL,
    ],
  ])('%s', (_case, data, total, text, discount, label) => {
    const values = accepted(data, total);
    expect([values.promoDiscountText, values.promoDiscount, values.promoLabel]).toEqual([
      text,
      discount,
      label,
    ]);
  });

  it('keeps every text as the server wrote it', () => {
    expect(accepted('{"id":3,"discount_type":"0","amount":10.50}', '1500.0')).toEqual({
      promoAmountText: '10.5',
      promoDiscountType: '0',
      promoId: '3',
      promoDiscount: 157.5,
      promoDiscountText: '157.50',
      promoTotalText: '1500.0',
      promoLabel: PERCENT_LABEL,
      promoAmount: 10.5,
    });
  });

  // The amount is checked before the total. A null "data" is treated as an empty object, so it
  // fails on the amount too.
  it.each([
    ['no amount', '{"id":1,"discount_type":1}', '1500', /data\.amount/],
    ['an amount that is no number', '{"id":1,"discount_type":1,"amount":"ten"}', '1500', /data\.amount/],
    ['a percentage without a total', '{"id":1,"discount_type":0,"amount":10}', 'null', /total/],
    ['no "data" at all', 'null', '1500', /data\.amount/],
  ])('fails on a reply with %s', (_case, data, total, where) => {
    expect(() => accepted(data, total)).toThrow(where);
  });
});

describe('clearing the applied code', () => {
  it('clears amount, id, discount and type and keeps the label, the discount text, the total and the amount', () => {
    applyPromo(accepted('{"id":1,"discount_type":0,"amount":10}', '1500'));
    resetPromo();
    // The discount is 0 while its text still reads "150.00", so the text alone does not tell
    // whether a code applies.
    expect(promoGlobals).toEqual({
      promoAmountText: '0.00',
      promoDiscountType: '',
      promoId: '',
      promoDiscount: 0,
      promoDiscountText: '150.00',
      promoTotalText: '1500',
      promoLabel: PERCENT_LABEL,
      promoAmount: 10,
    });
  });
});
