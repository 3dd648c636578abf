import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestShop, type TestShop } from '../../../local-server/src/testing';
import { testSettings } from '../../testing/shopSettings';
import { createMemoryStore } from '../../Platform/keyValueStore';
import type { PermissionAnswer } from '../../Platform/pushMessages';

/** Waits for a state, not a time: generous, for a machine under load. */
const WAIT = { timeout: 15000 };

// Vitest hoists this call above the imports, so the factory loads its replacement itself instead
// of relying on a binding imported at the top.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
  // The address is known only once the server is up, and has to be set before a case sends a
  // request.
  testSettings.shopUrl = shop.url;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
  shop.control.reset();
});

/** A new process: fresh statics, the local push service and notification recorder. */
async function start(stored: Record<string, string> = {}) {
  // Must come before the imports below: it empties the module cache, so they load new copies with
  // `pushTokenSent` and `messagingReady` false again.
  vi.resetModules();
  const { holdSharedPrefs } = await import('../../MyApp');
  holdSharedPrefs(createMemoryStore(stored));
  const messaging = await import('./Messaging');
  // Imported after the reset, from the same cache as `Messaging`, so the test drives the very
  // service that `Messaging` uses. A static import at the top would give a different copy.
  const push = (await import('../../Platform/pushMessages')).localPushMessaging()!;
  const notifications = (await import('../../Platform/localNotifications')).notificationRecorder()!;
  const settingsPage = (await import('../../Platform/appSettingsPage')).settingsPageRecorder()!;
  return { messaging, push, notifications, settingsPage };
}

