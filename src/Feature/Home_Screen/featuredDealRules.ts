// The rules of the featured-deal page (a deal of the home carousel): its quantity box, bounded by
// the deal's per-person limit, and its "Add To Cart", which adds without the storefront guard and
// keeps a cart row list of its own (its badge counts those rows; `HomeScreen.whole_cart` is not
// changed by this page).
import type { WholeCart } from '../../Core/All_Models/Cart';
import type { FeaturedDeal } from '../../Core/All_Models/Deal';
import { Card_Api, type CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { debugLog } from '../../Core/debugLog';
import { MyApp } from '../../MyApp';
import { ADD_FAILED, cartKey, featuredDealForm } from './cartRules';

export const LIMIT_REACHED = 'Limit Reached';
export const QUANTITY_TOO_LOW = 'Quantity Cannot be less than 0';
export const DEAL_ADDED = 'Deal Added To Cart';

/** Which alert a step shows: "Limit Reached", the daily-deal-limit alert, or the minus refusal. */
export type FeaturedAlert = 'limitReached' | 'dailyLimit' | 'tooFew';

/** The quantity after a tap, and the alert it shows (if any). */
export interface FeaturedStep {
  readonly quantity: number;
  readonly alert: FeaturedAlert | null;
}

/**
 * Plus: at the limit "Limit Reached"; with a limit of 0 (or less: nothing may be taken) the
 * daily-deal-limit alert; otherwise one more.
 */
export function featuredPlus(quantity: number, limit: number): FeaturedStep {
  if (limit <= 0) return { quantity, alert: 'dailyLimit' };
  if (quantity >= limit) return { quantity, alert: 'limitReached' };
  return { quantity: quantity + 1, alert: null };
}

/** Minus: at 1 "Quantity Cannot be less than 0" and the quantity stays; otherwise one less. */
export function featuredMinus(quantity: number): FeaturedStep {
  if (quantity <= 1) return { quantity, alert: 'tooFew' };
  return { quantity: quantity - 1, alert: null };
}

/** "Add To Cart" with a limit of 0 is refused with the daily-deal-limit alert, before any post. */
export function featuredAddRefusal(limit: number): FeaturedAlert | null {
  return limit <= 0 ? 'dailyLimit' : null;
}

/**
 * After a post the server took: at the limit "Limit Reached" and the quantity stays; otherwise
 * one more, without a message.
 */
export function afterFeaturedAdd(quantity: number, limit: number): FeaturedStep {
  if (quantity >= limit) return { quantity, alert: 'limitReached' };
  return { quantity: quantity + 1, alert: null };
}

/** How a post of the featured-deal page ended. */
export type FeaturedAddResult =
  /** Taken: the cart as the server returned it. */
  | { readonly ok: true; readonly rows: WholeCart[] }
  /** Not taken: the message to show. */
  | { readonly ok: false; readonly message: string };

/**
 * Posts the deal form at the page's quantity. The form goes into `MyApp.cart_items` under the
 * deal's id when the id has no entry yet, and a post the server takes puts it there in place of
 * the earlier one (the checkout re-sends what is stored). A post that is not taken takes back
 * the entry this post put there, if no later change replaced it.
 */
export async function postFeaturedDeal(deal: FeaturedDeal, quantity: number): Promise<FeaturedAddResult> {
  const form = featuredDealForm(deal, quantity);
  const key = cartKey(deal.id);
  const had = MyApp.cart_items.has(key);
  if (!had) MyApp.cart_items.set(key, form);
  let reply: CartReply | null = null;
  try {
    reply = await Card_Api.add_to_cart(form);
  } catch (error) {
    debugLog('adding the featured deal failed', error);
  }
  if (reply?.ok) {
    MyApp.cart_items.set(key, form);
    return { ok: true, rows: reply.rows };
  }
  if (!had && MyApp.cart_items.get(key) === form) MyApp.cart_items.delete(key);
  return { ok: false, message: reply?.message ?? ADD_FAILED };
}
