// Push messages and local notifications: the push token sent to the server, the topic, showing
// foreground messages as local notifications, the background entry, the permission helper and
// the notification service offered to the checkout. Failures here never reach the customer: the
// app works without push messages, and errors go to the debug console only.
import { Api } from '../All_Models/Repo/Api';
import { debugLog, keepSecret } from '../debugLog';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { openAppSettings } from '../../Platform/appSettingsPage';
import { initializeFirebase } from '../../Platform/firebaseCore';
import {
  localNotifications,
  type LocalNotificationService,
  type NotificationDetails,
  type NotificationSettings,
} from '../../Platform/localNotifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../Platform/pushMessages';

/** The shop's broadcast topic. */
export const PUSH_TOPIC = 'orchadia';

export const notificationSettings: NotificationSettings = { androidSmallIcon: 'logo' };

/** Android channel "1" named "channelName", default importance; other options as the platform has them. */
export const notificationDetails: NotificationDetails = {
  channelId: '1',
  channelName: 'channelName',
  importance: 3,
};

/** The messaging service of the default Firebase app, created on first use. */
export function messaging(): PushMessaging {
  return pushMessaging();
}

let fltNotification: LocalNotificationService | undefined;

/** The local-notification service, once `initMessaging` has set it up. */
export function notificationService(): LocalNotificationService | undefined {
  return fltNotification;
}

/**
 * Notification ids of this process: they count up from a start taken from the clock, so a new
 * notification never replaces one shown earlier in this run (nor, in practice, in an earlier one).
 */
let nextId = Math.floor(Date.now() / 1000) % 2_000_000_000;

export function nextNotificationId(): number {
  nextId = nextId >= 2_147_483_647 ? 1 : nextId + 1;
  return nextId;
}

let pushTokenSent = false;
let upload: Promise<void> = Promise.resolve();

/** Sends the device's push token to the server (only for a signed-in customer), once per start. */
export async function pushFCMtoken(): Promise<void> {
  if (pushTokenSent) return;
  pushTokenSent = true;
  const token = await messaging().getToken();
  keepSecret(token);
  // Handed on without waiting; kept only so that tests can tell when it has ended.
  upload = Api.update_fcm_token(token).catch((error: unknown) => debugLog('push token upload failed', error));
}

/** Resolves when the push-token upload started by `pushFCMtoken` has ended. */
export function pushTokenUploaded(): Promise<void> {
  return upload;
}

/** Subscribes the device to the shop's topic. */
export async function subscribeToTopic(): Promise<void> {
  await messaging().subscribeToTopic(PUSH_TOPIC);
  debugLog('subscribed');
}

function showPushMessage(service: LocalNotificationService, message: PushMessage): void {
  const { app_name: title, body } = message.data;
  void service
    .show(nextNotificationId(), title, body, notificationDetails)
    .catch((error: unknown) => debugLog('showing a notification failed', error));
}

let messagingReady = false;

/** Sets up local notifications and the foreground listener (once per process); returns at once. */
export function initMessaging(): void {
  if (messagingReady) return;
  messagingReady = true;
  const service = localNotifications();
  fltNotification = service;
  void service
    .initialize(notificationSettings, notificationDetails)
    .catch((error: unknown) => debugLog('notification set-up failed', error));
  messaging().onForegroundMessage((message) => showPushMessage(service, message));
}

/** The entry for a message that arrives while the app is in the background or closed. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  initMessaging();
}

/** Asks for the permission to show notifications; the home screen calls it when it opens. */
export class NotificationScreen {
  constructor(readonly messaging: PushMessaging = pushMessaging()) {}

  /** Completes when the customer has answered; a refusal opens the app's system settings page. */
  async permission(): Promise<void> {
    try {
      const answer = await this.messaging.requestPermission();
      if (answer === 'authorized') {
        debugLog('user granted');
      } else if (answer === 'provisional') {
        debugLog('user granted provisional');
      } else {
        await openAppSettings();
        debugLog('user denied permission');
      }
    } catch (error) {
      debugLog('notification permission failed', error);
    }
  }
}

/** The notification service offered to the checkout after certain confirmed orders. */
export class NotificationService {
  private static instance: NotificationService | undefined;

  static get _notificationService(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  get service(): LocalNotificationService {
    return localNotifications();
  }

  /**
   * Called after an order is already placed, so it must never fail its caller: it resolves
   * always. It shows nothing: the order's confirmation is the checkout's own alert.
   */
  async showNotification(): Promise<void> {
    return undefined;
  }
}
