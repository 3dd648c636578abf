// The storefront's posts to the cart, which wait for the server: the guard before a first add,
// the first adds, the steppers' plus and minus, the removals, the product and deal pages' own
// forms, and the busy marks that keep a second tap of an item from starting while one runs. The
// pure rules they apply (forms, steps, limits) are in ./cartRules.
//
// How a tile uses them (a product tile; deals and boxes alike):
//
//   const ref = itemRef(product);
//   const inCart = useInCart(product.id);           // stepper when true, "Add To Cart" else
//   const busy = useCartBusy(ref);                  // a first add or a removal is running
//   const count = useCartCount(ref) ?? ownWeight;   // what the cart holds, else the tile's own
//
//   "Add To Cart":  if ((await addProduct(product, count)) === 'added') show the remove button
//   plus / minus:   const after = await stepInCart(ref, { current, decide, fresh });
//   remove icon:    if ((await removeFromCart(ref)) === 'removed') hide the remove button
//
// Rules kept by every post:
// - A first add posts at once and replaces `whole_cart` with the rows of the reply. A failed one
//   (refused, unreadable or unanswered) leaves both mirrors as they were before the tap and shows
//   the server's message, or a clear one. While it runs, further taps on the item are ignored.
//   After a cart read failed the server cart is unknown: a first add reads it again first, and an
//   item the cart holds already only gets its entry (nothing is posted).
// - Plus and minus of an item run one at a time, in tap order: each decides from the count the
//   cart holds when its turn comes, stores its form at once and waits for the reply. A step the
//   server does not take is taken back (the entry it replaced returns), its message shows, and
//   the taps queued behind it are dropped.
// - A removal waits for the server; on a refusal or a failure the entry, the flag and the row stay
//   and the message shows.
// - While a post that can open a cart runs (no `MyApp.session_token` held yet), every further post
//   waits for it and then carries the token it brought, so a visitor gets one cart.
import { useSyncExternalStore } from 'react';

