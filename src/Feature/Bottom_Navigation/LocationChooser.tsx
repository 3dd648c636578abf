// The delivery-location chooser: a bottom sheet of the shell listing the saved addresses; the one
// chosen becomes the delivery location. This module only opens it: the sheet itself loads when
// it is first opened (./LocationChooserSheet).
import type { Address } from '../../Core/All_Models/Address';

export interface LocationChooserOptions {
  /** The shell's saved addresses, in the order the server returned them. */
  addresses: readonly Address[];
  /** Gives the shell's home page a new key (and redraws the shell), so it starts afresh. */
  renewHomeKey: () => void;
}

/** Opens the chooser over the shell; resolves once the sheet has closed. */
export async function showLocationChooser(options: LocationChooserOptions): Promise<void> {
  const { presentLocationChooser } = await import('./LocationChooserSheet');
  await presentLocationChooser(options);
}
