// REST routines of the server cart and the order lists: add to the cart, read the cart, remove a
// cart row, read the past-order and tracking lists, cancel an order.
//
// The cart is identified by the cart session token that the server hands out in the "message" of
// an add-to-cart reply. `MyApp.session_token` takes the first one of the run; the store's
// "sesssion_token" follows every later one, so the next start picks up the newest. Only a 200
// reply that carries a token may write either of them: a refusal's "message" is an error text,
// not a token, and must never replace the cart the customer has.
//
// The two cart routines tell a failed request apart from an empty cart (`CartReply`), so that
// callers keep their mirrors (`HomeScreen.whole_cart`, `MyApp.cart_items`) and show the message.
import { MyApp, prefs } from '../../../MyApp';
import { decimalText, type DecimalText } from '../../../Utils/numberText';
import { debugLog, keepSecret } from '../../debugLog';
import { DecodeError, JsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../../json';
import { NetworkError } from '../../Server/errors';
import { sharedHttpClient, type HttpReply } from '../../Server/http';
import { dataOf, expectList, expectObject, expectText } from '../../Server/replies';
import {
  apiUrl,
  bearerHeaders,
  decodeReply,
  orderListHeaders,
  requiredToken,
  storedToken,
} from '../../Server/rest';
import { readWholeCart, type WholeCart } from '../Cart';
import { readPastOrders, readTrackedPastOrders, type PastOrders } from '../PastOrders';
import { readList, type Reader } from '../read';

/** The store key of the cart session token (three "s", as earlier installations wrote it). */
export const SESSION_TOKEN_KEY = 'sesssion_token';

/**
 * A weight or quantity of an add-to-cart form: a text written by `decimalText`, or a number as the
 * server wrote it (a JsonNumber keeps its kind). A JavaScript number cannot say whether it was 2
 * or 2.0, and a text made any other way may have lost the ".0", so neither is taken.
 */
export type CartNumber = DecimalText | JsonNumber;

/**
 * An add-to-cart form as callers hand it over: field names to texts, sent in this order (a
 * product's, a deal's or a box's form). Ids and prices may also come as kept JsonNumbers.
 */
export interface AddToCartForm {
  weight?: CartNumber;
  quantity?: CartNumber;
  [field: string]: string | JsonNumber | undefined;
}

/** The cart as the server returned it, rows in reply order. */
export interface CartRows {
  readonly ok: true;
  readonly rows: WholeCart[];
}

/** Why a cart request gave no rows. */
export type CartFailureKind =
  /** A reply came with a status other than 200. */
  | 'refused'
  /** No reply came (no connection, dropped connection, refused certificate). */
  | 'network'
  /** A 200 reply that is not JSON, or whose fields are missing or of another kind. */
  | 'unreadable';

export interface CartFailure {
  readonly ok: false;
  readonly kind: CartFailureKind;
  /** The reply's HTTP status; null when no reply came. */
  readonly status: number | null;
  /** The server's "message" text for the customer; null when the reply carried none. */
  readonly message: string | null;
  /** What went wrong, for the debug console. */
  readonly error: Error | null;
}

/** The result of `add_to_cart` and `get_user_cart`: the rows, or why there are none. */
export type CartReply = CartRows | CartFailure;

/** A form value as text: a number in the kind it was written in ("2", "2.5", "2.0"). */
export function cartFormText(value: string | JsonNumber | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return decimalText(value.value, value.fractional);
}

/**
 * Turns every value of the form into its text, in place: the caller's form (often the entry it
 * keeps in `MyApp.cart_items`) holds texts afterwards. Field order is kept.
 */
export function formValuesToText(form: AddToCartForm): Map<string, string> {
  const fields = new Map<string, string>();
  for (const name of Object.keys(form)) {
    const text = cartFormText(form[name]);
    form[name] = text;
    fields.set(name, text);
  }
  return fields;
}

function failure(
  kind: CartFailureKind,
  status: number | null,
  message: string | null,
  error: Error | null,
): CartFailure {
  return { ok: false, kind, status, message, error };
}

/** The "message" text of a refusal, when its body is a JSON object that has one. */
function refusalMessage(reply: HttpReply): string | null {
  try {
    const value = decodeReply(reply);
    return isJsonObject(value) && typeof value.message === 'string' ? value.message : null;
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}

/** The rows of a cart reply's "data", each read by its "item_type". */
function readCartRows(value: JsonValue, what: string): WholeCart[] {
  return readList(expectList(dataOf(value, what), what, 'data'), 'WholeCart', readWholeCart);
}

/** A reply that is not a 200 becomes a refusal; a DecodeError becomes "unreadable". */
async function readCart(
  reply: HttpReply,
  what: string,
  read: (value: JsonValue) => Promise<WholeCart[]>,
): Promise<CartReply> {
  if (reply.status !== 200) {
    return failure('refused', reply.status, refusalMessage(reply), null);
  }
  try {
    return { ok: true, rows: await read(decodeReply(reply, what)) };
  } catch (error) {
    if (error instanceof DecodeError) {
      debugLog(`${what}: the reply could not be read`, error);
      return failure('unreadable', reply.status, null, error);
    }
    throw error;
  }
}

/** Sends one cart request; no reply at all becomes a "network" failure. */
async function sendCart(
  what: string,
  send: () => Promise<HttpReply>,
  read: (value: JsonValue) => Promise<WholeCart[]>,
): Promise<CartReply> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (error) {
    if (error instanceof NetworkError) {
      debugLog(`${what}: no reply`, error);
      return failure('network', null, null, error);
    }
    throw error;
  }
  return readCart(reply, what, read);
}

/**
 * The cart session token of a 200 add-to-cart reply: its "message" text, or null when it has
 * none (missing, null or empty). A "message" of another kind cannot be read.
 */
function sessionTokenOf(reply: JsonObject, what: string): string | null {
  const message = reply.message;
  if (message === undefined || message === null) return null;
  const token = expectText(message, what, 'message');
  return token === '' ? null : token;
}

function wholePage(page: number, what: string): number {
  if (!Number.isSafeInteger(page) || page < 1) {
    throw new RangeError(`${what}: the page must be a whole number from 1`);
  }
  return page;
}

/** One page of an order list: "data"."data", each order read with `reader`. */
function readOrderPage(value: JsonValue, what: string, reader: Reader<PastOrders>): PastOrders[] {
  const page = expectObject(dataOf(value, what), what, 'data');
  return readList(expectList(page.data, what, 'data.data'), 'PastOrders', reader);
}

/** "data"."total" of the tracking list: a whole number, 0 when missing. */
function trackedTotal(value: JsonValue, what: string): number {
  const page = expectObject(dataOf(value, what), what, 'data');
  const total = page.total;
  if (total === undefined || total === null) return 0;
  if (total instanceof JsonNumber && total.isWhole) return total.value;
  throw new DecodeError(what, 'data.total', 'expected a whole number');
}

export const Card_Api = {
  /**
   * Adds an item to the server cart (or sets its quantity) and returns the whole cart.
   *
   * The form's values are turned into texts in place first. A signed-in customer posts to
   * "add-to-cart-secure" with the bearer token, a visitor to "add-to-cart". From a 200 reply
   * whose "message" holds a token, the token is stored under "sesssion_token" (awaited) and
   * becomes `MyApp.session_token` when none is held yet; any other reply stores nothing.
   * Fails (rejects) only when the key-value store does; request failures are in the result.
   */
  async add_to_cart(form: AddToCartForm): Promise<CartReply> {
    const what = 'Card_Api.add_to_cart';
    const store = await prefs();
    const token = await storedToken();
    const fields = formValuesToText(form);
    const client = sharedHttpClient();
    return sendCart(
      what,
      () =>
        token === null
          ? client.post(apiUrl('add-to-cart'), { form: fields })
          : client.post(apiUrl('add-to-cart-secure'), { headers: bearerHeaders(token), form: fields }),
      async (value) => {
        const reply = expectObject(value, what);
        const session = sessionTokenOf(reply, what);
        if (session !== null) {
          keepSecret(session);
          await store.setString(SESSION_TOKEN_KEY, session);
          if (MyApp.session_token === '') MyApp.session_token = session;
        }
        return readCartRows(reply, what);
      },
    );
  },

  /**
   * Reads the server cart of `MyApp.session_token`: "get-cart-secure" with the bearer token
   * when one is stored, else "get-cart". Stores nothing.
   */
  async get_user_cart(): Promise<CartReply> {
    const what = 'Card_Api.get_user_cart';
    const token = await storedToken();
    const form = { session_token: MyApp.session_token };
    const client = sharedHttpClient();
    return sendCart(
      what,
      () =>
        token === null
          ? client.post(apiUrl('get-cart'), { form })
          : client.post(apiUrl('get-cart-secure'), { headers: bearerHeaders(token), form }),
      async (value) => readCartRows(value, what),
    );
  },

  /**
   * Removes one cart row. Returns the empty text when the reply's "status" is "Success", else the
   * reply's "message" for the caller to show. Network and reading failures reject.
   */
  async delete_from_cart(id: number): Promise<string> {
    const what = 'Card_Api.delete_from_cart';
    if (!Number.isSafeInteger(id)) throw new RangeError(`${what}: the row id must be a whole number`);
    const token = await storedToken();
    const url = apiUrl(`remove-from-cart/${decimalText(id, false)}`);
    const reply = await sharedHttpClient().post(url, token === null ? {} : { headers: bearerHeaders(token) });
    const object = expectObject(decodeReply(reply, what), what);
    if (object.status === 'Success') return '';
    return expectText(object.message, what, 'message');
  },

  /** One page (from 1) of the customer's past orders, ten to a page; box lines carry "order_id". */
  async user_past_orders(page: number): Promise<PastOrders[]> {
    const what = 'Card_Api.user_past_orders';
    wholePage(page, what);
    const token = await requiredToken(what);
    const reply = await sharedHttpClient().get(
      apiUrl('get-orders-paginate', [['page', page]]),
      orderListHeaders(token),
    );
    return readOrderPage(decodeReply(reply, what), what, readPastOrders);
  },

  /** One page (from 1) of the order-tracking list; no line carries "order_id". */
  async trakingApi(page: number): Promise<PastOrders[]> {
    const what = 'Card_Api.trakingApi';
    wholePage(page, what);
    const token = await requiredToken(what);
    const reply = await sharedHttpClient().get(
      apiUrl('get-orders-paginate-traking-test', [['page', page]]),
      orderListHeaders(token),
    );
    const value = decodeReply(reply, what);
    const total = trackedTotal(value, what);
    debugLog(`${what}: ${decimalText(total, false)} orders in all`);
    return readOrderPage(value, what, readTrackedPastOrders);
  },

  /** Asks the server to cancel an order; returns its "message", whatever its "status" says. */
  async change_order_cancel(orderId: string, cancelNote: string): Promise<string> {
    const what = 'Card_Api.change_order_cancel';
    const token = await requiredToken(what);
    const form = new Map([
      ['orderid', orderId],
      ['cancel_note', cancelNote],
    ]);
    const reply = await sharedHttpClient().post(apiUrl('change-order-cancel-customer'), {
      headers: bearerHeaders(token),
      form,
    });
    const object = expectObject(decodeReply(reply, what), what);
    return expectText(object.message, what, 'message');
  },
};
