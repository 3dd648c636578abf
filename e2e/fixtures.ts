// What every journey gets: a fresh stand-in, and the app's address.
import { test as base, expect, type BrowserContext, type JSHandle, type Page } from '@playwright/test';

import type { Fault, LoggedRequest } from '../local-server/src/control';
import { createSeed } from '../local-server/src/seed';
import { freePort, startAuthEmulator, startShop, type Running } from '../scripts/services';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright test`);
  return value;
}

export interface Shop {
  url: string;
  control(path: string, init?: RequestInit): Promise<Response>;
}

/** The peers of one worker: its own stand-in (with the control API) and Auth emulator. */
interface Peers {
  shopUrl: string;
  authUrl: string;
}

export const test = base.extend<{ shop: Shop; appUrl: string }, { peers: Peers }>({
  peers: [
    async ({}, use) => {
      const started: Running[] = [];
      try {
        const shop = await startShop(await freePort(), true, true);
        started.push(shop);
        const auth = await startAuthEmulator(await freePort(), true);
        started.push(auth);
        // Helpers that run outside a page (sentCodes) find them here; each worker is a process.
        process.env.E2E_SHOP_URL = shop.url;
        process.env.E2E_AUTH_URL = auth.url;
        await use({ shopUrl: shop.url, authUrl: auth.url });
      } finally {
        await Promise.all(started.map((service) => service.stop()));
      }
    },
    { scope: 'worker', auto: true, timeout: 180000 },
  ],
  context: async ({ context, peers }, use) => {
    await context.addInitScript(
      (settings) => {
        (window as unknown as { __shopTestSettings: Record<string, string> }).__shopTestSettings = settings;
      },
      {
        VITE_SERVER_BASE_URL: peers.shopUrl,
        VITE_AUTH_EMULATOR_URL: peers.authUrl,
      },
    );
    await use(context);
  },
  shop: async ({ peers }, use) => {
    const url = peers.shopUrl;
    const shop: Shop = {
      url,
      control: (path, init) => fetch(`${url}__control/${path}`, init),
    };
    await shop.control('reset', { method: 'POST' });
    await use(shop);
  },
  appUrl: async ({}, use) => {
    await use(required('E2E_APP_URL'));
  },
});

export { expect };

// ---------------------------------------------------------------------------
// The app's test hook (`window.__shopTest`, test builds only) and the stand-in's request log.

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
}

/** What the app exposes to the journeys. */
export interface ShopTestHook {
  started?: boolean;
  startFailed?: boolean;
  startedInBackground(): Promise<void>;
  pressBackButton(): void;
  store: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  push: {
    deliver(message: { data?: Record<string, string> }, options?: { background?: boolean }): Promise<void>;
    token(): string;
    topics(): string[];
    setPermission(answer: 'authorized' | 'provisional' | 'denied' | 'notDetermined'): void;
    permissionRequests(): number;
    hasBackgroundHandler(): boolean;
  };
  notifications: { shown(): ShownNotification[] };
  analytics: { screens(): string[]; events(): Array<{ name: string; params: Record<string, unknown> }> };
  appSettings: { opened(): number };
  navigator: { routeNames(): Array<string | undefined>; pop(): Promise<boolean> };
  network: { connected(): Promise<boolean> };
  urlLauncher: { opened(): string[] };
  /** The documents folder of local runs: a file's bytes as base64, null when absent. */
  files: { read(name: string): string | null };
  fileOpener: { opened(): Array<{ path: string; contentType: string }> };
}

/** The app's test hook, as a handle: `(await appHook(page)).evaluate((hook) => hook.push.token())`. */
export async function appHook(page: Page): Promise<JSHandle<ShopTestHook>> {
  return page.evaluateHandle(() => (window as unknown as { __shopTest: ShopTestHook }).__shopTest);
}

/** Waits until start-up has finished, including the work it began without waiting. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __shopTest?: { started?: boolean } }).__shopTest;
    return hook?.started !== undefined;
  });
  await (await appHook(page)).evaluate((hook) => hook.startedInBackground());
}

/**
 * Puts values into the app's key-value store before every load of the page (Preferences keeps
 * them in localStorage under "CapacitorStorage." + key).
 */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/** What the app would store under "token" for a seeded customer (the part after "|"). */
export function seededCustomerToken(index = 0): string {
  const customer = createSeed().customers[index];
  if (!customer) throw new Error(`The seed has no customer ${index}`);
  return customer.token.slice(customer.token.indexOf('|') + 1);
}

/** The requests the stand-in received since the last reset, oldest first. */
export async function receivedRequests(shop: Shop, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await shop.control('requests')).json()) as LoggedRequest[];
  return path === undefined ? all : all.filter((request) => request.path === `/orchadiaapp/api/${path}`);
}

/** Makes the stand-in misbehave on a path (status, HTML body, delay, dropped connection). */
export async function injectFault(shop: Shop, fault: Fault): Promise<void> {
  const reply = await shop.control('fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the fault: ${reply.status}`);
}

/** The connection of a phone that `goOffline` took offline. */
export interface OfflinePhone {
  /** Brings the connection back: `navigator.onLine` turns true and requests reach their servers. */
  backOnline(): Promise<void>;
}

/**
 * Takes the phone offline the way an installed app sees it, before or after the page loads:
 * `context.setOffline(true)` makes `navigator.onLine` false and fails every request, except the
 * app's own files, which are served through Playwright as the app's bundle is on the phone. Use
 * `backOnline()` rather than `context.setOffline(false)`: once requests are intercepted, Chromium
 * keeps failing the ones passed on to the network after going back online, so from then on every
 * request is fetched through Playwright.
 */
export async function goOffline(context: BrowserContext, appUrl: string): Promise<OfflinePhone> {
  const appFiles = `${new URL(appUrl).origin}/`;
  let offline = true;
  await context.route('**/*', async (route) => {
    if (offline && !route.request().url().startsWith(appFiles)) return route.abort('internetdisconnected');
    return route.fulfill({ response: await route.fetch() });
  });
  await context.setOffline(true);
  return {
    async backOnline() {
      offline = false;
      await context.setOffline(false);
    },
  };
}

// ---------------------------------------------------------------------------
// The Firebase Auth emulator: the one-time codes it "sent" by SMS, read from its REST interface.

export interface SentCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** Every code the Auth emulator has sent since it started, oldest first; to one number if given. */
export async function sentCodes(phoneNumber?: string): Promise<SentCode[]> {
  const reply = await fetch(
    `${required('E2E_AUTH_URL')}/emulator/v1/projects/demo-orchadia/verificationCodes`,
  );
  if (!reply.ok) throw new Error(`the Auth emulator answered ${reply.status}`);
  const { verificationCodes = [] } = (await reply.json()) as { verificationCodes?: SentCode[] };
  return phoneNumber === undefined
    ? verificationCodes
    : verificationCodes.filter((sent) => sent.phoneNumber === phoneNumber);
}

/** Waits until the emulator has sent the number more than `known` codes; the newest code. */
export async function nextSentCode(phoneNumber: string, known: number): Promise<string> {
  let codes: SentCode[] = [];
  await expect
    .poll(async () => (codes = await sentCodes(phoneNumber)).length, {
      message: `a code sent to ${phoneNumber}`,
      timeout: 20000,
    })
    .toBeGreaterThan(known);
  return codes[codes.length - 1]!.code;
}
