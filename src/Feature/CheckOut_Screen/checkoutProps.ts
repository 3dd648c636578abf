// What the cart page hands the checkout page when it pushes it.
import type { WholeCart } from '../../Core/All_Models/Cart';

export interface CheckOutScreenProps {
  /** The server cart rows, in the cart page's order (the order's "data"). */
  cart: readonly WholeCart[];
  /** The cart page's per-line quantities; the checkout does not read them. */
  quantities: readonly number[];
  /** T: the cart total in rupees as the cart page worked it out, without fee or discount. */
  total: number;
}
