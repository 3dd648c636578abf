// The storefront's cart and favourites rules, shared by every tile and page that puts something
// into the cart or marks a favourite (home card, search tiles, deals page, favourites page,
// product and deal pages). Screens call these and keep only what they draw.
//
// How a tile uses them (a product tile; deals and boxes alike with their own calls):
//
//   const ref = itemRef(product);                       // { kind: 'custom', id }
//   const inCart = useInCart(product.id);               // stepper when true, "Add To Cart" else
//   const busy = useCartBusy(ref);                      // a first add or a removal is running
//   const [weight, setWeight] = useState(() => productStep(product) ?? 0);
//
//   "Add To Cart":  const outcome = await addProduct(product, weight);
//                   // 'added': show the remove-from-cart button; anything else: nothing to do
//                   // (refusals and failures have shown their alert, the mirrors are as before).
//   plus / minus:   setWeight(plusProduct(product, weight));   setWeight(minusProduct(product, weight));
//   remove icon:    if ((await removeFromCart(ref)) === 'removed') hide the remove button.
//   heart:          const { on } = await toggleProductFavourite(product);  // HEART_ON / HEART_OFF
//   prices:         productPrices(product, weight) -> { unit: "135.28", total: "338.20" }
//
// The two cart mirrors are `HomeScreen.whole_cart` (./wholeCart: the server cart as last
// returned; the badges show its length) and `MyApp.cart_items` (an item's id, as decimal text, to
// the last add-to-cart form sent for it; a tile shows its stepper exactly while it has an entry).
// One map serves products, deals and boxes: their ids never overlap.
//
// Tile state (weight or quantity, the remove-button flag, the heart's colours) is keyed by the
// item's kind and id (`tileKey`), never by its display name.
//
// Rules kept by every tile:
// - The guard (`storefrontGuard`) runs before a first add and before the Qurbani day dialog; the
//   featured-deal page and the favourites page add without it (`{ guard: false }`).
// - A first add posts at once and replaces `whole_cart` with the rows of the reply. A failed one
//   (refused, unreadable or unanswered) leaves both mirrors as they were before the tap and shows
//   the server's message, or a clear one. While it runs, further taps on the item are ignored.
// - Plus and minus post without waiting and do not use the reply; quick taps post in tap order.
//   Weights move in whole steps (no 0.30000000000000004); minus at one step refuses, and a minus
//   that would land between 0 and one step sets one step.
// - A removal waits for the server; on a refusal or a failure the entry, the flag and the row stay
//   and the message shows.
import { useSyncExternalStore } from 'react';

import type { SingleBox, WholeCart } from '../../Core/All_Models/Cart';
import { Deal, type FeaturedDeal } from '../../Core/All_Models/Deal';
import { Product } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { Card_Api, type CartReply } from '../../Core/All_Models/Repo/Card_Api';
import { DialogAction, openStyledAlert, showAlertDialog, showMyDialog } from '../../Core/All_Widgets/dialogs';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { holderOf } from '../../Core/holders';
import { encodeJson } from '../../Core/json';
import { storedToken } from '../../Core/Server/rest';
import { MyApp, type CartForm } from '../../MyApp';
import { Colors } from '../../Utils/Colors';
import { decimalText, twoDecimals, type DecimalText } from '../../Utils/numberText';
import { openCreateAccountAlert } from './accountPrompt';
import { whole_cart } from './wholeCart';

export {
  FAV_KEY,
  HEART_OFF,
  HEART_ON,
  HEART_UNSET,
  favouritesText,
  holdsFavourite,
  parseFavourites,
  readFavourites,
  removeFavourite,
  toggleProductFavourite,
  type HeartColours,
} from './favourites';

// ---------------------------------------------------------------------------------------------
// Texts

export { NO_ACCOUNT, SIGN_UP_BUTTON } from './accountPrompt';
export const NO_LOCATION_TITLE = 'Oops';
export const NO_LOCATION = 'Please Select Your Delivery Location';
export const NO_LOCATION_BUTTON = 'Ok';
export const DAILY_LIMIT = 'You have reached your maximum daily limit for this product';
export const WEIGHT_TOO_LOW = 'Weight Cannot be less than ';
export const DEAL_MAX_TITLE = 'Max Limit Reached';
export const DEAL_MAX_TEXT = 'You have reached the max number for this deal today!';
export const DEAL_MAX_BUTTON = 'Ok';
export const DEAL_TOO_MANY = 'Deal Cannot be more than ';
export const DEAL_TOO_FEW = 'Deal Cannot be less than 1';
/** A first add that got no usable answer and no message from the server. */
export const ADD_FAILED =
  'This item could not be added to your cart. Please check your internet connection and try again.';
