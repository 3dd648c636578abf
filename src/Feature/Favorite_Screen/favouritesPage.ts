// The rules of the favourites page, apart from its view: what a tile shows of a box or a product,
// where a favourite stands in the server cart, the page's own steps (one box, or one more unit up
// to the daily limit; down by a box or by the product's step) and the add-to-cart form of each.
import { SingleBox, type WholeCart } from '../../Core/All_Models/Cart';
import type { Favourites } from '../../Core/All_Models/Favourites';
import { Product } from '../../Core/All_Models/Product';
import { MyApp, type CartForm } from '../../MyApp';
import { decimalText } from '../../Utils/numberText';
import {
  DEAL_MAX_TITLE,
  STEP_NOT_READ,
  WEIGHT_TOO_LOW,
  boxForm,
  numberFrom,
  productStep,
  stepDown,
  stepUp,
  weightText,
  type ItemRef,
  type StepDecision,
} from '../Home_Screen/cartRules';
import { BOX_FAVOURITE } from '../Home_Screen/favourites';

export const NO_FAVOURITES = 'No Product Added In Your Favourites.';
export const ADD_NOW = 'Add Now';
/** Plus at the daily limit (the same words as the deal dialog's title). */
export const MAX_LIMIT_REACHED = DEAL_MAX_TITLE;
export const BOX_TOO_FEW = 'Weight Cannot be less than 1 Box';
/** The stored favourites could not be read from the phone. */
export const FAVOURITES_NOT_READ = 'Your favourites could not be read. Please try again.';
/** The unit of a box, blanks included. */
export const BOX_UNIT = ' Box ';

/** The item of a box favourite, or null for a product. */
export function boxOf(favourite: Favourites): SingleBox | null {
  return favourite.type === BOX_FAVOURITE && favourite.item instanceof SingleBox ? favourite.item : null;
}

/** The item of a product favourite, or null for a box. */
export function productOf(favourite: Favourites): Product | null {
  return boxOf(favourite) === null && favourite.item instanceof Product ? favourite.item : null;
}

/** Which item a tile stands for: a box or a product, by the favourite's id. */
export function favouriteRef(favourite: Favourites): ItemRef {
  return { kind: boxOf(favourite) ? 'orchadia' : 'custom', id: favourite.id };
}

/** `get_name`: a box's title, a product's name. */
export function nameOf(favourite: Favourites): string {
  return boxOf(favourite)?.title ?? productOf(favourite)?.name ?? '';
}

/** `get_price`: a box's price, a product's sale price as received (no discount taken off). */
export function priceOf(favourite: Favourites): string {
  return boxOf(favourite)?.price ?? productOf(favourite)?.sale_price ?? '';
}

/** `get_unit`: " Box " for a box, the product's unit. */
export function unitOf(favourite: Favourites): string {
  return boxOf(favourite) ? BOX_UNIT : (productOf(favourite)?.unit ?? '');
}

/** `get_image`: the picture of a box's product, or the product's. */
export function imageOf(favourite: Favourites): string {
  return boxOf(favourite)?.product.image ?? productOf(favourite)?.image ?? '';
}

/** The price line, "Rs. 350 /Per kg". */
export function priceLineOf(favourite: Favourites): string {
  return `Rs. ${priceOf(favourite)} /Per ${unitOf(favourite)}`;
}

/** The stepper's text: the quantity keeping ".0", a blank and the unit ("1.0  Box ", "1.5 kg"). */
export function quantityTextOf(favourite: Favourites, quantity: number): string {
  return `${weightText(quantity)} ${unitOf(favourite)}`;
}

/** The favourite's row of the server cart: a box by its box, a product by its first line. */
export function cartRowOf(favourite: Favourites, rows: Iterable<WholeCart>): WholeCart | undefined {
  const box = boxOf(favourite);
  for (const row of rows) {
    if (box) {
      if (row.box?.id === box.id) return row;
      continue;
    }
    const first = row.cartitem[0];
    if (
      row.type !== 'deals' &&
      row.type !== BOX_FAVOURITE &&
      first instanceof Product &&
      first.id === favourite.id
    ) {
      return row;
    }
  }
  return undefined;
}

/**
 * The quantity a tile opens with: what the server cart holds of the item, else one box or the
 * product's step. Null for a product whose step does not read.
 */
export function openingQuantity(favourite: Favourites, rows: Iterable<WholeCart>): number | null {
  const held = numberFrom(cartRowOf(favourite, rows)?.weight ?? '');
  if (held !== null && held > 0) return held;
  const product = productOf(favourite);
  return product ? productStep(product) : 1;
}

/** The item's daily limit; a limit that does not read counts as 0 (nothing more may be added). */
function dailyLimit(favourite: Favourites): number {
  const text = boxOf(favourite)?.max_limit ?? productOf(favourite)?.max_limit ?? '';
  return numberFrom(text) ?? 0;
}

/** Plus: one more (a box, or one unit of a product), never past the daily limit. */
export function favouritePlus(favourite: Favourites, quantity: number): StepDecision {
  const limit = dailyLimit(favourite);
  const next = stepUp(quantity, 1);
  if (quantity >= limit || next > limit) return { ok: false, message: MAX_LIMIT_REACHED };
  return { ok: true, value: next };
}

/**
 * Minus: one box less, down to 1 ("Weight Cannot be less than 1 Box"); or one step of a product
 * less, down to one step ("Weight Cannot be less than 0.5 KG", always "KG"). A weight between
 * 0 and one step below that sets one step.
 */
export function favouriteMinus(favourite: Favourites, quantity: number): StepDecision {
  if (boxOf(favourite)) {
    const next = stepDown(quantity, 1);
    return next === null ? { ok: false, message: BOX_TOO_FEW } : { ok: true, value: next };
  }
  const product = productOf(favourite);
  const step = product ? productStep(product) : null;
  if (step === null) return { ok: false, message: STEP_NOT_READ };
  const next = stepDown(quantity, step);
  if (next === null) return { ok: false, message: `${WEIGHT_TOO_LOW}${weightText(step)} KG` };
  return { ok: true, value: next };
}

/**
 * The add-to-cart form of a favourite at a quantity: a box's ("box_list" the JSON text of a list
 * of its one line) or a product's, with the favourite's id and type.
 */
export function favouriteForm(favourite: Favourites, quantity: number): CartForm {
  const box = boxOf(favourite);
  if (box) return boxForm(box, quantity);
  return {
    session_token: MyApp.session_token,
    productid: decimalText(favourite.id, false),
    weight: weightText(quantity),
    item_type: favourite.type,
  };
}
