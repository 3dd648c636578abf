// The storefront's pure cart rules, shared by every tile and page that puts something into the
// cart (home card, search tiles, deals page, favourites page, product and deal pages): the
// items' keys, the three add-to-cart forms, weights and their steps, the product and deal limits,
// the count a stepper shows and the card prices. Nothing here waits for the server; the posts
// that do (the guard, first adds, steps, removals and the busy marks) are in ./cartPosts.
//
// The two cart mirrors are `HomeScreen.whole_cart` (./wholeCart: the server cart as last
// returned; the badges show its length) and `MyApp.cart_items` (an item's id, as decimal text, to
// the last add-to-cart form sent for it; a tile shows its stepper exactly while it has an entry).
// One map serves products, deals and boxes: their ids never overlap.
//
// Tile state (weight or quantity, the remove-button flag, the heart's colours) is keyed by the
// item's kind and id (`tileKey`), never by its display name. A stepper shows the count the cart
// holds (`cartCountOf`: the item's entry, else its server-cart row), so a change made on another
// page shows on every tile at once.
//
// Weights move in whole steps (no 0.30000000000000004); minus at one step refuses, and a minus
// that would land between 0 and one step sets one step. A product's plus never passes its daily
// limit: a next weight above "max_limit" is refused.
import type { SingleBox, WholeCart } from '../../Core/All_Models/Cart';
import { Deal, type FeaturedDeal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { encodeJson } from '../../Core/json';
import { MyApp, type CartForm } from '../../MyApp';
import { decimalText, twoDecimals, type DecimalText } from '../../Utils/numberText';

// ---------------------------------------------------------------------------------------------
// Texts

export { NO_ACCOUNT, SIGN_UP_BUTTON } from './accountPrompt';
export const NO_LOCATION_TITLE = 'Oops';
export const NO_LOCATION = 'Please Select Your Delivery Location';
export const NO_LOCATION_BUTTON = 'Ok';
export const DAILY_LIMIT = 'You have reached your maximum daily limit for this product';
export const WEIGHT_TOO_LOW = 'Weight Cannot be less than ';
export const DEAL_MAX_TITLE = 'Max Limit Reached';
export const DEAL_MAX_TEXT = 'You have reached the max number for this deal today!';
export const DEAL_MAX_BUTTON = 'Ok';
export const DEAL_TOO_MANY = 'Deal Cannot be more than ';
export const DEAL_TOO_FEW = 'Deal Cannot be less than 1';
/** A first add that got no usable answer and no message from the server. */
export const ADD_FAILED =
  'This item could not be added to your cart. Please check your internet connection and try again.';
/** A removal that got no usable answer. */
export const REMOVE_FAILED =
  'This item could not be removed from your cart. Please check your internet connection and try again.';
/** The sign-in could not be read from the phone's store. */
export const SIGN_IN_NOT_READ = 'Your sign-in could not be read. Please try again.';
/** A product whose step ("start_value") is not a positive number. */
export const STEP_NOT_READ = "This product's quantity cannot be changed.";

// ---------------------------------------------------------------------------------------------
// Items and their keys

/** The item types of carts and favourites: a product, a deal, a box. */
export type ItemKind = 'custom' | 'deals' | 'orchadia';

/** Which item a tile shows. */
export interface ItemRef {
  readonly kind: ItemKind;
  readonly id: number;
}

export function itemRef(item: Product | Deal | SingleBox): ItemRef {
  if (item instanceof Product) return { kind: 'custom', id: item.id };
  if (item instanceof Deal) return { kind: 'deals', id: item.id };
  return { kind: 'orchadia', id: item.id };
}

/** The key of a tile's state: kind and id ("custom:12"). */
export function tileKey(ref: ItemRef): string {
  return `${ref.kind}:${decimalText(ref.id, false)}`;
}

/** The key of an item in `MyApp.cart_items`: its id as decimal text. */
export function cartKey(id: number): string {
  return decimalText(id, false);
}

// ---------------------------------------------------------------------------------------------
// Add-to-cart forms, fields in the order they are sent

/** The product form: "session_token", "productid", "weight" ("0.5", "1.0"), "item_type" "custom". */
export function productForm(product: Product, weight: number): CartForm {
  return {
    session_token: MyApp.session_token,
    productid: decimalText(product.id, false),
    weight: weightText(weight),
    item_type: 'custom',
  };
}

/**
 * The deal form: "session_token", "dealid", "deal_name" (its title), "deal_price" (its price as
 * received), "quantity" ("1", "2"), "item_type" "deals".
 */
export function dealForm(deal: Deal, quantity: number): CartForm {
  return {
    session_token: MyApp.session_token,
    dealid: decimalText(deal.id, false),
    deal_name: deal.title,
    deal_price: deal.price,
    quantity: decimalText(quantity, false),
    item_type: 'deals',
  };
}

/**
 * The deal form of a featured deal (the home carousel's), as `dealForm`: its price, a whole
 * number, written as decimal text.
 */
export function featuredDealForm(deal: FeaturedDeal, quantity: number): CartForm {
  return {
    session_token: MyApp.session_token,
    dealid: decimalText(deal.id, false),
    deal_name: deal.title,
    deal_price: decimalText(deal.price, false),
    quantity: decimalText(quantity, false),
    item_type: 'deals',
  };
}

/**
 * The box form: "session_token", "box_id", "box_name" (its title), "box_list" (the JSON text of a
 * list holding the box's single-line form), "box_price", "weight" (the number of boxes, "1.0"),
 * "item_type" "orchadia".
 */
export function boxForm(box: SingleBox, count: number): CartForm {
  return {
    session_token: MyApp.session_token,
    box_id: decimalText(box.id, false),
    box_name: box.title,
    box_list: encodeJson([box.toJsonAttSingle()]),
    box_price: box.price,
    weight: weightText(count),
    item_type: 'orchadia',
  };
}

// ---------------------------------------------------------------------------------------------
// Weights and quantities

/** A weight as forms and steppers write it: the shortest decimal text, keeping ".0" ("1.0"). */
export function weightText(weight: number): DecimalText {
  return decimalText(weight, true);
}

/** A number read from a text of the server ("0.5", " 3 "); null when it is not one. */
export function numberFrom(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A product's step and smallest weight: its "start_value"; null unless a positive number. */
export function productStep(product: Product): number | null {
  const step = numberFrom(product.start_value);
  return step !== null && step > 0 ? step : null;
}

function decimalPlaces(value: number): number {
  const text = decimalText(value, false);
  if (/e/i.test(text)) return 12;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** `a + b` rounded to the decimals the two are written with (0.1 + 0.2 gives 0.3). */
function exactSum(a: number, b: number): number {
  const places = Math.min(Math.max(decimalPlaces(a), decimalPlaces(b)), 12);
  return Number((a + b).toFixed(places));
}

/** One step up. */
export function stepUp(weight: number, step: number): number {
  return exactSum(weight, step);
}

/**
 * One step down; null at one step or below (refused). A result between 0 and one step is one step.
 */
export function stepDown(weight: number, step: number): number | null {
  if (!(weight > step)) return null;
  const next = exactSum(weight, -step);
  return next < step ? step : next;
}

/** What a plus or minus leads to: the new weight or quantity, or the refusal's message. */
export type StepDecision =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

/**
 * Product plus: one step, refused with the daily-limit message when the weight is at "max_limit"
 * or the next weight would pass it (a limit that does not read counts as reached).
 */
export function decideProductPlus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const limit = numberFrom(product.max_limit);
  const next = stepUp(weight, step);
  if (limit === null || weight >= limit || next > limit) return { ok: false, message: DAILY_LIMIT };
  return { ok: true, value: next };
}

/** The minus refusal: "Weight Cannot be less than 0.5 KG". */
export function weightTooLow(step: number, unit: string): string {
  return `${WEIGHT_TOO_LOW}${weightText(step)} ${unit}`;
}

/** Product minus: refused at one step (or below) with the step and the unit. */
export function decideProductMinus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const next = stepDown(weight, step);
  if (next === null) return { ok: false, message: weightTooLow(step, product.unit) };
  return { ok: true, value: next };
}

/**
 * What the customer may still take of a deal today, as a whole number: its "per_person_limit"
 * (the deals page writes the remainder there). A text that is not a number counts as 0.
 */
export function remainingDealLimit(deal: Deal): number {
  const limit = numberFrom(deal.per_person_limit);
  return limit === null ? 0 : Math.floor(limit);
}

/** A deal's first add is refused when nothing is left of its limit (0 or less). */
export function dealLimitReached(deal: Deal): boolean {
  return remainingDealLimit(deal) <= 0;
}

/** Deal plus: refused when the remaining limit is below quantity + 1. */
export function decideDealPlus(deal: Deal, quantity: number): StepDecision {
  const left = remainingDealLimit(deal);
  if (left < quantity + 1)
    return { ok: false, message: `${DEAL_TOO_MANY}${decimalText(Math.abs(left), false)}` };
  return { ok: true, value: quantity + 1 };
}

/** Deal minus: refused at 1. */
export function decideDealMinus(quantity: number): StepDecision {
  if (quantity <= 1) return { ok: false, message: DEAL_TOO_FEW };
  return { ok: true, value: quantity - 1 };
}

// ---------------------------------------------------------------------------------------------
// Prices

/** The discount amount: sale price / 100 × discount percent, rounded to the cent. */
export function discountAmount(salePrice: number, discountPercent: number): number {
  return Number(twoDecimals((salePrice / 100) * discountPercent));
}

/**
 * A card's prices with two decimals: the net unit price (sale price less the rounded discount)
 * and the price for the weight. Null when the sale price or the discount does not read; an empty
 * discount means none.
 */
export function productPrices(product: Product, weight: number): { unit: string; total: string } | null {
  const sale = numberFrom(product.sale_price);
  const discount = product.discount_price.trim() === '' ? 0 : numberFrom(product.discount_price);
  if (sale === null || discount === null) return null;
  const net = sale - discountAmount(sale, discount);
  return { unit: twoDecimals(net), total: twoDecimals(net * weight) };
}

// ---------------------------------------------------------------------------------------------
// The server-cart row of an item, and the count a stepper shows

/**
 * The server-cart row of an item: the first row of its kind whose first line (a product or a
 * deal) has the item's id; for a box, the first row whose box has the id.
 */
export function matchingRow(ref: ItemRef, rows: Iterable<WholeCart>): WholeCart | undefined {
  for (const row of rows) {
    if (ref.kind === 'orchadia') {
      if (row.box?.id === ref.id) return row;
    } else if (row.type === ref.kind && row.cartitem[0]?.id === ref.id) {
      return row;
    }
  }
  return undefined;
}

/** The count field of an item's form: a deal's "quantity", a product's or box's "weight". */
export function countField(ref: ItemRef): 'quantity' | 'weight' {
  return ref.kind === 'deals' ? 'quantity' : 'weight';
}

/**
 * The count a stepper shows for an item: the weight (or a deal's quantity) of its entry in
 * `MyApp.cart_items`, else of its row in the server cart, else null (the tile keeps its own).
 * Only a positive number counts, and for a deal only a whole one.
 */
export function cartCountOf(
  ref: ItemRef,
  entry: CartForm | undefined,
  rows: Iterable<WholeCart>,
): number | null {
  const text = entry ? entry[countField(ref)] : matchingRow(ref, rows)?.weight;
  const count = numberFrom(text ?? '');
  if (count === null || count <= 0) return null;
  if (ref.kind === 'deals' && !Number.isInteger(count)) return null;
  return count;
}

/**
 * The form a step of an item sends: its stored form (which keeps the other fields it was sent
 * with), else a fresh one, with the new count and the current cart session token.
 */
export function steppedFormOf(
  ref: ItemRef,
  stored: CartForm | undefined,
  fresh: CartForm,
  value: number,
): CartForm {
  const field = countField(ref);
  const count = field === 'quantity' ? decimalText(value, false) : weightText(value);
  return { ...(stored ?? fresh), [field]: count, session_token: MyApp.session_token };
}
