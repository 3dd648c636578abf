// The cart page's rules, apart from its view: the total, the texts of a line (price, unit,
// title, picture), plus and minus within the shop's limits, what is left of each deal's daily
// allowance, and the local-cart form a quantity change writes.
//
// Rows are never changed in place: a plus or minus gives a new list in which that row is a copy
// with the new weight (same id, type, lines and box), so the badges and the order's "data"
// follow the mirror. Only a deal's `per_person_limit` is lowered in place, as the deals page does,
// so the plus rule, the checkout and the order carry what is left.
import { WholeCart, type YourCart } from '../../Core/All_Models/Cart';
import type { Deal, DealslimitModel } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import type { CartForm } from '../../MyApp';
import { decimalText, twoDecimals } from '../../Utils/numberText';
import { applyRemainingLimits } from '../Deals_Screen/dealsLogic';
import {
  DAILY_LIMIT,
  STEP_NOT_READ,
  cartKey,
  decideProductMinus,
  numberFrom,
  productStep,
  stepUp,
  weightText,
} from '../Home_Screen/cartRules';

export { DAILY_LIMIT };

/** A line whose quantity or limit holds no number. */
export const QUANTITY_NOT_READ = "This line's quantity cannot be changed.";

const BOX_IMAGE_PATH = 'api/get-product-image/';
const MAIN_COURSE = 'main_course';

function productOf(row: WholeCart): Product | undefined {
  return row.cartitem[0] as Product | undefined;
}

function dealOf(row: WholeCart): Deal | undefined {
  return row.cartitem[0] as Deal | undefined;
}

function boxLineOf(row: WholeCart): YourCart | undefined {
  return row.cartitem[0] as YourCart | undefined;
}

/** A number of the server's texts; a text that holds none counts as 0. */
function amount(text: string | undefined): number {
  return text === undefined ? 0 : (numberFrom(text) ?? 0);
}

/** A product's net unit price: the sale price less its discount percent (unrounded). */
function productNet(product: Product): number {
  const sale = amount(product.sale_price);
  return sale - (sale / 100) * amount(product.discount_price);
}

/** A count read as a whole number (the fraction dropped). */
function count(text: string): number {
  return Math.trunc(amount(text));
}

/** What one row adds to the total. */
function rowTotal(row: WholeCart): number {
  if (row.type === 'custom') {
    const product = productOf(row);
    return product === undefined ? 0 : productNet(product) * amount(row.weight);
  }
  if (row.type === 'deals') return amount(dealOf(row)?.price) * count(row.weight);
  if (row.type === 'orchadia') return amount(row.box?.price) * count(row.weight);
  return 0;
}

/** The cart total in rupees: every row's price times its quantity; no fee. */
export function calculateTotal(rows: readonly WholeCart[]): number {
  return rows.reduce((sum, row) => sum + rowTotal(row), 0);
}

/** The "Total" row's text: "Rs " and the total with two decimals. */
export function totalText(total: number): string {
  return `Rs ${twoDecimals(total)}`;
}

/** The unit price of a line as text: a product's net price, a box's or deal's price; else "0". */
export function get_price(row: WholeCart): string {
  if (row.type === 'custom') {
    const product = productOf(row);
    return product === undefined ? '0' : decimalText(productNet(product), true);
  }
  if (row.type === 'orchadia') return row.box?.price ?? '0';
  if (row.type === 'deals') return dealOf(row)?.price ?? '0';
  return '0';
}

/** The price of a line: "Rs. " and weight × unit price with two decimals. */
export function linePriceText(row: WholeCart): string {
  return `Rs. ${twoDecimals(amount(row.weight) * amount(get_price(row)))}`;
}

/** The unit of a line: a product's unit, "Deal(s)", or "Box". */
export function get_unit(row: WholeCart): string {
  if (row.type === 'custom') return productOf(row)?.unit ?? '';
  if (row.type === 'deals') return 'Deal(s)';
  return 'Box';
}

/** The quantity text of a line: its weight, a blank and its unit ("1.5 kg", "2 Box"). */
export function quantityText(row: WholeCart): string {
  return `${row.weight} ${get_unit(row)}`;
}

/**
 * The title of a line. A product's name that holds "(" becomes two lines: what stands before the
 * first "(" (its blank kept), then "(" and what stands up to a second "(" ("Chicken Breast
 * (Boneless)" gives "Chicken Breast " and "(Boneless)"). A deal's or box's title as it is.
 */
export function get_title(row: WholeCart): string {
  if (row.type === 'custom') {
    const name = productOf(row)?.name ?? '';
    const parts = name.split('(');
    return parts.length < 2 ? name : `${parts[0]}\n(${parts[1]}`;
  }
  if (row.type === 'deals') return dealOf(row)?.title ?? '';
  return row.box?.title ?? '';
}

/** The title on one line, for the line's accessible name. */
export function lineName(row: WholeCart): string {
  return get_title(row).replace(/\n/g, '').trim();
}

/**
 * The picture path of a line, below the media address: a product's or deal's image; for a box
 * the product picture of its first line, or none ("") for a main-course box.
 */
export function get_image(row: WholeCart): string {
  if (row.type === 'custom') return productOf(row)?.image ?? '';
  if (row.type === 'deals') return dealOf(row)?.image ?? '';
  const line = boxLineOf(row);
  if (line === undefined || line.box_title.includes(MAIN_COURSE)) return '';
  return `${BOX_IMAGE_PATH}${line.productid}`;
}

