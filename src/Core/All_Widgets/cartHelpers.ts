// Keeping the local cart (`MyApp.cart_items`) in step with the server cart, and the favourites
// membership test.
import { MyApp, type CartForm } from '../../MyApp';
import { decimalText } from '../../Utils/numberText';
import type { WholeCart } from '../All_Models/Cart';
import type { Favourites } from '../All_Models/Favourites';
import { Card_Api, type CartFailure } from '../All_Models/Repo/Card_Api';
import { debugLog } from '../debugLog';

export class CartChangedError extends Error {
  constructor() {
    super('The local cart gained or lost an entry while it was being sent; the rest was not sent');
    this.name = 'CartChangedError';
  }
}

/** An entry the server answered with a refusal (a reply other than 200); the walk went on past it. */
export interface RefusedCartEntry {
  /** The entry's key in the local cart (the item's id). */
  readonly key: string;
  readonly failure: CartFailure;
}

/** An entry that got no usable answer (no reply, or one that could not be read); the entries after it were not sent. */
export class CartResendError extends Error {
  constructor(
    readonly key: string,
    readonly failure: CartFailure,
    /** The entries refused before this one. */
    readonly refused: readonly RefusedCartEntry[],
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
 * Sends every stored form to the server again, one at a time in the map's order, and yields the
 * entries the server refused (in walk order; empty when it took them all). Each form takes the
 * cart session token held when its turn comes (so a token the server hands out for an earlier
 * form is in the later ones), and is changed in place.
 *
 * A refusal (a reply other than 200, such as an item out of stock) does not stop the walk: the
 * other entries still go out. A call that fails (no reply, or a reply that cannot be read) ends
 * the walk with a CartResendError; the forms after it are not sent. Adding or removing an entry
 * during the walk ends it with a CartChangedError; changing a form not yet sent is fine.
 */
export async function add_to_carts(cart: Map<string, CartForm>): Promise<RefusedCartEntry[]> {
  const keys = [...cart.keys()];
  const refused: RefusedCartEntry[] = [];
  for (const key of keys) {
    if (!sameKeys(keys, cart)) throw new CartChangedError();
    const form = cart.get(key);
    if (form === undefined) throw new CartChangedError();
    form.session_token = MyApp.session_token;
    const reply = await Card_Api.add_to_cart(form);
    if (reply.ok) continue;
    if (reply.kind !== 'refused') throw new CartResendError(key, reply, refused);
    debugLog(`the cart entry ${key} was refused (status ${reply.status ?? 'none'})`);
    refused.push({ key, failure: reply });
  }
  return refused;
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
