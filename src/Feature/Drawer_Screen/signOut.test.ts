/*
 * Signs a made-up customer in, runs `forgetCustomer`, and checks each place the customer's data
 * lived: the key store, the session token, the two cart mirrors and the four holders. That state
 * is shared at module level and every test empties it, so `beforeEach` builds a new store and
 * fills everything again. Expected results are written as whole objects, so a value that survives
 * shows up next to the ones that were reset. The last test swaps in a slow store to show that the
 * returned promise covers the removals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { RewardPointProvider } from '../../Core/All_Models/Repo/RewardPointProvider';
import { UserProfileProvider } from '../../Core/All_Models/Repo/UserProfileProvider';
import { userAllDataProvider } from '../../Core/All_Models/Repo/userAllDataProvider';
import { readGetRewardPoints, readRewardHistoryModel } from '../../Core/All_Models/Rewards';
import { readUserProfile } from '../../Core/All_Models/User';
import type { WholeCart } from '../../Core/All_Models/Cart';
import { holderOf, installHolders, type HolderType } from '../../Core/holders';
import { decodeJson } from '../../Core/json';
import { MyApp, holdSharedPrefs } from '../../MyApp';
import { createMemoryStore } from '../../Platform/keyValueStore';
import { decimalText } from '../../Utils/numberText';
import { whole_cart } from '../Home_Screen/wholeCart';
import { CUSTOMER_KEYS, forgetCustomer } from './signOut';

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// `import` instead of using a top-level binding that would not be ready yet.
vi.mock('../../settings', () =>
  import('../../testing/shopSettings').then((module) => module.mockedSettings()),
);

// Has to run before the first `holderOf`: both `signedInState` and `forgetCustomer` look these
// four holders up.
installHolders([ApiProvider, UserProfileProvider, userAllDataProvider, RewardPointProvider]);

const json = (text: string) => decodeJson(text, 'test');

/** Puts a signed-in customer's state everywhere sign-out must reach. */
function signedInState(): void {
  MyApp.session_token = 'sess_ayesha_5f3c21';
  MyApp.cart_items.set('13', { item_id: '13', weight: decimalText(2, false) });
  // The cast lets a row with nothing but an id stand in, which is enough because the tests look
  // only at the list's length and its change signal.
  whole_cart.replace([{ id: 9001 } as WholeCart]);
  holderOf(RewardPointProvider).points = readGetRewardPoints(json('{"point":340}'));
  const profile = holderOf(UserProfileProvider);
  profile.profile = readUserProfile(json('{"id":1,"code":4821001}'));
  profile.points = readGetRewardPoints(json('{"point":340}'));
  holderOf(userAllDataProvider).rewardHistory = [
    readRewardHistoryModel(json('{"id":1,"point":64,"used":0,"platform":"Android"}')),
  ];
  const provider = holderOf(ApiProvider);
  provider.setLableType('Home');
  provider.setUserLat('31.5204');
  provider.setUserLong('74.3587');
  provider.setlatlng('{latitide: 31.5204, longitude: 74.3587}');
  provider.setFullAddress('12, Main Boulevard Gulberg, Lahore');
  // Any value but 0 would do: 0 is what the reset must leave, so starting there would prove
  // nothing.
  provider.distance = 7;
}

describe('forgetCustomer', () => {
  let store: ReturnType<typeof createMemoryStore>;

  beforeEach(() => {
    // Two customer keys and two that must survive. "delivery_latlng" is left out on purpose of the
    // seed's shape: `forgetCustomer` removes it all the same, so removing an absent key has to
    // pass quietly.
    store = createMemoryStore({
      token: 'Qm7xT2vLp9RkZs4WbN8cHy3JdF6gUe1aVo5iKr0t',
      sesssion_token: 'sess_ayesha_5f3c21',
      fav_key: '[{"id":13}]',
      mobile_app_version: '1.0.0',
    });
    holdSharedPrefs(store);
    signedInState();
  });

  it('removes the customer keys and keeps the rest of the store', async () => {
    // `arrayContaining` fixes neither the order nor the length, so the key list can grow without
    // touching this line.
    expect(CUSTOMER_KEYS).toEqual(expect.arrayContaining(['token', 'sesssion_token', 'delivery_latlng']));
    await forgetCustomer();
    expect(store.entries()).toEqual({ fav_key: '[{"id":13}]', mobile_app_version: '1.0.0' });
  });

  it('empties the session token and both cart mirrors, telling their listeners', async () => {
    const heard = { cart: 0, rows: 0 };
    // Added after `signedInState` has filled the mirrors, so the counts cover sign-out alone: one
    // signal from each mirror, neither none nor two.
    MyApp.cart_items.changes.addListener(() => (heard.cart += 1));
    whole_cart.changes.addListener(() => (heard.rows += 1));
    await forgetCustomer();
    expect([MyApp.session_token, MyApp.cart_items.size, whole_cart.length]).toEqual(['', 0, 0]);
    expect(heard).toEqual({ cart: 1, rows: 1 });
  });

  it('resets every holder value of the customer and notifies the holders', async () => {
    const heard: string[] = [];
    const types: HolderType[] = [RewardPointProvider, UserProfileProvider, userAllDataProvider, ApiProvider];
    for (const type of types) {
      holderOf(type).addListener(() => heard.push(type.name));
    }
    await forgetCustomer();
    const profile = holderOf(UserProfileProvider);
    const provider = holderOf(ApiProvider);
    expect({
      rewardPoints: holderOf(RewardPointProvider).points,
      profile: profile.profile,
      profilePoints: profile.points,
      history: holderOf(userAllDataProvider).rewardHistory,
      location: [
        provider.addressLabel,
        provider.userLat,
        provider.userLong,
        provider.pos,
        provider.fullAddress,
      ],
      distance: provider.distance,
      modes: provider.tabSettings,
    }).toEqual({
      rewardPoints: null,
      profile: null,
      profilePoints: null,
      history: [],
      location: ['', '', '', '', ''],
      distance: 0,
      modes: [],
    });
    // Sets, because a holder may notify more than once while it resets and the order is of no
    // interest; what counts is that none of the four stays silent.
    expect(new Set(heard)).toEqual(
      new Set(['RewardPointProvider', 'UserProfileProvider', 'userAllDataProvider', 'ApiProvider']),
    );
  });

  it('waits for the keys to be gone before it resolves', async () => {
    let removing = 0;
    const slow = {
      ...store,
      async remove(key: string) {
        removing += 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await store.remove(key);
      },
    };
    holdSharedPrefs(slow);
    await forgetCustomer();
    // The counter rises when a removal starts, before its 5 ms wait, so it shows only that each
    // key was asked for. The reads on the next line show that the removals had finished.
    expect(removing).toBe(CUSTOMER_KEYS.length);
    expect([await store.getString('token'), await store.getString('sesssion_token')]).toEqual([null, null]);
  });
});
