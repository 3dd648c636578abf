// What a home product card shows, apart from its view: the price lines, the badges and which
// action row it offers. The card's actions are the storefront's (./cartRules).
import type { Product } from '../../Core/All_Models/Product';
import { decimalText } from '../../Utils/numberText';
import { numberFrom, productPrices, weightText } from './cartRules';

/** "stock" 1: in stock; 0: out of stock. */
export const IN_STOCK = 1;
export const OUT_OF_STOCK = 0;
/** "type" 1: a Qurbani animal, sold by Eid day. */
export const QURBANI_TYPE = 1;
/** "restriction" 2: not sold at the chosen delivery location. */
export const NOT_IN_AREA = 2;

export const ADD_TO_CART = 'Add To Cart';
export const UNAVAILABLE_IN_AREA = 'Unavailable in this area';
export const OUT_OF_STOCK_TEXT = 'Out Of Stock';

/** The action row of a card. */
export type ActionRow =
  /** "Add To Cart" that opens the Qurbani day dialog. */
  | 'qurbani'
  /** "Unavailable in this area": a tap does nothing. */
  | 'unavailable'
  /** "Add To Cart": the first add. */
  | 'add'
  /** The quantity stepper. */
  | 'stepper'
  /** "Out Of Stock": a tap does nothing. */
  | 'outOfStock'
  /** Any other "stock" value: no action row. */
  | 'none';

/** The action row, chosen in this order: Qurbani, area, first add, stepper, out of stock. */
export function actionRowOf(product: Product, inCart: boolean): ActionRow {
  if (product.stock === IN_STOCK) {
    if (product.type === QURBANI_TYPE) return 'qurbani';
    if (product.restriction === NOT_IN_AREA) return 'unavailable';
    return inCart ? 'stepper' : 'add';
  }
  if (product.stock === OUT_OF_STOCK) return 'outOfStock';
  return 'none';
}

/** True when the product has a discount ("discount_price" other than "0"). */
export function hasDiscount(product: Product): boolean {
  const percent = numberFrom(product.discount_price);
  return percent !== null && percent !== 0;
}

/** The price lines of a card. */
export interface PriceLines {
  /** "Rs. " + sale_price + "/ " + unit: struck through in red when there is a discount. */
  readonly list: string;
  /** Only with a discount: the net unit price, "Rs. 135.28/ dozen". */
  readonly net: string | null;
  /** The price for the tile weight, "Rs. 135.28/ Per 1.0 dozen"; null when the price does not read. */
  readonly perWeight: string | null;
}

export function priceLinesOf(product: Product, weight: number): PriceLines {
  const unit = product.unit;
  const prices = productPrices(product, weight);
  const discounted = hasDiscount(product);
  return {
    list: `Rs. ${product.sale_price}/ ${unit}`,
    net: discounted && prices !== null ? `Rs. ${prices.unit}/ ${unit}` : null,
    perWeight: prices === null ? null : `Rs. ${prices.total}/ Per ${weightText(weight)} ${unit}`,
  };
}

/** The discount badge, "12.72% OFF"; null without a discount. */
export function discountBadgeOf(product: Product): string | null {
  return hasDiscount(product) ? `${product.discount_price}% OFF` : null;
}

/** The points badge, "5 P"; null when the product gives no points. */
export function pointsBadgeOf(product: Product): string | null {
  return product.reward_point === 0 ? null : `${decimalText(product.reward_point, false)} P`;
}

/** The origin dot: green for "Local", amber for anything else. */
export function originColourOf(product: Product): string {
  return product.origin === 'Local' ? '#76FF03' : '#FFC400';
}

/** The stepper's text: the weight and the unit, "1.5 kg". */
export function stepperTextOf(product: Product, weight: number): string {
  return `${weightText(weight)} ${product.unit}`;
}
