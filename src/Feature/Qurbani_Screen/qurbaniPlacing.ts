// Sending a Qurbani order and telling the customer how it went, shared by the pick-up and the
// delivery tab. The alerts are the app's styled alerts: they slide up, have a close mark and
// close on a tap beside them, and closing one that way only closes it. The reply is handled even
// when the customer has left the checkout meanwhile.
import { Payment_Api } from '../../Core/All_Models/Repo/Payment_Api';
import { NotificationService } from '../../Core/All_Widgets/Messaging';
import {
  DialogAction,
  openStyledAlert,
  showMyDialog,
  type StyledAlertAction,
} from '../../Core/All_Widgets/dialogs';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { prefs } from '../../MyApp';
import { Colors } from '../../Utils/Colors';
import { BACK_TO_PAYMENT_KEY } from '../Map_Screen/addressForm';
import { MapScreen, QuarbaniSuccess } from '../pages';
import {
  NOT_PLACED,
  OK,
  OOPS,
  ORDERING_CLOSED_BUTTON,
  ORDERING_CLOSED_TITLE,
  OUTCOME_UNKNOWN,
  PLACED,
  TRY_AGAIN,
  type CheckFailure,
} from './qurbaniRules';

/** How a sent order ended for the tab. */
export type SendEnd = 'confirmed' | 'refused' | 'unknown';

/** The "Ok" of the tabs' alerts: brand green, 200 wide, white text. */
function okButton(extra: Partial<StyledAlertAction> = {}): StyledAlertAction {
  return { text: OK, color: Colors.white, background: Colors.primary, width: 200, ...extra };
}

function showAlert(type: 'error' | 'none', title: string, message: string, action: StyledAlertAction): void {
  openStyledAlert({ type, title, message, actions: [action] }).catch((error: unknown) =>
    debugLog('the alert did not open', error),
  );
}

/** "Oops" with a text and an "Ok" that closes it. */
export function showOops(message: string): void {
  showAlert('error', OOPS, message, okButton());
}

/** Writes "yes" under "backtopayment", then opens the map in place of the alert. */
async function toMap(close: () => Promise<void>): Promise<void> {
  try {
    await (await prefs()).setString(BACK_TO_PAYMENT_KEY, 'yes');
  } catch (error) {
    debugLog('"backtopayment" could not be written', error);
  }
  await close();
  await Navigator.push(MapScreen);
}

/** The alert of a failed check; a location alert's "Ok" may lead to the map. */
export function showCheckFailure(failure: CheckFailure): void {
  if ((failure.kind === 'noLocation' || failure.kind === 'noSlot') && failure.toMap) {
    showAlert('error', OOPS, failure.message, okButton({ onPressed: toMap }));
    return;
  }
  showOops(failure.message);
}

/** The saved addresses could not be read: "Try Again" reads them again and closes the alert. */
export function showAddressesNotRead(message: string, retry: () => void): void {
  showAlert('error', OOPS, message, {
    text: TRY_AGAIN,
    color: Colors.white,
    background: Colors.primary,
    width: 200,
    onPressed: async (close) => {
      retry();
      await close();
    },
  });
}

/** The delivery tab's alert while ordering is closed: "Alert", the shop's text and "Cancel". */
export function showOrderingClosed(message: string): void {
  showMyDialog(ORDERING_CLOSED_TITLE, message, [DialogAction.close(ORDERING_CLOSED_BUTTON)]).catch(
    (error: unknown) => debugLog('the ordering alert did not open', error),
  );
}

/**
 * Sends the order and shows its outcome: the server's message with "Ok", which opens the
 * order-received page over the alert; "Oops" with the server's reason; or, when no usable reply
 * came, that the outcome is not known. Nothing is sent again by itself.
 */
export async function sendQurbaniOrder(form: ReadonlyMap<string, string>): Promise<SendEnd> {
  let end: SendEnd;
  try {
    const outcome = await Payment_Api.qurbani_payment(form);
    if (outcome.kind === 'confirmed') {
      showAlert('none', '', outcome.message ?? PLACED, okButton({ placement: QuarbaniSuccess }));
      NotificationService._notificationService
        .showNotification()
        .catch((error: unknown) => debugLog('the order notification failed', error));
      return 'confirmed';
    }
    if (outcome.kind === 'refused') {
      showOops(outcome.message ?? NOT_PLACED);
      end = 'refused';
    } else {
      showOops(OUTCOME_UNKNOWN);
      end = 'unknown';
    }
  } catch (error) {
    // Nothing was sent (the sign-in could not be read).
    debugLog('the Qurbani order was not sent', error);
    showOops(NOT_PLACED);
    end = 'refused';
  }
  return end;
}
