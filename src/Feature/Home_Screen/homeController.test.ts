/*
 * Drives a home screen controller through opening, failures, retries, paging and tab changes, with
 * each server reply held back until the test releases it. That makes the order of arrival
 * explicit, which matters because the cart, the products and the favourites are read side by side.
 * A test acts on the controller, settles a recorded call, flushes, and then looks at the
 * controller, the local cart forms and the shared server cart.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Categorys } from '../../Core/All_Models/Category';
import type { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import type { CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { NetworkError } from '../../Core/Server/errors';
import { holderOf, installHolders } from '../../Core/holders';
import { MyApp, type CartForm } from '../../MyApp';
import { HEART_ON } from './favourites';
import { CATEGORIES_NOT_READ, HomeController, PRODUCTS_NOT_READ, type HomeServices } from './homeController';
import { category, product, productRow } from './homeTesting';
import { whole_cart } from './wholeCart';

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before they are returned;
  // the "!" marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The ids 1 and 11 differ from the tab positions 0 and 1, so a mix-up of category id and tab index
 * would show in the expectations below.
 */
const fruits = category(1, 'Fruits');
const spices = category(11, 'Spices');
const mango = product({ id: 1, name: 'Mango', catid: '1', start_value: '1' });
const apple = product({ id: 4, name: 'Apple', catid: '1', start_value: '0.5' });
const chilli = product({ id: 78, name: 'Chilli', catid: '11', start_value: '0.5' });

/**
 * Category and product calls are collected in call order, so a test can settle a particular one
 * and count them. The cart has a single slot, which a test must refill before a second read.
 */
interface Calls {
  categories: ReturnType<typeof deferred<Categorys[]>>[];
  products: Array<{ catid: number; limit: number; reply: ReturnType<typeof deferred<Product[]>> }>;
  cart: ReturnType<typeof deferred<CartReply>>;
}

function services(calls: Calls, favourites: HomeServices['readFavourites'] = async () => []): HomeServices {
  return {
    all_category: () => {
      const next = deferred<Categorys[]>();
      calls.categories.push(next);
      return next.promise;
    },
    get_product: (catid, limit) => {
      const reply = deferred<Product[]>();
      calls.products.push({ catid, limit, reply });
      return reply.promise;
    },
    // The slot is looked up when the call is made, so a deferred put into calls.cart later serves
    // the next read.
    get_user_cart: () => calls.cart.promise,
    readFavourites: favourites,
    askNotificationPermission: async () => undefined,
    enableAnalytics: async () => undefined,
  };
}

