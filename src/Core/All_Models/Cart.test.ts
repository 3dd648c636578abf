/*
 * Takes cart rows from raw JSON text to typed records and back. Each row is assembled from text
 * fragments, parsed, and read by readWholeCart, which picks the line reader by item_type; the
 * written form is then compared as one string, so key order and the difference between 5 and "5"
 * both count. Broken input is checked by the path at which the read fails, down to the list index.
 * SingleBox gets the same treatment through its own reader and its two writers.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson, type JsonObject } from '../json';

import { SingleBox, readSubBox, readWholeCart, readYourCart } from './Cart';
import { Deal } from './Deal';
import { Product } from './Product';
import { readList } from './read';
import { at, decodeFailure, json, objectText } from './testing';

const box =
  '{"id":4,"title":"Weekly Veg Box","price":1800,"short_description":"Seasonal","long_description":"Seven vegetables",' +
  '"max_limit":5,"weight":"5 KG"}';
/**
 * There is no "quantity" here because the reader sets it to 1 itself, so the written line has a
 * key its source lacks. "box_id" and "productid" are sent as numbers but held, and written back,
 * as texts.
 */
const boxLine =
  '{"id":7,"session_id":"s-42","box_id":4,"productid":31,"qty":"1.5","unit":"Box","box_title":"Weekly Veg Box"}';
const deal =
  '{"id":9,"title":"Family Fruit Deal","description":null,"per_person_limit":3,"image":"deals/family.png",' +
  '"price":2500,"items":[]}';
/**
 * Leaves out keys such as "origin" and "min_limit"; the expected output below shows what they read
 * as, "" and "0".
 */
const product =
  '{"id":12,"name":"Mango","image":"p.png","sale_price":"350","purchase_price":"300","start_value":"0.5",' +
  '"unit":"KG","point":5,"stock":1,"catid":3,"max_limit":10,"session_id":"s-42"}';

/**
 * The three weights differ in form on purpose of coverage: a whole number, a text and a decimal
 * number, read as "1", "2" and "2.0".
 */
const boxRow = { id: '101', item_type: '"orchadia"', weight: '1', box, items: `[${boxLine}]` };
const dealRow = { id: '102', item_type: '"deals"', weight: '"2"', box: 'null', items: `[${deal}]` };
const productRow = { id: '103', item_type: '"custom"', weight: '2.0', items: `[${product}]` };

const rowOfKind = { box: boxRow, deal: dealRow, product: productRow };

/**
 * An undefined change drops the key from the row, while 'null' sends a JSON null.
 */
const row = (fields: Record<string, string>, changes: Record<string, string | undefined> = {}) =>
  readWholeCart(json(objectText(fields, changes)));

