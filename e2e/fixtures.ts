// What every journey gets: a fresh stand-in, and the app's address.
import { test as base, expect, type JSHandle, type Page } from '@playwright/test';

import type { LoggedRequest } from '../local-server/src/control';
import { createSeed } from '../local-server/src/seed';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright test`);
  return value;
}

export interface Shop {
  url: string;
  control(path: string, init?: RequestInit): Promise<Response>;
}

export const test = base.extend<{ shop: Shop; appUrl: string }>({
  shop: async ({}, use) => {
    const url = required('E2E_SHOP_URL');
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
