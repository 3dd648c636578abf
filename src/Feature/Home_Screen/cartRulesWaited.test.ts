// The cart rules' posts that wait for the server (steps taken back on a refusal, a page's own
// form), against the stand-in over HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createSeed } from '../../../local-server/src/seed';
import type { TestShop } from '../../../local-server/src/testing';
import { Product } from '../../Core/All_Models/Product';
import { decodeJson } from '../../Core/json';
import { MyApp, type CartForm } from '../../MyApp';
import { withCartShop } from '../../testing/cartShop';
import {
  ADD_FAILED,
  DAILY_LIMIT,
  STEP_FAILED,
  addProduct,
  postItemForm,
  postStep,
  productForm,
  steppedForm,
  weightText,
} from './cartRules';
import { whole_cart } from './wholeCart';

const dialogs = vi.hoisted(() => ({ alerts: [] as unknown[] }));

vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);
vi.mock('../../Core/All_Widgets/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../Core/All_Widgets/dialogs')>()),
  showAlertDialog: (message: unknown) => dialogs.alerts.push(message),
}));

const seed = createSeed();
/** A product of the catalogue as the stand-in seeds it (4: apples, a step of 0.5, at most 8 kg). */
const catalogue = (id: number): Product =>
  Product.fromJson(decodeJson(JSON.stringify(seed.products.find((row) => row.id === id))));
const ref = (id: number) => ({ kind: 'custom' as const, id });

let shop: TestShop;
const sent = () => shop.control.requests.filter((request) => request.path === '/orchadiaapp/api/add-to-cart');

withCartShop((started) => {
  shop = started;
  dialogs.alerts.length = 0;
});

describe('a step that waits for its reply', () => {
  const product = catalogue(4);
  const formAt = (weight: number): CartForm =>
    steppedForm(product.id, { weight: weightText(weight) }, () => productForm(product, weight));

  beforeEach(async () => {
    await addProduct(product, 0.5, { guard: false });
    shop.control.clearRequests();
  });

  it('keeps the new form when the server takes it, with the current session token', async () => {
    const form = formAt(1);
    expect(form.session_token).toBe(MyApp.session_token);
    await expect(postStep(ref(4), form)).resolves.toBe('posted');
    expect(MyApp.cart_items.get('4')).toBe(form);
    expect(sent().map((request) => new URLSearchParams(request.body).get('weight'))).toEqual(['1.0']);
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['the stand-in refuses a weight above the daily limit', undefined, 1000, DAILY_LIMIT],
    ['the connection drops', { drop: true }, 1, STEP_FAILED],
    ['the reply is no JSON', { status: 500, body: '<html>oops</html>' }, 1, STEP_FAILED],
  ])('puts the earlier form back and shows the message when %s', async (_case, fault, weight, message) => {
    const before = MyApp.cart_items.get('4');
    if (fault) shop.control.addFault({ path: 'add-to-cart', ...fault });
    await expect(postStep(ref(4), formAt(weight))).resolves.toBe('failed');
    expect(MyApp.cart_items.get('4')).toBe(before);
    expect(dialogs.alerts).toEqual([message]);
  });

  it('takes out an entry it made when there was none, and ignores taps while it runs', async () => {
    MyApp.cart_items.delete('4');
    shop.control.addFault({ path: 'add-to-cart', delayMs: 200, status: 422, body: '{"message":"No."}' });
    const step = postStep(ref(4), formAt(1));
    expect(MyApp.cart_items.has('4')).toBe(true);
    await expect(postStep(ref(4), formAt(1.5))).resolves.toBe('busy');
    await expect(step).resolves.toBe('failed');
    expect(MyApp.cart_items.has('4')).toBe(false);
    expect(sent()).toHaveLength(1);
    expect(dialogs.alerts).toEqual(['No.']);
  });
});

describe("a page's own form", () => {
  const product = catalogue(4);

  it('becomes the entry and fills the server-cart mirror once the server takes it', async () => {
    MyApp.cart_items.set('4', productForm(product, 0.5));
    const form = productForm(product, 2);
    await expect(postItemForm(ref(4), form)).resolves.toBe('posted');
    expect(MyApp.cart_items.get('4')).toBe(form);
    expect(whole_cart.rows.map((row) => [row.cartitem[0]?.id, row.weight])).toEqual([[4, '2.0']]);
  });

  it.each([
    ['refused', { status: 422, body: '{"status":"Error","message":"Out of stock"}' }, 'Out of stock'],
    ['dropped', { drop: true }, ADD_FAILED],
  ])('changes neither mirror when %s, and shows the message', async (_case, fault, message) => {
    const entry = productForm(product, 0.5);
    MyApp.cart_items.set('4', entry);
    const rows = whole_cart.rows;
    shop.control.addFault({ path: 'add-to-cart', ...fault });
    await expect(postItemForm(ref(4), productForm(product, 2))).resolves.toBe('failed');
    expect(MyApp.cart_items.get('4')).toBe(entry);
    expect(whole_cart.rows).toBe(rows);
    expect(dialogs.alerts).toEqual([message]);
  });
});
