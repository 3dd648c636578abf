// What every journey gets: a fresh stand-in, and the app's address.
import { test as base, expect } from '@playwright/test';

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
