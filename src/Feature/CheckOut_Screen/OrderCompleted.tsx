// Order Placed: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';

export function OrderCompleted() {
  return <PlaceholderPage title="Order Placed" />;
}
