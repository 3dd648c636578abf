// Orders History: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function MyOrders() {
  return <PlaceholderPage title="Orders History" />;
}
