// Local notifications: notifications the app shows itself (push messages that arrive while the
// app is open).
//
// - Android: `@capacitor/local-notifications`, on the channel the settings name.
// - Browser and tests (see platformMode.ts; also a browser with a real Firebase project, which has
//   no local notifications of its own): `LocalNotificationRecorder` records every notification
//   and also shows it through the browser's Notification API when the page may. Tests read the
//   record as `window.__shopTest.notifications.shown()`.
import { Capacitor } from '@capacitor/core';

import { usesLocalServices } from './platformMode';
import { exposeToTests } from './testHook';

export interface NotificationSettings {
  /** Android drawable used as the small icon. */
  androidSmallIcon: string;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  /** Android importance, 0 to 5 (3 is the default). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  channelId: string;
}

export interface LocalNotificationService {
  initialize(settings: NotificationSettings, details: NotificationDetails): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

class NativeLocalNotifications implements LocalNotificationService {
  private smallIcon = 'logo';

  private plugin() {
    return import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
  }

  async initialize(settings: NotificationSettings, details: NotificationDetails): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    const plugin = await this.plugin();
    const { channels } = await plugin.listChannels();
    if (!channels.some((channel) => channel.id === details.channelId)) {
      await plugin.createChannel({
        id: details.channelId,
        name: details.channelName,
        importance: details.importance,
      });
    }
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    await (
      await this.plugin()
    ).schedule({
      notifications: [
        { id, title: title ?? '', body: body ?? '', channelId: details.channelId, smallIcon: this.smallIcon },
      ],
    });
  }
}

export class LocalNotificationRecorder implements LocalNotificationService {
  readonly shown: ShownNotification[] = [];
  initialized = 0;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void> {
    this.shown.push({ id, title, body, channelId: details.channelId });
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(title ?? '', { body: body ?? '', tag: String(id) });
      } catch {
        // Some browsers only show notifications from a service worker; the record is enough.
      }
    }
  }
}

let instance: LocalNotificationService | undefined;
let recorder: LocalNotificationRecorder | undefined;

/** The local-notification service of this build and device, created on first use. */
export function localNotifications(): LocalNotificationService {
  if (!instance) {
    if (!usesLocalServices && Capacitor.isNativePlatform()) {
      instance = new NativeLocalNotifications();
    } else {
      recorder = new LocalNotificationRecorder();
      instance = recorder;
      const record = recorder;
      exposeToTests({ notifications: { shown: () => record.shown.map((item) => ({ ...item })) } });
    }
  }
  return instance;
}

/** The recording service, when this build uses it. */
export function notificationRecorder(): LocalNotificationRecorder | undefined {
  localNotifications();
  return recorder;
}
