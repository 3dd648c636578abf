// Order Details: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function OrderDetails() {
  return <PlaceholderPage title="Order Details" />;
}
