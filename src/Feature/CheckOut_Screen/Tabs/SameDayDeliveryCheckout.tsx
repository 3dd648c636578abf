// The Same-Day Delivery view of the checkout page: a placeholder naming the mode until the view itself is
// built (it replaces this module and keeps the export name and props).
import type { WholeCart } from '../../../Core/All_Models/Cart';
import { COMES_LATER } from '../../../Core/All_Widgets/PlaceholderPage';

export interface SameDayDeliveryCheckoutProps {
  cart: readonly WholeCart[];
  total: number;
  distance: number;
}

export function SameDayDeliveryCheckout(_props: SameDayDeliveryCheckoutProps) {
  return (
    <section className="checkout-mode-placeholder" aria-label="Same-Day Delivery">
      <h2>Same-Day Delivery</h2>
      <p>{COMES_LATER}</p>
    </section>
  );
}
