// Push messages (Firebase Cloud Messaging): the device's push token, topic subscriptions, the
// permission to show notifications, and the messages that arrive in the foreground or background.
//
// - Android: `@capacitor-firebase/messaging`. Background messages are handled by the native
//   plugin and the platform (a message's own notification part is shown by Android); no script
//   runs for them, so a registered background handler is only kept.
// - Browser with a real Firebase web project: the Firebase web SDK (`firebase/messaging`). Topic
//   subscriptions do not exist there; background messages go to a service worker.
// - Local runs and tests (see platformMode.ts): `LocalPushMessaging`, an injector that delivers a
//   message as if it came from the push service. Tests reach it as `window.__shopTest.push`.
import { Capacitor } from '@capacitor/core';

import { usesLocalServices } from './platformMode';
import { defaultWebApp } from './firebaseCore';
import { exposeToTests } from './testHook';

/** A push message: its data fields (texts); other parts of a message are not used. */
export interface PushMessage {
  data: Record<string, string>;
  messageId?: string;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** The customer's answer to the notification permission. */
export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessaging {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Listens to messages that arrive while the app is open; returns the unsubscribe call. */
  onForegroundMessage(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

/** Keeps only the text fields of a message's data. */
export function dataFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') fields[name] = value;
    }
  }
  return fields;
}

class NativePushMessaging implements PushMessaging {
  private plugin() {
    return import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
  }

  async getToken(): Promise<string> {
    const { token } = await (await this.plugin()).getToken();
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await (await this.plugin()).requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  onForegroundMessage(listener: PushListener): () => void {
    const handle = this.plugin().then((plugin) =>
      plugin.addListener('notificationReceived', ({ notification }) =>
        listener({ data: dataFields(notification.data), messageId: notification.id }),
      ),
    );
    return () => void handle.then((listening) => listening.remove());
  }

  setBackgroundMessageHandler(): void {
    // The native plugin and the platform handle background messages themselves.
  }
}

class WebPushMessaging implements PushMessaging {
  private async messaging() {
    const app = defaultWebApp();
    if (!app) throw new Error('Firebase is not initialised');
    const module = await import('firebase/messaging');
    if (!(await module.isSupported())) throw new Error('Push messages are not supported in this browser');
    return { module, messaging: module.getMessaging(app) };
  }

  async getToken(): Promise<string> {
    const { module, messaging } = await this.messaging();
    return module.getToken(messaging);
  }

  async subscribeToTopic(): Promise<void> {
    throw new Error('Topic subscriptions are not available in a browser');
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  onForegroundMessage(listener: PushListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.messaging()
      .then(({ module, messaging }) => {
        if (stopped) return;
        stop = module.onMessage(messaging, (payload) =>
          listener({ data: dataFields(payload.data), messageId: payload.messageId }),
        );
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  setBackgroundMessageHandler(): void {
    // In a browser, background messages are delivered to the messaging service worker.
  }
}

export interface DeliverOptions {
  /** Deliver as if the app were in the background (to the background handler only). */
  background?: boolean;
}

/** The push service of local runs and tests. */
export class LocalPushMessaging implements PushMessaging {
  private readonly listeners = new Set<PushListener>();
  private backgroundHandler: BackgroundHandler | undefined;
  private permission: PermissionAnswer = 'authorized';
  readonly topics: string[] = [];
  permissionRequests = 0;
  tokenRequests = 0;

  constructor(readonly token: string = `local-push-${Math.random().toString(36).slice(2, 14)}`) {}

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    return this.permission;
  }

  /** What the next permission requests answer. */
  setPermission(answer: PermissionAnswer): void {
    this.permission = answer;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== undefined;
  }

  /** Delivers a message as the push service would. */
  async deliver(message: Partial<PushMessage> = {}, options: DeliverOptions = {}): Promise<void> {
    const delivered: PushMessage = { data: dataFields(message.data), messageId: message.messageId };
    if (options.background) {
      await this.backgroundHandler?.(delivered);
      return;
    }
    for (const listener of [...this.listeners]) listener(delivered);
  }
}

let instance: PushMessaging | undefined;
let local: LocalPushMessaging | undefined;

/** The push messaging of this build and device, created on first use. */
export function pushMessaging(): PushMessaging {
  if (!instance) {
    if (usesLocalServices) {
      local = new LocalPushMessaging();
      instance = local;
      const injector = local;
      exposeToTests({
        push: {
          deliver: (message: Partial<PushMessage>, options?: DeliverOptions) =>
            injector.deliver(message, options),
          token: () => injector.token,
          topics: () => [...injector.topics],
          setPermission: (answer: PermissionAnswer) => injector.setPermission(answer),
          permissionRequests: () => injector.permissionRequests,
          hasBackgroundHandler: () => injector.hasBackgroundHandler,
        },
      });
    } else {
      instance = Capacitor.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging();
    }
  }
  return instance;
}

/** The local push service, when this build uses it. */
export function localPushMessaging(): LocalPushMessaging | undefined {
  pushMessaging();
  return local;
}
