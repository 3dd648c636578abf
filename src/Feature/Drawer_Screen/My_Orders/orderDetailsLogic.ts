// What the order-details page builds from the order the history hands over: the item names, the
// delivery text, the invoice lines (built once, as the page opens) and the invoice itself.
import type { AppUser } from '../../../Core/All_Models/User';
import type { Invoice, InvoiceItem } from '../../../Core/All_Models/Invoice_Info';
import type { OrderLine } from '../../../Core/All_Models/PastOrders';
import { invoiceAmount } from '../../../Core/All_Models/Repo/Pdf_Invoice_Api';
import { asText } from '../../../Core/Server/replies';
import { shopName, shopOfficeAddress } from '../../../settings';

/** What the details page is given by the history card. */
export interface OrderDetailsProps {
  address_label: string;
  cash_amount: string;
  wallet_amount: string;
  items: readonly OrderLine[];
  id: number;
  to_address: string;
}

/** A line's name on the invoice: its title up to the first "(" (the blank before it stays). */
export function itemName(title: OrderLine[string] | undefined): string {
  const text = asText(title);
  const cut = text.indexOf('(');
  return cut < 0 ? text : text.slice(0, cut);
}

export function deliveryText(label: string, address: string): string {
  return `${label} ${address}`;
}

/** The invoice's customer name: first and last name with one blank between (either may be empty). */
export function invoiceCustomerName(user: Pick<AppUser, 'firstname' | 'lastname'>): string {
  return [user.firstname, user.lastname].filter((part) => part !== '').join(' ');
}

/**
 * One invoice line per item, in order, each dated by `now()` read afresh. A quantity or price
 * that is not a decimal number fails (the invoice cannot be drawn).
 */
export function getInvoiceItems(
  items: readonly OrderLine[],
  orderId: number,
  now: () => Date = () => new Date(),
): InvoiceItem[] {
  return items.map((item) => ({
    description: itemName(item.title),
    orderId,
    date: now(),
    quantity: invoiceAmount('quantity', asText(item.quantity)),
    unit: asText(item.unit),
    unitPrice: invoiceAmount('unit price', asText(item.price)),
  }));
}

/** The invoice of the order for the signed-in customer. */
export function orderInvoice(
  props: Pick<OrderDetailsProps, 'wallet_amount' | 'cash_amount'>,
  user: Pick<AppUser, 'firstname' | 'lastname'>,
  delivery: string,
  items: readonly InvoiceItem[],
): Invoice {
  return {
    info: { walletAmount: props.wallet_amount, cashAmount: props.cash_amount },
    supplier: { name: shopName, address: shopOfficeAddress },
    customer: { name: invoiceCustomerName(user), address: delivery },
    items,
  };
}

export const INVOICE_FAILED = 'The invoice could not be made. Please try again.';
export const CUSTOMER_NOT_READ =
  'Your account could not be loaded, so the invoice cannot be made yet. Please check your connection and try again.';
