// The rules of the deals page and the deal page, apart from their views: what is left of each
// deal's daily limit for the customer, the chain of reads the deals page opens with, where a
// deal stands in the server cart, and the deal page's quantity steps.
import type { WholeCart } from '../../Core/All_Models/Cart';
import { Deal, type DealslimitModel } from '../../Core/All_Models/Deal';
import { Api } from '../../Core/All_Models/Repo/Api';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { DealLimitApi } from '../../Core/All_Models/Repo/Deal_Limit_Api';
import { Deals_Api } from '../../Core/All_Models/Repo/Deals_Api';
import { debugLog } from '../../Core/debugLog';
import { decimalText } from '../../Utils/numberText';
import { numberFrom, remainingDealLimit } from '../Home_Screen/cartRules';
import { whole_cart } from '../Home_Screen/wholeCart';

export const ALL_DEALS = 'All Deals';
export const DEAL_UNIT = ' Deal';
export const DEAL_ADDED = 'Deal Added To Cart';
export const LIMIT_REACHED = 'Limit Reached';
export const QUANTITY_TOO_LOW = 'Quantity Cannot be less than 0';
/** The deals could not be read: the page says so instead of loading for ever. */
export const DEALS_NOT_READ =
  "Today's deals could not be loaded. Please check your internet connection and try again.";
export const TRY_AGAIN = 'Try Again';

// ---------------------------------------------------------------------------------------------
// Remaining limits

/** Rounds to the nearest whole number, an exact half away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * What is left of a limit after one count, as whole-number text ("5" less "2" is "3", less "7"
 * is "-2"). Null when either does not read as a number.
 */
export function limitLess(limit: string, count: string): string | null {
  const left = numberFrom(limit);
  const used = numberFrom(count);
  if (left === null || used === null) return null;
  return decimalText(roundHalfAwayFromZero(left - used), false);
}

/**
 * Writes into each deal's `per_person_limit` what the customer may still take today: the limit
 * less every count of the deal (entries whose "deal_id" is the deal's id), one after the other,
 * in list order. A deal without an entry keeps its limit; an entry that does not read leaves the
 * limit as it stood.
 */
