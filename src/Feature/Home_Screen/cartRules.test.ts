import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSeed } from '../../../local-server/src/seed';
import type { TestShop } from '../../../local-server/src/testing';
import { SingleBox } from '../../Core/All_Models/Cart';
import { Deal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { holderOf, installHolders } from '../../Core/holders';
import { decodeJson, encodeJson } from '../../Core/json';
import { MyApp } from '../../MyApp';
import { withCartShop } from '../../testing/cartShop';
import {
  ADD_FAILED,
  DAILY_LIMIT,
  DEAL_TOO_FEW,
  REMOVE_FAILED,
  STEP_NOT_READ,
  addDeal,
  addProduct,
  boxForm,
  decideDealMinus,
  decideDealPlus,
  decideProductMinus,
  decideProductPlus,
  dealForm,
  dealLimitReached,
  discountAmount,
  matchingRow,
  minusProduct,
  plusProduct,
  productForm,
  productPrices,
  remainingDealLimit,
  removeFromCart,
  stepDown,
  stepUp,
  tileKey,
  weightText,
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

const PRODUCT = {
  id: 12,
  name: 'Mango Sindhri (Premium)',
  image: 'products/mango.png',
  sale_price: '155',
  purchase_price: '120',
  start_value: '0.5',
  discount_price: '12.72',
  origin: 'Sindh',
  country: 'Pakistan',
  point: 5,
  stock: 40,
  type: 0,
  restriction: 0,
  catid: '3',
  max_limit: '10',
  min_limit: '1',
  unit: 'KG',
  description: '',
  session_id: '',
};

function product(changes: Partial<Record<keyof typeof PRODUCT, unknown>> = {}): Product {
  return Product.fromJson(decodeJson(JSON.stringify({ ...PRODUCT, ...changes })));
}

function deal(limit: string | number = '3'): Deal {
  return Deal.fromJson(
    decodeJson(
      JSON.stringify({
        id: 503,
        title: 'Breakfast Bundle',
        description: null,
        per_person_limit: limit,
        image: 'deals/breakfast.png',
        price: '1150',
        items: [
          { id: 1, deal_id: '503', item_type: 'custom', item_name: 'Eggs', item_id: '40', quantity: '12' },
        ],
      }),
    ),
  );
}

describe('add-to-cart forms', () => {
  it('writes the three forms with their fields in order, weights keeping ".0"', () => {
    MyApp.session_token = 'sess_0001';
    expect(Object.entries(productForm(product(), 1))).toEqual([
      ['session_token', 'sess_0001'],
      ['productid', '12'],
      ['weight', '1.0'],
      ['item_type', 'custom'],
    ]);
    expect(Object.entries(dealForm(deal(), 2))).toEqual([
      ['session_token', 'sess_0001'],
      ['dealid', '503'],
      ['deal_name', 'Breakfast Bundle'],
      ['deal_price', '1150'],
      ['quantity', '2'],
      ['item_type', 'deals'],
    ]);
    const box = SingleBox.fromJson(
      decodeJson(
        JSON.stringify({
          id: 701,
          title: 'Mango Box (5 kg)',
          price: '1800',
          weight: '5 KG',
          max_limit: '4',
          short_description: null,
          long_description: null,
          product: PRODUCT,
        }),
      ),
    );
    const form = boxForm(box, 1);
    expect(Object.keys(form)).toEqual([
      'session_token',
      'box_id',
      'box_name',
      'box_list',
      'box_price',
      'weight',
      'item_type',
    ]);
    expect(form).toMatchObject({
      box_id: '701',
      box_name: 'Mango Box (5 kg)',
      box_price: '1800',
      weight: '1.0',
    });
    expect(form.box_list).toBe(encodeJson([box.toJsonAttSingle()]));
    expect(form.item_type).toBe('orchadia');
  });

  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [2.5, '2.5'],
    [10, '10.0'],
  ])('writes the weight %s as "%s"', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it('keys tile state by kind and id, not by name', () => {
    expect(tileKey({ kind: 'custom', id: 12 })).toBe('custom:12');
    expect(tileKey({ kind: 'deals', id: 12 })).not.toBe(tileKey({ kind: 'custom', id: 12 }));
  });
});

describe('product steps', () => {
  it.each([
    // weight, step, plus
    [0.5, 0.5, 1],
    [0.1, 0.1, 0.2],
    [0.2, 0.1, 0.3],
    [0.7, 0.1, 0.8],
    [1.25, 0.25, 1.5],
  ])('%s plus a step of %s is %s (whole steps, no float noise)', (weight, step, next) => {
    expect(stepUp(weight, step)).toBe(next);
  });

  it.each([
    // weight, step, minus (null: refused)
    [0.5, 0.5, null],
    [0.3, 0.5, null],
    [1.5, 0.5, 1],
    [0.3, 0.1, 0.2],
    [0.7, 0.5, 0.5],
    [1, 0.75, 0.75],
  ])('%s minus a step of %s is %s', (weight, step, next) => {
    expect(stepDown(weight, step)).toBe(next);
  });

  it('refuses plus at "max_limit" and beyond, and when the limit does not read', () => {
    expect(decideProductPlus(product({ max_limit: '10' }), 10)).toEqual({ ok: false, message: DAILY_LIMIT });
    expect(decideProductPlus(product({ max_limit: '10' }), 10.5)).toEqual({
      ok: false,
      message: DAILY_LIMIT,
    });
    expect(decideProductPlus(product({ max_limit: 10 }), 9.5)).toEqual({ ok: true, value: 10 });
    expect(decideProductPlus(product({ max_limit: 'ten' }), 1)).toEqual({ ok: false, message: DAILY_LIMIT });
  });

  it('refuses minus at one step with the step and the unit', () => {
    expect(decideProductMinus(product(), 0.5)).toEqual({
      ok: false,
      message: 'Weight Cannot be less than 0.5 KG',
    });
    expect(decideProductMinus(product({ start_value: '1', unit: 'dozen' }), 1)).toEqual({
      ok: false,
      message: 'Weight Cannot be less than 1.0 dozen',
    });
  });

  it('refuses both steps of a product whose start value is no positive number', () => {
    for (const start of ['0', '', 'half']) {
      expect(decideProductPlus(product({ start_value: start }), 1)).toEqual({
        ok: false,
        message: STEP_NOT_READ,
      });
      expect(decideProductMinus(product({ start_value: start }), 1)).toEqual({
        ok: false,
        message: STEP_NOT_READ,
      });
    }
  });
});

describe('deal limits', () => {
  it.each([
    ['3', 3, false],
    ['0', 0, true],
    [-2, -2, true],
    ['1.5', 1, false],
    ['none', 0, true],
  ])('a remaining limit of %s reads as %s; first add refused: %s', (limit, whole, refused) => {
    expect(remainingDealLimit(deal(limit))).toBe(whole);
    expect(dealLimitReached(deal(limit))).toBe(refused);
  });

  it('refuses plus beyond the limit with its absolute value', () => {
    expect(decideDealPlus(deal(-2), 1)).toEqual({ ok: false, message: 'Deal Cannot be more than 2' });
    expect(decideDealPlus(deal('3'), 3)).toEqual({ ok: false, message: 'Deal Cannot be more than 3' });
    expect(decideDealPlus(deal('3'), 2)).toEqual({ ok: true, value: 3 });
    expect(decideDealMinus(1)).toEqual({ ok: false, message: DEAL_TOO_FEW });
    expect(decideDealMinus(2)).toEqual({ ok: true, value: 1 });
  });
});

describe('discounted prices', () => {
  it.each([
    // sale, discount, weight, discount amount, net unit, price for the weight
    ['155', '12.72', 2.5, 19.72, '135.28', '338.20'],
    ['280', '10', 1, 28, '252.00', '252.00'],
    ['320', '0', 1.5, 0, '320.00', '480.00'],
    ['180', '', 2, 0, '180.00', '360.00'],
  ])('%s less %s %% at %s: %s off, Rs. %s, Rs. %s', (sale, discount, weight, amount, unit, total) => {
    expect(discountAmount(Number(sale), Number(discount))).toBe(amount);
    expect(productPrices(product({ sale_price: sale, discount_price: discount }), weight)).toEqual({
      unit,
      total,
    });
  });

  it('gives no price for a sale price that does not read', () => {
    expect(productPrices(product({ sale_price: 'n/a' }), 1)).toBeNull();
  });
});

describe('posting through the stand-in', () => {
  let shop: TestShop;
  const seed = createSeed();
  const sent = (path: string) =>
    shop.control.requests.filter((request) => request.path === `/orchadiaapp/api/${path}`);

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

  const catalogue = (id: number) => product(seed.products.find((row) => row.id === id));

  it('a first add without a guard posts the form and fills both mirrors', async () => {
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('added');
    expect(sent('add-to-cart').map((request) => request.body)).toEqual([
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
  ])('a first add %s leaves both mirrors as they were and shows "%s"', async (_case, fault, message) => {
    whole_cart.replace([]);
    const before = whole_cart.rows;
    shop.control.addFault({ path: 'add-to-cart', ...fault });
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('failed');
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(whole_cart.rows).toBe(before);
    expect(dialogs.alerts).toEqual([message]);
  });

  it('the guard stops a visitor before anything is posted', async () => {
    await expect(addProduct(catalogue(4), 0.5)).resolves.toBe('refused');
    expect(shop.control.requests).toEqual([]);
    expect(MyApp.cart_items.size).toBe(0);
  });

  it('a deal with nothing left shows "Max Limit Reached" and posts nothing', async () => {
    await expect(addDeal(deal('0'), 1, { guard: false })).resolves.toBe('refused');
    expect(dialogs.titled).toEqual([
      ['Max Limit Reached', 'You have reached the max number for this deal today!', ['Ok']],
    ]);
    expect(shop.control.requests).toEqual([]);
  });

  it('a tap on an item whose first add runs is ignored', async () => {
    shop.control.addFault({ path: 'add-to-cart', delayMs: 300 });
    const first = addProduct(catalogue(4), 0.5, { guard: false });
    await expect(addProduct(catalogue(4), 0.5, { guard: false })).resolves.toBe('busy');
    await expect(first).resolves.toBe('added');
    expect(sent('add-to-cart')).toHaveLength(1);
  });

  it('plus and minus post the new weight in whole steps with the current session token', async () => {
    await addProduct(catalogue(4), 0.5, { guard: false });
    const session = MyApp.session_token;
    expect(session).not.toBe('');
    let weight = plusProduct(catalogue(4), 0.5);
    weight = plusProduct(catalogue(4), weight);
    weight = minusProduct(catalogue(4), weight);
    expect(weight).toBe(1);
    expect(minusProduct(catalogue(4), 0.5)).toBe(0.5);
    expect(dialogs.alerts).toEqual(['Weight Cannot be less than 0.5 kg']);
    await vi.waitFor(() => expect(sent('add-to-cart')).toHaveLength(4));
    const posted = sent('add-to-cart').map((request) => new URLSearchParams(request.body));
    expect(posted.map((form) => form.get('weight'))).toEqual(['0.5', '1.0', '1.5', '1.0']);
    expect(posted.slice(1).map((form) => form.get('session_token'))).toEqual([session, session, session]);
    expect(MyApp.cart_items.get('4')?.weight).toBe('1.0');
  });

  describe('remove', () => {
    beforeEach(async () => {
      await addProduct(catalogue(4), 0.5, { guard: false });
      shop.control.clearRequests();
    });

    it('waits for the server, then takes the entry and the row out', async () => {
      shop.control.addFault({ path: 'remove-from-cart/*', delayMs: 200 });
      const row = matchingRow({ kind: 'custom', id: 4 });
      expect(row).toBeDefined();
      const removing = removeFromCart({ kind: 'custom', id: 4 });
      await expect(removeFromCart({ kind: 'custom', id: 4 })).resolves.toBe('busy');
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
      await expect(removeFromCart({ kind: 'custom', id: 4 })).resolves.toBe('failed');
      expect(MyApp.cart_items.has('4')).toBe(true);
      expect(whole_cart.length).toBe(1);
      expect(dialogs.alerts).toEqual([message]);
    });

    it('without a matching row only takes the entry out', async () => {
      whole_cart.clear();
      await expect(removeFromCart({ kind: 'custom', id: 4 })).resolves.toBe('removed');
      expect(MyApp.cart_items.has('4')).toBe(false);
      expect(shop.control.requests).toEqual([]);
    });
  });
});
