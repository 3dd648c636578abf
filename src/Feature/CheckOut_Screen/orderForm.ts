// The order form that every checkout view posts to "stripe": its fields in each mode's order,
// the scheduled slot text and the order table's rows.
import { format } from 'date-fns';

import type { WholeCart } from '../../Core/All_Models/Cart';
import type { Deal } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import { decimalOfText } from '../../Core/All_Models/Repo/promoGlobals';
import { encodeJson } from '../../Core/json';
import { decimalText, twoDecimals } from '../../Utils/numberText';
import { _days, daysText } from './Days';
import { MODES, type CheckoutMode, type OrderTotals } from './orderTotals';

/** Where the order goes: the chosen delivery location, or the first saved address (pick-up). */
export interface OrderAddress {
  address: string;
  address_label: string;
  pos: string;
}

export interface OrderFormInput {
  mode: CheckoutMode;
  /** The delivery instructions as typed (pick-up trims them). */
  notes: string;
  totals: Pick<OrderTotals, 'form'>;
  /** The cart rows the view was given, in their order. */
  cart: readonly WholeCart[];
  /** `promoId`: the code accepted in this view, or empty. */
  couponId: string;
  slot: string;
  /** The chosen voucher's id; null without one. */
  voucherId: number | null;
  /** "ware_house_id" of the express, same-day and pick-up orders. */
  warehouseId?: number;
  to: OrderAddress;
}

/** The field names of each mode, in the order they are sent. */
export const FIELD_ORDER: Readonly<Record<CheckoutMode, readonly string[]>> = (() => {
  const delivery = [
    'additional_notes',
    'cashondelivery',
    'paidfromwallet',
    'payment_type',
    'card_token',
    'data',
    'days',
    'totalamount',
    'coupon_id',
    'slot',
    'type',
    'voucher_id',
    'address',
    'address_label',
    'pos',
  ];
  const withWarehouse = [...delivery.slice(0, 2), 'ware_house_id', ...delivery.slice(2)];
  return {
    scheduled: delivery,
    express: withWarehouse,
    sameDay: withWarehouse,
    pickUp: [
      'additional_notes',
      'cashondelivery',
      'paidfromwallet',
      'ware_house_id',
      'type',
      'slot',
      'payment_type',
      'card_token',
      'data',
      'days',
      'totalamount',
      'coupon_id',
      'voucher_id',
      'address',
      'address_label',
      'pos',
    ],
  };
})();

/** The order's "data": the rows as `WholeCart.toJsonAtt` writes them, numbers keeping their kind. */
export function cartData(cart: readonly WholeCart[]): string {
  return encodeJson(cart.map((row) => row.toJsonAtt()));
}

/** The order form of a mode, fields in its order. Every value is text; none is "NaN". */
export function buildOrderForm(input: OrderFormInput): Map<string, string> {
  const { mode, totals } = input;
  const values: Record<string, string> = {
    additional_notes: mode === 'pickUp' ? input.notes.trim() : input.notes,
    cashondelivery: totals.form.cashondelivery,
    paidfromwallet: totals.form.paidfromwallet,
    payment_type: totals.form.payment_type,
    card_token: '',
    data: cartData(input.cart),
    days: daysText(_days),
    totalamount: totals.form.totalamount,
    coupon_id: input.couponId,
    slot: input.slot,
    type: MODES[mode].orderType,
    voucher_id: input.voucherId === null ? '' : decimalText(input.voucherId, false),
    address: input.to.address,
    address_label: input.to.address_label,
    pos: input.to.pos,
  };
  if (mode !== 'scheduled') {
    if (input.warehouseId === undefined) throw new Error(`A ${mode} order needs its warehouse`);
    values.ware_house_id = decimalText(input.warehouseId, false);
  }
  const form = new Map<string, string>();
  for (const name of FIELD_ORDER[mode]) form.set(name, values[name] ?? '');
  return form;
}

