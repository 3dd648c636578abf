// The rules of the featured-deal page (a deal of the home carousel): its quantity box, bounded by
// the deal's per-person limit, and its "Add To Cart", which adds without the storefront guard and
// fills the cart mirrors as the product and deal pages do.
import type { FeaturedDeal } from '../../Core/All_Models/Deal';
import { postItemForm } from './cartPosts';
import { featuredDealForm } from './cartRules';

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

/**
 * Posts the deal form at the page's quantity, as the product and deal pages post theirs
 * (`postItemForm`): taken, the form becomes the deal's entry in `MyApp.cart_items` and the
 * reply's rows replace `HomeScreen.whole_cart`; not taken, both mirrors stay and the message
 * shows. True when the server took it.
 */
export async function postFeaturedDeal(deal: FeaturedDeal, quantity: number): Promise<{ ok: boolean }> {
  const outcome = await postItemForm({ kind: 'deals', id: deal.id }, featuredDealForm(deal, quantity));
  return { ok: outcome === 'posted' };
}
