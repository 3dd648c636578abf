// The rules of a Qurbani order, kept apart from the pages that draw them: the day card's quantity
// limits and money texts, the Qurbani delivery fee of the app settings, the order line and the two
// order forms (pick-up and delivery, each with its own field order), slot fullness, the options a
// customer ticks, and the checks each tab runs before it sends an order.
//
//   const line = orderLine(values, chosen);                       // QurbaniRequestModel
//   const form = pickUpForm({ notes, slot, line, total: values.price, address });
//   const failure = pickUpCheck({ selectedSlot, slotFull });      // null: go on and send
import type { ProductOption } from '../../Core/All_Models/Product';
import { AppSettingPosition } from '../../Core/All_Models/Repo/ApiProvider';
import { feeGlobals } from '../../Core/All_Models/Repo/feeGlobals';
import { decimalOfText } from '../../Core/All_Models/Repo/promoGlobals';
import type { AppSettingModel } from '../../Core/All_Models/Settings';
import type { Data } from '../../Core/All_Models/Slots';
import { whole } from '../../Core/All_Models/write';
import { encodeJson, type JsonObject } from '../../Core/json';
import { decimalText, twoDecimals } from '../../Utils/numberText';
import { daysText } from '../CheckOut_Screen/Days';

// ---------------------------------------------------------------------------------------------
// Texts

export const QUANTITY_TOO_LOW = 'Quantity Cannot be less than ';
export const PAYMENT_AND_ADDRESS = 'Payment And Address';
export const CHECKOUT_TITLE = 'Checkout';
export const PICKUP = 'Pickup';
export const DELIVERY = 'Delivery';
export const SELECT_TIME_HEADING = 'Select Your Delivery Time';
export const SELECT_TIME_HINT = 'Please Select Time';
export const SLOT_FULL_MARK = 'Slot Full';
export const NO_SLOTS_TITLE = 'Alert';
export const NO_SLOTS =
  "Ah, sorry, no more slots available for today's delivery. Please select a slot from tomorrow.";
export const NO_SLOTS_BUTTON = 'Go To Next Day Delivery Tab';
export const YOUR_ORDER = 'Your Order';
export const SUB_TOTAL = 'Sub Total';
export const DELIVERY_FEE = 'Delivery Fee';
export const DO_YOU_WANT = 'Do you want?';
export const DELIVERY_INSTRUCTIONS = 'Delivery Instructions';
export const INSTRUCTIONS_HINT = 'Please type your delivery instructions here.';
export const TOTAL_RS = 'Total (Rs)';
export const PLACE_ORDER = 'Place Order';
export const PKR = 'PKR.';

export const OOPS = 'Oops';
export const OK = 'Ok';
export const NO_TIME_SLOT = 'Please Select Time Slot';
export const NO_DELIVERY_TIME = 'Please Select Delivery Time';
export const SLOT_IS_FULL = 'Your Selected Slot Is Full Please Select Another Slot';
export const NO_LOCATION = 'Please Select Your Delivery Location';
export const ORDERING_CLOSED_TITLE = 'Alert';
export const ORDERING_CLOSED_BUTTON = 'Cancel';

/** The pick-up tab needs a saved address for the order; the customer has none. */
export const NO_SAVED_ADDRESS = 'Please save an address before you order.';
/** The saved addresses could not be read, so the pick-up order cannot be completed yet. */
export const ADDRESSES_NOT_READ =
  'Your saved addresses could not be loaded. Please check your connection and try again.';
export const TRY_AGAIN = 'Try Again';
/** The delivery fee is not known yet (the settings have not been read, or hold no fee). */
export const FEE_NOT_KNOWN =
  'The delivery fee could not be loaded yet. Please check your connection and try again in a moment.';
/** A refusal that came without a message of its own. */
export const NOT_PLACED = 'Your order was not placed. Please try again.';
/** A success that came without a message of its own. */
export const PLACED = 'Your Qurbani order has been placed.';
/** No usable reply: the order may or may not have been placed. */
export const OUTCOME_UNKNOWN =
  'We could not tell whether your order was placed. Please look at your Qurbani orders in the menu before you order again.';
export const SLOTS_NOT_READ = 'The time slots could not be loaded.';
export const OPTIONS_NOT_READ = 'The options could not be loaded.';

// ---------------------------------------------------------------------------------------------
// The day card: quantity and money

/** A whole number written as text ("2", " 3 "); null for anything else ("2.5", "", "two"). */
export function wholeOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The card's lowest quantity: `min_limit`, but never below 1 (nothing can be ordered by the
 * none), and 1 when the minimum is not a whole number.
 */
export function lowestQuantity(minLimit: string): number {
  return Math.max(1, wholeOfText(minLimit) ?? 1);
}

/** The quantity the card opens with. */
export function startQuantity(minLimit: string): number {
  return lowestQuantity(minLimit);
}

/** A press of plus or minus: the new quantity, or the alert that refuses it. */
export type QuantityStep = { ok: true; quantity: number } | { ok: false; message: string };

