// Orders of the order lists (past orders and the tracking list), with their lines as maps.
import { decimalText } from '../../Utils/numberText';
import { JsonNumber, type JsonObject, type JsonValue } from '../json';

import { readSubBox } from './Cart';
import {
  JsonFields,
  decimalFromText,
  describe,
  fail,
  isMissing,
  listOf,
  nested,
  numberOrText,
  text,
  wholeNumber,
  wholeOrText,
  withDefault,
  type Kind,
  type RecordFields,
} from './read';
import { decimal } from './write';

/**
 * One line of an order, keys in this order: "id", "title", "price" (as the server sent them),
 * "unit", "quantity" (a decimal number), "order_id" (box lines of the past-order list only) and
 * "totalamount" (quantity times price, a decimal number).
 */
export type OrderLine = JsonObject;

/** One order of the order lists. */
export class PastOrders {
  declare readonly id: number;
  /** Order state as the server names it. */
  declare readonly status: string;
  declare readonly type: string;
  declare readonly phone: string;
  declare readonly whatsapp: string;
  declare readonly payment_type: string;
  declare readonly payment_status: string;
  /** Part paid from the wallet. */
  declare readonly wallet_amount: string;
  /** Part paid in cash. */
  declare readonly cash_amount: string;
  /** Sum of the lines' totals, as decimal text ("0.0" for an order without lines). */
  declare readonly total: string;
  declare readonly to_address: string;
  declare readonly slot: string;
  declare readonly time: string;
  declare readonly address_label: string;
  declare readonly items: OrderLine[];

  constructor(fields: RecordFields<PastOrders>) {
    Object.assign(this, fields);
  }
}

/** Reads one order of the past-order list ("get-orders-paginate"); box lines carry "order_id". */
export function readPastOrders(json: JsonValue | undefined): PastOrders {
  return readOrder(json, true);
}

/** Reads one order of the tracking list; no line carries "order_id". */
export function readTrackedPastOrders(json: JsonValue | undefined): PastOrders {
  return readOrder(json, false);
}

function readOrder(json: JsonValue | undefined, withOrderId: boolean): PastOrders {
  const f = JsonFields.of(json, 'PastOrders');
  const id = f.read('id', wholeNumber);
  const status = f.read('status', text);
  const type = f.read('type', text);
  const phone = f.read('phone', text);
  const whatsapp = f.read('whatsapp', text);
  const payment_type = f.read('payment_type', text);
  const payment_status = f.read('payment_status', text);
  const wallet_amount = f.read('wallet_amount', text);
  const cash_amount = f.read('cash_amount', text);
  const to_address = f.read('to_address', text);
  const slot = f.read('slot', text);
  const time = f.read('time', text);
  const address_label = f.read('address_label', withDefault(text, ''));
  f.read('userid', numberOrText);
  f.read('created_at', text);

  const lines = f.read('order_item', listOf(nested((line) => readLine(line, withOrderId))));
  const items: OrderLine[] = [];
  let sum = 0;
  for (const line of lines) {
    if (line === null) continue;
    items.push(line.map);
    sum += line.total;
  }
  if (!Number.isFinite(sum)) fail({ record: 'PastOrders', path: 'order_item' }, 'total too large');

  return new PastOrders({
    id,
    status,
    type,
    phone,
    whatsapp,
    payment_type,
    payment_status,
    wallet_amount,
    cash_amount,
    total: decimalText(sum, true),
    to_address,
    slot,
    time,
    address_label,
    items,
  });
}

/** A box or deal price: a number as it is, a text holding a whole number. */
const wholePrice: Kind<number> = (value, where) => {
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'string') return wholeOrText(value, where);
  return fail(where, `expected a number or a text, got ${describe(value)}`);
};

/** A line's map and total; null for a box line whose box is gone. */
function readLine(
  json: JsonValue | undefined,
  withOrderId: boolean,
): { map: OrderLine; total: number } | null {
  const f = JsonFields.of(json, 'PastOrders');
  const itemType = f.get('item_type');
  if (itemType === 'orchadia' && isMissing(f.get('item'))) return null;

  const quantity = f.read('quantity', decimalFromText);
  const item = f.fields('item');
  const received = (key: string): JsonValue => item.get(key) ?? null;
  let head: OrderLine;
  let price: number;
  let orderId: OrderLine = {};
  if (itemType === 'orchadia') {
    f.read('item', nested(readSubBox));
    head = { id: received('id'), title: received('title'), price: received('price'), unit: 'Box' };
    price = item.read('price', wholePrice);
    if (withOrderId) orderId = { order_id: f.get('order_id') ?? null };
  } else if (itemType === 'deals') {
    head = { id: received('id'), title: received('title'), price: received('price'), unit: 'Deal(s)' };
    price = item.read('price', wholePrice);
  } else {
    head = {
      id: received('id'),
      title: received('name'),
      price: received('sale_price'),
      unit: received('unit'),
    };
    price = item.read('sale_price', decimalFromText);
  }
  const total = quantity * price;
  if (!Number.isFinite(total)) fail({ record: 'PastOrders', path: 'item' }, 'total too large');
  return { map: { ...head, quantity: decimal(quantity), ...orderId, totalamount: decimal(total) }, total };
}
