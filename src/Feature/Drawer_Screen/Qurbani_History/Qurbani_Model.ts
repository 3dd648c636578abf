// The Qurbani history's two server routines and the order record they fill: one page of the
// customer's Qurbani orders ("get-subscription-orders-paginate"), and the cancelling of one
// ("change-order-cancel-subscription"). Both need the customer's bearer token and fail before
// sending anything without one. Requests go through the shared client (`Constants.http`);
// neither routine catches or shows anything: the pages decide.
import { decodeJson, type JsonObject, type JsonValue } from '../../../Core/json';
import {
  JsonFields,
  fail,
  readList,
  text,
  withDefault,
  wholeNumber,
  type Kind,
  type RecordFields,
} from '../../../Core/All_Models/read';
import { decimal } from '../../../Core/All_Models/write';
import { sharedHttpClient } from '../../../Core/Server/http';
import { dataOf, expectList, expectObject, expectText } from '../../../Core/Server/replies';
import {
  apiUrl,
  bearerHeaders,
  decodeReply,
  orderListHeaders,
  requiredToken,
} from '../../../Core/Server/rest';

/**
 * One line of a Qurbani order, keys in this order: "id" and "title" (the product's id and name),
 * "days" (the Eid day's name), all as the server sent them; "price" (the unit price, a decimal
 * number), "order_id" (as sent), "quantity" (a decimal number), "totalamount" (quantity times
 * price, a decimal number) and "options" (the chosen options, decoded from their JSON text).
 */
export type QurbaniOrderLine = JsonObject;

/** One Qurbani order of the history. */
export class QurbaniPastOrders {
  declare readonly id: number;
  /** "pending", "processing", "packed", "transporting", "delivered" or "cancel". */
  declare readonly status: string;
  /** "Pickup" or "Same". */
  declare readonly type: string;
  /** "unpaid", "Paid" or "Partail Paid" (the shop's spelling). */
  declare readonly payment_status: string;
  /** The order's total, as the server wrote it. */
  declare readonly totalamount: string;
  declare readonly to_address: string;
  /** The address label; empty when the server sends none. */
  declare readonly address_label: string;
  declare readonly items: QurbaniOrderLine[];

  constructor(fields: RecordFields<QurbaniPastOrders>) {
    Object.assign(this, fields);
  }
}

const RECORD = 'QurbaniPastOrders';
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text holding a decimal number; anything else fails with "Invalid double". */
const double: Kind<number> = (value, where) => {
  const source = text(value, where).trim();
  const parsed = DECIMAL_TEXT.test(source) ? Number(source) : Number.NaN;
  if (!Number.isFinite(parsed)) fail(where, 'Invalid double');
  return parsed;
};

/** The options text of a line, decoded as JSON. */
const optionsJson: Kind<JsonValue> = (value, where) => {
  const source = text(value, where);
  try {
    return decodeJson(source, RECORD);
  } catch {
    return fail(where, 'the options text is not JSON');
  }
};

function readLine(json: JsonValue | undefined): QurbaniOrderLine {
  const f = JsonFields.of(json, RECORD);
  const item = f.fields('item');
  const day = f.fields('order_variation');
  const options = f.read('options', optionsJson);
  const price = f.read('oprice', double);
  const quantity = f.read('quantity', double);
  const total = quantity * price;
  if (!Number.isFinite(total)) fail({ record: RECORD, path: 'oprice' }, 'total too large');
  const received = (fields: JsonFields, key: string): JsonValue => fields.get(key) ?? null;
  return {
    id: received(item, 'id'),
    title: received(item, 'name'),
    days: received(day, 'name'),
    price: decimal(price),
    order_id: received(f, 'order_id'),
    quantity: decimal(quantity),
    totalamount: decimal(total),
    options,
  };
}

/** Reads one order of the Qurbani history: its lines first, then its own fields in order. */
export function readQurbaniPastOrders(json: JsonValue | undefined): QurbaniPastOrders {
  const f = JsonFields.of(json, RECORD);
  const lines = f.get('order_item');
  const items = readList(expectList(lines, RECORD, 'order_item'), RECORD, readLine);
  const id = f.read('id', wholeNumber);
  f.read('userid', wholeNumber);
  const status = f.read('status', text);
  const type = f.read('type', text);
  f.read('phone', text);
  f.read('whatsapp', text);
  const totalamount = f.read('totalamount', text);
  f.read('slot', text);
  const address_label = f.read('address_label', withDefault(text, ''));
  f.read('payment_type', text);
  const payment_status = f.read('payment_status', text);
  f.read('created_at', text);
  const to_address = f.read('to_address', text);
  return new QurbaniPastOrders({
    id,
    status,
    type,
    payment_status,
    totalamount,
    to_address,
    address_label,
    items,
  });
}

export const Qurbani_Model = {
  /** One page (from 1) of the customer's Qurbani orders, in the server's order. */
  async qurbani_past_orders(page: number): Promise<QurbaniPastOrders[]> {
    const what = 'Qurbani_Model.qurbani_past_orders';
    if (!Number.isSafeInteger(page) || page < 1) {
      throw new RangeError(`${what}: the page must be a whole number from 1`);
    }
    const token = await requiredToken(what);
    const reply = await sharedHttpClient().get(
      apiUrl('get-subscription-orders-paginate', [['page', page]]),
      orderListHeaders(token),
    );
    const data = expectObject(dataOf(decodeReply(reply, what), what), what, 'data');
    return readList(expectList(data.data, what, 'data.data'), RECORD, readQurbaniPastOrders);
  },

  /** Asks the server to cancel a Qurbani order; returns its "message", whatever its "status" says. */
  async qurbani_order_cancel(orderId: string, cancelNote: string): Promise<string> {
    const what = 'Qurbani_Model.qurbani_order_cancel';
    const token = await requiredToken(what);
    const reply = await sharedHttpClient().post(apiUrl('change-order-cancel-subscription'), {
      headers: bearerHeaders(token),
      form: new Map([
        ['orderid', orderId],
        ['cancel_note', cancelNote],
      ]),
    });
    const object = expectObject(decodeReply(reply, what), what);
    return expectText(object.message, what, 'message');
  },
};
