// Checkout: a placeholder until the page itself is built. It takes what the cart page hands over.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';
import type { CheckOutScreenProps } from './checkoutProps';

export type { CheckOutScreenProps };

export function CheckOutScreen(props: CheckOutScreenProps) {
  void props;
  return <PlaceholderPage title="Checkout" />;
}
