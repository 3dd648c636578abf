// Orders Tracking: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function OrdersTraking() {
  return <PlaceholderPage title="Orders Tracking" />;
}
