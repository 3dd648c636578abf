// The server cart. Each cart has a cart session token, handed out in the "message" of the
// add-to-cart reply. A signed-in customer has one cart (the bearer token decides whose);
// a visitor's cart is found by its token alone, and becomes the customer's when the visitor
// signs in and sends it on the secure paths.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerOf, formOf, sendUnauthenticated, statusEnvelope, type FormFields } from '../conventions';
import type { BoxRow, CartRow, DealRow, ProductRow, SeedCustomer } from '../seed';
import type { ShopState } from '../state';
import { dealsTakenToday, decimalOf, idParam, numberOf, refuse, signedIn, wholeOf } from './common';

/**
 * The pattern needs at least one character, so an empty token does not match and has to be let
 * through separately where it means "none sent".
 */
const SESSION = /^[A-Za-z0-9_-]{1,100}$/;

export const DAILY_LIMIT_MESSAGE = 'You have reached your maximum daily limit for this product';

/**
 * For a customer or a stored visitor cart, rows is the very array held in the state, so pushing to
 * it changes the cart without a separate save.
 */
interface Cart {
  session: string;
  rows: CartRow[];
}

/** What a cart row holds: its kind and the id of the product, deal or box. */
export function rowItem(row: CartRow): { type: CartRow['item_type']; id: number } {
  if (row.item_type === 'orchadia') return { type: row.item_type, id: row.box.id };
  return { type: row.item_type, id: row.items[0]?.id ?? 0 };
}

/**
 * Kind and id are compared together, because products, deals and boxes are numbered in separate
 * lists and may share an id.
 */
const sameItem = (a: CartRow, b: CartRow) => {
  const x = rowItem(a);
  const y = rowItem(b);
  return x.type === y.type && x.id === y.id;
};

/**
 * Customer and visitor carts are gathered together because row ids must be unique across both:
 * removal without a token finds a visitor's row by its id alone.
 */
function allRows(state: ShopState): CartRow[] {
  return [...state.data.customers.flatMap((c) => c.cart), ...[...state.visitorCarts.values()].flat()];
}

function nextRowId(state: ShopState): number {
  // The floor of 9000 makes the first id 9001 when every cart is empty. With rows 9001 to 9006
  // present the next is 9007. An id is free again once the highest row has been removed.
  return allRows(state).reduce((max, row) => Math.max(max, row.id), 9000) + 1;
}

function nextBoxLineId(state: ShopState): number {
  return (
    allRows(state)
      .flatMap((row) => (row.item_type === 'orchadia' ? row.items : []))
      .reduce((max, line) => Math.max(max, line.id), 0) + 1
  );
}

/** A row moved to another cart session carries that session's token. */
function retag(row: CartRow, session: string): void {
  row.session_id = session;
  // Product items and box lines repeat the token inside the row, so they are changed along with
  // it. Deal items are built without one.
  if (row.item_type === 'custom') row.items.forEach((item) => (item.session_id = session));
  if (row.item_type === 'orchadia') row.items.forEach((line) => (line.session_id = session));
}

/** Puts a row into a cart: an item already there takes the new quantity. */
function upsert(rows: CartRow[], row: CartRow): void {
  const existing = rows.find((r) => sameItem(r, row));
  if (existing === undefined) rows.push(row);
  else existing.weight = row.weight;
}

const ownerOf = (state: ShopState, session: string) =>
  state.data.customers.find((c) => c.cartSession === session);

/** The form's "session_token", or undefined after sending the refusal. */
function sessionOf(form: FormFields, reply: FastifyReply): string | undefined {
  // An empty string is a valid result meaning that no token was sent, so callers must test for
  // undefined and not for a falsy value.
  const session = form.session_token ?? '';
  if (session !== '' && !SESSION.test(session)) {
    void refuse(reply, 422, 'The session_token is not valid.', []);
    return undefined;
  }
  return session;
}

/**
 * The signed-in customer's cart. A visitor cart the customer sends is taken over; another
 * customer's cart session is refused.
 */
function customerCart(
  state: ShopState,
  customer: SeedCustomer,
  session: string,
  reply: FastifyReply,
): Cart | undefined {
  if (session !== '' && session !== customer.cartSession) {
    // This check comes before the visitor lookup, so a token belonging to another customer ends in
    // a refusal and is not ignored as unknown.
    if (ownerOf(state, session) !== undefined) {
      void refuse(reply, 403, 'This cart belongs to another customer.', []);
      return undefined;
    }
    const visitorRows = state.visitorCarts.get(session);
    // A well-formed token that matches no cart is no error here; the customer simply gets their
    // own cart.
    if (visitorRows !== undefined) {
      for (const row of visitorRows) {
        retag(row, customer.cartSession);
        // When both carts hold the same item, the visitor's quantity replaces the customer's: 1.0
        // in the account and 3.0 from the visitor gives 3.0.
        upsert(customer.cart, row);
      }
      // The moved rows are the same objects, not copies, so leaving the entry would keep them
      // reachable through the old token too.
      state.visitorCarts.delete(session);
    }
  }
  return { session: customer.cartSession, rows: customer.cart };
}

