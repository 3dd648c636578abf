// The storefront's posts to the cart, against the stand-in over HTTP: first adds, the guard,
// steps that wait (taken back when not taken, queued in tap order), removals, a page's own form,
// one cart per visitor and the re-read of a cart that could not be read.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSeed } from '../../../local-server/src/seed';
import type { TestShop } from '../../../local-server/src/testing';
import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { holderOf, installHolders } from '../../Core/holders';
import { decodeJson } from '../../Core/json';
import { MyApp, type CartForm } from '../../MyApp';
import { withCartShop } from '../../testing/cartShop';
import {
  CART_NOT_READ,
  STEP_FAILED,
  addDeal,
  addProduct,
  cartCount,
  postItemForm,
  removeFromCart,
  stepInCart,
  type TileStep,
} from './cartPosts';
import {
  ADD_FAILED,
  DAILY_LIMIT,
  REMOVE_FAILED,
  decideProductMinus,
  decideProductPlus,
  matchingRow,
  productForm,
} from './cartRules';
import { whole_cart } from './wholeCart';

const dialogs = vi.hoisted(() => ({
  alerts: [] as unknown[],
  titled: [] as Array<[string, string, string[]]>,
}));

vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);
vi.mock('../../Core/All_Widgets/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../Core/All_Widgets/dialogs')>()),
  showAlertDialog: (message: unknown) => dialogs.alerts.push(message),
  showMyDialog: async (title: string, body: string, actions: Array<{ text: string }>) => {
    dialogs.titled.push([title, body, actions.map((action) => action.text)]);
  },
  openStyledAlert: async () => ({ close: async () => undefined, closed: Promise.resolve() }),
}));

const seed = createSeed();
/** A product of the catalogue as the stand-in seeds it (4: apples, a step of 0.5, at most 8 kg). */
const catalogue = (id: number, changes: Record<string, unknown> = {}): Product =>
  Product.fromJson(decodeJson(JSON.stringify({ ...seed.products.find((row) => row.id === id), ...changes })));
const dealWithLimit = (limit: string): Deal => {
  const row = seed.deals.find((entry) => entry.id === 503)!;
  return Deal.fromJson(
    decodeJson(
      JSON.stringify({
        id: row.id,
        title: row.title,
        description: null,
        per_person_limit: limit,
        image: 'deals/breakfast.png',
        price: '1150',
        items: [],
      }),
    ),
  );
};
const APPLE = { kind: 'custom' as const, id: 4 };

let shop: TestShop;
const sent = (path = 'add-to-cart') =>
  shop.control.requests.filter((request) => request.path === `/orchadiaapp/api/${path}`);
const weightsSent = () => sent().map((request) => new URLSearchParams(request.body).get('weight'));

