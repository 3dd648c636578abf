// What the Qurbani history card and the Qurbani order details make of an order: the card's Eid
// day, product and payment line, the details' price text and option names, and the invoice
// (its lines built once, as the details page opens).
import type { QurbaniInvoice, QurbaniInvoiceItem } from '../../../Core/All_Models/Invoice_Info';
import type { AppUser } from '../../../Core/All_Models/User';
import { JsonNumber, isJsonObject, type JsonValue } from '../../../Core/json';
import { asText } from '../../../Core/Server/replies';
import { shopName, shopOfficeAddress } from '../../../settings';
import { invoiceCustomerName, itemName } from '../My_Orders/orderDetailsLogic';
import type { QurbaniOrderLine, QurbaniPastOrders } from './Qurbani_Model';

export const QURBANI_HISTORY_TITLE = 'Qurbani History';

/** A value of the order's first line as text ("days", "title"); empty for an order without lines. */
export function firstLineText(order: Pick<QurbaniPastOrders, 'items'>, key: 'days' | 'title'): string {
  const value = order.items[0]?.[key];
  return value === undefined ? '' : asText(value);
}

/**
 * The card's payment line, by the payment status compared exactly: a label and its value for the
 * three the shop uses, else the single text "Canceled".
 */
export function paymentLine(paymentStatus: string): { label: string; value: string } | { text: string } {
  switch (paymentStatus) {
    case 'unpaid':
      return { label: 'Payment Status: ', value: 'Payment Pending' };
    case 'Paid':
      return { label: 'Payment Status: ', value: 'Paid' };
    case 'Partail Paid':
      return { label: 'Payment Status: ', value: 'partailpaid' };
    default:
      return { text: 'Canceled' };
  }
}

/** Seven blanks stand between a line's price and "PKR". */
export const PRICE_SUFFIX = '       PKR';

/** A line's unit price as the details show it: "45000.0       PKR". */
export function linePriceText(line: QurbaniOrderLine): string {
  return `${asText(line.price)}${PRICE_SUFFIX}`;
}

/** The names of a line's options, in order; options that are not named objects are left out. */
export function optionNames(line: QurbaniOrderLine): string[] {
  const options = line.options;
  if (!Array.isArray(options)) return [];
  return options.flatMap((option) =>
    isJsonObject(option) && option.name !== undefined && option.name !== null ? [asText(option.name)] : [],
  );
}

/** Whether a line shows "Included: ": its option names, joined, give some text. */
export function hasIncluded(line: QurbaniOrderLine): boolean {
  return optionNames(line).join(', ') !== '';
}

/** An invoice line whose order id is no whole number, or whose price or quantity is no number. */
export class QurbaniInvoiceLineError extends Error {
  constructor(index: number, field: string) {
    super(`The Qurbani invoice cannot use line ${index + 1}: its ${field} is not usable`);
    this.name = 'QurbaniInvoiceLineError';
  }
}

function numberOf(value: JsonValue | undefined, index: number, field: string, whole: boolean): number {
  if (!(value instanceof JsonNumber) || !Number.isFinite(value.value)) {
    throw new QurbaniInvoiceLineError(index, field);
  }
  if (whole && !(value.isWhole && Number.isSafeInteger(value.value))) {
    throw new QurbaniInvoiceLineError(index, field);
  }
  return value.value;
}

/**
 * One invoice line per order line, in order, each dated by `now()` read afresh. An "order_id"
 * that is no whole number fails (the invoice cannot be drawn).
 */
export function getInvoiceItems(
  items: readonly QurbaniOrderLine[],
  now: () => Date = () => new Date(),
): QurbaniInvoiceItem[] {
  return items.map((item, index) => ({
    description: itemName(item.title),
    orderId: numberOf(item.order_id, index, 'order id', true),
    date: now(),
    quantity: numberOf(item.quantity, index, 'quantity', false),
    unitPrice: numberOf(item.price, index, 'price', false),
  }));
}

/** The invoice of the Qurbani order for the signed-in customer. */
export function qurbaniInvoice(
  totalamount: string,
  user: Pick<AppUser, 'firstname' | 'lastname'>,
  address: string,
  items: readonly QurbaniInvoiceItem[],
): QurbaniInvoice {
  return {
    info: { total: totalamount },
    supplier: { name: shopName, address: shopOfficeAddress },
    customer: { name: invoiceCustomerName(user), address },
    items,
  };
}
