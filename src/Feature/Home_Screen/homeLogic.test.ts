/*
 * Checks the home screen's rules as plain functions: replies shared out into category lists, the
 * server cart mirrored into tile state and local-cart forms, and the load decisions of a scroll.
 * Most cases are table rows fed through one call, with lists and tiles passed in and new ones
 * returned. Identity checks with toBe stand beside the value checks, because an unchanged list or
 * map must come back as the same object. The paging tests instead drive one stateful object, whose
 * begin and end calls must pair up for each category.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MyApp } from '../../MyApp';
import { HEART_ON, HEART_UNSET } from './favourites';
import {
  CategoryPaging,
  categoriesToLoad,
  distribute,
  rebuildMirror,
  type CategoryLists,
  type HomeTiles,
} from './homeLogic';
import { category, dealRow, product, productRow } from './homeTesting';

const fruits = category(1, 'Fruits');
const vegetables = category(2, 'Vegetables');
const spices = category(11, 'Spices');
const categories = [fruits, vegetables, spices];

const mango = product({ id: 1, name: 'Mango', catid: '1' });
const banana = product({ id: 3, name: 'Banana', catid: '1' });
const potato = product({ id: 13, name: 'Potato', catid: '2' });
/**
 * Id 11 starts with the digit of category 1, so a match by prefix instead of by whole text would
 * put this product into both lists.
 */
const chilli = product({ id: 78, name: 'Red Chilli', catid: '11' });
/** A product of category 1 written as "1.0" is not category 1's (the catid text must match). */
const stray = product({ id: 99, name: 'Stray', catid: '1.0' });

/**
 * A category without an entry reads as an empty list, so the expectations can't tell the two
 * apart.
 */
const ids = (lists: CategoryLists, id: number) => (lists.get(id) ?? []).map((p) => p.id);

describe('distribution of a product reply', () => {
  it.each([
    {
      case: 'a reply of several categories puts each product into its own list, in reply order',
      before: [],
      reply: [potato, mango, chilli, banana],
      after: { 1: [1, 3], 2: [13], 11: [78] },
    },
    {
      case: 'a later reply appends to what the lists hold',
      before: [mango],
      reply: [banana, potato],
      after: { 1: [1, 3], 2: [13], 11: [] },
    },
    {
      case: 'a product already listed is not listed again (a server that repeats its first page)',
      before: [mango, banana],
      reply: [mango, banana, mango],
      after: { 1: [1, 3], 2: [], 11: [] },
    },
    {
      case: 'a product of no category, or whose catid text differs, goes nowhere',
      before: [],
      reply: [stray, product({ id: 50, catid: '42' })],
      after: { 1: [], 2: [], 11: [] },
    },
  ])('$case', ({ before, reply, after }) => {
    // The starting lists come from distribute itself, so they hold an entry for each category, an
    // empty one included, just as they would after an earlier reply.
    const start = distribute(categories, new Map(), before);
    const lists = distribute(categories, start, reply);
    // Object.entries turns the numeric keys into strings, hence the Number call. The comparison
    // covers order as well as membership.
    for (const [id, expected] of Object.entries(after)) expect(ids(lists, Number(id))).toEqual(expected);
  });

  it('keeps a list that gains nothing as it was, so its cards are not drawn again', () => {
    const start = distribute(categories, new Map(), [mango, potato]);
    const lists = distribute(categories, start, [banana]);
    // toBe compares identity: banana belongs to category 1 alone, so list 2 must be the very same
    // array while list 1 is a new one.
    expect(lists.get(2)).toBe(start.get(2));
    expect(lists.get(1)).not.toBe(start.get(1));
  });
});

