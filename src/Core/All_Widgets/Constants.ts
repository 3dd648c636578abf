// `Constants`: the shared helpers every screen reaches through one name. Each group lives in a
// file of its own and is listed here: the HTTP client (../Server/http), the push messages
// (./Messaging); the dialogs and cart helpers join them.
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
};
