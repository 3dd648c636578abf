// The cart page's reads and writes: the server cart that becomes the mirror, the customer's use
// of the deals today, a line's removal that waits for the server, and a quantity change written
// into both mirrors.
import type { WholeCart } from '../../Core/All_Models/Cart';
import type { DealslimitModel } from '../../Core/All_Models/Deal';
import { Api } from '../../Core/All_Models/Repo/Api';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { DealLimitApi } from '../../Core/All_Models/Repo/Deal_Limit_Api';
import { remove_from_cart } from '../../Core/All_Widgets/cartHelpers';
import { debugLog } from '../../Core/debugLog';
import { MyApp } from '../../MyApp';
import { decimalText } from '../../Utils/numberText';
import { REMOVE_FAILED } from '../Home_Screen/cartRules';
import { whole_cart } from '../Home_Screen/wholeCart';
import { steppedCartForm } from './cardRules';

export const CART_NOT_READ =
  'Your cart could not be loaded. Please check your internet connection and try again.';

export { REMOVE_FAILED };

/** How the cart read ended. */
export type CartRead =
  | { readonly ok: true; readonly rows: readonly WholeCart[] }
  | { readonly ok: false; readonly message: string };

/**
 * Reads the server cart. Its rows replace `HomeScreen.whole_cart`; a read that fails leaves the
 * mirror as it was and gives the server's message, or `CART_NOT_READ`.
 */
export async function readCart(): Promise<CartRead> {
  try {
    const reply = await Card_Api.get_user_cart();
    if (reply.ok) {
      whole_cart.replace(reply.rows);
      return { ok: true, rows: whole_cart.rows };
    }
    debugLog(`the cart page could not read the cart (${reply.kind})`);
    return { ok: false, message: reply.message ?? CART_NOT_READ };
  } catch (error) {
    debugLog('the cart page could not read the cart', error);
    return { ok: false, message: CART_NOT_READ };
  }
}

/**
 * The customer's use of the deals today: the customer (`Api.get_user`), then "user/deals" with
 * the customer's id as text (a visitor's is "0"). None when the customer's record did not come
 * (no read goes out) or the read failed.
 */
export async function readDealLimits(): Promise<DealslimitModel[] | null> {
  let userId: number;
  try {
    userId = (await Api.get_user()).id;
  } catch (error) {
    debugLog('the cart page could not read the customer; deals keep their limits', error);
    return null;
  }
  return DealLimitApi.get_deals_limit(decimalText(userId, false));
}

/** How a removal ended: "" when the line went, else the message to show (the line stays). */
export async function removeLine(row: WholeCart): Promise<string> {
  let message: string;
  try {
    message = await Card_Api.delete_from_cart(row.id);
  } catch (error) {
    debugLog('the cart line could not be removed', error);
    return REMOVE_FAILED;
  }
  if (message !== '') return message;
  remove_from_cart(row);
  // The row may have been replaced by a quantity change meanwhile: the one with its id goes.
  const current = whole_cart.rows.find((item) => item.id === row.id);
  if (current !== undefined) whole_cart.remove(current);
  return '';
}

/**
 * Writes a quantity change into both mirrors: `changed` in place of `row` in
 * `HomeScreen.whole_cart`, and the new quantity into the item's local-cart form (a new form set
 * into the map, so the tiles hear of it), when it has one. False when `row` is no longer there.
 */
export function storeQuantity(row: WholeCart, changed: WholeCart, quantity: number): boolean {
  if (!whole_cart.put(row, changed)) return false;
  const entry = steppedCartForm(changed, quantity, MyApp.cart_items);
  if (entry !== null) MyApp.cart_items.set(entry[0], entry[1]);
  return true;
}