describe('the mirror of the server cart', () => {
  const apple = product({ id: 4, name: 'Apple', start_value: '0.5', unit: 'KG' });
  // Guava appears in a cart row but is not in the product list passed to rebuildMirror, so its row
  // must leave no trace on the apple tile.
  const guava = product({ id: 6, name: 'Guava', start_value: '0.5' });
  const eggs = product({ id: 46, name: 'Eggs', start_value: '1' });

  // MyApp is shared by all the tests here, and the expected forms carry its session token, so it
  // is put into a known state before each one.
  beforeEach(() => {
    MyApp.cart_items.clear();
    MyApp.session_token = 'sess-1';
  });

  it.each([
    {
      case: 'carted with weight "1.5", step 0.5: weight 1.5, form weight "1.5", remove button',
      rows: [productRow(70, apple, '1.5')],
      weight: 1.5,
      removeShown: true,
      formWeight: '1.5',
    },
    {
      case: 'two rows of the product: the last row gives the weight',
      rows: [productRow(70, apple, '1.0'), productRow(71, apple, '2.5')],
      weight: 2.5,
      removeShown: true,
      formWeight: '2.5',
    },
    {
      case: 'carted with a whole weight "2": the form keeps the weight as a decimal, "2.0"',
      rows: [productRow(70, apple, '2')],
      weight: 2,
      removeShown: true,
      formWeight: '2.0',
    },
    {
      case: 'not carted: the step, no remove button, no form',
      rows: [productRow(70, guava, '1.5')],
      weight: 0.5,
      removeShown: false,
      formWeight: null,
    },
    {
      case: 'a deal row with the same id is not the product',
      rows: [dealRow(80, 4, '1')],
      weight: 0.5,
      removeShown: false,
      formWeight: null,
    },
    {
      case: 'carted with a weight that is no number: in the cart at its step',
      rows: [productRow(70, apple, 'abc')],
      weight: 0.5,
      removeShown: true,
      formWeight: '0.5',
    },
  ])('$case', ({ rows, weight, removeShown, formWeight }) => {
    // Starting from an empty tile map, each part is set in this call. For weight "abc" the row
    // still marks apple as carted, but its weight counts as 0, so the tile gets 0 + 0.5 = 0.5 and
    // the form is written at that.
    const { tiles, forms } = rebuildMirror([apple], rows, new Map());
    expect(tiles.get('custom:4')).toEqual({ weight, removeShown, heart: HEART_UNSET });
    if (formWeight === null) {
      expect(forms).toEqual([]);
    } else {
      expect(forms).toEqual([
        [4, { session_token: 'sess-1', productid: '4', weight: formWeight, item_type: 'custom' }],
      ]);
      // toEqual ignores the order of keys, so the order of the form's fields needs this check of
      // its own.
      expect(Object.keys(forms[0]![1])).toEqual(['session_token', 'productid', 'weight', 'item_type']);
    }
  });

  it('sets each part of a tile only the first time the product is met', () => {
    // Each tile lacks different parts: apple has a weight and a flag but no heart, eggs only a
    // heart. The rebuild may fill the gaps but not overwrite what is there.
    const earlier: HomeTiles = new Map([
      ['custom:4', { weight: 3, removeShown: false }],
      ['custom:46', { heart: HEART_ON }],
    ]);
    // The cart row says 1.5 and the tile says 3. The tile wins for the form too, and removeShown
    // stays false even though the product is carted.
    const { tiles, forms } = rebuildMirror([apple, eggs], [productRow(70, apple, '1.5')], earlier);
    // The weight the card reached stays, and the form is written at it.
    expect(tiles.get('custom:4')).toEqual({ weight: 3, removeShown: false, heart: HEART_UNSET });
    expect(forms[0]![1].weight).toBe('3.0');
    // A listed favourite keeps its heart; its weight and flag are set now.
    expect(tiles.get('custom:46')).toEqual({ weight: 1, removeShown: false, heart: HEART_ON });
  });

  it('keys tiles by id, so two products of one name keep their own state', () => {
    const twin = product({ id: 5, name: 'Apple', start_value: '1' });
    const { tiles } = rebuildMirror([apple, twin], [productRow(70, apple, '1.5')], new Map());
    expect(tiles.get('custom:4')?.weight).toBe(1.5);
    expect(tiles.get('custom:5')).toEqual({ weight: 1, removeShown: false, heart: HEART_UNSET });
  });

  it('returns the same tile map when nothing is new', () => {
    const first = rebuildMirror([apple], [], new Map()).tiles;
    // On the second pass weight, flag and heart are already set, so no copy of the map is made and
    // the one passed in comes back.
    expect(rebuildMirror([apple], [], first).tiles).toBe(first);
  });
});

describe('paging decisions of a scroll', () => {
  // Tab 0 of 3, a scroll that can go 2000 pixels.
  it.each([
    { case: 'at the top edge: the next category', pixels: 0, max: 2000, index: 0, loads: [1] },
    { case: 'in the middle: nothing', pixels: 1000, max: 2000, index: 0, loads: [] },
    { case: 'within 400 of the end: this category', pixels: 1600, max: 2000, index: 0, loads: [0] },
    { case: '401 from the end: nothing', pixels: 1599, max: 2000, index: 0, loads: [] },
    { case: 'at the bottom edge: the next, then this one', pixels: 2000, max: 2000, index: 0, loads: [1, 0] },
    { case: 'the last tab at its end: no next one', pixels: 2000, max: 2000, index: 2, loads: [2] },
    { case: 'the last tab at the top: nothing', pixels: 0, max: 2000, index: 2, loads: [] },
    {
      case: 'a page too short to scroll: the next, then this one',
      pixels: 0,
      max: 0,
      index: 1,
      loads: [2, 1],
    },
    {
      case: 'fractional pixels at the edge count as the edge',
      pixels: 1999.5,
      max: 2000,
      index: 0,
      loads: [1, 0],
    },
    { case: 'pulled beyond the top: no next category', pixels: -20, max: 2000, index: 0, loads: [] },
  ])('$case', ({ pixels, max, index, loads }) => {
    // The order of the result matters, the next category before the current one. With a range of
    // 2000 the current tab loads from 2000 - 400 = 1600 on, and 1999.5 is an edge because it is at
    // least 2000 - 1. At -20 the edge test holds, but a negative offset is excluded from loading
    // the next tab.
    expect(categoriesToLoad(index, 3, { pixels, maxScrollExtent: max })).toEqual(loads);
  });
});

describe('the paging of a category', () => {
  it('asks 4, 8, 12, one load at a time, moving on only when a reply came', () => {
    // The count starts at 0 and moves only in end, so the first begin gives 0 + 4 and the second 4
    // + 4.
    const paging = new CategoryPaging();
    expect(paging.begin(1)).toBe(4);
    expect(paging.loading).toBe(true);
    // A second scroll while the first load runs starts nothing.
    expect(paging.begin(1)).toBeNull();
    paging.end(1, 4, true);
    expect(paging.loading).toBe(false);
    expect(paging.begin(1)).toBe(8);
    // No reply: the same limit is asked again.
    paging.end(1, 8, false);
    // The unanswered load left the count at 4 but did clear the running mark, without which this
    // call would return null.
    expect(paging.begin(1)).toBe(8);
    paging.end(1, 8, true);
    expect(paging.begin(1)).toBe(12);
  });

  it('keeps categories apart', () => {
    const paging = new CategoryPaging();
    expect(paging.begin(1)).toBe(4);
    expect(paging.begin(2)).toBe(4);
    // Ending category 2 leaves category 1 running, so loading stays true, and category 1 still
    // counts 0 because nothing has answered it.
    paging.end(2, 4, true);
    expect(paging.loading).toBe(true);
    expect(paging.limitOf(1)).toBe(0);
    expect(paging.limitOf(2)).toBe(4);
  });
});
