// What the cart page hands the checkout page when it opens it.
import type { WholeCart } from '../../Core/All_Models/Cart';

export interface CheckOutScreenProps {
  /** The server cart rows as the cart page shows them (`HomeScreen.whole_cart`), in its order. */
  cart: readonly WholeCart[];
  /** One entry per line of the cart as it first arrived (lines removed later keep theirs). */
  quantities: readonly number[];
  /** The cart total T in rupees, without fee or discount. */
  total: number;
}
