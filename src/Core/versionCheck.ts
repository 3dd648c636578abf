// The store-version check: when the shell starts it compares the installed version with the one
// the store listing shows, and asks the customer to update when the store's is newer. Nothing
// is remembered: every start of the shell checks again.
import { storeListingUrl } from '../settings';
import { installedVersion } from '../Platform/packageInfo';
import { debugLog } from './debugLog';
import { sharedHttpClient } from './Server/http';
import { openUpdateDialog } from './All_Widgets/updatePrompt';

/** The app's id in the store. */
export const STORE_APP_ID = 'com.velk.orchadia';

/** The failure of a listing that cannot be read or shows no version (the blanks belong to it). */
export const APP_NOT_FOUND = ' Aplication not found in Play Store, verify your app id. ';

/** Background of the update prompt: light grey (0xFFEEEEEE). */
export const UPDATE_PROMPT_BACKGROUND = '#EEEEEE';

export class StoreVersionError extends Error {
  constructor(message: string = APP_NOT_FOUND) {
    super(message);
    this.name = 'StoreVersionError';
  }
}

/** What the check found. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The listing page, as the update prompt opens it. */
  appStoreLink: string;
  platform: 'android';
  /** True when the store's version is newer than the installed one. */
  canUpdate: boolean;
}

/** The listing page's address with "id" = the app id and "hl" = "us", in that order. */
export function listingAddress(base: string = storeListingUrl, appId: string = STORE_APP_ID): string {
  const url = new URL(base);
  url.searchParams.delete('id');
  url.searchParams.delete('hl');
  url.searchParams.append('id', appId);
  url.searchParams.append('hl', 'us');
  return url.toString();
}

const WHOLE = /^\d+$/;

/** The parts of a dotted version ("1.0.10" gives 1, 0, 10); fails on anything but whole numbers. */
export function versionParts(version: string): bigint[] {
  const parts = version.trim().split('.');
  if (!parts.every((part) => WHOLE.test(part))) {
    throw new StoreVersionError(`"${version}" is not a version of dotted whole numbers`);
  }
  return parts.map((part) => BigInt(part));
}

/**
 * True when `store` is a newer version than `installed`: parts compare from the left as whole
 * numbers and the first that differs decides. A version with fewer parts counts as if the missing
 * ones were 0, so "1.2" and "1.2.0" are the same version.
 */
export function isStoreVersionNewer(installed: string, store: string): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(store);
  const length = Math.max(mine.length, theirs.length);
  for (let index = 0; index < length; index += 1) {
    const a = mine[index] ?? 0n;
    const b = theirs[index] ?? 0n;
    if (a !== b) return b > a;
  }
  return false;
}

const ITEMPROP_VERSION = /itemprop="softwareVersion"[^>]*>\s*([^<\s][^<]*?)\s*</;
// The store's own pages carry the version inside their page data as [[["1.2.3"]]...
const PAGE_DATA_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

/** The version the listing page shows, or null when it shows none. */
export function versionInListing(page: string): string | null {
  const match = ITEMPROP_VERSION.exec(page) ?? PAGE_DATA_VERSION.exec(page);
  return match?.[1] ?? null;
}

/** Reads the installed version and the store listing and compares them. */
export async function checkStoreVersion(): Promise<VersionStatus> {
  const localVersion = await installedVersion();
  const appStoreLink = listingAddress();
  const reply = await sharedHttpClient().get(appStoreLink, { 'Content-type': 'text/plain' });
  if (reply.status !== 200) throw new StoreVersionError();
  const storeVersion = versionInListing(reply.body);
  if (storeVersion === null) throw new StoreVersionError();
  return {
    localVersion,
    storeVersion,
    appStoreLink,
    platform: 'android',
    canUpdate: isStoreVersionNewer(localVersion, storeVersion),
  };
}

/**
 * The shell's check at start: shows the update prompt when the store has a newer version, and
 * resolves with what it found once the prompt shows. A failed check shows nothing, goes to the
 * debug console and resolves with nothing; the app works as usual.
 */
export async function verifyVersion(): Promise<VersionStatus | undefined> {
  try {
    const status = await checkStoreVersion();
    debugLog(`installed ${status.localVersion}, store ${status.storeVersion}`);
    // The prompt stays for good; the check ends once it shows.
    if (status.canUpdate) await openUpdateDialog(status, UPDATE_PROMPT_BACKGROUND);
    return status;
  } catch (error) {
    debugLog('the store version check failed', error);
    return undefined;
  }
}