import type { SingleBox, WholeCart } from '../../Core/All_Models/Cart';
import type { Deal } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api, type CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { DialogAction, openStyledAlert, showAlertDialog, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { storedToken } from '../../Core/Server/rest';
import { MyApp, type CartForm } from '../../MyApp';
import { Colors } from '../../Utils/Colors';
import { openCreateAccountAlert } from './accountPrompt';
import {
  ADD_FAILED,
  DEAL_MAX_BUTTON,
  DEAL_MAX_TEXT,
  DEAL_MAX_TITLE,
  NO_LOCATION,
  NO_LOCATION_BUTTON,
  NO_LOCATION_TITLE,
  REMOVE_FAILED,
  SIGN_IN_NOT_READ,
  boxForm,
  cartCountOf,
  cartKey,
  dealForm,
  dealLimitReached,
  itemRef,
  matchingRow,
  productForm,
  steppedFormOf,
  tileKey,
  type ItemRef,
  type StepDecision,
} from './cartRules';
import { whole_cart } from './wholeCart';

/** A step (plus or minus) that got no usable answer and no message from the server. */
export const STEP_FAILED =
  'Your cart could not be changed. Please check your internet connection and try again.';
/** The server cart could not be read before a first add: nothing is posted. */
export const CART_NOT_READ = 'Your cart could not be loaded. Please try again.';

// ---------------------------------------------------------------------------------------------
// The local cart as tiles draw it

/** True while `MyApp.cart_items` holds an entry for the id (the tile shows its stepper). */
export function isInCart(id: number): boolean {
  return MyApp.cart_items.has(cartKey(id));
}

/** `isInCart`, redrawing the calling component whenever the local cart gains or loses an entry. */
export function useInCart(id: number): boolean {
  return useSyncExternalStore(
    MyApp.cart_items.changes.subscribe,
    () => isInCart(id),
    () => isInCart(id),
  );
}

/** The count the cart holds of an item now (`cartCountOf` over both mirrors). */
export function cartCount(ref: ItemRef): number | null {
  return cartCountOf(ref, MyApp.cart_items.get(cartKey(ref.id)), whole_cart);
}

function subscribeToMirrors(listener: () => void): () => void {
  const stopEntries = MyApp.cart_items.changes.subscribe(listener);
  const stopRows = whole_cart.changes.subscribe(listener);
  return () => {
    stopEntries();
    stopRows();
  };
}

/** `cartCount`, redrawing the calling component whenever either mirror changes. */
export function useCartCount(ref: ItemRef): number | null {
  return useSyncExternalStore(
    subscribeToMirrors,
    () => cartCount(ref),
    () => cartCount(ref),
  );
}

// ---------------------------------------------------------------------------------------------
// Busy items: a first add, a removal or a page's post under way. Taps on a busy item are ignored.

const busyKeys = new Set<string>();
const busyChanges = new ChangeNotifier();

function setBusy(key: string, busy: boolean): void {
  if (busy) busyKeys.add(key);
  else busyKeys.delete(key);
  busyChanges.notifyListeners();
}

/** True while a first add, a removal or a page's post of the item runs; redraws when it changes. */
export function useCartBusy(ref: ItemRef): boolean {
  const key = tileKey(ref);
  return useSyncExternalStore(
    busyChanges.subscribe,
    () => busyKeys.has(key),
    () => busyKeys.has(key),
  );
}

// ---------------------------------------------------------------------------------------------
// One cart per visitor

/** The post under way that may open the cart (none was held when it started). */
let opening: Promise<unknown> | null = null;

/**
 * Posts a form with `Card_Api.add_to_cart`. While no cart session token is held, one post runs
 * at a time: the others wait for it and carry the token it brought.
 */
export async function postToCart(form: CartForm): Promise<CartReply> {
  while (opening !== null) await opening.catch(() => undefined);
  if (MyApp.session_token !== '') {
    if (form.session_token === '') form.session_token = MyApp.session_token;
    return Card_Api.add_to_cart(form);
  }
  const post = Card_Api.add_to_cart(form);
  opening = post;
  try {
    return await post;
  } finally {
    if (opening === post) opening = null;
  }
}

/** `postToCart` that resolves null, instead of failing, when the store fails. */
async function waitedPost(form: CartForm, what: string): Promise<CartReply | null> {
  try {
    return await postToCart(form);
  } catch (error) {
    debugLog(`${what} failed`, error);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The guard

/**
 * Before a first add (and the Qurbani day dialog): with no "token" stored, the warning alert
 * "Please Create Account Before Checkout" whose "SIGIN IN / SIGNUP" opens the registration; with
 * no delivery location chosen, the "Oops" alert "Please Select Your Delivery Location" whose "Ok"
 * opens a new main shell. Resolves true when the add may go on, false once an alert shows.
 */
export async function storefrontGuard(): Promise<boolean> {
  try {
    return await guard();
  } catch (error) {
    // The alert (or the page it opens) could not be loaded: nothing is posted.
    debugLog('the storefront guard failed', error);
    return false;
  }
}

async function guard(): Promise<boolean> {
  let token: string | null;
  try {
    token = await storedToken();
  } catch (error) {
    debugLog('the guard could not read the token', error);
    showAlertDialog(SIGN_IN_NOT_READ);
    return false;
  }
  if (token === null) {
    await openCreateAccountAlert();
    return false;
  }
  if (holderOf(ApiProvider).userLat === '') {
    // The shell is not one of the page handles: it comes with the first bundle.
    const { BottomNavigationScreen } = await import('../Bottom_Navigation/BottomNavigationScreen');
    await openStyledAlert({
      type: 'error',
      title: NO_LOCATION_TITLE,
      message: NO_LOCATION,
      actions: [
        {
          text: NO_LOCATION_BUTTON,
          color: Colors.white,
          background: Colors.primary,
          width: 200,
          placement: BottomNavigationScreen,
        },
      ],
    });
    return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// First add

/** How a first add ended. */
export type AddOutcome =
  /** Posted and answered (or already in the server cart): the entry is stored. */
  | 'added'
  /** The guard or a limit said no (its alert shows); nothing was posted. */
  | 'refused'
  /** Not taken (or the cart could not be read first): both mirrors are as before, the message shows. */
  | 'failed'
  /** A first add or a removal of the item is under way; this tap was ignored. */
  | 'busy';

export interface AddOptions {
  /** Runs the guard first (default true); the featured-deal and favourites pages add without. */
  guard?: boolean;
}

/**
 * When the server cart is unknown (a read failed), reads it again: resolves the row of the item
 * when the cart holds it already (nothing is to be posted), null when it does not or the cart was
 * known; undefined (the message shown) when the read failed again.
 */
async function knownRow(ref: ItemRef): Promise<WholeCart | null | undefined> {
  if (whole_cart.known) return null;
  let reply: CartReply | null = null;
  try {
    reply = await Card_Api.get_user_cart();
  } catch (error) {
    debugLog('the cart could not be read before an add', error);
  }
  if (!reply?.ok) {
    showAlertDialog(CART_NOT_READ);
    return undefined;
  }
  whole_cart.replace(reply.rows);
  return matchingRow(ref, reply.rows) ?? null;
}

async function postFirstAdd(ref: ItemRef, form: CartForm): Promise<AddOutcome> {
  const key = cartKey(ref.id);
  const had = MyApp.cart_items.has(key);
  if (!had) MyApp.cart_items.set(key, form);
  const reply = await waitedPost(form, 'adding to the cart');
  if (reply?.ok) {
    whole_cart.replace(reply.rows);
    return 'added';
  }
  // Not taken: the local cart goes back to what it was, unless a later tap replaced the entry.
  if (!had && MyApp.cart_items.get(key) === form) MyApp.cart_items.delete(key);
  showAlertDialog(reply?.message ?? ADD_FAILED);
  return 'failed';
}

async function firstAdd(
  ref: ItemRef,
  options: AddOptions,
  allowed: () => Promise<boolean>,
  form: () => CartForm,
): Promise<AddOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key) || steps.has(key)) return 'busy';
  setBusy(key, true);
  try {
    if (options.guard !== false && !(await storefrontGuard())) return 'refused';
    if (!(await allowed())) return 'refused';
    const row = await knownRow(ref);
    if (row === undefined) return 'failed';
    if (row !== null) {
      // Already in the server cart: the stepper shows what it holds; nothing is posted.
      const fresh = form();
      const held = cartCountOf(ref, undefined, [row]);
      MyApp.cart_items.set(
        cartKey(ref.id),
        held === null ? fresh : steppedFormOf(ref, undefined, fresh, held),
      );
      return 'added';
    }
    return await postFirstAdd(ref, form());
  } finally {
    setBusy(key, false);
  }
}

const always = async () => true;

/** "Add To Cart" of a product at the tile's weight (posted unchanged, no limit test). */
export function addProduct(product: Product, weight: number, options: AddOptions = {}): Promise<AddOutcome> {
  return firstAdd(itemRef(product), options, always, () => productForm(product, weight));
}

/**
 * "Add To Cart" of a deal at the tile's quantity (1 at first). Refused with the "Max Limit
 * Reached" dialog when nothing is left of the deal's limit today.
 */
export function addDeal(deal: Deal, quantity = 1, options: AddOptions = {}): Promise<AddOutcome> {
  return firstAdd(
    itemRef(deal),
    options,
    async () => {
      if (!dealLimitReached(deal)) return true;
      void showMyDialog(DEAL_MAX_TITLE, DEAL_MAX_TEXT, [DialogAction.close(DEAL_MAX_BUTTON)]).catch(
        (error: unknown) => debugLog('the deal limit dialog did not open', error),
      );
      return false;
    },
    () => dealForm(deal, quantity),
  );
}

/** "Add To Cart" of a box, `count` boxes (1 at first). */
export function addBox(box: SingleBox, count = 1, options: AddOptions = {}): Promise<AddOutcome> {
  return firstAdd(itemRef(box), options, always, () => boxForm(box, count));
}

/**
 * "Add To Cart" of an item with a form the caller builds (the favourites page sends a product
 * with its favourite's own type), as `addProduct` does otherwise.
 */
export function addWithForm(
  ref: ItemRef,
  form: () => CartForm,
  options: AddOptions = {},
): Promise<AddOutcome> {
  return firstAdd(ref, options, always, form);
}

// ---------------------------------------------------------------------------------------------
// Plus and minus: one at a time per item, in tap order, each waiting for its reply

/** The items whose steps are queued or running, with the end of their queue. */
const steps = new Map<string, Promise<unknown>>();
/** Items whose queued steps are dropped (a step before them was not taken). */
const dropped = new Set<string>();

export interface TileStep {
  /** The count the tile shows now (the cart's, else its own); null when it has none. */
  current(): number | null;
  /** The rules' answer for a step from `count`. */
  decide(count: number): StepDecision;
  /** A fresh form at `value`, used when the item has no stored form. */
  fresh(value: number): CartForm;
}

/** How a step ended: the count the tile shows afterwards, or null when the step did not run. */
export type StepResult = { readonly outcome: 'posted' | 'refused' | 'failed'; readonly count: number } | null;

async function runStep(ref: ItemRef, step: TileStep): Promise<StepResult> {
  const current = step.current();
  if (current === null) return null;
  const decision = step.decide(current);
  if (!decision.ok) {
    showAlertDialog(decision.message);
    return { outcome: 'refused', count: current };
  }
  const entryKey = cartKey(ref.id);
  const before = MyApp.cart_items.get(entryKey);
  const form = steppedFormOf(ref, before, step.fresh(decision.value), decision.value);
  MyApp.cart_items.set(entryKey, form);
  const reply = await waitedPost(form, 'a cart step');
  if (reply?.ok) return { outcome: 'posted', count: decision.value };
  if (MyApp.cart_items.get(entryKey) === form) {
    if (before === undefined) MyApp.cart_items.delete(entryKey);
    else MyApp.cart_items.set(entryKey, before);
  }
  showAlertDialog(reply?.message ?? STEP_FAILED);
  return { outcome: 'failed', count: current };
}

/**
 * A tap on a stepper's plus or minus. It waits for the item's earlier steps, then decides from
 * the count the cart holds, shows a refusal, or stores the new form at once and posts it. A step
 * the server does not take puts the earlier form back and shows the message; the item's steps
 * queued behind it then run no more. Resolves null for a step that was dropped or had no count.
 */
export function stepInCart(ref: ItemRef, step: TileStep): Promise<StepResult> {
  const key = tileKey(ref);
  if (busyKeys.has(key)) return Promise.resolve(null);
  const earlier = steps.get(key);
  const run = (async () => {
    if (earlier) await earlier.catch(() => undefined);
    if (dropped.has(key)) return null;
    const result = await runStep(ref, step);
    if (result?.outcome === 'failed') dropped.add(key);
    return result;
  })();
  steps.set(key, run);
  void run
    .catch((error: unknown) => debugLog('a cart step failed', error))
    .finally(() => {
      if (steps.get(key) !== run) return;
      steps.delete(key);
      dropped.delete(key);
    });
  return run;
}

// ---------------------------------------------------------------------------------------------
// Remove

/** How a removal ended. */
export type RemoveOutcome =
  /** Out of the local cart (and of the server cart and `whole_cart` when it had a row there). */
  | 'removed'
  /** The server refused or did not answer: the entry and the row stay, the message shows. */
  | 'failed'
  /** A first add, a step or a removal of the item is under way; this tap was ignored. */
  | 'busy';

/**
 * The red remove-from-cart icon. With a matching server-cart row it waits for
 * `Card_Api.delete_from_cart` (the item is busy meanwhile) and only then takes the entry out of
 * `MyApp.cart_items` and the row out of `whole_cart`. Without a row only the entry goes.
 */
export async function removeFromCart(ref: ItemRef): Promise<RemoveOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key) || steps.has(key)) return 'busy';
  const row = matchingRow(ref, whole_cart);
  if (!row) {
    MyApp.cart_items.delete(cartKey(ref.id));
    return 'removed';
  }
  setBusy(key, true);
  try {
    let message: string;
    try {
      message = await Card_Api.delete_from_cart(row.id);
    } catch (error) {
      debugLog('removing from the cart failed', error);
      showAlertDialog(REMOVE_FAILED);
      return 'failed';
    }
    if (message !== '') {
      showAlertDialog(message);
      return 'failed';
    }
    MyApp.cart_items.delete(cartKey(ref.id));
    whole_cart.remove(row);
    return 'removed';
  } finally {
    setBusy(key, false);
  }
}

