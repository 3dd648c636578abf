/*
 * Runs one raw-text deal, changed key by key, through the three deal readers. Deal.fromJson and
 * the deals list's reader build the same Deal but differ in how they reach its items, so their
 * outcomes are compared side by side; the carousel's reader builds a smaller record with stricter
 * number fields. The item decoder and the daily-limit record are checked on their own.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, encodeJson } from '../json';

import { Deal, DealItems, readDealListEntry, readDealslimitModel, readFeaturedDeal } from './Deal';
import { at, decodeFailure, json, objectText } from './testing';

/**
 * The second item sends its ids and quantity as texts and its name as null. Both number forms read
 * to the same texts, but the null name is accepted only by the lenient item reader, as one blank.
 */
const items =
  '[{"id":1,"deal_id":9,"item_type":"custom","item_name":"Apple Kala Kulu","item_id":31,"quantity":2},' +
  '{"id":2,"deal_id":"9","item_type":"custom","item_name":null,"item_id":"32","quantity":"1"}]';

// A deal as the server sends it, values as raw JSON text.
const family = {
  id: '9',
  title: '"Family Fruit Deal"',
  description: 'null',
  per_person_limit: '3',
  image: '"deals/family.png"',
  price: '2500',
  items,
  session_id: '"s-42"',
};

const deal = (changes: Record<string, string | undefined> = {}) => json(objectText(family, changes));

describe('Deal', () => {
  it('reads a deal and writes it back in the fixed key order', () => {
    const read = Deal.fromJson(deal());
    // The fixture sends a "session_id" of "s-42", yet the deal holds null, because the reader sets
    // null without looking at the key.
    expect(read).toMatchObject({ per_person_limit: '3', price: '2500', session_id: null, deleteing: false });
    expect(read.items.map((item) => item.item_name)).toEqual(['Apple Kala Kulu', ' ']);
    expect(encodeJson(read.toJson())).toBe(
      '{"id":9,"title":"Family Fruit Deal","description":null,"per_person_limit":"3","image":"deals/family.png",' +
        '"price":"2500","items":[' +
        '{"id":1,"deal_id":"9","item_type":"custom","item_name":"Apple Kala Kulu","item_id":"31","quantity":"2"},' +
        '{"id":2,"deal_id":"9","item_type":"custom","item_name":" ","item_id":"32","quantity":"1"}],' +
        '"session_id":null}',
    );
  });

  it('survives a write and a read unchanged', () => {
    // The fixture's description is null, so a text is put in to carry both kinds of value through
    // a round trip.
    const read = Deal.fromJson(deal({ description: '"Seasonal fruit"' }));
    expect(Deal.fromJson(json(encodeJson(read.toJson())))).toStrictEqual(read);
  });

  it('lets the deal views change the limit and the busy mark in place', () => {
    const read = Deal.fromJson(deal());
    read.per_person_limit = '1';
    read.deleteing = true;
    expect(read.toJson().per_person_limit).toBe('1');
    expect(encodeJson(read.toJson())).not.toContain('deleteing');
  });

  // An array is the expected item names, a string the path where the read fails. Deal.fromJson
  // first writes the items back to JSON text, and 1e400 cannot be written, so it fails at "items"
  // as a whole; the list's reader gets as far as "item_id". With the price sent as "2500" both
  // accept the price, and the list fails only on the fixture's null item name.
  it.each([
    // change, Deal.fromJson, the deals list's read
    [{ items: '[]' }, [], []],
    [{ items: undefined }, 'Deal.items', 'Deal.items'],
    [{ items: 'null' }, 'Deal.items', 'Deal.items'],
    [{ items: '{}' }, 'Deal.items', 'Deal.items'],
    [
      { items: '[{"id":1,"deal_id":9,"item_type":"custom","item_id":31,"quantity":2}]' },
      [' '],
      'Deal.items[0].item_name',
    ],
    [
      { items: '[{"id":1,"deal_id":9,"item_type":"custom","item_name":"A","item_id":31,"quantity":2.5}]' },
      'Deal.items[0].quantity',
      'Deal.items[0].quantity',
    ],
    [
      { items: '[{"id":1,"deal_id":9,"item_type":"custom","item_name":"A","item_id":1e400,"quantity":2}]' },
      'Deal.items',
      'Deal.items[0].item_id',
    ],
    [{ items: '[{}, 7]' }, 'Deal.items[0].id', 'Deal.items[0].id'],
    [{ price: '2500.0' }, 'Deal.price', 'Deal.price'],
    [{ price: '"2500"' }, ['Apple Kala Kulu', ' '], 'Deal.items[1].item_name'],
    [{ per_person_limit: 'null' }, 'Deal.per_person_limit', 'Deal.per_person_limit'],
    [{ description: '7' }, 'Deal.description', 'Deal.description'],
    [{ title: undefined }, 'Deal.title', 'Deal.title'],
  ] as [Record<string, string | undefined>, unknown, unknown][])(
    '%j: Deal.fromJson gives %j, the deals list %j (item names or where the read fails)',
    (changes, lenient, listed) => {
      for (const [read, outcome] of [
        [Deal.fromJson, lenient],
        [readDealListEntry, listed],
      ] as const) {
        if (typeof outcome === 'string') expect(at(decodeFailure(() => read(deal(changes))))).toBe(outcome);
        else expect(read(deal(changes)).items.map((item) => item.item_name)).toEqual(outcome);
      }
    },
  );
});