/**
 * Plus: one more while below `max_limit`; at it (or with a maximum that is not a whole number)
 * the daily-limit alert.
 */
export function qurbaniPlus(quantity: number, maxLimit: string, dailyLimit: string): QuantityStep {
  const max = wholeOfText(maxLimit);
  if (max === null || quantity >= max) return { ok: false, message: dailyLimit };
  return { ok: true, quantity: quantity + 1 };
}

/**
 * Minus: one less while above the lowest quantity; at it the alert names the minimum as the
 * server wrote it ("Quantity Cannot be less than 2"), or 1 when that is not a usable minimum.
 */
export function qurbaniMinus(quantity: number, minLimit: string): QuantityStep {
  const lowest = lowestQuantity(minLimit);
  if (quantity <= lowest) {
    const shown = wholeOfText(minLimit) === lowest ? minLimit.trim() : decimalText(lowest, false);
    return { ok: false, message: `${QUANTITY_TOO_LOW}${shown}` };
  }
  return { ok: true, quantity: quantity - 1 };
}

/** An amount kept to the cent, so sums and products of rupee amounts show no binary noise. */
function cents(amount: number): number {
  return Number(twoDecimals(amount));
}

/** The card's total: the day's net price times the quantity. */
export function cardTotal(price: number, quantity: number): number {
  return cents(price * quantity);
}

/** A Qurbani amount as text: the shortest decimal text, a whole amount keeping ".0" ("45000.0"). */
export function amountText(amount: number): string {
  return decimalText(amount, true);
}

/** The footer's amount: "Rs " and the amount ("Rs 45000.0"). */
export function qurbaniPriceText(amount: number): string {
  return `Rs ${amountText(amount)}`;
}

/** The line's amount: "Rs. " and the amount ("Rs. 45000.0"). */
export function lineAmountText(amount: number): string {
  return `Rs. ${amountText(amount)}`;
}

// ---------------------------------------------------------------------------------------------
// The Qurbani delivery fee and the ordering switch

/**
 * Takes the Qurbani delivery fee from the app settings into `feeGlobals.qurbaniDeliveryFee`.
 * Pass what `appSettingsUpTo(AppSettingPosition.qurbaniDeliveryFee, …)` gives: undefined (a
 * list without position 19) keeps the fee as it was. A value there that is no decimal number
 * leaves the fee unknown, never NaN.
 */
export function takeQurbaniDeliveryFee(settings: readonly AppSettingModel[] | undefined): void {
  if (settings === undefined || settings.length <= AppSettingPosition.qurbaniDeliveryFee) return;
  const value = settings[AppSettingPosition.qurbaniDeliveryFee]?.value ?? 'null';
  const fee = decimalOfText(value);
  if (fee === null) delete feeGlobals.qurbaniDeliveryFee;
  else feeGlobals.qurbaniDeliveryFee = fee;
}

/** The delivery tab's total: the card's total and the delivery fee. */
export function deliveryTotal(price: number, fee: number): number {
  return cents(price + fee);
}

/** Whether ordering is closed, and the text to show then. */
export interface OrderingState {
  closed: boolean;
  message: string;
}

/**
 * The ordering switch as the delivery tab reads it: position 8 of the settings list when the list
 * reaches it (pass `appSettingsUpTo(AppSettingPosition.ordering, …)`), else the globals the cart
 * page last copied. "0" closes ordering; anything else, or nothing, leaves it open.
 */
export function orderingState(settings: readonly AppSettingModel[] | undefined): OrderingState {
  if (settings !== undefined && settings.length > AppSettingPosition.ordering) {
    const entry = settings[AppSettingPosition.ordering];
    return { closed: entry?.value === '0', message: entry?.message ?? '' };
  }
  return { closed: feeGlobals.orderingSwitch === '0', message: feeGlobals.orderingMessage ?? '' };
}

// ---------------------------------------------------------------------------------------------
// The order line and the two forms

/** The values the card hands to the checkout and the checkout to its tabs. */
export interface QurbaniOrderValues {
  /** The card's total: the day's net price times the quantity. */
  price: number;
  /** The day's own price, before the discount. */
  unitPrice: number;
  name: string;
  /** The variation (day) id. */
  id: number;
  productId: number;
  quantity: number;
  /** The day's name ("Eid Day 1"). */
  variationName: string;
}

/** One line of a Qurbani order. */
export class QurbaniRequestModel {
  constructor(
    readonly itemId: number,
    readonly variationId: number,
    readonly quantity: number,
    /** The day's own price as its shortest decimal text ("25000.0"). */
    readonly oprice: string,
    readonly options: readonly ProductOption[],
  ) {}