/** A visitor's cart; `open` starts one (under a new token when none is sent). */
function visitorCart(
  state: ShopState,
  session: string,
  open: boolean,
  reply: FastifyReply,
): Cart | undefined {
  if (session !== '' && ownerOf(state, session) !== undefined) {
    void refuse(reply, 403, 'This cart belongs to a signed-in customer. Please sign in.', []);
    return undefined;
  }
  // A read without a token gets an empty list that is not stored, and the empty session goes back
  // as it came.
  if (session === '' && !open) return { session, rows: [] };
  // Eight random bytes become 16 hex digits, so a new token is 21 characters long and passes the
  // session pattern when it is sent back.
  const token = session === '' ? `sess_${randomBytes(8).toString('hex')}` : session;
  let rows = state.visitorCarts.get(token);
  if (rows === undefined) {
    rows = [];
    // A token is stored only when a cart is being opened. On a read, an unknown token gets a
    // throwaway list, so reading does not fill the map.
    if (open) state.visitorCarts.set(token, rows);
  }
  return { session: token, rows };
}

/** The cart row an add-to-cart form asks for, or the refusal (status and text). */
function rowOf(
  state: ShopState,
  form: FormFields,
  customer: SeedCustomer | undefined,
  session: string,
): CartRow | { code: number; message: string } {
  // Nothing is stored or sent from here. Callers tell a row from a refusal by the presence of
  // item_type, and the row's id stays 0 until it is known to be going into a cart.
  const itemType = form.item_type ?? '';
  if (itemType === 'custom') {
    const id = wholeOf(form.productid ?? '');
    if (id === undefined) return { code: 422, message: 'The productid must be a whole number.' };
    const product: ProductRow | undefined = state.data.products.find((p) => p.id === id);
    if (product === undefined) return { code: 404, message: 'Product not found.' };
    if (product.stock !== 1) return { code: 422, message: `${product.name} is out of stock.` };
    // The text is kept beside the parsed number because the row stores it as sent, so "2.0" does
    // not become "2".
    const text = form.weight ?? '';
    const weight = decimalOf(text);
    if (weight === undefined || weight <= 0)
      return { code: 422, message: 'The weight must be a positive number.' };
    // An add sets the quantity, so the weight sent is the whole amount wanted and is compared with
    // the limit on its own, without the cart's present weight.
    if (weight > numberOf(product.max_limit)) return { code: 422, message: DAILY_LIMIT_MESSAGE };
    return {
      id: 0,
      session_id: session,
      item_type: 'custom',
      weight: text,
      items: [{ ...product, session_id: session }],
      box: null,
    };
  }
  if (itemType === 'deals') {
    const id = wholeOf(form.dealid ?? '');
    if (id === undefined) return { code: 422, message: 'The dealid must be a whole number.' };
    const deal: DealRow | undefined = state.data.deals.find((d) => d.id === id);
    if (deal === undefined) return { code: 404, message: 'Deal not found.' };
    const quantity = wholeOf(form.quantity ?? '');
    if (quantity === undefined || quantity < 1) {
      return { code: 422, message: 'The quantity must be a whole number of at least 1.' };
    }
    // A visitor has no history, so the full limit is open to them. For a customer with a limit of
    // 2 and 1 taken today, left is 1 and a quantity of 2 is refused with "You can take 1 more".
    const left = deal.per_person_limit - (customer === undefined ? 0 : dealsTakenToday(customer, id));
    if (quantity > left) {
      return {
        code: 422,
        message:
          left <= 0
            ? 'You have reached the max number for this deal today!'
            : `You can take ${left} more of this deal today.`,
      };
    }
    // The deal and its inner items are copied, so the cart row does not share those objects with
    // the catalogue.
    return {
      id: 0,
      session_id: session,
      item_type: 'deals',
      weight: String(quantity),
      items: [{ ...deal, items: deal.items.map((item) => ({ ...item })) }],
      box: null,
    };
  }
  if (itemType === 'orchadia') {
    const id = wholeOf(form.box_id ?? '');
    if (id === undefined) return { code: 422, message: 'The box_id must be a whole number.' };
    const box: BoxRow | undefined = state.data.boxes.find((b) => b.id === id);
    if (box === undefined) return { code: 404, message: 'Box not found.' };
    const count = decimalOf(form.weight ?? '');
    // The value is parsed as a decimal first, so "2.0" is accepted and stored as "2", while "1.5"
    // and "0" are refused.
    if (count === undefined || count < 1 || !Number.isInteger(count)) {
      return { code: 422, message: 'The weight must be a whole number of boxes.' };
    }
    if (count > numberOf(box.max_limit)) return { code: 422, message: DAILY_LIMIT_MESSAGE };
    // The field may be left out. Its content is not used: the line below comes from the shop's own
    // box, so a client cannot set what the box holds.
    if (form.box_list !== undefined && !isJsonList(form.box_list)) {
      return { code: 422, message: 'The box_list must be a JSON list.' };
    }
    return {
      id: 0,
      session_id: session,
      item_type: 'orchadia',
      weight: String(count),
      items: [
        {
          id: nextBoxLineId(state),
          session_id: session,
          box_id: box.id,
          productid: String(box.product.id),
          qty: box.weight,
          unit: 'Box',
          box_title: box.title,
        },
      ],
      box: {
        id: box.id,
        title: box.title,
        price: box.price,
        short_description: box.short_description,
        long_description: box.long_description,
        max_limit: box.max_limit,
        weight: box.weight,
      },
    };
  }
  return { code: 422, message: 'The item_type must be custom, deals or orchadia.' };
}

