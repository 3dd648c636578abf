/*
 * Tests the store-version check from its pure parts up to the prompt. The comparison, address and
 * parsing tests call their functions directly; the later ones send real requests to a local test
 * shop whose listing and faults each test sets up. The update dialog is replaced by a recorder,
 * and console.debug is captured, so a test can tell whether a prompt was asked for and what was
 * logged. The shop is shared by the whole run, so its state, the prompts and the printed lines are
 * reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestShop, type TestShop } from '../../local-server/src/testing';
import { localPackageInfo } from '../Platform/packageInfo';
import { testSettings } from '../testing/shopSettings';
import { NetworkError } from './Server/errors';
import {
  APP_NOT_FOUND,
  checkStoreVersion,
  isStoreVersionNewer,
  listingAddress,
  verifyVersion,
  versionInListing,
} from './versionCheck';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../settings', () => import('../testing/shopSettings').then((module) => module.mockedSettings()));

/**
 * Created through vi.hoisted so that it exists before the hoisted mock factory below refers to it.
 */
const prompts = vi.hoisted(() => [] as Array<{ link: string; background: string }>);
vi.mock('./All_Widgets/updatePrompt', () => ({
  openUpdateDialog: async (target: { appStoreLink: string }, background: string) => {
    prompts.push({ link: target.appStoreLink, background });
    // The closed promise never settles, like a prompt that stays open; verifyVersion has to finish
    // without waiting for it.
    return { close: async () => undefined, closed: new Promise(() => undefined) };
  },
}));

let shop: TestShop;
let printed: string[];

const listingRequests = () =>
  shop.control.requests.filter((request) => request.path === '/store/apps/details');

beforeAll(async () => {
  shop = await startTestShop();
  // The address is known only once the shop has started. listingAddress evaluates its default base
  // on every call, so it can still pick this up.
  testSettings.shopUrl = shop.url;
});
afterAll(async () => {
  await shop.close();
});
beforeEach(() => {
  shop.state.reset();
  shop.control.reset();
  // Emptied in place, because the mocked dialog keeps pushing to this same array.
  prompts.length = 0;
  printed = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('comparing versions', () => {
  // Parts compare as whole numbers, not as text: in the first row 10 beats 9, and "05" equals 5.
  // The last row goes past 2^53, where ordinary numbers can no longer hold every whole value, so
  // it needs the bigint parts.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.4', '1.0.5', true],
    ['1.1.0', '1.0.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['2.0.0', '1.9.9', false],
    ['1.9.9', '2.0.0', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.05', '1.0.5', false],
    ['9.99999999999999999', '9.100000000000000000', true],
  ])('installed %s, store %s: the store is newer: %s', (installed, store, newer) => {
    expect(isStoreVersionNewer(installed, store)).toBe(newer);
  });

  it.each(['1.0.x', '', '1..2', '1.0.0-beta', '-1.0'])('refuses to compare "%s"', (version) => {
    // Tried on both sides, since both versions are parsed before any part is compared.
    expect(() => isStoreVersionNewer(version, '1.0.0')).toThrow(/dotted whole numbers/);
    expect(() => isStoreVersionNewer('1.0.0', version)).toThrow(/dotted whole numbers/);
  });
});

describe('the listing page', () => {
  // Deleting and appending moves both parameters to the end: x=1 stays, the old id and hl go, and
  // the new pair follows it.
  it('is asked for with "id" and "hl", in that order, whatever the setting holds', () => {
    expect(listingAddress('https://play.google.com/store/apps/details?id=other&hl=de&x=1')).toBe(
      'https://play.google.com/store/apps/details?x=1&id=com.velk.orchadia&hl=us',
    );
  });

  it.each([
    ['the version element', '<span itemprop="softwareVersion"> 1.0.12 </span>', '1.0.12'],
    ['the page data', 'AF_initDataCallback({data:[[["2.3.1"]],[[[33]]]]})', '2.3.1'],
    ['nothing', '<h1>Orchadia</h1>', null],
  ])('gives the version shown in %s', (_case, page, version) => {
    expect(versionInListing(page)).toBe(version);
  });
});

describe('checkStoreVersion', () => {
  it('compares the installed version with the one the listing shows', async () => {
    localPackageInfo()!.version = '1.0.4';
    shop.state.data.storeListing.version = '1.0.5';
    const status = await checkStoreVersion();
    expect(status).toEqual({
      localVersion: '1.0.4',
      storeVersion: '1.0.5',
      appStoreLink: `${shop.url}store/apps/details?id=com.velk.orchadia&hl=us`,
      platform: 'android',
      canUpdate: true,
    });
    const [sent] = listingRequests();
    expect([sent!.method, sent!.query, sent!.headers['content-type']]).toEqual([
      'GET',
      'id=com.velk.orchadia&hl=us',
      'text/plain',
    ]);
  });

  // Two ways to the same text: a 404 stops at the status check, while a page without a version
  // fails once versionInListing gives null.
  it.each([
    ['shows no version', () => (shop.state.data.storeListing.version = '')],
    [
      'is not found',
      () => shop.control.addFault({ path: '/store/apps/details', status: 404, body: 'Not Found' }),
    ],
  ])('fails with the app-not-found text when the listing %s', async (_case, arrange) => {
    arrange();
    await expect(checkStoreVersion()).rejects.toThrow(APP_NOT_FOUND);
  });

  // checkStoreVersion catches nothing itself, so the client's error arrives unchanged and stays
  // distinct from the app-not-found one.
  it('fails with the network failure when the listing cannot be reached', async () => {
    shop.control.addFault({ path: '/store/apps/details', drop: true });
    await expect(checkStoreVersion()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('verifyVersion', () => {
  it.each([
    ['1.0.4', '1.0.5', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.10', '1.0.9', false],
  ])('installed %s, listed %s: prompt shown: %s', async (installed, listed, shown) => {
    localPackageInfo()!.version = installed;
    shop.state.data.storeListing.version = listed;
    const status = await verifyVersion();
    // A failed check would give undefined here, so the false rows also prove that the comparison
    // really ran.
    expect(status?.canUpdate).toBe(shown);
    expect(prompts).toEqual(
      shown
        ? [{ link: `${shop.url}store/apps/details?id=com.velk.orchadia&hl=us`, background: '#EEEEEE' }]
        : [],
    );
  });

  it('shows nothing when the check fails, and writes the failure to the debug console', async () => {
    shop.state.data.storeListing.version = '';
    await expect(verifyVersion()).resolves.toBeUndefined();
    expect(prompts).toEqual([]);
    // Matches part of the line only, as the message has blanks around it and may be logged with
    // other text.
    expect(printed.some((line) => line.includes('Aplication not found in Play Store'))).toBe(true);
  });
});
