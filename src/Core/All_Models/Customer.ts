// The customer block of an invoice: who the order is for and where it goes.

export interface Customer {
  readonly name: string;
  readonly address: string;
}

/** The customer block of a Qurbani invoice. */
export interface QurbaniCustomer {
  readonly name: string;
  readonly address: string;
}
