import { beforeEach, describe, expect, it, vi } from 'vitest';

const dialogs = vi.hoisted(() => ({ alerts: [] as unknown[] }));

vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);
vi.mock('../../Core/All_Widgets/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../Core/All_Widgets/dialogs')>()),
  showAlertDialog: (message: unknown) => dialogs.alerts.push(message),
}));

import type { TestShop } from '../../../local-server/src/testing';
import { MyApp } from '../../MyApp';
import { answerNext, requestsTo, withRoutineShop } from '../../testing/routineShop';
import { ADD_FAILED } from './cartRules';
import {
  afterFeaturedAdd,
  featuredAddRefusal,
  featuredMinus,
  featuredPlus,
  postFeaturedDeal,
} from './featuredDealRules';
import { featuredDeal } from './homeTesting';
import { whole_cart } from './wholeCart';

describe('the quantity box of a featured deal', () => {
  it.each([
    { case: 'limit 3: from 1 to 2', quantity: 1, limit: 3, after: 2, alert: null },
    { case: 'limit 3: from 2 to 3', quantity: 2, limit: 3, after: 3, alert: null },
    { case: 'limit 3: at 3 "Limit Reached"', quantity: 3, limit: 3, after: 3, alert: 'limitReached' },
    { case: 'limit 0: the daily-limit alert', quantity: 1, limit: 0, after: 1, alert: 'dailyLimit' },
    { case: 'limit 1: at once "Limit Reached"', quantity: 1, limit: 1, after: 1, alert: 'limitReached' },
  ])('plus, $case', ({ quantity, limit, after, alert }) => {
    expect(featuredPlus(quantity, limit)).toEqual({ quantity: after, alert });
  });

  it.each([
    { quantity: 1, after: 1, alert: 'tooFew' },
    { quantity: 2, after: 1, alert: null },
    { quantity: 3, after: 2, alert: null },
  ])('minus from $quantity: $after', ({ quantity, after, alert }) => {
    expect(featuredMinus(quantity)).toEqual({ quantity: after, alert });
  });

  it.each([
    { case: 'limit 3 at 1: one more, no message', quantity: 1, limit: 3, after: 2, alert: null },
    { case: 'limit 3 at 3: "Limit Reached"', quantity: 3, limit: 3, after: 3, alert: 'limitReached' },
    { case: 'limit 2 at 1: one more', quantity: 1, limit: 2, after: 2, alert: null },
  ])('after a post the server took, $case', ({ quantity, limit, after, alert }) => {
    expect(afterFeaturedAdd(quantity, limit)).toEqual({ quantity: after, alert });
  });

  it('refuses "Add To Cart" only with nothing left to take', () => {
    expect(featuredAddRefusal(0)).toBe('dailyLimit');
    expect(featuredAddRefusal(-1)).toBe('dailyLimit');
    expect(featuredAddRefusal(1)).toBeNull();
  });
});

describe('the post of a featured deal', () => {
  let shop: TestShop;
  withRoutineShop((started) => {
    shop = started;
  });

  beforeEach(() => {
    MyApp.cart_items.clear();
    MyApp.session_token = '';
    whole_cart.replace([]);
    dialogs.alerts.length = 0;
  });

  const deal = featuredDeal({ id: 501, title: 'Family Fruit Basket', price: 1999, per_person_limit: 2 });

  it('posts the deal form in field order, stores it under the deal id and fills the badge mirror', async () => {
    const result = await postFeaturedDeal(deal, 2);
    expect(result.ok).toBe(true);
    expect(whole_cart.rows.map((row) => row.type)).toEqual(['deals']);
    const [sent] = requestsTo(shop, 'add-to-cart');
    expect(sent?.body).toBe(
      'session_token=&dealid=501&deal_name=Family+Fruit+Basket&deal_price=1999&quantity=2&item_type=deals',
    );
    expect(MyApp.cart_items.get('501')?.quantity).toBe('2');
  });

  it('puts a later post in place of the stored form (the checkout re-sends it)', async () => {
    await postFeaturedDeal(deal, 1);
    await postFeaturedDeal(deal, 2);
    expect(MyApp.cart_items.get('501')?.quantity).toBe('2');
  });

  it.each([
    {
      case: 'a refusal with a message',
      fault: () =>
        answerNext(
          shop,
          'add-to-cart',
          '{"status":"Error","message":"This deal is not available today"}',
          422,
        ),
      message: 'This deal is not available today',
    },
    {
      case: 'a dropped connection',
      fault: () => shop.control.addFault({ path: 'add-to-cart', drop: true }),
      message: ADD_FAILED,
    },
    {
      case: 'an unreadable reply',
      fault: () => answerNext(shop, 'add-to-cart', '<html>oops</html>', 200, 'text/html'),
      message: ADD_FAILED,
    },
  ])(
    'on $case stores no entry, leaves the badge mirror and shows the message',
    async ({ fault, message }) => {
      fault();
      expect(await postFeaturedDeal(deal, 1)).toEqual({ ok: false });
      expect(MyApp.cart_items.has('501')).toBe(false);
      expect(whole_cart.rows).toEqual([]);
      expect(dialogs.alerts).toEqual([message]);
    },
  );

  it('on a failure keeps an entry that was there before', async () => {
    await postFeaturedDeal(deal, 1);
    shop.control.addFault({ path: 'add-to-cart', drop: true });
    expect((await postFeaturedDeal(deal, 2)).ok).toBe(false);
    expect(MyApp.cart_items.get('501')?.quantity).toBe('1');
  });
});
