// The white dialog titled "Product Added To Cart" or "Deal Added To Cart" that the product and
// deal pages show once the server has taken their post. It closes itself one second after it
// opens; a tap outside closes it sooner.
import './addedDialog.css';

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { debugLog } from '../../Core/debugLog';

/** How long the dialog stays. */
export const ADDED_DIALOG_MS = 1000;

/** Shows the dialog; resolves once it is open (it closes by itself). */
export async function showAddedDialog(title: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({ header: title, cssClass: 'added-dialog' });
  await alert.present();
  setTimeout(() => {
    alert.dismiss().catch((error: unknown) => debugLog('the added dialog did not close', error));
  }, ADDED_DIALOG_MS);
}
