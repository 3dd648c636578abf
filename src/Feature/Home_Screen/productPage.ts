// The rules of the product page, apart from its view: the name on two lines, the price with the
// unrounded discount, the weight it opens with, and its stepper, which changes only the page
// until "Add To Cart" posts the whole weight. Steps move in whole steps (./cartRules), and the
// weight never passes the product's daily limit: a weight above it is not posted.
import type { WholeCart } from '../../Core/All_Models/Cart';
import { Product } from '../../Core/All_Models/Product';
import { twoDecimals } from '../../Utils/numberText';
import {
  DAILY_LIMIT,
  STEP_NOT_READ,
  WEIGHT_TOO_LOW,
  numberFrom,
  productStep,
  stepDown,
  stepUp,
  type StepDecision,
} from './cartRules';

export const PRODUCT_ADDED = 'Product Added To Cart';
export const ORIGIN_LABEL = 'Origin : ';
export const QUANTITY_LABEL = 'Qty : ';
/** The origin that shows the bright-green square; any other shows amber. */
export const LOCAL_ORIGIN = 'Local';

/**
 * The name as the page shows it: a name holding "(" is the text before the first "(", a line
 * break, and "(" with the text up to the second "(" (a third part is not shown). "Mutton (Bone in)
 * (1 kg)" gives "Mutton" and "(Bone in)"; a name without "(" is shown unchanged.
 */
export function getName(name: string): string {
  const parts = name.split('(');
  if (parts.length < 2) return name;
  return `${parts[0]!.trimEnd()}\n(${parts[1]!.trimEnd()}`;
}

/**
 * The net price with two decimals: the sale price less the discount percent of it, the discount
 * kept unrounded (155 at 12.72 % is 135.28). Null when the sale price or the discount does not
 * read; an empty discount means none.
 */
export function netPriceText(product: Product): string | null {
  const sale = numberFrom(product.sale_price);
  const percent = product.discount_price.trim() === '' ? 0 : numberFrom(product.discount_price);
  if (sale === null || percent === null) return null;
  return twoDecimals(sale - (sale / 100) * percent);
}

/**
 * The weight of this product in the server cart: the first row whose first line is this product
 * (a product row, not a deal or a box line) gives it. Null without such a row, or when its weight
 * is no positive number.
 */
export function cartWeightOf(product: Product, rows: readonly WholeCart[]): number | null {
  const row = rows.find((candidate) => {
    const first = candidate.cartitem[0];
    return (
      candidate.type !== 'deals' &&
      candidate.type !== 'orchadia' &&
      first instanceof Product &&
      first.id === product.id
    );
  });
  if (!row) return null;
  const weight = numberFrom(row.weight);
  return weight !== null && weight > 0 ? weight : null;
}

/** The daily limit as a number; null when it does not read (then nothing may be added). */
function dailyLimit(product: Product): number | null {
  return numberFrom(product.max_limit);
}

/** Plus: one step, refused with the daily-limit message when the step would pass the limit. */
export function pagePlus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const limit = dailyLimit(product);
  const next = stepUp(weight, step);
  if (limit === null || weight >= limit || next > limit) return { ok: false, message: DAILY_LIMIT };
  return { ok: true, value: next };
}

/**
 * Minus: one step; at one step or below refused with "Weight Cannot be less than " and the step
 * as the server wrote it, then the unit ("Weight Cannot be less than 1 kg").
 */
export function pageMinus(product: Product, weight: number): StepDecision {
  const step = productStep(product);
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const next = stepDown(weight, step);
  if (next === null) return { ok: false, message: `${WEIGHT_TOO_LOW}${product.start_value} ${product.unit}` };
  return { ok: true, value: next };
}

/** "Add To Cart" posts the weight unless it lies above the daily limit (the refusal's message). */
export function addRefusal(product: Product, weight: number): string | null {
  const limit = dailyLimit(product);
  return limit === null || weight > limit ? DAILY_LIMIT : null;
}