/** The chosen day as the slot and its tiles write it: "27/12/2026". */
export function dateText(day: Date): string {
  return format(day, 'dd/MM/yyyy');
}

/** The chosen day's weekday name, in US English: "Sunday". */
export function dayText(day: Date): string {
  return format(day, 'EEEE');
}

/** The scheduled order's "slot": the slot's time, the weekday and the date. */
export function scheduledSlotText(time: string, day: Date): string {
  return `${time} ${dayText(day)} ${dateText(day)}`;
}

/** A day as the express, same-day and pick-up slots write it: "5/1/2027", without leading zeros. */
export function plainDateText(day: Date): string {
  return format(day, 'd/M/yyyy');
}

/**
 * The express order's "slot", from the moment the view opens to an hour later, then the day:
 * "9:7 - 10:7 1/3/2027 Monday". The shop reads it as it stands: no leading zeros, and the hour
 * after 23 is 24 ("23:45 - 24:45 ...").
 */
export function expressSlotText(now: Date): string {
  const hour = now.getHours();
  const minute = decimalText(now.getMinutes(), false);
  const from = `${decimalText(hour, false)}:${minute}`;
  const to = `${decimalText(hour + 1, false)}:${minute}`;
  return `${from} - ${to} ${plainDateText(now)} ${dayText(now)}`;
}

/** The same-day order's "slot": the tile's time, the weekday and the day ("X Tuesday 5/1/2027"). */
export function sameDaySlotText(time: string, day: Date): string {
  return `${time} ${dayText(day)} ${plainDateText(day)}`;
}

/** The pick-up order's "slot": the time, the day and the weekday ("X 5/3/2025 Wednesday"). */
export function pickupSlotText(time: string, day: Date): string {
  return `${time} ${plainDateText(day)} ${dayText(day)}`;
}

/** How the pick-up time chooser shows a time: the day and weekday first ("5/3/2025 Wednesday X"). */
export function pickupTimeLabel(time: string, day: Date): string {
  return `${plainDateText(day)} ${dayText(day)} ${time}`;
}

/** The seven days of the date strip: tomorrow and the six after it. */
export function dateStrip(now: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(now);
    day.setDate(day.getDate() + index + 1);
    return day;
  });
}

// ---------------------------------------------------------------------------------------------
// The order table: one row per cart row, with its weight, unit, title and price.

/** The number a text holds; 0 when it holds none (a line's price is never shown as NaN). */
function numberOf(text: string | undefined): number {
  return (text === undefined ? null : decimalOfText(text)) ?? 0;
}

/** A whole number of a text ("2", "2.0"); 0 when it holds none. */
function wholeOf(text: string | undefined): number {
  return Math.trunc(numberOf(text));
}

export function get_unit(row: WholeCart): string {
  if (row.type === 'custom') return (row.cartitem[0] as Product | undefined)?.unit ?? '';
  if (row.type === 'deals') return 'Deal';
  return 'Box';
}

/** A product's full name, a deal's title, a box's title (empty without a box). */
export function get_title(row: WholeCart): string {
  if (row.type === 'custom') return (row.cartitem[0] as Product | undefined)?.name ?? '';
  if (row.type === 'deals') return (row.cartitem[0] as Deal | undefined)?.title ?? '';
  return row.box?.title ?? '';
}

/**
 * The line's price: a product's discounted sale price times its weight with two decimals, a
 * deal's or box's price times the quantity as a whole number.
 */
export function get_price(row: WholeCart): string {
  if (row.type === 'custom') {
    const product = row.cartitem[0] as Product | undefined;
    const sale = numberOf(product?.sale_price);
    const discount = numberOf(product?.discount_price);
    return twoDecimals((sale - (sale / 100) * discount) * numberOf(row.weight));
  }
  if (row.type === 'deals') {
    const deal = row.cartitem[0] as Deal | undefined;
    return decimalText(wholeOf(deal?.price) * wholeOf(row.weight), false);
  }
  return decimalText(wholeOf(row.box?.price ?? '0') * wholeOf(row.weight), false);
}
