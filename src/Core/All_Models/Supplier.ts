// The supplier block of an invoice: the shop's name and office address (settings).

export interface Supplier {
  readonly name: string;
  readonly address: string;
}

/** The supplier block of a Qurbani invoice. */
export interface QurbaniSupplier {
  readonly name: string;
  readonly address: string;
}
