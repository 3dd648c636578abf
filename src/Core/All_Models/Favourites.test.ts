/*
 * Checks that favourites survive the trip from stored text to objects and back. The fixtures nest:
 * a product text sits inside a box text, and both sit inside a two-entry list read through
 * Favourites.fromJson. The type of an entry picks the reader for its item, so the cases compare
 * either the class the item ends up as or the path where a mismatched item stops the read.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { SingleBox } from './Cart';
import { Favourites } from './Favourites';
import { Product } from './Product';
import { readList } from './read';
import { at, decodeFailure, json } from './testing';

/**
 * The round trip compares text, so the keys stand in the order Product.toJson writes them and
 * catid is already text: a number 3 would come back as "3".
 */
const productJson =
  '{"id":12,"name":"Mango Sindhri (Premium)","image":"products/mango.png","sale_price":"350","purchase_price":"300",' +
  '"start_value":"0.5","discount_price":"12.72","origin":"Sindh","country":"Pakistan","point":5,"stock":1,"type":0,' +
  '"restriction":0,"catid":"3","max_limit":"10","min_limit":"1","unit":"KG","description":"","session_id":""}';
const boxJson =
  '{"id":4,"title":"Weekly Veg Box","price":"1800","weight":"5 KG","max_limit":"5","short_description":"Seasonal",' +
  `"long_description":null,"product":${productJson}}`;

// The list as it is kept under "fav_key": entries joined by ", ".
const stored = `[{"id":12,"item":${productJson},"type":"custom"}, {"id":4,"item":${boxJson},"type":"orchadia"}]`;

const write = (list: Favourites[]) => `[${list.map((entry) => encodeJson(entry.toJsonAtt())).join(', ')}]`;

describe('Favourites', () => {
  it('reads the stored list, a box as a box with its product, and writes it back to the same text', () => {
    const list = readList(json(stored), 'Favourites', Favourites.fromJson);
    expect(list.map((entry) => [entry.id, entry.type, entry.item.constructor.name])).toEqual([
      [12, 'custom', 'Product'],
      [4, 'orchadia', 'SingleBox'],
    ]);
    expect((list[1]?.item as SingleBox).product.name).toBe('Mango Sindhri (Premium)');
    expect(write(list)).toBe(stored);
    // toStrictEqual compares classes too, so a box read back as a plain object would fail here.
    expect(readList(json(write(list)), 'Favourites', Favourites.fromJson)).toStrictEqual(list);
  });

  it('writes a new product entry as the heart button builds it', () => {
    const entry = new Favourites({ id: 12, item: Product.fromJson(json(productJson)), type: 'custom' });
    expect(encodeJson(entry.toJsonAtt())).toBe(`{"id":12,"item":${productJson},"type":"custom"}`);
  });

  // A box read as a product gets past its missing name, which defaults to empty, and stops at
  // purchase_price, the first required field it lacks.
  it.each([
    ['any other type reads a product', `{"id":12,"item":${productJson},"type":"deals"}`, 'Product'],
    [
      'a box kept as a product',
      `{"id":4,"item":${boxJson},"type":"custom"}`,
      'Favourites.item.purchase_price',
    ],
    ['a product kept as a box', `{"id":12,"item":${productJson},"type":"orchadia"}`, 'Favourites.item.title'],
    ['no type', `{"id":12,"item":${productJson}}`, 'Favourites.type'],
    ['no item', '{"id":12,"type":"custom"}', 'Favourites.item'],
    ['an id as text', `{"id":"12","item":${productJson},"type":"custom"}`, 'Favourites.id'],
  ])('%s', (_case, source, outcome) => {
    // A dot marks an expected failure path; class names have none.
    if (outcome.includes('.'))
      expect(at(decodeFailure(() => Favourites.fromJson(json(source))))).toBe(outcome);
    else expect(Favourites.fromJson(json(source)).item.constructor.name).toBe(outcome);
  });
});
