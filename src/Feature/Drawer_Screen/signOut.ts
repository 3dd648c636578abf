// Signing the customer out, from the menu's "Logout" and after a confirmed account deletion.
// Everything of the customer goes: the stored keys, the cart mirrors and the state holders' values,
// so that nothing of theirs stays reachable or ends up in a visitor's cart. Then the app starts
// over on a page of its own with nothing beneath it (a new shell, or the login screen).
import type { ComponentType } from 'react';

import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { SESSION_TOKEN_KEY } from '../../Core/All_Models/Repo/Card_Api';
import { RewardPointProvider } from '../../Core/All_Models/Repo/RewardPointProvider';
import { UserProfileProvider } from '../../Core/All_Models/Repo/UserProfileProvider';
import { userAllDataProvider } from '../../Core/All_Models/Repo/userAllDataProvider';
import { holderOf } from '../../Core/holders';
import { Navigator } from '../../Core/Navigator';
import { DELIVERY_LATLNG_KEY, TOKEN_KEY } from '../../Core/Server/rest';
import { MyApp, prefs } from '../../MyApp';
import { whole_cart } from '../Home_Screen/wholeCart';

/**
 * The store keys that belong to the signed-in customer, removed at sign-out. A new key that holds
 * something of the customer's (their cart, their delivery location...) belongs in this list.
 */
export const CUSTOMER_KEYS: readonly string[] = [TOKEN_KEY, SESSION_TOKEN_KEY, DELIVERY_LATLNG_KEY];

/** Removes the customer's keys (awaited) and empties the mirrors and the holders' values. */
export async function forgetCustomer(): Promise<void> {
  const store = await prefs();
  for (const key of CUSTOMER_KEYS) await store.remove(key);
  MyApp.session_token = '';
  MyApp.cart_items.clear();
  whole_cart.clear();
  holderOf(RewardPointProvider).reset();
  holderOf(UserProfileProvider).reset();
  holderOf(userAllDataProvider).reset();
  holderOf(ApiProvider).forgetDeliveryLocation();
}

const loadShell = async (): Promise<ComponentType> =>
  (await import('../Bottom_Navigation/BottomNavigationScreen')).BottomNavigationScreen;

/**
 * Signs out and opens `start` (a new main shell by default) as the only page, so going back
 * reaches none of the customer's pages.
 */
export async function signOut(start?: ComponentType): Promise<void> {
  await forgetCustomer();
  await Navigator.pushAndRemoveAll(start ?? (await loadShell()));
}
