/*
 * Drives `SearchTilesState` directly, with no tiles drawn: a test feeds result lists to `take`,
 * then reads back amounts, flags and hearts. Cart contents reach it two ways, through the shared
 * `MyApp.cart_items` and through the rows passed as the second argument, which keep `whole_cart`
 * out of play. Whether a list is a new array or the same one matters throughout, since `take`
 * compares by identity.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MyApp } from '../../MyApp';
import { box, deal, dealRow, product, productRow } from '../Deals_Screen/storefrontTesting';
import { dealForm, productForm } from './cartRules';
import { HEART_ON, HEART_UNSET } from './favourites';
import { SearchTilesState } from './searchTilesState';

const mango = product({ id: 1, name: 'Mango Sindhri', start_value: '0.5' });
const kinnow = product({ id: 5, name: 'Kinnow', start_value: '1' });
const basket = deal({ id: 501, title: 'Family Fruit Basket' });
const bbq = deal({ id: 502, title: 'BBQ Night Deal' });

// The map outlives a test: a form left under '1' would replace mango's starting 0.5 in the next
// one.
beforeEach(() => {
  MyApp.cart_items.clear();
});

describe('everything: which results get tiles', () => {
  it('gives deals and products a tile each in reply order, boxes none', () => {
    const state = new SearchTilesState();
    // Mango is listed twice and comes back twice; both tiles share one entry of state.
    expect(state.take([box(), basket, bbq, mango, kinnow, mango], [])).toEqual([
      basket,
      bbq,
      mango,
      kinnow,
      mango,
    ]);
    expect(state.take([box()], [])).toEqual([]);
  });

  it('starts a new item at one step or 1, remove flag off, heart never toggled', () => {
    const state = new SearchTilesState();
    state.take([basket, mango], []);
    expect([state.amountOf(basket), state.amountOf(mango)]).toEqual([1, 0.5]);
    expect([state.removeShown(basket), state.removeShown(mango)]).toEqual([false, false]);
    expect(state.heartOf(mango)).toBe(HEART_UNSET);
  });

  it('keeps what an item had when a later search finds it again', () => {
    const state = new SearchTilesState();
    state.take([mango], []);
    state.setAmount(mango, 1.5);
    state.setRemoveShown(mango, true);
    state.setHeart(mango, HEART_ON);
    // A new array, so the items are gone through again; mango is not in the cart, so its existing
    // 1.5 stands instead of the 0.5 start.
    state.take([kinnow, mango], []);
    expect([state.amountOf(mango), state.removeShown(mango), state.heartOf(mango)]).toEqual([
      1.5,
      true,
      HEART_ON,
    ]);
  });

  it('keeps items of one name apart: they are told by kind and id', () => {
    const state = new SearchTilesState();
    const twin = product({ id: 9, name: 'Mango Sindhri', start_value: '1' });
    // Shares both name and id 1 with mango, so only the kind in the key separates them.
    const namesake = deal({ id: 1, title: 'Mango Sindhri' });
    state.take([namesake, mango, twin], []);
    state.setRemoveShown(namesake, true);
    expect([state.amountOf(mango), state.amountOf(twin), state.removeShown(mango)]).toEqual([0.5, 1, false]);
  });
});

describe('everything: items already in the cart', () => {
  it('take the weight or quantity of their stored form each time a list becomes tiles', () => {
    const state = new SearchTilesState();
    state.take([mango, basket], []);
    MyApp.cart_items.set('1', productForm(mango, 2.5));
    MyApp.cart_items.set('501', dealForm(basket, 2));
    // Needs a fresh array literal: the one taken above would return early and leave 0.5 and 1.
    state.take([mango, basket], []);
    expect([state.amountOf(mango), state.amountOf(basket)]).toEqual([2.5, 2]);
  });

  it("take their server-cart row's when nothing is stored", () => {
    const state = new SearchTilesState();
    // Both amounts come from the row's `weight` text, the deal's too; a deal's must be a whole
    // number to count.
    state.take([mango, basket], [productRow(9001, mango, '1.5'), dealRow(9005, 501, '3')]);
    expect([state.amountOf(mango), state.amountOf(basket)]).toEqual([1.5, 3]);
  });

  it('are not brought up to date again while the same list is drawn', () => {
    const state = new SearchTilesState();
    // Kept in a constant so that both calls pass the same array; a second literal would pick up
    // the stored 3.
    const results = [mango];
    state.take(results, []);
    state.setAmount(mango, 1);
    MyApp.cart_items.set('1', productForm(mango, 3));
    state.take(results, []);
    expect(state.amountOf(mango)).toBe(1);
  });
});

describe('the Qurbani day', () => {
  it('is one position for every Qurbani product of the shell, 0 at first', () => {
    const state = new SearchTilesState();
    expect(state.qurbaniDay).toBe(0);
    state.qurbaniDay = 2;
    expect(state.qurbaniDay).toBe(2);
  });
});
