// The stand-in for unit tests of the server routines: one per test file on a free port, reset
// with a fresh key-value store before every test. The test file still mocks the settings itself:
//
//   vi.mock('../../../settings', () => import('../../../testing/shopSettings').then((m) => m.mockedSettings()));
//   let shop: TestShop;
//   let store: MemoryStore;
//   withRoutineShop((started, memory) => { shop = started; store = memory; });
import { afterAll, beforeAll, beforeEach } from 'vitest';

import type { LoggedRequest } from '../../local-server/src/control';
import { startTestShop, type TestShop } from '../../local-server/src/testing';
import { holdSharedPrefs } from '../MyApp';
import { createMemoryStore } from '../Platform/keyValueStore';
import { testSettings } from './shopSettings';

export type MemoryStore = ReturnType<typeof createMemoryStore>;

export const API_PATH = '/orchadiaapp/api/';

/** An error page of the kind a proxy sends when the shop is down. */
export const HTML_ERROR_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

export function withRoutineShop(onReset: (shop: TestShop, store: MemoryStore) => void): void {
  let shop: TestShop | undefined;
  beforeAll(async () => {
    shop = await startTestShop();
    testSettings.shopUrl = shop.url;
  });
  afterAll(async () => {
    await shop?.close();
  });
  beforeEach(() => {
    if (!shop) throw new Error('the stand-in did not start');
    shop.state.reset();
    shop.control.reset();
    const store = createMemoryStore();
    holdSharedPrefs(store);
    onReset(shop, store);
  });
}

/** The requests the stand-in received for one API path ("user/deals"), oldest first. */
export function requestsTo(shop: TestShop, path: string): LoggedRequest[] {
  return shop.control.requests.filter((request) => request.path === `${API_PATH}${path}`);
}

/** Makes the stand-in answer the next request to `path` with this body. */
export function answerNext(
  shop: TestShop,
  path: string,
  body: string,
  status = 200,
  contentType = 'application/json',
): void {
  shop.control.addFault({ path, status, body, contentType });
}
