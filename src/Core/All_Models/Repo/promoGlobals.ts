// The promo values of the checkout: set by the promo-code check (`AppVersionCheckProvider.promo_code`)
// and read by every checkout view. The views also write two of them when they open
// (`promoDiscount` = 0; the scheduled view `promoAmountText` = "0"). Screens redraw on them through
// `AppVersionCheckProvider`, which notifies around every check.
import { asText } from '../../Server/replies';
import { DecodeError, isJsonObject, type JsonObject } from '../../json';
import { twoDecimals } from '../../../Utils/numberText';

export const PERCENT_LABEL = 'Discount (Rs) %';
export const FIXED_LABEL = 'Discount (Rs)';

export interface PromoValues {
  /** The code's "amount" as the server wrote it; "0.00" when no code applies. */
  promoAmountText: string;
  /** "0": a percentage; anything else: a fixed amount in rupees; empty when no code applies. */
  promoDiscountType: string;
  /** The code's id, sent as the order's "coupon_id"; empty when no code applies. */
  promoId: string;
  /** The discount in rupees, rounded to two decimals; 0 when no code applies. */
  promoDiscount: number;
  /** The discount with two decimals ("150.00"). */
  promoDiscountText: string;
  /** The amount a percentage applies to, as the server wrote it. */
  promoTotalText: string;
  /** The label of the checkout's discount row. */
  promoLabel: string;
  /** The code's "amount" as a number. */
  promoAmount: number;
}

/** The process's promo values; before any check no code applies. */
export const promoGlobals: PromoValues = {
  promoAmountText: '0.00',
  promoDiscountType: '',
  promoId: '',
  promoDiscount: 0,
  promoDiscountText: '0.00',
  promoTotalText: '0',
  promoLabel: FIXED_LABEL,
  promoAmount: 0,
};

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text holding a decimal number, read as one; null for any other text. */
export function decimalOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The values an accepted code's reply sets: "data"."discount_type", "amount" and "id" and the
 * top-level "total", each as its text form. A percentage is T × A ÷ 100 (multiplied first), a
 * fixed code is A; either is written with two decimals and read back. Fails, changing nothing,
 * when "amount" (or, for a percentage, "total") holds no number.
 */
export function acceptedPromo(reply: JsonObject): PromoValues {
  const data = isJsonObject(reply.data) ? reply.data : {};
  const promoDiscountType = asText(data.discount_type);
  const promoTotalText = asText(reply.total);
  const promoAmountText = asText(data.amount);
  const promoId = asText(data.id);
  const promoAmount = decimalOfText(promoAmountText);
  if (promoAmount === null) throw new DecodeError('promo code', 'data.amount', 'expected a number');
  let promoDiscountText: string;
  let promoLabel: string;
  if (promoDiscountType === '0') {
    const total = decimalOfText(promoTotalText);
    if (total === null) throw new DecodeError('promo code', 'total', 'expected a number');
    promoDiscountText = twoDecimals((total * promoAmount) / 100);
    promoLabel = PERCENT_LABEL;
  } else {
    promoDiscountText = twoDecimals(promoAmount);
    promoLabel = FIXED_LABEL;
  }
  return {
    promoAmountText,
    promoDiscountType,
    promoId,
    promoDiscount: Number(promoDiscountText),
    promoDiscountText,
    promoTotalText,
    promoLabel,
    promoAmount,
  };
}

/** Sets the values of an accepted code. */
export function applyPromo(values: PromoValues): void {
  Object.assign(promoGlobals, values);
}

/**
 * No code applies: amount "0.00", no id, no discount, no type. The label, the discount text, the
 * total and the amount keep the last accepted code's values.
 */
export function resetPromo(): void {
  promoGlobals.promoAmountText = '0.00';
  promoGlobals.promoId = '';
  promoGlobals.promoDiscount = 0;
  promoGlobals.promoDiscountType = '';
}
