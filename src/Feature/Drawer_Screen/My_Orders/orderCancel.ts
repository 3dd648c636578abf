// A cancellation from an order list: the dialog, then the request, then the server's message
// over a fresh list. While one runs, further taps on "Cancel Order" are ignored; a request that
// fails is told and leaves the page as it was.
import type { ComponentType } from 'react';

import { openStyledAlert, showAlertDialog } from '../../../Core/All_Widgets/dialogs';
import { debugLog } from '../../../Core/debugLog';
import { Navigator, type Route } from '../../../Core/Navigator';
import { NetworkError } from '../../../Core/Server/errors';
import { Colors } from '../../../Utils/Colors';
import { decimalText } from '../../../Utils/numberText';
import { CANCEL_FAILED, CANCEL_UNREACHABLE, type CancelChoice } from './cancelOrder';

export interface CancelSteps {
  /** The page's choice and reason, kept while the page lives. */
  choice: CancelChoice;
  /** Sends the cancellation; completes with the server's message. */
  cancel(orderId: string, note: string): Promise<string>;
  /** Tells the page whether the dialog is open (the tracking page holds its reload meanwhile). */
  dialogOpen(open: boolean): void;
  /** Tells the page whether the request runs (its "Cancel Order" buttons wait meanwhile). */
  running(running: boolean): void;
  /** Replaces the page with a fresh one; resolves once it is in place. */
  replacePage(): Promise<unknown>;
}

/**
 * Puts a fresh `page` in place of the page of `route` once no page is moving, while that one is
 * on top; resolves once it is in place (or when another page lies over it: none is replaced).
 */
export async function replaceTopPage(route: Route | undefined, page: ComponentType): Promise<void> {
  await Navigator.whenSettled();
  if (route === undefined || Navigator.top()?.id !== route.id) return;
  // The push itself settles only when the new page closes.
  Navigator.pushReplacement(page).catch((error: unknown) => debugLog('replacing the page failed', error));
  await Navigator.whenSettled();
}

/** Shows a message from the shop with one "OK". */
export function showShopMessage(message: string): void {
  openStyledAlert({
    type: 'none',
    message,
    actions: [{ text: 'OK', color: Colors.primary, background: Colors.lightGreen }],
  }).catch((error: unknown) => debugLog('the message did not open', error));
}

export async function cancelFromList(
  orderId: number,
  steps: CancelSteps,
  openDialog: (choice: CancelChoice) => Promise<string | null>,
): Promise<void> {
  steps.dialogOpen(true);
  let note: string | null;
  try {
    note = await openDialog(steps.choice);
  } finally {
    steps.dialogOpen(false);
  }
  if (note === null) return;
  steps.running(true);
  let message: string;
  try {
    message = await steps.cancel(decimalText(orderId, false), note);
  } catch (error) {
    debugLog('the cancellation failed', error);
    showAlertDialog(error instanceof NetworkError ? CANCEL_UNREACHABLE : CANCEL_FAILED);
    return;
  } finally {
    steps.running(false);
  }
  await steps.replacePage().catch((error: unknown) => debugLog('reloading the list failed', error));
  showShopMessage(message);
}