withCartShop((started) => {
  shop = started;
  dialogs.alerts.length = 0;
  dialogs.titled.length = 0;
  holderOf(ApiProvider).setUserLat('');
});
beforeAll(() => {
  installHolders([ApiProvider]);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A stepper tap on the apples as a tile makes it: from the cart's count, else `own`. */
function appleStep(direction: 'plus' | 'minus', own = 0.5, product = catalogue(4)): TileStep {
  return {
    current: () => cartCount(APPLE) ?? own,
    decide: (count) =>
      direction === 'plus' ? decideProductPlus(product, count) : decideProductMinus(product, count),
    fresh: (value) => productForm(product, value),
  };
}

describe('a first add', () => {
  it('without a guard posts the form and fills both mirrors', async () => {
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('added');
    expect(sent().map((request) => request.body)).toEqual([
      'session_token=&productid=4&weight=0.5&item_type=custom',
    ]);
    expect(MyApp.cart_items.get('4')).toMatchObject({ productid: '4', weight: '0.5' });
    expect(whole_cart.rows.map((row) => row.cartitem[0]?.id)).toEqual([4]);
  });

  it.each([
    [
      'refused with a message',
      { status: 422, body: '{"status":"Error","message":"Out of stock"}' },
      'Out of stock',
    ],
    ['refused without a JSON body', { status: 500, body: '<html>oops</html>' }, ADD_FAILED],
    ['dropped', { drop: true }, ADD_FAILED],
  ])('%s leaves both mirrors as they were and shows "%s"', async (_case, fault, message) => {
    const before = whole_cart.rows;
    shop.control.addFault({ path: 'add-to-cart', ...fault });
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('failed');
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(whole_cart.rows).toBe(before);
    expect(dialogs.alerts).toEqual([message]);
  });

  it('is stopped by the guard for a visitor before anything is posted', async () => {
    await expect(addProduct(catalogue(4), 0.5)).resolves.toBe('refused');
    expect(shop.control.requests).toEqual([]);
    expect(MyApp.cart_items.size).toBe(0);
  });

  it('of a deal with nothing left shows "Max Limit Reached" and posts nothing', async () => {
    await expect(addDeal(dealWithLimit('0'), 1, { guard: false })).resolves.toBe('refused');
    expect(dialogs.titled).toEqual([
      ['Max Limit Reached', 'You have reached the max number for this deal today!', ['Ok']],
    ]);
    expect(shop.control.requests).toEqual([]);
  });

  it('ignores a second tap while it runs', async () => {
    shop.control.addFault({ path: 'add-to-cart', delayMs: 300 });
    const first = addProduct(catalogue(4), 0.5, { guard: false });
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('busy');
    await expect(first).resolves.toBe('added');
    expect(sent()).toHaveLength(1);
  });
});

describe('one cart per visitor', () => {
  it('a second add waits for the first, then carries the session token it brought', async () => {
    shop.control.addFault({ path: 'add-to-cart', delayMs: 300 });
    const first = addProduct(catalogue(4), 0.5, { guard: false });
    const second = addProduct(catalogue(5), 1, { guard: false });
    await expect(Promise.all([first, second])).resolves.toEqual(['added', 'added']);
    const tokens = sent().map((request) => new URLSearchParams(request.body).get('session_token'));
    expect(tokens).toEqual(['', MyApp.session_token]);
    expect(MyApp.session_token).not.toBe('');
    expect(whole_cart.rows.map((row) => row.cartitem[0]?.id).sort()).toEqual([4, 5]);
  });
});

describe('a cart that could not be read', () => {
  it.each([
    ['holds the item: the stepper shows its count and nothing is posted', true],
    ['does not hold it: the add posts', false],
  ])('is read again before a first add; when it %s', async (_case, held) => {
    if (held) {
      await addProduct(catalogue(4), 1.5, { guard: false });
      MyApp.cart_items.clear();
      shop.control.clearRequests();
    }
    whole_cart.markUnknown();
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('added');
    expect(sent('get-cart')).toHaveLength(1);
    expect(weightsSent()).toEqual(held ? [] : ['0.5']);
    expect(cartCount(APPLE)).toBe(held ? 1.5 : 0.5);
    expect(whole_cart.known).toBe(true);
  });

  it('that fails again shows the message and posts nothing', async () => {
    whole_cart.markUnknown();
    shop.control.addFault({ path: 'get-cart', drop: true, times: 5 });
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('failed');
    expect(dialogs.alerts).toEqual([CART_NOT_READ]);
    expect(sent()).toEqual([]);
    expect(MyApp.cart_items.has('4')).toBe(false);
  });
});

describe('steps', () => {
  beforeEach(async () => {
    await addProduct(catalogue(4), 0.5, { guard: false });
    shop.control.clearRequests();
  });

  it('run in tap order, each from the count the last one left, with the current session token', async () => {
    const session = MyApp.session_token;
    const taps = [
      stepInCart(APPLE, appleStep('plus')),
      stepInCart(APPLE, appleStep('plus')),
      stepInCart(APPLE, appleStep('minus')),
    ];
    expect(MyApp.cart_items.get('4')?.weight).toBe('1.0');
    const results = await Promise.all(taps);
    expect(results.map((result) => result?.count)).toEqual([1, 1.5, 1]);
    expect(weightsSent()).toEqual(['1.0', '1.5', '1.0']);
    expect(sent().map((request) => new URLSearchParams(request.body).get('session_token'))).toEqual([
      session,
      session,
      session,
    ]);
    expect(MyApp.cart_items.get('4')?.weight).toBe('1.0');
  });

  it("start from the count the cart holds, not the tile's own", async () => {
    await postItemForm(APPLE, productForm(catalogue(4), 3.5));
    shop.control.clearRequests();
    await expect(stepInCart(APPLE, appleStep('plus', 1.5))).resolves.toEqual({ outcome: 'posted', count: 4 });
    expect(weightsSent()).toEqual(['4.0']);
  });

  it('refuse minus at one step without posting', async () => {
    await expect(stepInCart(APPLE, appleStep('minus'))).resolves.toEqual({ outcome: 'refused', count: 0.5 });
    expect(dialogs.alerts).toEqual(['Weight Cannot be less than 0.5 kg']);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['the stand-in refuses a weight above the daily limit', undefined, 1000, DAILY_LIMIT],
    ['the connection drops', { drop: true, times: 5 }, 0.5, STEP_FAILED],
    ['the reply is no JSON', { status: 500, body: '<html>oops</html>' }, 0.5, STEP_FAILED],
  ])(
    'are taken back with the message when %s; taps queued behind are dropped',
    async (_case, fault, from, message) => {
      if (fault) shop.control.addFault({ path: 'add-to-cart', ...fault });
      const before = MyApp.cart_items.get('4');
      // The tile's own limit is lifted, so that the stand-in's check is the one that refuses.
      const lifted = catalogue(4, { max_limit: '100000' });
      const first = stepInCart(APPLE, { ...appleStep('plus', from, lifted), current: () => from });
      const queued = stepInCart(APPLE, appleStep('plus'));
      await expect(first).resolves.toMatchObject({ outcome: 'failed' });
      await expect(queued).resolves.toBeNull();
      expect(MyApp.cart_items.get('4')).toBe(before);
      expect(dialogs.alerts).toEqual([message]);
    },
  );

  it('of an item with no entry take the entry they made out again when not taken', async () => {
    MyApp.cart_items.delete('4');
    shop.control.addFault({ path: 'add-to-cart', status: 422, body: '{"message":"No."}' });
    const step = stepInCart(APPLE, appleStep('plus'));
    expect(MyApp.cart_items.has('4')).toBe(true);
    await expect(step).resolves.toMatchObject({ outcome: 'failed' });
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(dialogs.alerts).toEqual(['No.']);
  });

  it('keep a removal from starting while they run', async () => {
    shop.control.addFault({ path: 'add-to-cart', delayMs: 200 });
    const step = stepInCart(APPLE, appleStep('plus'));
    await expect(removeFromCart(APPLE)).resolves.toBe('busy');
    await step;
    expect(sent('remove-from-cart/*')).toEqual([]);
  });
});

describe('remove', () => {
  beforeEach(async () => {
    await addProduct(catalogue(4), 0.5, { guard: false });
    shop.control.clearRequests();
  });

  it('waits for the server, then takes the entry and the row out', async () => {
    shop.control.addFault({ path: 'remove-from-cart/*', delayMs: 200 });
    const row = matchingRow(APPLE, whole_cart);
    expect(row).toBeDefined();
    const removing = removeFromCart(APPLE);
    await expect(removeFromCart(APPLE)).resolves.toBe('busy');
    expect(MyApp.cart_items.has('4')).toBe(true);
    await expect(removing).resolves.toBe('removed');
    expect(sent(`remove-from-cart/${row!.id}`)).toHaveLength(1);
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(whole_cart.length).toBe(0);
    const server = await Card_Api.get_user_cart();
    expect(server.ok && server.rows).toEqual([]);
  });

  it.each([
    [
      'refused',
      { status: 200, body: '{"status":"Error","message":"Cart item not found."}' },
      'Cart item not found.',
    ],
    ['dropped', { drop: true }, REMOVE_FAILED],
  ])('when %s keeps the entry and the row and shows the message', async (_case, fault, message) => {
    shop.control.addFault({ path: 'remove-from-cart/*', ...fault });
    await expect(removeFromCart(APPLE)).resolves.toBe('failed');
    expect(MyApp.cart_items.has('4')).toBe(true);
    expect(whole_cart.length).toBe(1);
    expect(dialogs.alerts).toEqual([message]);
  });

  it('without a matching row only takes the entry out', async () => {
    whole_cart.clear();
    await expect(removeFromCart(APPLE)).resolves.toBe('removed');
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(shop.control.requests).toEqual([]);
  });
});

describe("a page's own form", () => {
  const product = catalogue(4);

  it('becomes the entry and fills the server-cart mirror once the server takes it', async () => {
    MyApp.cart_items.set('4', productForm(product, 0.5));
    const form = productForm(product, 2);
    await expect(postItemForm(APPLE, form)).resolves.toBe('posted');
    expect(MyApp.cart_items.get('4')).toBe(form);
    expect(whole_cart.rows.map((row) => [row.cartitem[0]?.id, row.weight])).toEqual([[4, '2.0']]);
  });

  it.each([
    ['refused', { status: 422, body: '{"status":"Error","message":"Out of stock"}' }, 'Out of stock'],
    ['dropped', { drop: true }, ADD_FAILED],
  ])('changes neither mirror when %s, and shows the message', async (_case, fault, message) => {
    const entry: CartForm = productForm(product, 0.5);
    MyApp.cart_items.set('4', entry);
    const rows = whole_cart.rows;
    shop.control.addFault({ path: 'add-to-cart', ...fault });
    await expect(postItemForm(APPLE, productForm(product, 2))).resolves.toBe('failed');
    expect(MyApp.cart_items.get('4')).toBe(entry);
    expect(whole_cart.rows).toBe(rows);
    expect(dialogs.alerts).toEqual([message]);
  });
});
