// The money of an order, the same for every checkout view (scheduled, express, same-day and
// pick-up): the delivery fee for the distance, free delivery above the mode's threshold, the
// voucher and promo discounts, the split between wallet and cash, the payment type, and every
// text the rows and the order form show. Pure: the views hand in what they hold and draw what
// comes back, on every redraw.
//
//   const totals = orderTotals({ mode: 'scheduled', total, fee, wallet, voucher, promo, walletOn, onlineOn });
//   totals.rows.total   // "Total (Rs)"
//   totals.form         // "cashondelivery", "paidfromwallet", "payment_type", "totalamount"
import { feeGlobals, type FeeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { decimalOfText, promoGlobals, FIXED_LABEL } from '../../Core/All_Models/Repo/promoGlobals';
import { decimalText, twoDecimals } from '../../Utils/numberText';

/** The four ways an order reaches the customer. */
export type CheckoutMode = 'scheduled' | 'express' | 'sameDay' | 'pickUp';

export const PaymentOptions = {
  cashOnDelivery: 'cashOnDelivery',
  card: 'card',
  online: 'online',
  onlineWallet: 'onlineWallet',
  wallet: 'wallet',
} as const;
export type PaymentOptions = (typeof PaymentOptions)[keyof typeof PaymentOptions];

export type PaymentType = 'cash' | 'wallet' | 'online' | 'wallet/online';

type DecimalGlobal = 'nextDayFreeOver' | 'expressFreeOver' | 'sameDayFreeOver';
type FeeGlobal = 'nextDayDeliveryFee' | 'expressDeliveryFee' | 'sameDayDeliveryFee';
type DistanceGlobal =
  | 'nextDayFreeDistance'
  | 'nextDayDistanceRate'
  | 'expressFreeDistance'
  | 'expressDistanceRate'
  | 'sameDayFreeDistance'
  | 'sameDayDistanceRate';

/** What each mode takes its money from. Pick-up has no fee at all. */
export interface ModeRow {
  /** The order's "type". */
  orderType: 'Delivery' | 'Express' | 'Same' | 'Pickup';
  /** The free-delivery threshold H: delivery is free when the cart total is above it. */
  freeOver?: DecimalGlobal;
  baseFee?: FeeGlobal;
  includedDistance?: DistanceGlobal;
  rate?: DistanceGlobal;
}

export const MODES: Readonly<Record<CheckoutMode, ModeRow>> = {
  scheduled: {
    orderType: 'Delivery',
    freeOver: 'nextDayFreeOver',
    baseFee: 'nextDayDeliveryFee',
    includedDistance: 'nextDayFreeDistance',
    rate: 'nextDayDistanceRate',
  },
  express: {
    orderType: 'Express',
    freeOver: 'expressFreeOver',
    baseFee: 'expressDeliveryFee',
    includedDistance: 'expressFreeDistance',
    rate: 'expressDistanceRate',
  },
  sameDay: {
    orderType: 'Same',
    freeOver: 'sameDayFreeOver',
    baseFee: 'sameDayDeliveryFee',
    includedDistance: 'sameDayFreeDistance',
    rate: 'sameDayDistanceRate',
  },
  pickUp: { orderType: 'Pickup' },
};

/** The threshold H of a mode; an unset one counts as 0 (every order is then free of fee). */
export function freeOver(mode: CheckoutMode, globals: FeeGlobals = feeGlobals): number | undefined {
  const name = MODES[mode].freeOver;
  if (name === undefined) return undefined;
  return globals[name] ?? 0;
}

/**
 * The delivery fee F for a distance: the base fee up to the included distance, then the rate for
 * every further unit. Undefined when the fee cannot be known (the base fee was never copied, or a
 * distance setting holds no number); an unset distance setting counts as "0.0". Pick-up: 0.
 */
export function deliveryFee(
  mode: CheckoutMode,
  distance: number,
  globals: FeeGlobals = feeGlobals,
): number | undefined {
  const row = MODES[mode];
  if (row.baseFee === undefined) return 0;
  const base = globals[row.baseFee];
  if (base === undefined || !Number.isFinite(base)) return undefined;
  const included = decimalOfText(globals[row.includedDistance!] ?? '0.0');
  const rate = decimalOfText(globals[row.rate!] ?? '0.0');
  if (included === null || rate === null) return undefined;
  if (included >= distance) return base;
  return base + (distance - included) * rate;
}

/** What the totals read of a chosen voucher. */
export interface VoucherTerms {
  id: number;
  voucher_discount: number;
  discount_in: string;
  caped_value: number;
  min_spend: number;
}

/** Rounds to a whole number, an exact half away from zero (12.5 gives 13, 12.4 gives 12). */
function roundHalfAway(value: number): number {
  // Cleared of binary noise first: 1250 × 10 / 100 is 125 exactly, not 124.99999….
  const clean = Number(value.toFixed(9));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/**
 * The voucher discount V in whole rupees, taken of `base` (the cart total): a percentage capped
 * at "caped_value", or the flat "voucher_discount".
 */
export function voucherDiscount(voucher: VoucherTerms | null, base: number): number {
  if (voucher === null) return 0;
  if (voucher.discount_in !== 'percent') return voucher.voucher_discount;
  const x = (base * voucher.voucher_discount) / 100;
  return x > voucher.caped_value ? voucher.caped_value : roundHalfAway(x);
}

/** The message of a voucher whose minimum spend the cart total does not reach; null when it does. */
export function minimumSpendMessage(voucher: VoucherTerms, base: number): string | null {
  if (base >= voucher.min_spend) return null;
  return `Your Minimum Total Value Should Be ${decimalText(voucher.min_spend, false)}`;
}

/** The promo values the totals read. */
export interface PromoTerms {
  /** P, in rupees. */
  promoDiscount: number;
  promoDiscountText: string;
  promoAmountText: string;
  promoLabel: string;
}

export interface TotalsInput {
  mode: CheckoutMode;
  /** T: the cart total the view was given. */
  total: number;
  /** F as the view worked it out; undefined when it cannot be known. Pick-up: ignored. */
  fee: number | undefined;
  /** The wallet's "total_amount" text; undefined while no wallet record has come. */
  wallet: string | undefined;
  voucher: VoucherTerms | null;
  promo: PromoTerms;
  walletOn: boolean;
  onlineOn: boolean;
  globals?: FeeGlobals;
}

export const FREE = 'Free';
export const NOT_AVAILABLE = 'Not available';

export interface OrderTotals {
  /** Delivery is free: T is above the mode's threshold (pick-up: always). */
  free: boolean;
  /** The fee is needed and cannot be known: nothing may be placed. */
  feeMissing: boolean;
  /** F as charged (0 when free or missing). */
  fee: number;
  /** X: the amount before discounts. */
  beforeDiscounts: number;
  /** V. */
  voucherDiscount: number;
  /** S = X − V, never below 0. */
  subTotal: number;
  /** A = S − P rounded to paisa, never below 0: what the customer pays. */
  due: number;
  /** The part of A paid from the wallet. */
  walletPart: number;
  paymentType: PaymentType;
  paymentOption: PaymentOptions;
  /** Texts of the rows. */
  rows: {
    /** The "Delivery Fee" row: "Free", the fee as its shortest text and "0", or "Not available". */
    deliveryFee: string;
    /** "Sub Total (Rs)". */
    subTotal: string;
    /** The promo row's label and amount ("- 0.00"). */
    promoLabel: string;
    promoAmount: string;
    /** "Paid From Wallet". */
    paidFromWallet: string;
    /** "COD (Rs)". */
    cod: string;
    /** "Total (Rs)". */
    total: string;
    /** "Payment Method: " and this. */
    paymentMethod: string;
  };
  /** The money fields of the order form. */
  form: {
    cashondelivery: string;
    paidfromwallet: string;
    payment_type: PaymentType;
    totalamount: string;
  };
}

/** W: the balance counted down to whole rupees ("1250.50" gives 1250); no record or no number, 0. */
export function walletRupees(wallet: string | undefined): number {
  const balance = wallet === undefined ? null : decimalOfText(wallet);
  if (balance === null || balance <= 0) return 0;
  return Math.floor(balance);
}

/** Rounds to paisa (two decimals) as the form writes amounts. */
function toPaisa(value: number): number {
  return Number(twoDecimals(value));
}

/** The payment option follows the two switches alone. */
export function paymentOptionOf(walletOn: boolean, onlineOn: boolean): PaymentOptions {
  if (walletOn && onlineOn) return PaymentOptions.onlineWallet;
  if (walletOn) return PaymentOptions.wallet;
  if (onlineOn) return PaymentOptions.online;
  return PaymentOptions.cashOnDelivery;
}

function paymentTypeOf(walletOn: boolean, onlineOn: boolean): PaymentType {
  if (walletOn) return onlineOn ? 'wallet/online' : 'wallet';
  return onlineOn ? 'online' : 'cash';
}

/** Every amount and text of an order, from the view's inputs. */
export function orderTotals(input: TotalsInput): OrderTotals {
  const { mode, total, voucher, promo, walletOn, onlineOn } = input;
  const globals = input.globals ?? feeGlobals;
  const threshold = freeOver(mode, globals);
  const free = threshold === undefined || total > threshold;
  const feeMissing = !free && input.fee === undefined;
  const fee = free || input.fee === undefined ? 0 : input.fee;

  const beforeDiscounts = total + fee;
  const v = voucherDiscount(voucher, total);
  const subTotal = Math.max(0, beforeDiscounts - v);
  const due = Math.max(0, toPaisa(subTotal - promo.promoDiscount));

  const w = walletRupees(input.wallet);
  let walletPart = 0;
  let paidfromwallet = '0';
  if (walletOn && due > 0) {
    if (due <= w) {
      walletPart = due;
      paidfromwallet = decimalText(due, true);
    } else {
      walletPart = w;
      paidfromwallet = decimalText(w, false);
    }
  }
  const cash = toPaisa(due - walletPart);
  const paymentType = paymentTypeOf(walletOn, onlineOn);

  let deliveryFeeText: string;
  if (free) deliveryFeeText = FREE;
  else if (feeMissing) deliveryFeeText = NOT_AVAILABLE;
  else deliveryFeeText = `${decimalText(fee, true)}0`;

  return {
    free,
    feeMissing,
    fee,
    beforeDiscounts,
    voucherDiscount: v,
    subTotal,
    due,
    walletPart,
    paymentType,
    paymentOption: paymentOptionOf(walletOn, onlineOn),
    rows: {
      deliveryFee: deliveryFeeText,
      subTotal: twoDecimals(subTotal),
      promoLabel: promo.promoLabel,
      promoAmount: `- ${promo.promoDiscountText === '0.00' ? '0.00' : promo.promoAmountText}`,
      paidFromWallet: paidfromwallet === '0' ? '0.00' : paidfromwallet,
      cod: twoDecimals(cash),
      total: twoDecimals(due),
      paymentMethod: `${paymentType.toUpperCase()}${paymentType === 'cash' ? ' (COD)' : ''}`,
    },
    form: {
      cashondelivery: twoDecimals(cash),
      paidfromwallet,
      payment_type: paymentType,
      totalamount: twoDecimals(due),
    },
  };
}

export const NOT_ENOUGH_IN_WALLET = 'Not Enough amount in wallet!';

/**
 * The wallet check of a placement: the balance (the wallet's "total_amount" as a decimal, 0
 * without a record) must cover the part paid from the wallet.
 */
export function walletCovers(wallet: string | undefined, walletPart: number): boolean {
  const balance = (wallet === undefined ? null : decimalOfText(wallet)) ?? 0;
  return balance - walletPart >= 0;
}

/** The promo values as the totals read them now. */
export function currentPromo(): PromoTerms {
  return {
    promoDiscount: promoGlobals.promoDiscount,
    promoDiscountText: promoGlobals.promoDiscountText,
    promoAmountText: promoGlobals.promoAmountText,
    promoLabel: promoGlobals.promoLabel,
  };
}

/**
 * No promo code applies: every promo value back to its start ("0.00" texts, no id or type,
 * discount 0). Every checkout view runs it when it opens, so the order's "coupon_id" only ever
 * carries a code accepted in that view, and a voucher chosen after a code runs it too (the code's
 * discount was worked out for another amount).
 */
export function clearPromo(): void {
  promoGlobals.promoAmountText = '0.00';
  promoGlobals.promoDiscountType = '';
  promoGlobals.promoId = '';
  promoGlobals.promoDiscount = 0;
  promoGlobals.promoDiscountText = '0.00';
  promoGlobals.promoTotalText = '0';
  promoGlobals.promoLabel = FIXED_LABEL;
  promoGlobals.promoAmount = 0;
}
