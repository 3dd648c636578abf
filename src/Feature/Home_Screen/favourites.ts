// The favourites kept on the phone under "fav_key" (through the favourites handle of the store,
// `favouritesPrefs`), shared by the heart buttons of the home cards and search tiles and by the
// favourites page.
//
// The stored value is the text of a JSON array written as "[" + the JSON text of each entry,
// joined by ", ", + "]"; each entry is `Favourites.toJsonAtt` ({id, item, type}), in the order the
// entries were added. A missing value reads as "[]".
//
// Every change reads "fav_key" afresh and writes the new list in one write, one change at a time,
// so two screens (or two quick taps) never undo each other's change. A value that is not a JSON
// array reads as an empty list. An entry that cannot be read as a favourite is left out of what
// the screens see (no heart is drawn for it) but is written back as it was: it is never erased.
import { parse as parseKeepingNumbers, stringify as stringifyKeepingNumbers } from 'lossless-json';

import { Favourites } from '../../Core/All_Models/Favourites';
import type { Product } from '../../Core/All_Models/Product';
import { debugLog } from '../../Core/debugLog';
import { decodeJson, encodeJson, type JsonValue } from '../../Core/json';
import { favouritesPrefs, prefs } from '../../MyApp';
import type { KeyValueStore } from '../../Platform/keyValueStore';
import { Colors } from '../../Utils/Colors';

/** The store key of the favourites list. */
export const FAV_KEY = 'fav_key';

/** The changed favourites could not be stored. */
export const FAVOURITE_NOT_SAVED = 'Your favourites could not be saved. Please try again.';

/** The item type of a product favourite. */
export const PRODUCT_FAVOURITE = 'custom';
/** The item type of a box favourite. */
export const BOX_FAVOURITE = 'orchadia';

/** One element of the stored array: its JSON text as stored, and the favourite it reads as (if any). */
export interface StoredFavourite {
  /** Written back unchanged: numbers keep the text they were stored with ("2.50"). */
  readonly text: string;
  readonly favourite: Favourites | null;
}

/** The stored list as it is read: every element, readable or not, in stored order. */
export interface StoredFavourites {
  readonly entries: readonly StoredFavourite[];
}

/** The favourites the screens show (the readable entries), in stored order. */
export function favouritesOf(stored: StoredFavourites): Favourites[] {
  const list: Favourites[] = [];
  for (const entry of stored.entries) if (entry.favourite) list.push(entry.favourite);
  return list;
}

/**
 * Reads a stored "fav_key" value: null (nothing stored) and anything that is not a JSON array give
 * an empty list; elements that do not read as favourites are kept with `favourite` null.
 */
export function parseFavourites(value: string | null): StoredFavourites {
  if (value === null) return { entries: [] };
  let decoded: JsonValue;
  try {
    decoded = decodeJson(value, 'Favourites');
  } catch (error) {
    debugLog('the stored favourites are not JSON; they read as none', error);
    return { entries: [] };
  }
  if (!Array.isArray(decoded)) {
    debugLog('the stored favourites are not a list; they read as none');
    return { entries: [] };
  }
  // The same elements again, each number kept as the text it was stored with.
  const kept = parseKeepingNumbers(value) as unknown[];
  return {
    entries: decoded.map((json, index) => {
      const text = stringifyKeepingNumbers(kept[index]) ?? 'null';
      try {
        return { text, favourite: Favourites.fromJson(json) };
      } catch (error) {
        debugLog('a stored favourite could not be read; it is kept as it is', error);
        return { text, favourite: null };
      }
    }),
  };
}

/** The text stored under "fav_key": "[" + each entry's JSON text, joined by ", ", + "]". */
export function favouritesText(stored: StoredFavourites): string {
  return `[${stored.entries.map((entry) => entry.text).join(', ')}]`;
}

/** True when the list holds a favourite with the same id and type. */
export function holdsFavourite(list: readonly Favourites[], id: number, type: string): boolean {
  return list.some((entry) => entry.id === id && entry.type === type);
}

/** The list with `favourite` appended at the end. */
export function withFavourite(stored: StoredFavourites, favourite: Favourites): StoredFavourites {
  return { entries: [...stored.entries, { text: encodeJson(favourite.toJsonAtt()), favourite }] };
}

/**
 * The list without every readable entry of this id, whatever its type (a product and a box of the
 * same id both go). Entries that do not read stay.
 */
export function withoutFavourite(stored: StoredFavourites, id: number): StoredFavourites {
  return { entries: stored.entries.filter((entry) => entry.favourite === null || entry.favourite.id !== id) };
}

/**
 * A product's heart tap on a list: when the list holds the product as a favourite (same id, type
 * "custom"), every entry of its id goes; otherwise the product is appended. `on` tells which.
 */
export function toggledFavourites(
  stored: StoredFavourites,
  product: Product,
): { stored: StoredFavourites; on: boolean } {
  if (holdsFavourite(favouritesOf(stored), product.id, PRODUCT_FAVOURITE)) {
    return { stored: withoutFavourite(stored, product.id), on: false };
  }
  const entry = new Favourites({ id: product.id, item: product, type: PRODUCT_FAVOURITE });
  return { stored: withFavourite(stored, entry), on: true };
}

async function favouritesStore(): Promise<KeyValueStore> {
  return favouritesPrefs ?? prefs();
}

/** Changes run one after another, each on a fresh read. */
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

async function readStored(store: KeyValueStore): Promise<StoredFavourites> {
  return parseFavourites(await store.getString(FAV_KEY));
}

/** Reads "fav_key" afresh, applies `change` and writes the result in one write. */
function changeFavourites<T>(
  change: (stored: StoredFavourites) => { stored: StoredFavourites; result: T },
): Promise<{ list: Favourites[]; result: T }> {
  return oneAtATime(async () => {
    const store = await favouritesStore();
    const { stored, result } = change(await readStored(store));
    await store.setString(FAV_KEY, favouritesText(stored));
    return { list: favouritesOf(stored), result };
  });
}

/** The favourites as stored now (readable entries only), in stored order. */
export async function readFavourites(): Promise<Favourites[]> {
  return oneAtATime(async () => favouritesOf(await readStored(await favouritesStore())));
}

/**
 * The heart button of a product (home card, search tile): adds the product as a favourite, or,
 * when it is one, removes every favourite of its id. Resolves once the new list is stored, with
 * the list and whether the heart is now on. Fails when the store does (nothing is changed then).
 */
export async function toggleProductFavourite(product: Product): Promise<{ list: Favourites[]; on: boolean }> {
  const { list, result } = await changeFavourites((stored) => {
    const toggled = toggledFavourites(stored, product);
    return { stored: toggled.stored, result: toggled.on };
  });
  return { list, on: result };
}

/**
 * Removes every favourite of this id, whatever its type (the favourites page's heart). Resolves
 * with the remaining list once it is stored ("[]" when none is left).
 */
export async function removeFavourite(id: number): Promise<Favourites[]> {
  const { list } = await changeFavourites((stored) => ({
    stored: withoutFavourite(stored, id),
    result: null,
  }));
  return list;
}

/** The two colours of a heart button. */
export interface HeartColours {
  readonly background: string;
  readonly heart: string;
}

/** A listed (or just added) favourite: brand-green background, white heart. */
export const HEART_ON: HeartColours = { background: Colors.primary, heart: Colors.white };
/** Just removed from the favourites: white background, brand-green heart. */
export const HEART_OFF: HeartColours = { background: Colors.white, heart: Colors.primary };
/** Never toggled and not listed: no background, brand-green heart. */
export const HEART_UNSET: HeartColours = { background: 'transparent', heart: Colors.primary };
