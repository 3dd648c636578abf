// The Express Delivery view of the checkout page: a placeholder naming the mode until the view itself is
// built (it replaces this module and keeps the export name and props).
import type { WholeCart } from '../../../Core/All_Models/Cart';
import { COMES_LATER } from '../../../Core/All_Widgets/PlaceholderPage';

export interface ExpressDeliveryCheckoutProps {
  cart: readonly WholeCart[];
  total: number;
  distance: number;
}

export function ExpressDeliveryCheckout(_props: ExpressDeliveryCheckoutProps) {
  return (
    <section className="checkout-mode-placeholder" aria-label="Express Delivery">
      <h2>Express Delivery</h2>
      <p>{COMES_LATER}</p>
    </section>
  );
}
