// What choosing a saved address as the delivery location does, apart from the sheet that shows
// it: reading the address's position text, applying the address to `ApiProvider`, and emptying
// the cart first when the location changes while the cart holds rows.
//
// The position text of the address applied last is kept on the phone. At the first choice in a
// process (no location chosen yet), an address with that same position text is the location the
// cart was filled for: it applies without a question and the cart stays.
//
// Emptying the cart waits for every removal. When all went through, both cart mirrors are empty
// and the address applies. When one failed, the server cart is read again into
// `HomeScreen.whole_cart`, `MyApp.cart_items` is emptied all the same, the home page is built
// again (it puts back the entries of the rows still in the cart) and the location stays.
import type { Address } from '../../Core/All_Models/Address';
import type { WholeCart } from '../../Core/All_Models/Cart';
import type { CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { debugLog } from '../../Core/debugLog';
import { parseLatlngTexts } from '../Map_Screen/latlng';
import type { ObservableList } from '../Home_Screen/wholeCart';

/** The holder's part that the chooser writes. */
export interface ChosenLocation {
  pos: string;
  tabSetting(latitude: string, longitude: string): Promise<void>;
  setUserLat(latitude: string): void;
  setUserLong(longitude: string): void;
  setLableType(label: string): void;
  setlatlng(position: string): void;
  setFullAddress(address: string): void;
}

export interface ChooserDeps {
  provider: ChosenLocation;
  /** `HomeScreen.whole_cart`. */
  wholeCart: ObservableList<WholeCart>;
  /** `MyApp.cart_items`. */
  cartItems: { clear(): void };
  /** `Card_Api.delete_from_cart`: the empty text on success, else the shop's message. */
  deleteFromCart(id: number): Promise<string>;
  /** `Card_Api.get_user_cart`. */
  readCart(): Promise<CartReply>;
  /** Gives the shell's home page a new key, so that it starts afresh. */
  renewHomeKey(): void;
  /** The position text of the address applied last (kept on the phone), or null. */
  remembered: string | null;
  /** Keeps the position text of the address just applied (not waited for). */
  remember(latlng: string): void;
}

export const CHANGE_QUESTION =
  'Changing your address will empty your cart. Are you sure you want to proceed?';
/** The app settings the rows wait for could not be read. */
export const SETTINGS_NOT_READ = 'The delivery settings could not be loaded.';
export const TRY_AGAIN = 'Try Again';
export const CART_NOT_EMPTIED =
  'Your cart could not be emptied, so your delivery location stays as it was. Please try again.';

/**
 * True when the address is the location applied last before this process: no location has been
 * chosen yet in this process (`ApiProvider.pos` is empty) and its position text is the one kept.
 */
export function isRememberedLocation(pos: string, remembered: string | null, latlng: string): boolean {
  return pos === '' && remembered !== null && remembered !== '' && remembered === latlng;
}

/** What a tap on an address asks for first. */
export function firstStep(address: Address, deps: ChooserDeps): 'apply' | 'close' | 'confirm' {
  if (deps.wholeCart.length === 0) return 'apply';
  if (deps.provider.pos === address.latlng) return 'close';
  if (isRememberedLocation(deps.provider.pos, deps.remembered, address.latlng)) return 'apply';
  return 'confirm';
}

/**
 * Applies an address: the delivery modes of its position are asked for (not waited for), then
 * latitude, longitude, a new home page, label, position text and address text. False, with
 * nothing changed, when the position text cannot be read.
 */
export function applyAddress(address: Address, deps: ChooserDeps): boolean {
  const texts = parseLatlngTexts(address.latlng);
  if (texts === null) {
    debugLog('the position of the chosen address cannot be read', address.latlng);
    return false;
  }
  const { provider } = deps;
  provider
    .tabSetting(texts.latitude, texts.longitude)
    .catch((error: unknown) => debugLog('the delivery modes could not be read', error));
  provider.setUserLat(texts.latitude);
  provider.setUserLong(texts.longitude);
  deps.renewHomeKey();
  provider.setLableType(address.label);
  provider.setlatlng(address.latlng);
  provider.setFullAddress(address.location_address);
  deps.remember(address.latlng);
  return true;
}

export type ChangeOutcome = 'applied' | 'malformed' | 'cartKept';

/** "Yes": empties the cart, then applies the address; see the top of this module. */
export async function emptyCartAndApply(address: Address, deps: ChooserDeps): Promise<ChangeOutcome> {
  if (parseLatlngTexts(address.latlng) === null) return 'malformed';
  const rows = [...deps.wholeCart.rows];
  // Started one after another, without waiting; then every answer is awaited.
  const removals = rows.map((row) => deps.deleteFromCart(row.id));
  const answers = await Promise.allSettled(removals);
  const removed = rows.filter((_row, index) => {
    const answer = answers[index];
    return answer?.status === 'fulfilled' && answer.value === '';
  });
  if (removed.length === rows.length) {
    deps.wholeCart.clear();
    deps.cartItems.clear();
    applyAddress(address, deps);
    return 'applied';
  }
  for (const answer of answers) {
    if (answer.status === 'rejected') debugLog('a cart row could not be removed', answer.reason);
    else if (answer.value !== '') debugLog('the shop kept a cart row', answer.value);
  }
  let reread: CartReply | undefined;
  try {
    reread = await deps.readCart();
  } catch (error) {
    debugLog('the cart could not be read again', error);
  }
  if (reread?.ok) deps.wholeCart.replace(reread.rows);
  else deps.wholeCart.replace(rows.filter((row) => !removed.includes(row)));
  deps.cartItems.clear();
  // The home page is built again, so the products still in the cart get their entries back.
  deps.renewHomeKey();
  return 'cartKept';
}
