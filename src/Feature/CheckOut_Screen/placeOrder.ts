// Placing an order, the same in every checkout view: the checks in the mode's order (each with its
// "Oops" alert), waiting for the local cart's re-send, one "stripe" request, and the alert of its
// outcome. The view guards the tap (one placement at a time, none after a placed order) and
// shows its busy state until this resolves.
import type { ComponentType } from 'react';

import { Payment_Api, type PaymentOutcome } from '../../Core/All_Models/Repo/Payment_Api';
import { openStyledAlert, type OpenDialog } from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import type { FormFields } from '../../Core/Server/http';
import { MyApp } from '../../MyApp';
import { Colors } from '../../Utils/Colors';

export const OOPS = 'Oops';
export const NOT_PLACED = 'Your order was not placed. Please try again.';
export const NOT_CONFIRMED =
  'We could not confirm your order. Please check Orders History before you order again.';
export const FEE_NOT_LOADED =
  'Delivery charges could not be loaded. Please go back to your cart and try again.';
export const SELECT_LOCATION = 'Please Select Your Delivery Location';
export const SELECT_DELIVERY_TIME = 'Please Select Delivery Time';
export const ORDER_PLACED = 'Your order has been placed.';

const OK_BUTTON = { text: 'Ok', color: Colors.white, background: Colors.primary, width: 200 } as const;

/** The "Oops" alert with one "Ok"; `onOk` replaces the plain close. Resolves once it shows. */
export function showOops(
  message: string,
  onOk?: (close: () => Promise<void>) => void | Promise<void>,
): Promise<OpenDialog | undefined> {
  return openStyledAlert({
    type: 'error',
    title: OOPS,
    message,
    actions: [{ ...OK_BUTTON, onPressed: onOk }],
  }).catch((error: unknown) => {
    debugLog('the alert did not open', error);
    return undefined;
  });
}

/** A check before sending: when `failed`, its alert shows and nothing is sent. */
export interface PlacementCheck {
  failed: boolean;
  alert(): Promise<unknown>;
}

/** A check whose alert is "Oops" with `message` and an "Ok" that closes it. */
export function messageCheck(failed: boolean, message: string): PlacementCheck {
  return { failed, alert: () => showOops(message) };
}

export interface PlacementRequest {
  /** The checks in the mode's order. */
  checks: readonly PlacementCheck[];
  /** The form, built once the checks have passed. */
  form(): FormFields;
  /** The local cart's re-send started when the view opened; its failure does not block. */
  resend: Promise<unknown>;
  /** The page "Ok" of the success alert opens over the alert. */
  successPage: ComponentType;
}

export type PlacementResult = 'checked' | 'confirmed' | 'refused' | 'unknown';

/** Runs a placement to its one alert; resolves once that alert shows. */
export async function placeOrder(request: PlacementRequest): Promise<PlacementResult> {
  for (const check of request.checks) {
    if (check.failed) {
      await check.alert();
      return 'checked';
    }
  }
  // A re-send still under way would put the lines back into the server cart after the order.
  await request.resend.catch((error: unknown) => debugLog('the cart re-send failed', error));

  let outcome: PaymentOutcome;
  try {
    outcome = await Payment_Api.process_payment(request.form());
  } catch (error) {
    // No token: nothing was sent.
    debugLog('the order was not sent', error);
    await showOops(NOT_PLACED);
    return 'refused';
  }
  if (outcome.kind === 'confirmed') {
    await openStyledAlert({
      type: 'none',
      message: outcome.message ?? ORDER_PLACED,
      actions: [{ ...OK_BUTTON, placement: request.successPage }],
    }).catch((error: unknown) => debugLog('the alert did not open', error));
    MyApp.cart_items.clear();
    return 'confirmed';
  }
  if (outcome.kind === 'refused') {
    const message = outcome.message === null || outcome.message.trim() === '' ? NOT_PLACED : outcome.message;
    await showOops(message);
    return 'refused';
  }
  await showOops(NOT_CONFIRMED);
  return 'unknown';
}