/** A removal that got no usable answer. */
export const REMOVE_FAILED =
  'This item could not be removed from your cart. Please check your internet connection and try again.';
/** The sign-in could not be read from the phone's store. */
export const SIGN_IN_NOT_READ = 'Your sign-in could not be read. Please try again.';
/** A product whose step ("start_value") is not a positive number. */
export const STEP_NOT_READ = "This product's quantity cannot be changed.";

// ---------------------------------------------------------------------------------------------
// Items and their keys

/** The item types of carts and favourites: a product, a deal, a box. */
export type ItemKind = 'custom' | 'deals' | 'orchadia';

/** Which item a tile shows. */
export interface ItemRef {
  readonly kind: ItemKind;
  readonly id: number;
}

export function itemRef(item: Product | Deal | SingleBox): ItemRef {
  if (item instanceof Product) return { kind: 'custom', id: item.id };
  if (item instanceof Deal) return { kind: 'deals', id: item.id };
  return { kind: 'orchadia', id: item.id };
}

/** The key of a tile's state: kind and id ("custom:12"). */
export function tileKey(ref: ItemRef): string {
  return `${ref.kind}:${decimalText(ref.id, false)}`;
}

/** The key of an item in `MyApp.cart_items`: its id as decimal text. */
export function cartKey(id: number): string {
  return decimalText(id, false);
}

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

// ---------------------------------------------------------------------------------------------
// Busy items: a first add or a removal under way. Taps on a busy item are ignored.

const busyKeys = new Set<string>();
const busyChanges = new ChangeNotifier();

function setBusy(key: string, busy: boolean): void {
  if (busy) busyKeys.add(key);
  else busyKeys.delete(key);
  busyChanges.notifyListeners();
}

export function isCartBusy(ref: ItemRef): boolean {
  return busyKeys.has(tileKey(ref));
}

/** `isCartBusy`, redrawing the calling component when it changes. */
export function useCartBusy(ref: ItemRef): boolean {
  const key = tileKey(ref);
  return useSyncExternalStore(
    busyChanges.subscribe,
    () => busyKeys.has(key),
    () => busyKeys.has(key),
  );
}

// ---------------------------------------------------------------------------------------------
// Add-to-cart forms, fields in the order they are sent

/** The product form: "session_token", "productid", "weight" ("0.5", "1.0"), "item_type" "custom". */
export function productForm(product: Product, weight: number): CartForm {
  return {
    session_token: MyApp.session_token,
    productid: decimalText(product.id, false),
    weight: weightText(weight),
    item_type: 'custom',
  };
}

/**
 * The deal form: "session_token", "dealid", "deal_name" (its title), "deal_price" (its price as
 * received), "quantity" ("1", "2"), "item_type" "deals".
 */
export function dealForm(deal: Deal, quantity: number): CartForm {
  return {
    session_token: MyApp.session_token,
    dealid: decimalText(deal.id, false),
    deal_name: deal.title,
    deal_price: deal.price,
    quantity: decimalText(quantity, false),
    item_type: 'deals',
  };
}

/**
 * The deal form of a featured deal (the home carousel's), as `dealForm`: its price, a whole
 * number, written as decimal text.
 */
export function featuredDealForm(deal: FeaturedDeal, quantity: number): CartForm {
  return {
    session_token: MyApp.session_token,
    dealid: decimalText(deal.id, false),
    deal_name: deal.title,
    deal_price: decimalText(deal.price, false),
    quantity: decimalText(quantity, false),
    item_type: 'deals',
  };
}

/**
 * The box form: "session_token", "box_id", "box_name" (its title), "box_list" (the JSON text of a
 * list holding the box's single-line form), "box_price", "weight" (the number of boxes, "1.0"),
 * "item_type" "orchadia".
 */
