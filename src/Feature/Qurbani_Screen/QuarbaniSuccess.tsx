// Order Received: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';

export function QuarbaniSuccess() {
  return <PlaceholderPage title="Order Received" />;
}
