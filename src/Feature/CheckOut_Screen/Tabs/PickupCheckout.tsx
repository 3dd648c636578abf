// Pick Up: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function PickupCheckout() {
  return <PlaceholderPage title="Pick Up" />;
}
