/*
 * Pins how products, variations and options are read from server JSON and written back. Each group
 * starts from a good record held as raw JSON text per key, changes single keys, and compares the
 * resulting field, the encoded output or the path of the failure. Products have two readers, a
 * lenient one with defaults and a strict one for the catalogue, so the same changed input goes
 * through both. Comparing encoded text fixes key order and number format as well as values.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from '../json';

import { Product, ProductOption, ProductVariation, readCatalogueProduct } from './Product';
import { at, decodeFailure, json, objectText } from './testing';

// A product as the server sends it, values as raw JSON text.
const mango = {
  id: '12',
  name: '"Mango Sindhri (Premium)"',
  image: '"products/mango.png"',
  sale_price: '"350"',
  purchase_price: '"300"',
  start_value: '"0.5"',
  discount_price: '"12.72"',
  origin: '"Sindh"',
  country: '"Pakistan"',
  point: '5',
  stock: '1',
  type: '0',
  restriction: '0',
  catid: '3',
  max_limit: '10',
  min_limit: '1',
  unit: '"KG"',
  description: '"Sweet and juicy"',
};

/**
 * Changes replace or add raw JSON text, so a text value needs its own quotes: '"7"' is text and
 * '7' a number. An undefined value stands for a missing key.
 */
const product = (changes: Record<string, string | undefined> = {}) => json(objectText(mango, changes));

describe('Product', () => {
  it('reads a product and writes it back in the fixed key order, numbers as numbers', () => {
    const read = Product.fromJson(product({ session_id: '"s-42"' }));
    // The fixture sends catid and max_limit as numbers; both are held as text, so they are also
    // written back in quotes. The key "point" becomes reward_point here and "point" again on
    // writing.
    expect(read).toMatchObject({
      name: 'Mango Sindhri (Premium)',
      reward_point: 5,
      catid: '3',
      max_limit: '10',
    });
    expect(encodeJson(read.toJson())).toBe(
      '{"id":12,"name":"Mango Sindhri (Premium)","image":"products/mango.png","sale_price":"350",' +
        '"purchase_price":"300","start_value":"0.5","discount_price":"12.72","origin":"Sindh","country":"Pakistan",' +
        '"point":5,"stock":1,"type":0,"restriction":0,"catid":"3","max_limit":"10","min_limit":"1","unit":"KG",' +
        '"description":"Sweet and juicy","session_id":"s-42"}',
    );
  });

  it('writes what the catalogue read left out as null', () => {
    // A session id is sent on purpose: the catalogue read sets null without looking at it, whereas
    // Product.fromJson would keep "s-42".
    const read = readCatalogueProduct(product({ description: undefined, session_id: '"s-42"' }));
    expect(read.session_id).toBeNull();
    expect(encodeJson(read.toJson())).toMatch(/,"unit":"KG","description":null,"session_id":null}$/);
  });

  // The lenient reader (cart rows, search, favourites) against the catalogue read of the product list.
  it.each([
    // change to the fixture, field, Product.fromJson, catalogue read ('fails' = the read fails there)
    [{ name: undefined }, 'name', '', 'fails'],
    [{ name: 'null' }, 'name', '', 'fails'],
    [{ image: undefined }, 'image', '', 'fails'],
    [{ description: undefined }, 'description', '', null],
    [{ description: 'null' }, 'description', '', null],
    [{ description: '5' }, 'description', 'fails', 'fails'],
    [{ sale_price: undefined }, 'sale_price', '', 'fails'],
    [{ origin: undefined, country: undefined }, 'origin', '', 'fails'],
    [{ min_limit: undefined }, 'min_limit', '0', 'fails'],
    [{ min_limit: '2' }, 'min_limit', '2', '2'],
    [{ min_limit: '2.5' }, 'min_limit', '2.5', 'fails'],
    [{ min_limit: '"3"' }, 'min_limit', '3', '3'],
    [{ catid: '7' }, 'catid', '7', '7'],
    [{ catid: '"7"' }, 'catid', '7', '7'],
    [{ catid: '7.5' }, 'catid', 'fails', 'fails'],
    [{ catid: '7.0' }, 'catid', 'fails', 'fails'],
    [{ max_limit: undefined }, 'max_limit', 'fails', 'fails'],
    [{ type: undefined }, 'type', 0, 'fails'],
    [{ restriction: 'null' }, 'restriction', 0, 'fails'],
    [{ restriction: '2' }, 'restriction', 2, 2],
    [{ start_value: '0.5' }, 'start_value', 'fails', 'fails'],
    [{ start_value: undefined }, 'start_value', 'fails', 'fails'],
    [{ id: '"12"' }, 'id', 'fails', 'fails'],
    [{ id: '12.0' }, 'id', 'fails', 'fails'],
    [{ point: '5.0' }, 'point', 'fails', 'fails'],
    [{ stock: undefined }, 'stock', 'fails', 'fails'],
  ] as const)('%j: %s reads as %j, in the catalogue %j', (changes, field, lenient, catalogue) => {
    // The table uses JSON keys, which is what failure paths show; reading a value off the product
    // needs the property name, and only point differs.
    const key = field === 'point' ? 'reward_point' : field;
    // The readers differ beyond defaults: min_limit 2.5 becomes "2.5" in the lenient read but
    // fails in the catalogue read, which takes a whole number or text. A missing min_limit gives
    // the text "0", not the number.
    for (const [read, outcome] of [
      [Product.fromJson, lenient],
      [readCatalogueProduct, catalogue],
    ] as const) {
      if (outcome === 'fails') {
        // With origin and country both missing, the path names origin because it is read first;
        // the first failure ends the read.
        expect(at(decodeFailure(() => read(product(changes))))).toBe(`Product.${field}`);
      } else {
        expect(read(product(changes))[key]).toBe(outcome);
      }
    }
  });

  it('keeps every field through a write and a read, a missing description coming back empty', () => {
    // The text "4.5" is kept as it is, although a bare number with a fraction would not be
    // accepted for max_limit.
    const catalogue = readCatalogueProduct(product({ description: undefined, max_limit: '"4.5"' }));
    const back = Product.fromJson(json(encodeJson(catalogue.toJson())));
    // The null description and session id are written as null and read back as empty text, so both
    // are overridden. Rebuilding with new Product matters: a spread alone gives a plain object,
    // which toStrictEqual would reject.
    expect(back).toStrictEqual(new Product({ ...catalogue, description: '', session_id: '' }));
    // Once the nulls have become empty text, a further write and read changes nothing.
    expect(Product.fromJson(json(encodeJson(back.toJson())))).toStrictEqual(back);
  });
});