/**
 * Lowers each deal line's `per_person_limit`, in place, by every use of that deal the customer
 * made today (whole numbers; "-1" when more was taken than the limit). Nothing without uses.
 */
export function reEvaluate_cartItem_per_person_count(
  rows: readonly WholeCart[],
  dealLimits: readonly DealslimitModel[],
): void {
  const deals = rows.flatMap((row) => {
    const deal = row.type === 'deals' ? dealOf(row) : undefined;
    return deal === undefined ? [] : [deal];
  });
  applyRemainingLimits(deals, dealLimits);
}

/** The row as a copy with another weight: same id, type, lines and box. */
export function withWeight(row: WholeCart, weight: string): WholeCart {
  return new WholeCart({ id: row.id, type: row.type, weight, cartitem: row.cartitem, box: row.box });
}

/** What a plus or minus on a line leads to. */
export type LineStep =
  /** The row at that position is replaced by `row` in `rows`, a new list. */
  | {
      readonly kind: 'changed';
      readonly rows: readonly WholeCart[];
      readonly row: WholeCart;
      /** The new quantity. */
      readonly quantity: number;
    }
  /** Refused; the message shows and nothing changes. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A minus at its floor: the line goes (after the server has removed it). */
  | { readonly kind: 'remove' };

function changed(rows: readonly WholeCart[], index: number, quantity: number, weight: string): LineStep {
  const row = withWeight(rows[index]!, weight);
  return { kind: 'changed', rows: rows.map((item, at) => (at === index ? row : item)), row, quantity };
}

const refused = (message: string): LineStep => ({ kind: 'refused', message });

/**
 * The plus of the line at `index`. A deal goes up by one while that stays within what is left
 * of its daily allowance, a box within its "max_limit", a product by its step within its
 * "max_limit"; beyond, "You have reached your maximum daily limit for this product".
 */
export function add(rows: readonly WholeCart[], index: number): LineStep {
  const row = rows[index];
  if (row === undefined) return refused(QUANTITY_NOT_READ);
  const quantity = numberFrom(row.weight);
  if (quantity === null) return refused(QUANTITY_NOT_READ);
  if (row.type === 'deals' || row.type === 'orchadia') {
    const limitText = row.type === 'deals' ? dealOf(row)?.per_person_limit : row.box?.max_limit;
    const limit = limitText === undefined ? null : numberFrom(limitText);
    if (limit === null) return refused(QUANTITY_NOT_READ);
    const next = Math.round(quantity) + 1;
    const bound = row.type === 'deals' ? Math.trunc(limit) : limit;
    if (next > bound) return refused(DAILY_LIMIT);
    return changed(rows, index, next, decimalText(next, false));
  }
  const product = productOf(row);
  const step = product === undefined ? null : productStep(product);
  if (product === undefined || step === null) return refused(STEP_NOT_READ);
  const limit = numberFrom(product.max_limit);
  const next = stepUp(quantity, step);
  if (limit === null || next > limit) return refused(DAILY_LIMIT);
  return changed(rows, index, next, weightText(next));
}

/**
 * The minus of the line at `index`. A deal or box goes down by one; at one it is removed. A
 * product follows the tiles' rule: down by its step, refused at one step with "Weight Cannot be
 * less than 0.5 kg", and a result between 0 and one step is one step.
 */
export function minus(rows: readonly WholeCart[], index: number): LineStep {
  const row = rows[index];
  if (row === undefined) return refused(QUANTITY_NOT_READ);
  const quantity = numberFrom(row.weight);
  if (quantity === null) return refused(QUANTITY_NOT_READ);
  if (row.type === 'deals' || row.type === 'orchadia') {
    if (quantity <= 1) return { kind: 'remove' };
    const next = Math.round(quantity - 1);
    return changed(rows, index, next, decimalText(next, false));
  }
  const product = productOf(row);
  if (product === undefined) return refused(STEP_NOT_READ);
  const decision = decideProductMinus(product, quantity);
  if (!decision.ok) return refused(decision.message);
  return changed(rows, index, decision.value, weightText(decision.value));
}

/** The key of a row's item in the local cart: a product's or deal's id, a box's id. */
export function cartItemKey(row: WholeCart): string | null {
  const id = row.type === 'orchadia' ? row.box?.id : row.cartitem[0]?.id;
  return id === undefined ? null : cartKey(id);
}

/**
 * The local-cart form after a quantity change of a row: a copy of the stored form with the new
 * "weight" (a product or box, "1.5", "3.0") or "quantity" (a deal, "3"). Null when the local
 * cart holds no form for the item. The checkout sends the local cart again, so it must carry the
 * quantity the cart page shows.
 */
export function steppedCartForm(
  row: WholeCart,
  quantity: number,
  cartItems: ReadonlyMap<string, CartForm>,
): [key: string, form: CartForm] | null {
  const key = cartItemKey(row);
  const stored = key === null ? undefined : cartItems.get(key);
  if (key === null || stored === undefined) return null;
  const form: CartForm =
    row.type === 'deals'
      ? { ...stored, quantity: decimalText(quantity, false) }
      : { ...stored, weight: weightText(quantity) };
  return [key, form];
}

/** One quantity of 1 for each line of the cart as it first arrived; handed to the checkout. */
export function initialQuantities(rows: readonly WholeCart[]): number[] {
  return rows.map(() => 1);
}
