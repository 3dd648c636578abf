// Settings for unit tests that talk to the stand-in over real HTTP. A test file mocks the
// settings module with `mockedSettings` and points `testSettings.shopUrl` at its stand-in:
//
//   vi.mock('../settings', () => import('../testing/shopSettings').then((m) => m.mockedSettings()));
//
// The values are read on each use, so they may be set after the modules are imported, and they
// survive `vi.resetModules()`.
import { vi } from 'vitest';

import type * as Settings from '../settings';

interface TestSettings {
  shopUrl: string;
  orderListCookie: string;
  mapsApiKey: string;
}

// Kept on the global object so that it outlives `vi.resetModules()`.
const holder = globalThis as typeof globalThis & { __shopTestSettings?: TestSettings };

export const testSettings: TestSettings = (holder.__shopTestSettings ??= {
  shopUrl: 'http://127.0.0.1:9/',
  orderListCookie: '',
  mapsApiKey: 'AIzaTestMapsKey-0123456789abcdef',
});

export async function mockedSettings(): Promise<typeof Settings> {
  const actual = await vi.importActual<typeof Settings>('../settings');
  return {
    ...actual,
    get serverBaseUrl() {
      return testSettings.shopUrl;
    },
    get apiBaseUrl() {
      return `${testSettings.shopUrl}orchadiaapp/api/`;
    },
    get mediaBaseUrl() {
      return `${testSettings.shopUrl}orchadiaapp/`;
    },
    get orderListCookie() {
      return testSettings.orderListCookie;
    },
    get mapsApiKey() {
      return testSettings.mapsApiKey;
    },
    get storeListingUrl() {
      return `${testSettings.shopUrl}store/apps/details?id=com.velk.orchadia`;
    },
  };
}