// ---------------------------------------------------------------------------------------------
// A page's own form

/** How a page's post ended. */
export type PostOutcome =
  /** The server took it. */
  | 'posted'
  /** Not taken: the mirrors are as before, the message shows. */
  | 'failed'
  /** A first add, a step, a removal or another post of the item is under way; this tap was ignored. */
  | 'busy';

/**
 * "Add To Cart" of a page that posts its own form on every tap (the product, deal and
 * featured-deal pages): the form is posted while the item is busy; when the server takes it, it
 * becomes the item's entry in `MyApp.cart_items` (the checkout re-sends what the server holds)
 * and the reply's rows replace `HomeScreen.whole_cart`. Not taken: both mirrors stay as they
 * were and the message shows. The caller runs the guard and its limit tests first.
 */
export async function postItemForm(ref: ItemRef, form: CartForm): Promise<PostOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key) || steps.has(key)) return 'busy';
  setBusy(key, true);
  try {
    const reply = await waitedPost(form, 'adding to the cart');
    if (reply?.ok) {
      MyApp.cart_items.set(cartKey(ref.id), form);
      whole_cart.replace(reply.rows);
      return 'posted';
    }
    showAlertDialog(reply?.message ?? ADD_FAILED);
    return 'failed';
  } finally {
    setBusy(key, false);
  }
}
