/*
 * Checks the favourites functions against an in-memory store, comparing the exact text kept under
 * `FAV_KEY` as well as the favourites read from it. Each test gets a new store through
 * `holdFavouritesPrefs`, so nothing stored by one test reaches the next. A test either starts with
 * no value or seeds raw text with `setString`, then acts through the toggle, remove and read
 * functions and looks at the result with `stored`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Product } from '../../Core/All_Models/Product';
import { decodeJson } from '../../Core/json';
import { holdFavouritesPrefs } from '../../MyApp';
import { createMemoryStore } from '../../Platform/keyValueStore';
import {
  FAV_KEY,
  favouritesText,
  parseFavourites,
  readFavourites,
  removeFavourite,
  toggleProductFavourite,
} from './favourites';

/**
 * Key order and number spelling matter: the toggle tests compare this text character for character
 * with what encoding the parsed product writes.
 */
const productJson =
  '{"id":12,"name":"Mango Sindhri (Premium)","image":"products/mango.png","sale_price":"350","purchase_price":"300",' +
  '"start_value":"0.5","discount_price":"12.72","origin":"Sindh","country":"Pakistan","point":5,"stock":1,"type":0,' +
  '"restriction":0,"catid":"3","max_limit":"10","min_limit":"1","unit":"KG","description":"","session_id":""}';
const otherJson = productJson
  .replace('"id":12', '"id":13')
  .replace('Mango Sindhri (Premium)', 'Mango Chaunsa');
/**
 * Shares id 12 with the mango product, so only the entry's type tells the two apart.
 */
const boxJson =
  '{"id":12,"title":"Weekly Veg Box","price":"1800","weight":"5 KG","max_limit":"5","short_description":"Seasonal",' +
  `"long_description":null,"product":${productJson}}`;

const mango = Product.fromJson(decodeJson(productJson));
const chaunsa = Product.fromJson(decodeJson(otherJson));
/**
 * `json` goes in unquoted, as a nested object, with the keys in the order the stored entries have.
 */
const entry = (json: string, id: number, type: string) => `{"id":${id},"item":${json},"type":"${type}"}`;

let store: ReturnType<typeof createMemoryStore>;

beforeEach(() => {
  store = createMemoryStore();
  holdFavouritesPrefs(store);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const stored = () => store.entries()[FAV_KEY];

describe('the favourites list under "fav_key"', () => {
  it('with no value, the first heart tap stores "[" + one entry + "]"', async () => {
    expect(await readFavourites()).toEqual([]);
    await expect(toggleProductFavourite(mango)).resolves.toMatchObject({ on: true });
    expect(stored()).toBe(`[${entry(productJson, 12, 'custom')}]`);
  });

  it('appends new entries at the end, joined by ", "', async () => {
    await toggleProductFavourite(mango);
    const { list, on } = await toggleProductFavourite(chaunsa);
    expect(on).toBe(true);
    expect(list.map((favourite) => favourite.id)).toEqual([12, 13]);
    expect(stored()).toBe(`[${entry(productJson, 12, 'custom')}, ${entry(otherJson, 13, 'custom')}]`);
  });

  it('un-favouriting a product drops a box entry of the same id too', async () => {
    await store.setString(
      FAV_KEY,
      `[${entry(boxJson, 12, 'orchadia')}, ${entry(otherJson, 13, 'custom')}, ${entry(productJson, 12, 'custom')}]`,
    );
    // The custom entry makes the product count as a favourite, but removal then filters by id
    // alone: of ids 12, 13 and 12, only 13 stays.
    const { list, on } = await toggleProductFavourite(mango);
    expect(on).toBe(false);
    expect(list.map((favourite) => [favourite.id, favourite.type])).toEqual([[13, 'custom']]);
    expect(stored()).toBe(`[${entry(otherJson, 13, 'custom')}]`);
  });

  it('a box favourite alone does not count as the product: the tap adds the product', async () => {
    await store.setString(FAV_KEY, `[${entry(boxJson, 12, 'orchadia')}]`);
    await expect(toggleProductFavourite(mango)).resolves.toMatchObject({ on: true });
    expect(stored()).toBe(`[${entry(boxJson, 12, 'orchadia')}, ${entry(productJson, 12, 'custom')}]`);
  });

  it('removing the last favourite stores "[]"', async () => {
    await toggleProductFavourite(mango);
    await expect(removeFavourite(12)).resolves.toEqual([]);
    expect(stored()).toBe('[]');
  });

  // The first value fails to decode; the second decodes but is no array, so each takes a different
  // path to the empty list.
  it.each([
    ['not JSON', 'fav'],
    ['not a list', '{"id":12}'],
  ])('a value that is %s reads as empty', async (_case, value) => {
    await store.setString(FAV_KEY, value);
    expect(await readFavourites()).toEqual([]);
    expect(parseFavourites(value).entries).toEqual([]);
  });

  it('an entry that does not read gets no heart but is written back as it was', async () => {
    // An ordinary number would turn 2.50 into 2.5, so the trailing zero shows that the stored text
    // itself is kept.
    const broken = '{"id":"12","item":{"name":2.50},"type":"custom"}';
    await store.setString(FAV_KEY, `[${broken},${entry(otherJson, 13, 'custom')}]`);
    expect((await readFavourites()).map((favourite) => favourite.id)).toEqual([13]);
    await toggleProductFavourite(mango);
    // The broken entry survives any removal because its `favourite` is null, which the filter
    // keeps whatever id its text holds.
    await removeFavourite(13);
    expect(stored()).toBe(`[${broken}, ${entry(productJson, 12, 'custom')}]`);
    expect(favouritesText(parseFavourites(stored()!))).toBe(stored());
  });

  it('quick taps each read the list afresh: none undoes another', async () => {
    // The changes run in call order: 12 is added, 13 is added, then 12 is removed. Had all three
    // read the empty list at once, the last write would have left only 12.
    await Promise.all([
      toggleProductFavourite(mango),
      toggleProductFavourite(chaunsa),
      toggleProductFavourite(mango),
    ]);
    expect((await readFavourites()).map((favourite) => favourite.id)).toEqual([13]);
  });
});