/**
 * A timer fires only after the pending promise callbacks have run, so one flush carries the
 * controller through a chain of awaits up to its next unsettled reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home screen state', () => {
  let calls: Calls;
  let home: HomeController;

  beforeAll(() => installHolders([ApiProvider]));

  // The local cart forms, the server cart and the provider are shared across tests, so they are
  // reset here; a new controller alone would still see the previous test's cart.
  beforeEach(() => {
    MyApp.cart_items.clear();
    whole_cart.replace([]);
    holderOf(ApiProvider).userLat = '';
    calls = { categories: [], products: [], cart: deferred<CartReply>() };
    home = new HomeController(services(calls));
  });

  // The product call does not exist until the categories have arrived, hence the flush between the
  // two replies. The cart reply is left pending for the test to settle.
  async function openWith(first: Product[]) {
    home.open();
    calls.categories[0]!.resolve([fruits, spices]);
    await flush();
    calls.products[0]!.reply.resolve(first);
    await flush();
  }

  it('reads the categories, then "limit" 0 of every category, and shows them', async () => {
    await openWith([mango, chilli]);
    expect(calls.products.map(({ catid, limit }) => [catid, limit])).toEqual([[0, 0]]);
    expect(home.status).toEqual({ state: 'shown' });
    expect(home.productsOf(0)).toEqual([mango]);
    expect(home.productsOf(1)).toEqual([chilli]);
  });

  it('mirrors a cart that arrives after the first products with its weight, not one step', async () => {
    await openWith([mango, apple]);
    // The products show before the cart has come: nothing is mirrored yet.
    expect(home.tileOf(apple)).toEqual({});
    expect(MyApp.cart_items.size).toBe(0);
    calls.cart.resolve({ ok: true, rows: [productRow(70, apple, '1.5')] });
    await flush();
    // Apple takes its weight from the cart row, while mango, which is not in the cart, gets its
    // start value of 1 and no form in the local cart.
    expect(home.tileOf(apple)).toMatchObject({ weight: 1.5, removeShown: true });
    expect(home.tileOf(mango)).toMatchObject({ weight: 1, removeShown: false });
    expect(MyApp.cart_items.get('4')?.weight).toBe('1.5');
    expect(MyApp.cart_items.has('1')).toBe(false);

    // A weight sent since (a step, the product page) is not put back by a later rebuild.
    const sent = { ...MyApp.cart_items.get('4')!, weight: '3.5' } as CartForm;
    // Each tab change rebuilds the mirror from the cart row, which still says 1.5. The rebuild
    // skips a product that already has a form, so the very same object must survive.
    MyApp.cart_items.set('4', sent);
    home.select(1);
    home.select(0);
    expect(MyApp.cart_items.get('4')).toBe(sent);
  });

  it('keeps the cart mirror as it was when the cart read fails, and still sets the cards up', async () => {
    whole_cart.replace([productRow(70, apple, '2.5')]);
    await openWith([apple]);
    calls.cart.resolve({
      ok: false,
      kind: 'network',
      status: null,
      message: null,
      error: new NetworkError('x'),
    });
    await flush();
    // Marking the cart as unknown leaves its rows in place, so the older row of 2.5 still sets up
    // the card.
    expect(whole_cart.length).toBe(1);
    expect(home.tileOf(apple)).toMatchObject({ weight: 2.5, removeShown: true });
    // The failure is told, not shown as the cart: no count, and "Try Again" reads it again.
    expect([home.cartFailed, whole_cart.known]).toEqual([true, false]);
    // The first reply is already settled; without a new one the retry would receive the same
    // failure again.
    calls.cart = deferred<CartReply>();
    home.retryCart();
    expect(home.cartFailed).toBe(false);
    calls.cart.resolve({ ok: true, rows: [] });
    await flush();
    expect([home.cartFailed, whole_cart.known, whole_cart.length]).toEqual([false, true, 0]);
  });

  it('shows the hearts of the stored favourites', async () => {
    const { Favourites } = await import('../../Core/All_Models/Favourites');
    // Replaces the controller from the setup, since the favourites reader is handed over at
    // construction. The cart arrives after the hearts here, so the heart must also survive the
    // rebuild of the tiles.
    home = new HomeController(
      services(calls, async () => [new Favourites({ id: 4, item: apple, type: 'custom' })]),
    );
    await openWith([mango, apple]);
    calls.cart.resolve({ ok: true, rows: [] });
    await flush();
    expect(home.tileOf(apple).heart).toBe(HEART_ON);
    expect(home.tileOf(mango).heart).not.toBe(HEART_ON);
  });

  it.each([
    { case: 'the category read', failAt: 'categories', message: CATEGORIES_NOT_READ },
    { case: 'the first product read', failAt: 'products', message: PRODUCTS_NOT_READ },
  ])('a failed $case shows the message, and the retry reads again', async ({ failAt, message }) => {
    home.open();
    if (failAt === 'categories') {
      calls.categories[0]!.reject(new NetworkError('no connection'));
    } else {
      calls.categories[0]!.resolve([fruits]);
      await flush();
      calls.products[0]!.reply.reject(new NetworkError('no connection'));
    }
    // Besides delivering the failure, this lets the controller forget the finished read. A retry
    // made before that would be handed the old promise and start no new read.
    await flush();
    expect(home.status).toEqual({ state: 'failed', message });
    home.retry();
    expect(home.status).toEqual({ state: 'loading' });
    // A retry starts again from the categories, even when only the products failed, so the newest
    // recorded call is the one to settle.
    calls.categories.at(-1)!.resolve([fruits]);
    await flush();
    calls.products.at(-1)!.reply.resolve([mango]);
    await flush();
    expect(home.status).toEqual({ state: 'shown' });
    expect(home.productsOf(0)).toEqual([mango]);
  });

  it('loads more only near the end of the scroll, one load of a category at a time, and ends the indicator on a failure', async () => {
    await openWith([chilli]);
    home.select(1);
    home.onScroll({ pixels: 100, maxScrollExtent: 2000 });
    expect(calls.products).toHaveLength(1);
    // Both positions ask for the same category, but the second finds a load running and sends
    // nothing. The slice leaves out the opening read.
    home.onScroll({ pixels: 1700, maxScrollExtent: 2000 });
    home.onScroll({ pixels: 1750, maxScrollExtent: 2000 });
    expect(calls.products.slice(1).map(({ catid, limit }) => [catid, limit])).toEqual([[11, 4]]);
    expect(home.loadingMore).toBe(true);
    calls.products[1]!.reply.reject(new NetworkError('dropped'));
    await flush();
    expect(home.loadingMore).toBe(false);
    home.onScroll({ pixels: 1800, maxScrollExtent: 2000 });
    // A failed load does not advance the paging, so 4 is asked for again; the empty but successful
    // reply that follows moves it on to 8.
    expect(calls.products.slice(2).map(({ catid, limit }) => [catid, limit])).toEqual([[11, 4]]);
    // A short reply does not end the paging: the next scroll asks for more.
    calls.products[2]!.reply.resolve([]);
    await flush();
    home.onScroll({ pixels: 1850, maxScrollExtent: 2000 });
    expect(calls.products.slice(3).map(({ catid, limit }) => [catid, limit])).toEqual([[11, 8]]);
  });

  it('runs the mirror for a newly selected tab and tells the view, which scrolls to the top', async () => {
    const told = vi.fn();
    home.onTabChange(told);
    await openWith([mango, chilli]);
    calls.cart.resolve({ ok: true, rows: [productRow(71, chilli, '1.0')] });
    await flush();
    // Only the selected tab is mirrored: chilli is in the server cart, but its form appears once
    // its own tab is chosen.
    expect(MyApp.cart_items.has('78')).toBe(false);
    home.select(1);
    expect(told).toHaveBeenCalledWith(1);
    expect(holderOf(ApiProvider).categoryIndex).toBe(1);
    expect(MyApp.cart_items.get('78')?.weight).toBe('1.0');
    // The same tab again, or one that does not exist, changes nothing.
    home.select(1);
    home.select(5);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the screen has gone', async () => {
    await openWith([apple]);
    // Closing comes while the cart reply is still pending. The controller checks for this after
    // the await, before it touches the shared cart or the local forms.
    home.close();
    calls.cart.resolve({ ok: true, rows: [productRow(70, apple, '1.5')] });
    await flush();
    expect(MyApp.cart_items.size).toBe(0);
    expect(whole_cart.length).toBe(0);
  });
});