describe('ProductVariation', () => {
  const day = {
    id: '3',
    product_id: '12',
    name: '"Eid Day 1"',
    price: '"45000"',
    remaining: '8',
    status: '1',
    created_at: '"2025-05-01T10:00:00.000000Z"',
    updated_at: '"2025-05-02T10:00:00.000000Z"',
  };

  it('reads the price from text and writes it as a decimal number', () => {
    const read = ProductVariation.fromJson(json(objectText(day)));
    expect(read.price).toBe(45000);
    // The price went in as the text "45000" and comes out as 45000.0, unquoted, while the
    // whole-number fields are written without a fraction.
    expect(encodeJson(read.toJson())).toBe(
      '{"id":3,"product_id":12,"name":"Eid Day 1","price":45000.0,"remaining":8,"status":1,' +
        '"created_at":"2025-05-01T10:00:00.000000Z","updated_at":"2025-05-02T10:00:00.000000Z"}',
    );
    expect(ProductVariation.fromJson(json(objectText(day, { price: '"45000.5"' }))).price).toBe(45000.5);
  });

  // The bare number 45000 fails just like null or a missing key, because the price must arrive as
  // text that holds a number.
  it.each(['"abc"', '""', '45000', 'null', undefined])('fails on the price %s', (price) => {
    expect(at(decodeFailure(() => ProductVariation.fromJson(json(objectText(day, { price })))))).toBe(
      'ProductVariation.price',
    );
  });
});

describe('ProductOption', () => {
  it('reads an option and writes it with the values received', () => {
    // The keys stand in the order ProductOption.toJson writes them, so input and output can be
    // compared as one text.
    const text =
      '{"id":4,"product_id":12,"name":"Cutting and packing","status":1,' +
      '"created_at":"2025-05-01 10:00:00","updated_at":"2025-05-01 10:00:00"}';
    expect(encodeJson(ProductOption.fromJson(json(text)).toJson())).toBe(text);
    // toThrow with a string looks for it inside the error message, so this checks that the message
    // names the failing field.
    expect(() => ProductOption.fromJson(json(text.replace('"status":1', '"status":"1"')))).toThrow(
      'ProductOption.status',
    );
  });
});