export function boxForm(box: SingleBox, count: number): CartForm {
  return {
    session_token: MyApp.session_token,
    box_id: decimalText(box.id, false),
    box_name: box.title,
    box_list: encodeJson([box.toJsonAttSingle()]),
    box_price: box.price,
    weight: weightText(count),
    item_type: 'orchadia',
  };
}

// ---------------------------------------------------------------------------------------------
// Weights and quantities

/** A weight as forms and steppers write it: the shortest decimal text, keeping ".0" ("1.0"). */
export function weightText(weight: number): DecimalText {
  return decimalText(weight, true);
}

/** A number read from a text of the server ("0.5", " 3 "); null when it is not one. */
export function numberFrom(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A product's step and smallest weight: its "start_value"; null unless a positive number. */
export function productStep(product: Product): number | null {
  const step = numberFrom(product.start_value);
  return step !== null && step > 0 ? step : null;
}

function decimalPlaces(value: number): number {
  const text = decimalText(value, false);
  if (/e/i.test(text)) return 12;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** `a + b` rounded to the decimals the two are written with (0.1 + 0.2 gives 0.3). */
function exactSum(a: number, b: number): number {
  const places = Math.min(Math.max(decimalPlaces(a), decimalPlaces(b)), 12);
  return Number((a + b).toFixed(places));
}

/** One step up. */
export function stepUp(weight: number, step: number): number {
  return exactSum(weight, step);
}

/**
 * One step down; null at one step or below (refused). A result between 0 and one step is one step.
 */
export function stepDown(weight: number, step: number): number | null {
  if (!(weight > step)) return null;
  const next = exactSum(weight, -step);
  return next < step ? step : next;
}

/** What a plus or minus leads to: the new weight or quantity, or the refusal's message. */
export type StepDecision =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

/** Product plus: refused at or beyond "max_limit" (a limit that does not read counts as reached). */
export function decideProductPlus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const limit = numberFrom(product.max_limit);
  if (limit === null || weight >= limit) return { ok: false, message: DAILY_LIMIT };
  return { ok: true, value: stepUp(weight, step) };
}

/** The minus refusal: "Weight Cannot be less than 0.5 KG". */
export function weightTooLow(step: number, unit: string): string {
  return `${WEIGHT_TOO_LOW}${weightText(step)} ${unit}`;
}

/** Product minus: refused at one step (or below) with the step and the unit. */
export function decideProductMinus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const next = stepDown(weight, step);
  if (next === null) return { ok: false, message: weightTooLow(step, product.unit) };
  return { ok: true, value: next };
}

/**
 * What the customer may still take of a deal today, as a whole number: its "per_person_limit"
 * (the deals page writes the remainder there). A text that is not a number counts as 0.
 */
export function remainingDealLimit(deal: Deal): number {
  const limit = numberFrom(deal.per_person_limit);
  return limit === null ? 0 : Math.floor(limit);
}

/** A deal's first add is refused when nothing is left of its limit (0 or less). */
export function dealLimitReached(deal: Deal): boolean {
  return remainingDealLimit(deal) <= 0;
}

/** Deal plus: refused when the remaining limit is below quantity + 1. */
export function decideDealPlus(deal: Deal, quantity: number): StepDecision {
  const left = remainingDealLimit(deal);
  if (left < quantity + 1)
    return { ok: false, message: `${DEAL_TOO_MANY}${decimalText(Math.abs(left), false)}` };
  return { ok: true, value: quantity + 1 };
}

/** Deal minus: refused at 1. */
export function decideDealMinus(quantity: number): StepDecision {
  if (quantity <= 1) return { ok: false, message: DEAL_TOO_FEW };
  return { ok: true, value: quantity - 1 };
}

// ---------------------------------------------------------------------------------------------
// Prices

/** The discount amount: sale price / 100 × discount percent, rounded to the cent. */
export function discountAmount(salePrice: number, discountPercent: number): number {
  return Number(twoDecimals((salePrice / 100) * discountPercent));
}

/**
 * A card's prices with two decimals: the net unit price (sale price less the rounded discount)
 * and the price for the weight. Null when the sale price or the discount does not read; an empty
 * discount means none.
 */
