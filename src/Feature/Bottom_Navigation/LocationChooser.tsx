// The delivery-location chooser: a bottom sheet of the shell listing the saved addresses. For now
// it only lists their labels; choosing one comes with the address work.
import type { Address } from '../../Core/All_Models/Address';

export interface LocationChooserOptions {
  /** The shell's saved addresses, in the order the server returned them. */
  addresses: readonly Address[];
  /** Gives the shell's home page a new key (and redraws the shell), so it starts afresh. */
  renewHomeKey: () => void;
}

/** Opens the chooser over the shell; resolves once the sheet has closed. */
export async function showLocationChooser(options: LocationChooserOptions): Promise<void> {
  const { modalController } = await import('@ionic/core');
  const list = document.createElement('div');
  list.className = 'location-chooser ion-padding';
  for (const address of options.addresses) {
    const row = document.createElement('p');
    row.textContent = address.label;
    list.append(row);
  }
  const sheet = await modalController.create({
    component: list,
    breakpoints: [0, 0.5, 1],
    initialBreakpoint: 0.5,
  });
  await sheet.present();
  await sheet.onDidDismiss();
}
