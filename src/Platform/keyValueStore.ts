// The app's one persistent store of text values. Keys are part of the app's stored data and
// must not change between versions. On Android the bearer token lives in the keystore-backed
// secure storage under the same key; everything else (and everything on the web) in Preferences.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Keys whose values are secrets and go to secure storage where the platform has one. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

// Preferences as its package registers it, except that the browser's implementation comes with
// the first bundle: the package fetches it separately on first use, and the store is read before
// the first screen, so that fetch would hold up every start.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', { web: () => new PreferencesWeb() });

const preferencesStore: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async containsKey(key) {
    const { value } = await Preferences.get({ key });
    return value !== null;
  },
};

async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

const secureStore: KeyValueStore = {
  async getString(key) {
    return (await secureStorage()).getItem(key);
  },
  async setString(key, value) {
    await (await secureStorage()).setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).removeItem(key);
  },
  async containsKey(key) {
    return (await (await secureStorage()).getItem(key)) !== null;
  },
};

/** Routes each key to its backing store. */
export function splitStore(plain: KeyValueStore, secret: KeyValueStore): KeyValueStore {
  const pick = (key: string) => (SECRET_KEYS.has(key) ? secret : plain);
  return {
    getString: (key) => pick(key).getString(key),
    setString: (key, value) => pick(key).setString(key, value),
    remove: (key) => pick(key).remove(key),
    containsKey: (key) => pick(key).containsKey(key),
  };
}

let instance: KeyValueStore | undefined;

/** The store of this device; every call returns the same handle. */
export async function getKeyValueStore(): Promise<KeyValueStore> {
  instance ??=
    Capacitor.getPlatform() === 'android' ? splitStore(preferencesStore, secureStore) : preferencesStore;
  return instance;
}

/** A store that lives in memory only (unit tests, and anywhere nothing may persist). */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async containsKey(key) {
      return values.has(key);
    },
    entries: () => Object.fromEntries(values),
  };
}