export function productPrices(product: Product, weight: number): { unit: string; total: string } | null {
  const sale = numberFrom(product.sale_price);
  const discount = product.discount_price.trim() === '' ? 0 : numberFrom(product.discount_price);
  if (sale === null || discount === null) return null;
  const net = sale - discountAmount(sale, discount);
  return { unit: twoDecimals(net), total: twoDecimals(net * weight) };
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
  /** Posted and answered: the entry is stored and `whole_cart` holds the reply's rows. */
  | 'added'
  /** The guard or a limit said no (its alert shows); nothing was posted. */
  | 'refused'
  /** Posted but not taken: both mirrors are as before the tap and the message shows. */
  | 'failed'
  /** A first add or a removal of the item is under way; this tap was ignored. */
  | 'busy';

export interface AddOptions {
  /** Runs the guard first (default true); the featured-deal and favourites pages add without. */
  guard?: boolean;
}

async function postFirstAdd(ref: ItemRef, form: CartForm): Promise<AddOutcome> {
  const key = cartKey(ref.id);
  const had = MyApp.cart_items.has(key);
  if (!had) MyApp.cart_items.set(key, form);
  let reply: CartReply | null = null;
  try {
    reply = await Card_Api.add_to_cart(form);
  } catch (error) {
    debugLog('adding to the cart failed', error);
  }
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
  if (busyKeys.has(key)) return 'busy';
  setBusy(key, true);
  try {
    if (options.guard !== false && !(await storefrontGuard())) return 'refused';
    if (!(await allowed())) return 'refused';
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

// ---------------------------------------------------------------------------------------------
// Plus and minus: store the new form under the item's id and post it without waiting

/**
 * Stores `form` under the item's id in `MyApp.cart_items` and posts it without waiting; the
 * reply is not used (a failure goes to the debug console). For pages with steps of their own.
 */
export function storeAndPost(id: number, form: CartForm): void {
  MyApp.cart_items.set(cartKey(id), form);
  Card_Api.add_to_cart(form).then(
    (reply) => {
      if (!reply.ok) debugLog(`a cart change was not taken (${reply.kind})`);
    },
    (error: unknown) => debugLog('a cart change was not sent', error),
  );
}

/** The item's stored form with `changes` and the current cart session token, or a fresh form. */
function updatedForm(id: number, changes: CartForm, fresh: () => CartForm): CartForm {
  const stored = MyApp.cart_items.get(cartKey(id));
  const base = stored ?? fresh();
  return { ...base, ...changes, session_token: MyApp.session_token };
}

function refused(decision: StepDecision & { ok: false }): void {
  showAlertDialog(decision.message);
}

/** Applies a product step the rules decided: stores and posts the new weight, or shows why not. */
function applyProductStep(product: Product, weight: number, decision: StepDecision): number {
  if (!decision.ok) {
    refused(decision);
    return weight;
  }
  const changes = { weight: weightText(decision.value) };
  storeAndPost(
    product.id,
    updatedForm(product.id, changes, () => productForm(product, decision.value)),
  );
  return decision.value;
}

/** Applies a deal step the rules decided: stores and posts the new quantity, or shows why not. */
function applyDealStep(deal: Deal, quantity: number, decision: StepDecision): number {
  if (!decision.ok) {
    refused(decision);
    return quantity;
  }
  const changes = { quantity: decimalText(decision.value, false) };
  storeAndPost(
    deal.id,
    updatedForm(deal.id, changes, () => dealForm(deal, decision.value)),
  );
  return decision.value;
}

/** The stepper's plus of a product; returns the tile's new weight (unchanged when refused). */
export function plusProduct(product: Product, weight: number): number {
  return applyProductStep(product, weight, decideProductPlus(product, weight));
}

/** The stepper's minus of a product; returns the tile's new weight (unchanged when refused). */
export function minusProduct(product: Product, weight: number): number {
  return applyProductStep(product, weight, decideProductMinus(product, weight));
}

/** The stepper's plus of a deal; returns the tile's new quantity (unchanged when refused). */
export function plusDeal(deal: Deal, quantity: number): number {
  return applyDealStep(deal, quantity, decideDealPlus(deal, quantity));
}

/** The stepper's minus of a deal; returns the tile's new quantity (unchanged when refused). */
export function minusDeal(deal: Deal, quantity: number): number {
  return applyDealStep(deal, quantity, decideDealMinus(quantity));
}

// ---------------------------------------------------------------------------------------------
// Remove

/**
 * The server-cart row of an item: the first row of its kind whose first line (a product or a
 * deal) has the item's id; for a box, the first row whose box has the id.
 */
export function matchingRow(ref: ItemRef, rows: Iterable<WholeCart> = whole_cart): WholeCart | undefined {
  for (const row of rows) {
    if (ref.kind === 'orchadia') {
      if (row.box?.id === ref.id) return row;
    } else if (row.type === ref.kind && row.cartitem[0]?.id === ref.id) {
      return row;
    }
  }
  return undefined;
}

/** How a removal ended. */
export type RemoveOutcome =
  /** Out of the local cart (and of the server cart and `whole_cart` when it had a row there). */
  | 'removed'
  /** The server refused or did not answer: the entry and the row stay, the message shows. */
  | 'failed'
  /** A first add or a removal of the item is under way; this tap was ignored. */
  | 'busy';

/**
 * The red remove-from-cart icon. With a matching server-cart row it waits for
 * `Card_Api.delete_from_cart` (the item is busy meanwhile) and only then takes the entry out of
 * `MyApp.cart_items` and the row out of `whole_cart`. Without a row only the entry goes.
 */
export async function removeFromCart(ref: ItemRef): Promise<RemoveOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key)) return 'busy';
  const row = matchingRow(ref);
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
// Posts that wait for the server: steps whose refusal is taken back, a page's own form, and a
// first add with a form the caller builds. Each keeps the item busy while it runs.

/** A step (plus or minus) that got no usable answer and no message from the server. */
export const STEP_FAILED =
  'Your cart could not be changed. Please check your internet connection and try again.';

/** How a waited post ended. */
export type PostOutcome =
  /** The server took it. */
  | 'posted'
  /** Not taken: the mirrors are as before, the message shows. */
  | 'failed'
  /** A first add, a removal or another post of the item is under way; this tap was ignored. */
  | 'busy';

/**
 * The item's stored form with `changes` and the current cart session token (a stored form keeps
 * the other fields it was sent with), or `fresh()` with them when none is stored.
 */
export function steppedForm(id: number, changes: CartForm, fresh: () => CartForm): CartForm {
  return updatedForm(id, changes, fresh);
}

async function waitedPost(form: CartForm, what: string): Promise<CartReply | null> {
  try {
    return await Card_Api.add_to_cart(form);
  } catch (error) {
    debugLog(`${what} failed`, error);
    return null;
  }
}

/**
 * A step that waits for its reply: `form` becomes the item's entry in `MyApp.cart_items` at once
 * and is posted. When the server does not take it (a refusal, an unreadable reply, no reply), the
 * entry it replaced is put back (unless a later change replaced it meanwhile) and the server's
 * message, or `STEP_FAILED`, shows; the caller takes its tile's step back. The reply's rows are
 * not used.
 */
export async function postStep(ref: ItemRef, form: CartForm): Promise<PostOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key)) return 'busy';
  setBusy(key, true);
  const entryKey = cartKey(ref.id);
  const before = MyApp.cart_items.get(entryKey);
  MyApp.cart_items.set(entryKey, form);
  try {
    const reply = await waitedPost(form, 'a cart step');
    if (reply?.ok) return 'posted';
    if (MyApp.cart_items.get(entryKey) === form) {
      if (before === undefined) MyApp.cart_items.delete(entryKey);
      else MyApp.cart_items.set(entryKey, before);
    }
    showAlertDialog(reply?.message ?? STEP_FAILED);
    return 'failed';
  } finally {
    setBusy(key, false);
  }
}

/**
 * "Add To Cart" of a page that posts its own form on every tap (the product and deal pages): the
 * form is posted while the item is busy; when the server takes it, it becomes the item's entry in
 * `MyApp.cart_items` (the checkout re-sends what the server holds) and the reply's rows replace
 * `HomeScreen.whole_cart`. Not taken: both mirrors stay as they were and the message shows. The
 * caller runs the guard and its limit tests first.
 */
export async function postItemForm(ref: ItemRef, form: CartForm): Promise<PostOutcome> {
  const key = tileKey(ref);
  if (busyKeys.has(key)) return 'busy';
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