describe('DealItems', () => {
  it('decodes the JSON text of an array of items', () => {
    expect(DealItems.decode(items).map((item) => item.toJson().item_id)).toEqual(['31', '32']);
  });

  // Covers valid JSON that is no array, text that is not JSON, and an item whose id is a text; all
  // must surface as the one error type.
  it.each(['null', '{}', '<html>', '[{"id":"1"}]'])('refuses %s', (source) => {
    expect(() => DealItems.decode(source)).toThrow(DecodeError);
  });
});

describe('FeaturedDeal', () => {
  it('reads whole-number limit and price, and lets screens replace the limit', () => {
    const read = readFeaturedDeal(deal());
    // Unlike Deal, this record holds the limit and price as numbers and keeps the "session_id"
    // that was sent.
    expect(read).toMatchObject({ per_person_limit: 3, price: 2500, description: null, session_id: 's-42' });
    read.per_person_limit = 0;
    expect(read.per_person_limit).toBe(0);
  });

  // A price of "2500" is fine for Deal but fails here, where only a whole number is taken.
  it.each([
    [{ price: '"2500"' }, 'FeaturedDeal.price'],
    [{ price: '2500.5' }, 'FeaturedDeal.price'],
    [{ per_person_limit: '"3"' }, 'FeaturedDeal.per_person_limit'],
    [{ title: undefined }, 'FeaturedDeal.title'],
    [{ session_id: '1' }, 'FeaturedDeal.session_id'],
  ])('fails on %j', (changes, where) => {
    expect(at(decodeFailure(() => readFeaturedDeal(deal(changes))))).toBe(where);
  });
});

describe('DealslimitModel', () => {
  // Each field becomes text whatever its form: 9.0 keeps its spelling as "9.0", and a missing key
  // reads as the four letters "null" instead of failing.
  it.each([
    ['{"id":5,"user_id":7,"deal_id":9,"limit_count":2}', ['5', '9', '2']],
    ['{"id":"5","deal_id":9.0,"limit_count":"2"}', ['5', '9.0', '2']],
    ['{}', ['null', 'null', 'null']],
  ])('reads %s as texts', (source, [id, deal_id, limit_count]) => {
    expect(readDealslimitModel(json(source))).toMatchObject({ id, deal_id, limit_count });
  });
});