describe('WholeCart', () => {
  it('reads the rows of a cart reply by item type and writes them as the order carries them', () => {
    const rows = readList(
      json(`[${objectText(boxRow)},${objectText(dealRow)},${objectText(productRow)}]`),
      'WholeCart',
      readWholeCart,
    );
    // The class name of the first line shows which reader the item type selected.
    expect(rows.map((r) => [r.type, r.cartitem[0]?.constructor.name, r.box?.title ?? null])).toEqual([
      ['orchadia', 'YourCart', 'Weekly Veg Box'],
      ['deals', 'Deal', null],
      ['custom', 'Product', null],
    ]);
    // The written row renames "item_type" to "type" and "items" to "cartitem", and carries a null
    // "box" when it has none.
    expect(encodeJson(rows.map((r) => r.toJsonAtt()))).toBe(
      '[{"id":101,"type":"orchadia","weight":"1","cartitem":[{"id":7,"session_id":"s-42","box_id":"4",' +
        '"productid":"31","qty":"1.5","unit":"Box","box_title":"Weekly Veg Box","quantity":1}],' +
        '"box":{"id":4,"title":"Weekly Veg Box","price":"1800","short_description":"Seasonal",' +
        '"long_description":"Seven vegetables","max_limit":"5","weight":"5 KG"}},' +
        '{"id":102,"type":"deals","weight":"2","cartitem":[{"id":9,"title":"Family Fruit Deal","description":null,' +
        '"per_person_limit":"3","image":"deals/family.png","price":"2500","items":[],"session_id":null}],"box":null},' +
        '{"id":103,"type":"custom","weight":"2.0","cartitem":[{"id":12,"name":"Mango","image":"p.png",' +
        '"sale_price":"350","purchase_price":"300","start_value":"0.5","discount_price":"","origin":"","country":"",' +
        '"point":5,"stock":1,"type":0,"restriction":0,"catid":"3","max_limit":"10","min_limit":"0","unit":"KG",' +
        '"description":"","session_id":"s-42"}],"box":null}]',
    );
  });

  // Product rows read the weight with numberAsText, which keeps a decimal's spelling; box and deal
  // rows use numberOrText, which takes a text or a whole number. So the same 2.0 reads as "2.0" in
  // a product row and fails in a deal row.
  it.each([
    // row, weight as sent, weight read ('fails': the read fails at "weight")
    ['product', '1.5', '1.5'],
    ['product', '2', '2'],
    ['product', '2.0', '2.0'],
    ['product', '"3"', '3'],
    ['product', 'true', 'fails'],
    ['product', 'null', 'fails'],
    ['deal', '2', '2'],
    ['deal', '"2"', '2'],
    ['deal', '2.0', 'fails'],
    ['box', '1', '1'],
    ['box', '1.5', 'fails'],
    ['box', undefined, 'fails'],
  ] as const)('a %s row with weight %s reads %j', (kind, weight, outcome) => {
    const fields = rowOfKind[kind];
    if (outcome === 'fails')
      expect(at(decodeFailure(() => row(fields, { weight })))).toBe('WholeCart.weight');
    else expect(row(fields, { weight }).weight).toBe(outcome);
  });

  // Each case breaks one thing, so the path does not depend on the order in which fields are read.
  // A box's "long_description" is required here, unlike in SingleBox, and a "qty" or "start_value"
  // of the right amount still fails when sent as a decimal number instead of a text.
  it.each([
    [boxRow, { box: undefined }, 'WholeCart.box'],
    [
      boxRow,
      { box: box.replace('"long_description":"Seven vegetables",', '') },
      'WholeCart.box.long_description',
    ],
    [boxRow, { items: `[${boxLine.replace('"qty":"1.5"', '"qty":1.5')}]` }, 'WholeCart.items[0].qty'],
    [dealRow, { items: '[7]' }, 'WholeCart.items[0]'],
    [dealRow, { items: `[${deal.replace(',"items":[]', '')}]` }, 'WholeCart.items[0].items'],
    [
      productRow,
      { items: `[${product.replace('"start_value":"0.5"', '"start_value":0.5')}]` },
      'WholeCart.items[0].start_value',
    ],
    [productRow, { items: undefined }, 'WholeCart.items'],
    [productRow, { item_type: undefined }, 'WholeCart.item_type'],
    [productRow, { id: '"103"' }, 'WholeCart.id'],
  ])('fails where the row is wrong: %#', (fields, changes, where) => {
    expect(at(decodeFailure(() => row(fields, changes)))).toBe(where);
  });

  it('gives only box rows a box', () => {
    // The box sent here is well formed, but the product branch sets null without reading the key.
    expect(row(productRow, { box }).box).toBeNull();
    expect(row({ ...productRow, item_type: '"something new"' }).cartitem[0]).toBeInstanceOf(Product);
  });

  it('survives a write and a read back in the server shape unchanged, lines and box alike', () => {
    for (const fields of [boxRow, dealRow, productRow]) {
      const read = row(fields);
      const written = json(encodeJson(read.toJsonAtt())) as JsonObject;
      // The writer's key names are not the reader's, so both are renamed before reading back. A
      // key the writer lost would become null here and fail the read.
      const { type, cartitem, ...rest } = written;
      expect(readWholeCart({ ...rest, item_type: type ?? null, items: cartitem ?? null })).toStrictEqual(
        read,
      );
    }
  });

  it('reads its lines back from their own writers', () => {
    const [line] = row(boxRow).cartitem;
    expect(readYourCart(json(encodeJson(line?.toJson())))).toStrictEqual(line);
    const subBox = row(boxRow).box;
    expect(readSubBox(json(encodeJson(subBox?.toJson())))).toStrictEqual(subBox);
    const [dealLine] = row(dealRow).cartitem;
    // The strict comparison includes "deleteing", which is not written; it still matches because
    // the constructor sets it to false again.
    expect(Deal.fromJson(json(encodeJson(dealLine?.toJson())))).toStrictEqual(dealLine);
  });
});

describe('SingleBox', () => {
  const single = {
    id: '4',
    title: '"Weekly Veg Box"',
    price: '1800',
    weight: '"5 KG"',
    max_limit: '5',
    short_description: '"Seasonal"',
    long_description: 'null',
    product,
  };

  it('reads a box with its product and writes both its forms in the fixed key order', () => {
    const read = SingleBox.fromJson(json(objectText(single)));
    // The product's text comes from its own writer, so the expected string below pins only the
    // box's keys and their order.
    const productText = encodeJson(read.product.toJson());
    expect(encodeJson(read.toJson())).toBe(
      '{"id":4,"title":"Weekly Veg Box","price":"1800","weight":"5 KG","max_limit":"5",' +
        `"short_description":"Seasonal","long_description":null,"product":${productText}}`,
    );
    // In the add-to-cart form "qty" is the box's weight text, "5 KG", and the title and weight
    // each appear under two keys.
    expect(encodeJson([read.toJsonAttSingle()])).toBe(
      '[{"productid":12,"qty":"5 KG","unit":"Box","max_limit":"5","box_title":"Weekly Veg Box","box_id":4,' +
        '"title":"Weekly Veg Box","weight":"5 KG"}]',
    );
    expect(SingleBox.fromJson(json(encodeJson(read.toJson())))).toStrictEqual(read);
  });

  // A missing limit and a null one both fall back to "0"; a text passes through as it is.
  it.each([
    [{ max_limit: undefined }, '0'],
    [{ max_limit: 'null' }, '0'],
    [{ max_limit: '"7"' }, '7'],
  ])('reads %j as the limit %j', (changes, limit) => {
    expect(SingleBox.fromJson(json(objectText(single, changes))).max_limit).toBe(limit);
  });

  it.each([
    [{ product: undefined }, 'SingleBox.product'],
    [{ product: '[]' }, 'SingleBox.product'],
    [{ product: product.replace('"stock":1', '"stock":"1"') }, 'SingleBox.product.stock'],
    [{ weight: '5' }, 'SingleBox.weight'],
    [{ price: '1800.5' }, 'SingleBox.price'],
  ])('fails on %j', (changes, where) => {
    expect(at(decodeFailure(() => SingleBox.fromJson(json(objectText(single, changes)))))).toBe(where);
  });
});
