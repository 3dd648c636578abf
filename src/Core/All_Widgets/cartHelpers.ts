// Keeping the local cart (`MyApp.cart_items`) in step with the server cart, and the favourites
// membership test.
import { MyApp, type CartForm } from '../../MyApp';
import { decimalText } from '../../Utils/numberText';
import type { WholeCart } from '../All_Models/Cart';
import type { Favourites } from '../All_Models/Favourites';
import { Card_Api, type CartFailure } from '../All_Models/Repo/Card_Api';

export class CartChangedError extends Error {
  constructor() {
    super('The local cart gained or lost an entry while it was being sent; the rest was not sent');
    this.name = 'CartChangedError';
  }
}

/** An entry the server did not take; the entries after it were not sent. */
export class CartResendError extends Error {
  constructor(
    readonly key: string,
    readonly failure: CartFailure,
  ) {
    super(
      `The cart entry ${key} was not sent (${failure.kind}${failure.status === null ? '' : `, status ${failure.status}`})`,
      { cause: failure.error ?? undefined },
    );
    this.name = 'CartResendError';
  }
}

function sameKeys(keys: readonly string[], cart: ReadonlyMap<string, CartForm>): boolean {
  if (cart.size !== keys.length) return false;
  let index = 0;
  for (const key of cart.keys()) if (key !== keys[index++]) return false;
  return true;
}

/**
 * Sends every stored form to the server again, one at a time in the map's order. Each form takes
 * the cart session token held when its turn comes (so a token the server hands out for an earlier
 * form is in the later ones), and is changed in place. The first failure (a refused or unreadable
 * answer, no connection) ends the walk and is the result; the forms after it are not sent. Adding or removing an entry during the walk ends it
 * the same way; changing a form not yet sent is fine.
 */
export async function add_to_carts(cart: Map<string, CartForm>): Promise<void> {
  const keys = [...cart.keys()];
  for (const key of keys) {
    if (!sameKeys(keys, cart)) throw new CartChangedError();
    const form = cart.get(key);
    if (form === undefined) throw new CartChangedError();
    form.session_token = MyApp.session_token;
    const reply = await Card_Api.add_to_cart(form);
    if (!reply.ok) throw new CartResendError(key, reply);
  }
}

/**
 * Takes the entry of a server-cart row out of the local cart, when the local cart holds any form
 * of the row's type: a product's or deal's entry under the id of its first line, a box's under
 * its box id. Other rows, and rows without a line or box, change nothing.
 */
export function remove_from_cart(row: WholeCart): void {
  const cart = MyApp.cart_items;
  const holdsType = [...cart.values()].some((form) => form.item_type === row.type);
  if (!holdsType) return;
  let id: number | undefined;
  if (row.type === 'deals' || row.type === 'custom') id = row.cartitem[0]?.id;
  else if (row.type === 'orchadia') id = row.box?.id;
  if (id !== undefined) cart.delete(decimalText(id, false));
}

/** True when the list holds a favourite with the same id and type. */
export function isPresentInFav(list: readonly Favourites[], favourite: Favourites): boolean {
  return list.some((entry) => entry.id === favourite.id && entry.type === favourite.type);
}