  /** {"item_id", "variation_id", "quantity", "oprice", "options"} in this order. */
  toJson(): JsonObject {
    return {
      item_id: whole(this.itemId),
      variation_id: whole(this.variationId),
      quantity: whole(this.quantity),
      oprice: this.oprice,
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** The order line of a press: the day, the quantity, its own price and the options ticked now. */
export function orderLine(values: QurbaniOrderValues, chosen: readonly ProductOption[]): QurbaniRequestModel {
  return new QurbaniRequestModel(values.productId, values.id, values.quantity, amountText(values.unitPrice), [
    ...chosen,
  ]);
}

/** Where the order goes: the first saved address (pick-up) or the delivery location. */
export interface OrderAddress {
  address: string;
  label: string;
  pos: string;
}

export interface OrderFormInput {
  /** The instructions as typed, also while their switch is off. */
  notes: string;
  /** The chosen slot text ("Eid Day 1: 6:00 AM - 8:00 AM"). */
  slot: string;
  line: QurbaniRequestModel;
  /** "totalamount": the card's total (pick-up) or the tab's total with the fee (delivery). */
  total: number;
  address: OrderAddress;
}

function dataText(line: QurbaniRequestModel): string {
  return encodeJson([line.toJson()]);
}

/** The pick-up form, in its field order. */
export function pickUpForm(input: OrderFormInput): Map<string, string> {
  return new Map([
    ['additional_notes', input.notes],
    ['type', 'Pickup'],
    ['slot', input.slot],
    ['data', dataText(input.line)],
    ['days', daysText()],
    ['totalamount', amountText(input.total)],
    ['address', input.address.address],
    ['address_label', input.address.label],
    ['pos', input.address.pos],
  ]);
}

/** The delivery form, in its field order. */
export function deliveryForm(input: OrderFormInput): Map<string, string> {
  return new Map([
    ['additional_notes', input.notes],
    ['data', dataText(input.line)],
    ['days', daysText()],
    ['totalamount', amountText(input.total)],
    ['slot', input.slot],
    ['type', 'Same'],
    ['address', input.address.address],
    ['address_label', input.address.label],
    ['pos', input.address.pos],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Slots and options

/** A slot entry's text: the day's name, ": " and the slot's time. */
export function slotText(variationName: string, time: string | null): string {
  return `${variationName}: ${time ?? ''}`;
}

/** A slot row with no room left ("order_limit" 0); a missing limit is no limit. */
export function isFullRow(row: Data): boolean {
  return row.order_limit === 0;
}

/** The chosen slot is full when the latest slot list's row of that text has no room left. */
export function isSlotFull(rows: readonly Data[], variationName: string, selected: string | null): boolean {
  if (selected === null) return false;
  return rows.some((row) => isFullRow(row) && slotText(variationName, row.time) === selected);
}

/** Whether an option is ticked (options are told apart by their id). */
export function isChosen(chosen: readonly ProductOption[], option: ProductOption): boolean {
  return chosen.some((entry) => entry.id === option.id);
}

/**
 * The ticked options after a tick or untick: ticking adds the option once, at the end (the order
 * of ticking); unticking takes out the option with its id.
 */
export function withChoice(
  chosen: readonly ProductOption[],
  option: ProductOption,
  checked: boolean,
): ProductOption[] {
  if (!checked) return chosen.filter((entry) => entry.id !== option.id);
  return isChosen(chosen, option) ? [...chosen] : [...chosen, option];
}

// ---------------------------------------------------------------------------------------------
// The checks before sending

/** Why a press sends nothing; `toMap`: its "Ok" leads to the map for a delivery address. */
export type CheckFailure =
  | { kind: 'feeUnknown'; message: string }
  | { kind: 'noLocation'; message: string; toMap: boolean }
  | { kind: 'noSlot'; message: string; toMap: boolean }
  | { kind: 'slotFull'; message: string };

export interface PickUpCheckInput {
  selectedSlot: string | null;
  slotFull: boolean;
}

/** The pick-up tab's checks, in order: a slot, then room in it. */
export function pickUpCheck({ selectedSlot, slotFull }: PickUpCheckInput): CheckFailure | null {
  if (selectedSlot === null) return { kind: 'noSlot', message: NO_TIME_SLOT, toMap: false };
  if (slotFull) return { kind: 'slotFull', message: SLOT_IS_FULL };
  return null;
}

export interface DeliveryCheckInput extends PickUpCheckInput {
  /** The tab's total, unknown while the delivery fee is. */
  tabTotal: number | undefined;
  addressLabel: string;
  fullAddress: string;
}

/**
 * The delivery tab's checks, in order: a known fee, a delivery location (its "Ok" leads to the
 * map when no address text is held), a slot, then room in it.
 */
export function deliveryCheck(input: DeliveryCheckInput): CheckFailure | null {
  if (input.tabTotal === undefined) return { kind: 'feeUnknown', message: FEE_NOT_KNOWN };
  const toMap = input.fullAddress === '';
  if (input.addressLabel === '' || input.fullAddress === '') {
    return { kind: 'noLocation', message: NO_LOCATION, toMap };
  }
  if (input.selectedSlot === null) return { kind: 'noSlot', message: NO_DELIVERY_TIME, toMap };
  if (input.slotFull) return { kind: 'slotFull', message: SLOT_IS_FULL };
  return null;
}
