// The Qurbani days of a product as the "Choose Your Qurbani Day" dialog lists them, and the
// values the Qurbani day card is opened with. Shared by the home card, the search tile and the
// product page (their dialog is ./QurbaniDaysDialog).
import type { Product, ProductVariation } from '../../Core/All_Models/Product';
import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { holderOf } from '../../Core/holders';
import { decimalText, twoDecimals } from '../../Utils/numberText';
import type { QurbaniCardProps } from '../Qurbani_Screen/QurbaniCard';
import { storefrontGuard } from './cartPosts';
import { discountAmount, numberFrom } from './cartRules';

export const QURBANI_DAYS_TITLE = 'Choose Your Qurbani Day';
export const SOLD_OUT = 'Sold Out';
export const REMAINING = 'Remaining ';
/** The days could not be read (no reply, or one that did not read). */
export const DAYS_NOT_READ =
  'The Qurbani days could not be loaded. Please check your connection and try again.';
export const TRY_AGAIN = 'Try Again';

/**
 * A day's net unit price: its price less the product's discount on it, the discount rounded to
 * the cent (price / 100 × "discount_price", two decimals). The result is kept to the cent, so a
 * subtraction never shows binary noise. A discount that does not read counts as none.
 */
export function qurbaniNetPrice(dayPrice: number, discountPercent: string): number {
  const percent = numberFrom(discountPercent) ?? 0;
  return Number(twoDecimals(dayPrice - discountAmount(dayPrice, percent)));
}

/** The net price as the dialog shows it: the shortest decimal text, "85000.0", "29500.5". */
export function qurbaniNetPriceText(dayPrice: number, discountPercent: string): string {
  return decimalText(qurbaniNetPrice(dayPrice, discountPercent), true);
}

/** The days of this product among what the holder holds (it keeps an earlier product's days). */
export function daysOf(product: Product, variations: readonly ProductVariation[]): ProductVariation[] {
  return variations.filter((day) => day.product_id === product.id);
}

/** A day with nothing left cannot be chosen. */
export function isSoldOut(day: ProductVariation): boolean {
  return day.remaining === 0;
}

/** The nine values the Qurbani day card of a day is opened with. */
export function qurbaniCardPropsOf(product: Product, day: ProductVariation): QurbaniCardProps {
  return {
    price: qurbaniNetPrice(day.price, product.discount_price),
    unitPrice: day.price,
    variationName: day.name,
    id: day.id,
    productId: day.product_id,
    image: product.image,
    max_limit: product.max_limit,
    min_limit: product.min_limit,
    name: product.name,
  };
}

/**
 * Starts the holder's read of a product's days (`ApiProvider.fetchProductVariations`), before the
 * guard, as the Qurbani "Add To Cart" does. The dialog waits for it and tells a failure, so a
 * caller that does not open the dialog may drop it.
 */
export function readQurbaniDays(product: Product): Promise<void> {
  const read = holderOf(ApiProvider).fetchProductVariations(decimalText(product.id, false));
  read.catch(() => undefined);
  return read;
}

/** Where a caller keeps the chosen row between openings of the days dialog. */
export interface ChosenQurbaniDay {
  /** The row whose radio shows as chosen (0 at first). */
  selectedDay?: number;
  /** A radio was chosen: the caller keeps the row for the next time. */
  onDaySelected?(row: number): void;
}

/**
 * "Add To Cart" of a Qurbani animal (home card, search tile, product page): asks for the days
 * first, whatever the guard then says; when the guard lets the customer on, opens the days
 * dialog over the page of `from`.
 */
export async function chooseQurbaniDay(
  product: Product,
  from: Element,
  chosen: ChosenQurbaniDay,
): Promise<void> {
  const daysRead = readQurbaniDays(product);
  if (!(await storefrontGuard())) return;
  const { showQurbaniDaysDialog } = await import('./QurbaniDaysDialog');
  await showQurbaniDaysDialog({ product, daysRead, from, ...chosen });
}
