// The records an invoice is drawn from: plain values the details pages build from an order and
// the signed-in customer, for an ordinary order and for a Qurbani order.
import type { Customer, QurbaniCustomer } from './Customer';
import type { QurbaniSupplier, Supplier } from './Supplier';

/** The amounts of an order invoice, as the order list gave them (decimal numbers as text). */
export interface InvoiceInfo {
  readonly walletAmount: string;
  readonly cashAmount: string;
}

/** One line of an order invoice. */
export interface InvoiceItem {
  readonly description: string;
  readonly orderId: number;
  readonly date: Date;
  readonly quantity: number;
  readonly unit: string;
  readonly unitPrice: number;
}

export interface Invoice {
  readonly info: InvoiceInfo;
  readonly supplier: Supplier;
  readonly customer: Customer;
  /** In the order's item order. */
  readonly items: readonly InvoiceItem[];
}

/** The total of a Qurbani order, a decimal number as text. */
export interface QurbaniInvoiceInfo {
  readonly total: string;
}

/** One line of a Qurbani invoice: an order line without a unit. */
export interface QurbaniInvoiceItem {
  readonly description: string;
  readonly orderId: number;
  readonly date: Date;
  readonly quantity: number;
  readonly unitPrice: number;
}

export interface QurbaniInvoice {
  readonly info: QurbaniInvoiceInfo;
  readonly supplier: QurbaniSupplier;
  readonly customer: QurbaniCustomer;
  readonly items: readonly QurbaniInvoiceItem[];
}