function isJsonList(text: string): boolean {
  try {
    // Valid JSON is not enough: "{}" parses but is no list, so it gives false just as unparsable
    // text does.
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

export function registerCart(api: FastifyInstance, state: ShopState): void {
  /** Adds (or sets the quantity of) one item; answers the whole cart with its token. */
  const add = (cart: Cart, form: FormFields, customer: SeedCustomer | undefined, reply: FastifyReply) => {
    const row = rowOf(state, form, customer, cart.session);
    if (!('item_type' in row)) return refuse(reply, row.code, row.message, []);
    // The id is taken before the row joins the cart. If the item is already there, upsert keeps
    // the older row and this id is dropped.
    row.id = nextRowId(state);
    upsert(cart.rows, row);
    return statusEnvelope('Success', cart.session, cart.rows);
  };

  api.post('/add-to-cart-secure', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const form = formOf(request);
    const session = sessionOf(form, reply);
    // sessionOf has already sent the refusal when it gives undefined, so the handler returns the
    // reply and must not send again.
    if (session === undefined) return reply;
    const cart = customerCart(state, customer, session, reply);
    if (cart === undefined) return reply;
    return add(cart, form, customer, reply);
  });

  api.post('/add-to-cart', async (request, reply) => {
    const form = formOf(request);
    const session = sessionOf(form, reply);
    if (session === undefined) return reply;
    // Check the item before a new cart is opened for it.
    const probe = rowOf(state, form, undefined, session);
    // Without this early check, a request with no token and an unknown product would leave an
    // empty cart stored under a token the visitor never receives.
    if (!('item_type' in probe)) return refuse(reply, probe.code, probe.message, []);
    const cart = visitorCart(state, session, true, reply);
    if (cart === undefined) return reply;
    // The row is built a second time because the probe may carry an empty session, while the
    // stored row needs the token just issued.
    return add(cart, form, undefined, reply);
  });

  api.post('/get-cart-secure', async (request, reply) => {
    const customer = signedIn(state, request, reply);
    if (customer === undefined) return reply;
    const session = sessionOf(formOf(request), reply);
    if (session === undefined) return reply;
    // This read can change state: a visitor token sent along is merged into the customer's cart
    // before the rows are returned.
    const cart = customerCart(state, customer, session, reply);
    if (cart === undefined) return reply;
    return statusEnvelope('Success', cart.session, cart.rows);
  });

  api.post('/get-cart', async (request, reply) => {
    const session = sessionOf(formOf(request), reply);
    if (session === undefined) return reply;
    const cart = visitorCart(state, session, false, reply);
    if (cart === undefined) return reply;
    return statusEnvelope('Success', cart.session, cart.rows);
  });

  // No body: with a bearer token the row must be in the customer's cart, without one in a
  // visitor's cart.
  api.post('/remove-from-cart/:id', async (request: FastifyRequest, reply) => {
    const id = idParam(request);
    let rows: CartRow[] | undefined;
    if (bearerOf(request) !== undefined) {
      const customer = signedIn(state, request, reply);
      if (customer === undefined) return reply;
      rows = customer.cart;
    } else {
      rows = [...state.visitorCarts.values()].find((cart) => cart.some((row) => row.id === id));
      // A customer's row asked for without a token is answered as unauthenticated, so the client
      // learns to sign in; an id in no cart falls through to the 404.
      if (rows === undefined && state.data.customers.some((c) => c.cart.some((row) => row.id === id))) {
        return sendUnauthenticated(reply);
      }
    }
    const index = rows === undefined ? -1 : rows.findIndex((row) => row.id === id);
    if (rows === undefined || index < 0) return refuse(reply, 404, 'Cart item not found.', []);
    // The array is the stored one, so splicing in place removes the row from the cart itself. A
    // filtered copy would leave the state unchanged.
    rows.splice(index, 1);
    // Here the message is plain text and not the session token, so clients must not take a token
    // from this reply.
    return statusEnvelope('Success', 'Item removed from cart', rows);
  });
}
