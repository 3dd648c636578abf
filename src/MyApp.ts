// Process-wide values that the whole app shares: the local cart, the cart session token and the
// handles of the key-value store. They are set at start (see main.tsx) and live until the app
// ends; none but the store's keys survive a restart.
import { ChangeNotifier } from './Core/ChangeNotifier';
import { keepSecret } from './Core/debugLog';
import { getKeyValueStore, type KeyValueStore } from './Platform/keyValueStore';
import type { DecimalText } from './Utils/numberText';

/**
 * One add-to-cart form: field names to text values, in the order they are sent. The weight and
 * the quantity are number texts written by `decimalText`, so a weight of 2.0 stays "2.0".
 */
export interface CartForm {
  weight?: DecimalText;
  quantity?: DecimalText;
  [field: string]: string | undefined;
}

/**
 * A map that tells its listeners when an entry is added, replaced or removed. Changing a stored
 * form in place is not a change of the map and notifies nobody.
 */
export class ObservableMap<K, V> extends Map<K, V> {
  readonly changes = new ChangeNotifier();

  override set(key: K, value: V): this {
    super.set(key, value);
    // Map's constructor calls set() before `changes` exists.
    this.changes?.notifyListeners();
    return this;
  }

  override delete(key: K): boolean {
    const removed = super.delete(key);
    if (removed) this.changes.notifyListeners();
    return removed;
  }

  override clear(): void {
    const had = this.size > 0;
    super.clear();
    if (had) this.changes.notifyListeners();
  }
}

/** The cart session token found in the store at start; the empty text when there was none. */
export let savedSessionToken = '';

/** The store handle every routine uses. */
export let sharedPrefs: KeyValueStore | undefined;

/** A second handle of the same store, used only for the favourites ("fav_key"). */
export let favouritesPrefs: KeyValueStore | undefined;

let sessionToken: string | undefined;

export function holdSavedSessionToken(value: string): void {
  savedSessionToken = value;
  keepSecret(value);
}

export function holdSharedPrefs(store: KeyValueStore): void {
  sharedPrefs = store;
}

export function holdFavouritesPrefs(store: KeyValueStore): void {
  favouritesPrefs = store;
}

/** `sharedPrefs`, obtaining the store first when start-up has not done so yet. */
export async function prefs(): Promise<KeyValueStore> {
  sharedPrefs ??= await getKeyValueStore();
  return sharedPrefs;
}

/** The app's root: the local cart and the cart session token. */
export const MyApp = {
  /**
   * The local cart: an item's id (decimal text) to the last add-to-cart form sent for it. Never
   * stored; every start begins empty. Tiles redraw through `MyApp.cart_items.changes`.
   */
  cart_items: new ObservableMap<string, CartForm>(),

  /** The cart session token of this installation; the empty text while none is held. */
  get session_token(): string {
    sessionToken ??= savedSessionToken;
    return sessionToken;
  },

  set session_token(value: string) {
    sessionToken = value;
    keepSecret(value);
  },
};
