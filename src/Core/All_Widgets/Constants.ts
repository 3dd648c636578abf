// `Constants`: the shared helpers every screen reaches through one name. Each group lives in a
// file of its own and is listed here: the HTTP client (../Server/http), the push messages
// (./Messaging), the dialogs (./dialogs), the voucher card (./VoucherCard), the cart helpers
// (./cartHelpers) and the password rule and value conversion (./valueHelpers).
import { testHooks } from '../../settings';
import { debugLog } from '../debugLog';
import { sharedHttpClient, sharedTransport, initialize_api_client } from '../Server/http';
import type { HttpClient, HttpTransport } from '../Server/http';
import type { PushMessaging } from '../../Platform/pushMessages';
import type { LocalNotificationService } from '../../Platform/localNotifications';
import {
  firebaseMessagingBackgroundHandler,
  initMessaging,
  messaging,
  notificationService,
  pushFCMtoken,
  subscribeToTopic,
} from './Messaging';
import { add_to_carts, isPresentInFav, remove_from_cart } from './cartHelpers';
import { showAlertDialog, showMyDialog, showReachedAlertDialog } from './dialogs';
import { convert_int_to_String, pass_valid, validatePassword } from './valueHelpers';
import { vouchers } from './VoucherCard';

export const Constants = {
  /** The underlying connection client, created on first use. */
  get ioc(): HttpTransport {
    return sharedTransport();
  },
  /** The shared request client, created on first use and never closed. */
  get http(): HttpClient {
    return sharedHttpClient();
  },
  initialize_api_client,

  /** The messaging service of the default Firebase app. */
  get messaging(): PushMessaging {
    return messaging();
  },
  /** The local-notification service, set by `initMessaging`. */
  get fltNotification(): LocalNotificationService | undefined {
    return notificationService();
  },
  pushFCMtoken,
  subscribeToTopic,
  initMessaging,
  firebaseMessagingBackgroundHandler,

  showAlertDialog,
  showMyDialog,
  showReachedAlertDialog,
  vouchers,

  add_to_carts,
  remove_from_cart,
  isPresentInFav,

  /** The password pattern, created on first use. */
  get pass_valid(): RegExp {
    return pass_valid();
  },
  validatePassword,
  convert_int_to_String,
};

// Journeys open the dialogs and the version check through the test hook.
if (testHooks) {
  import('./dialogTestEntries').catch((error: unknown) => debugLog('the test entries did not load', error));
}