export function applyRemainingLimits(deals: readonly Deal[], limits: readonly DealslimitModel[]): void {
  if (limits.length === 0) return;
  for (const deal of deals) {
    const id = decimalText(deal.id, false);
    for (const entry of limits) {
      if (entry.deal_id !== id) continue;
      const left = limitLess(deal.per_person_limit, entry.limit_count);
      if (left === null) {
        debugLog(`the count of deal ${id} does not read; its limit stays`);
        continue;
      }
      deal.per_person_limit = left;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The deals page's opening: customer, limits, deals, then the server cart

/** What the deals page opens with. */
export type DealsOpening =
  | {
      readonly ok: true;
      /** The deals, their limits already reduced by what the customer took today. */
      readonly deals: Deal[];
      /** The server cart as read now; null when it could not be read (the mirror stays). */
      readonly cart: readonly WholeCart[] | null;
    }
  | { readonly ok: false; readonly message: string };

/**
 * Reads, one after the other: the customer (`Api.get_user`), the customer's use of the deals
 * (`DealLimitApi.get_deals_limit` with the customer's id as text; a visitor sends "0"), the deals
 * (`Deals_Api.get_deals`), then the server cart (`Card_Api.get_user_cart`), which replaces
 * `HomeScreen.whole_cart` when it comes.
 *
 * A step that fails leaves what it would have given: a customer whose record did not come sends
 * no limits read and a limits read that fails counts nothing (every deal keeps its full limit); a
 * cart read that fails leaves the mirror as it was. Without deals there is nothing to show but
 * the message.
 */
export async function openDeals(): Promise<DealsOpening> {
  let limits: DealslimitModel[] = [];
  let userId: number | null = null;
  try {
    userId = (await Api.get_user()).id;
  } catch (error) {
    debugLog('the deals page could not read the customer; deals count with their full limits', error);
  }
  if (userId !== null) limits = (await DealLimitApi.get_deals_limit(decimalText(userId, false))) ?? limits;

  let deals: Deal[];
  try {
    deals = await Deals_Api.get_deals();
  } catch (error) {
    debugLog('the deals could not be read', error);
    return { ok: false, message: DEALS_NOT_READ };
  }
  applyRemainingLimits(deals, limits);

  let cart: readonly WholeCart[] | null = null;
  try {
    const reply = await Card_Api.get_user_cart();
    if (reply.ok) {
      whole_cart.replace(reply.rows);
      cart = reply.rows;
    } else {
      debugLog(`the deals page's cart read was not answered (${reply.kind}); the cart stays as it was`);
    }
  } catch (error) {
    debugLog("the deals page's cart read failed; the cart stays as it was", error);
  }
  return { ok: true, deals, cart };
}

// ---------------------------------------------------------------------------------------------
// A deal in the server cart

/** The first row of the server cart whose first line is this deal. */
function dealRow(deal: Deal, rows: Iterable<WholeCart>): WholeCart | undefined {
  for (const row of rows) {
    const first = row.cartitem[0];
    if (row.type === 'deals' && first instanceof Deal && first.id === deal.id) return row;
  }
  return undefined;
}

/** True when the server cart holds a row of this deal. */
export function dealInCart(deal: Deal, rows: Iterable<WholeCart>): boolean {
  return dealRow(deal, rows) !== undefined;
}

/** The quantity of this deal in the server cart (a whole number of at least 1), or null. */
export function cartQuantityOf(deal: Deal, rows: Iterable<WholeCart>): number | null {
  const row = dealRow(deal, rows);
  if (!row) return null;
  const quantity = numberFrom(row.weight);
  return quantity !== null && Number.isInteger(quantity) && quantity >= 1 ? quantity : null;
}

/**
 * Runs a first add or a removal of a deal with its busy mark (`Deal.deleteing`) set; the mark
 * ends however the call ends.
 */
export async function whileDealBusy<T>(deal: Deal, work: () => Promise<T>): Promise<T> {
  deal.deleteing = true;
  try {
    return await work();
  } finally {
    deal.deleteing = false;
  }
}

// ---------------------------------------------------------------------------------------------
// The deal page's quantity

/** What a tap on the deal page leads to. */
export type DealPageStep =
  | { readonly kind: 'ok'; readonly quantity: number }
  /** Nothing is left today: the daily-deal-limit alert. */
  | { readonly kind: 'nothingLeft' }
  /** The quantity is at (or above) what is left: "Limit Reached". */
  | { readonly kind: 'atLimit' }
  /** Minus at 1: "Quantity Cannot be less than 0". */
  | { readonly kind: 'tooFew' };

/** Plus: one more while below what is left; at the limit (also above it) it stops. */
export function dealPagePlus(deal: Deal, quantity: number): DealPageStep {
  const left = remainingDealLimit(deal);
  if (left <= 0) return { kind: 'nothingLeft' };
  if (quantity >= left) return { kind: 'atLimit' };
  return { kind: 'ok', quantity: quantity + 1 };
}

/** Minus: one less, down to 1. */
export function dealPageMinus(quantity: number): DealPageStep {
  if (quantity <= 1) return { kind: 'tooFew' };
  return { kind: 'ok', quantity: quantity - 1 };
}

/** "Add To Cart" posts nothing when nothing is left, or when the quantity lies above the limit. */
export function dealPageAddRefusal(deal: Deal, quantity: number): DealPageStep | null {
  const left = remainingDealLimit(deal);
  if (left <= 0) return { kind: 'nothingLeft' };
  if (quantity > left) return { kind: 'atLimit' };
  return null;
}

/** The quantity shown after a post the server took: one more, unless that would pass the limit. */
export function quantityAfterAdd(deal: Deal, quantity: number): number {
  const step = dealPagePlus(deal, quantity);
  return step.kind === 'ok' ? step.quantity : quantity;
}