const tokenUploads = () => shop.control.requests.filter((request) => request.path.endsWith('/user/token'));
/**
 * Gives unawaited work time to finish. It serves checks that something did not happen, where there
 * is no state to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const secret = () => {
  const { token } = shop.state.data.customers[0]!;
  // Keeps what follows the first "|", so "a|b" gives "b"; without a "|", `indexOf` gives -1 and
  // the whole token is kept.
  return token.slice(token.indexOf('|') + 1);
};

describe('the push token', () => {
  it('is sent once per start for a signed-in customer, with the bearer token', async () => {
    const { messaging, push } = await start({ token: secret() });
    await messaging.pushFCMtoken();
    await messaging.pushFCMtoken();
    await vi.waitFor(() => expect(tokenUploads()).toHaveLength(1), WAIT);
    // `waitFor` ends as soon as one upload is seen, so this pause lets a wrongly sent second one
    // arrive before the count is checked again.
    await settle();
    const [upload] = tokenUploads();
    expect(tokenUploads()).toHaveLength(1);
    expect(upload!.headers.authorization).toBe(`Bearer ${secret()}`);
    expect(upload!.body).toBe(`token=${push.token}`);
    expect(shop.state.pushTokens.get(shop.state.data.customers[0]!.user.id)).toBe(push.token);
  });

  it.each([
    ['a visitor', {}],
    ['an empty stored token', { token: '' }],
  ])('is not sent for %s', async (_case, stored) => {
    const { messaging, push } = await start(stored);
    await messaging.pushFCMtoken();
    await settle();
    // The device token is still requested once; `pushFCMtoken` reads it before handing it to the
    // upload, and nothing goes out after that.
    expect(push.tokenRequests).toBe(1);
    expect(tokenUploads()).toEqual([]);
  });

  it('does not fail start-up when the upload cannot reach the server', async () => {
    shop.control.addFault({ path: 'user/token', drop: true });
    const unhandled = vi.fn();
    // `pushFCMtoken` does not wait for the upload, so an uncaught failure there would not reject
    // the awaited promise. It would surface only as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      const { messaging } = await start({ token: secret() });
      await expect(messaging.pushFCMtoken()).resolves.toBeUndefined();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process during
      // later cases.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the topic', () => {
  it('is subscribed for every device, visitors included', async () => {
    const { messaging, push } = await start();
    await messaging.subscribeToTopic();
    expect(push.topics).toEqual(['orchadia']);
  });
});

describe('foreground messages', () => {
  it('show as local notifications titled with "app_name" and showing "body", each with its own id', async () => {
    const { messaging, push, notifications } = await start();
    messaging.initMessaging();
    await push.deliver({ data: { app_name: 'Orchadia', body: 'Fresh mangoes are in', extra: 'x' } });
    await push.deliver({ data: { app_name: 'Orchadia', body: 'Fresh mangoes are in' } });
    await push.deliver({});
    await settle();
    // The third message carries no data and still produces a notification, with title and body
    // undefined.
    expect(notifications.shown.map(({ title, body, channelId }) => ({ title, body, channelId }))).toEqual([
      { title: 'Orchadia', body: 'Fresh mangoes are in', channelId: '1' },
      { title: 'Orchadia', body: 'Fresh mangoes are in', channelId: '1' },
      { title: undefined, body: undefined, channelId: '1' },
    ]);
    const ids = notifications.shown.map((shown) => shown.id);
    expect(new Set(ids).size).toBe(3);
    // The upper bound is the largest signed 32-bit integer; `nextNotificationId` goes back to 1
    // after reaching it.
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 2_147_483_647)).toBe(true);
  });

  it('are shown once each when the set-up runs again', async () => {
    const { messaging, push, notifications } = await start();
    messaging.initMessaging();
    messaging.initMessaging();
    await push.deliver({ data: { app_name: 'Orchadia', body: 'Hello' } });
    await settle();
    // The second `initMessaging` returns before it adds a listener; two listeners would show the
    // message twice.
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.initialized).toBe(1);
  });

  it('show nothing before the set-up has run', async () => {
    const { push, notifications } = await start();
    await push.deliver({ data: { app_name: 'Orchadia', body: 'Hello' } });
    // Loading `Messaging` registers nothing; the foreground listener is added by `initMessaging`.
    expect(notifications.shown).toEqual([]);
  });
});

describe('the background entry', () => {
  it('sets up notifications but does not show the message itself', async () => {
    const { messaging, push, notifications } = await start();
    push.setBackgroundMessageHandler(messaging.firebaseMessagingBackgroundHandler);
    await push.deliver({ data: { app_name: 'Orchadia', body: 'While away' } }, { background: true });
    await settle();
    expect(notifications.initialized).toBe(1);
    // The handler ignores its message and only runs the set-up, whose listener is for foreground
    // messages.
    expect(notifications.shown).toEqual([]);
  });
});

describe('NotificationScreen.permission', () => {
  it.each<[PermissionAnswer, number]>([
    ['authorized', 0],
    ['provisional', 0],
    ['denied', 1],
    ['notDetermined', 1],
  ])('answered "%s" opens the system settings page %d time(s)', async (answer, opened) => {
    const { messaging, push, settingsPage } = await start();
    push.setPermission(answer);
    await new messaging.NotificationScreen().permission();
    expect(push.permissionRequests).toBe(1);
    // Only "authorized" and "provisional" count as granted; both other answers reach the branch
    // that opens the settings page.
    expect(settingsPage.opened).toBe(opened);
  });

  it('opens the settings page each time while the permission is missing', async () => {
    const { messaging, push, settingsPage } = await start();
    push.setPermission('denied');
    const screen = new messaging.NotificationScreen();
    await screen.permission();
    await screen.permission();
    expect(settingsPage.opened).toBe(2);
  });

  it('never fails its caller', async () => {
    const { messaging, push } = await start();
    // The rejection comes before any answer, so the catch in `permission` logs it and the promise
    // still resolves.
    vi.spyOn(push, 'requestPermission').mockRejectedValue(new Error('no permission service'));
    await expect(new messaging.NotificationScreen(push).permission()).resolves.toBeUndefined();
  });
});

describe('NotificationService', () => {
  it('is one shared instance whose showNotification resolves', async () => {
    const { messaging } = await start();
    const service = messaging.NotificationService._notificationService;
    // The getter creates the instance on first read and returns that same object afterwards, which
    // `toBe` checks by identity.
    expect(messaging.NotificationService._notificationService).toBe(service);
    await expect(service.showNotification()).resolves.toBeUndefined();
  });
});
