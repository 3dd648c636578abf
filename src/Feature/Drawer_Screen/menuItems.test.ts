/*
 * Holds both side menus to their exact titles and order, keeps account actions out of the
 * visitor's menu, and checks the reward badge from raw JSON through the record reader to the
 * finished text.
 */
import { describe, expect, it } from 'vitest';

import { readGetRewardPoints } from '../../Core/All_Models/Rewards';
import { decodeJson } from '../../Core/json';
import { CUSTOMER_MENU, VISITOR_MENU, rewardBadgeText } from './menuItems';

describe('the menu items', () => {
  it.each([
    [
      'a signed-in customer',
      CUSTOMER_MENU,
      [
        'Home',
        'Wallet',
        'Vouchers',
        'Orders History',
        'Orders Tracking',
        'Qurbani',
        'FAQs',
        'Contact Us',
        'Address',
        'Profile',
        'Term & Conditions',
        'Privacy Policy',
        'Logout',
      ],
    ],
    [
      'a visitor',
      VISITOR_MENU,
      ['Home', 'FAQs', 'Contact Us', 'Term & Conditions', 'Privacy Policy', 'Create Account / Login'],
    ],
  ])('for %s, in order', (_who, items, titles) => {
    // Compares whole arrays, so an added, missing or moved item fails as much as a renamed one.
    expect(items.map((item) => item.title)).toEqual(titles);
  });

  it('offers a visitor none of the account pages', () => {
    // Looks at actions rather than titles, so an account page under another title is still found.
    const visitorActions = new Set(VISITOR_MENU.map((item) => item.action));
    // These names are inferred as plain strings while the set holds `MenuAction` values, hence the
    // cast in the check.
    for (const action of [
      'WalletScreen',
      'VoucherScreen',
      'MyOrders',
      'ProfileScreen',
      'AddressList',
      'logout',
    ])
      expect(visitorActions.has(action as never)).toBe(false);
  });
});

describe('rewardBadgeText', () => {
  // A missing and a null "point" both read as 0. The blank at the end belongs to the expected
  // text.
  it.each([
    ['{"point":340}', 'Total Reward: 340 '],
    ['{"point":0}', 'Total Reward: 0 '],
    ['{"id":3}', 'Total Reward: 0 '],
    ['{"point":null}', 'Total Reward: 0 '],
  ])('%s gives %j', (record, text) => {
    expect(rewardBadgeText(readGetRewardPoints(decodeJson(record, 'test')))).toBe(text);
  });
});
