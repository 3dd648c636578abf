// Qurbani Order Details: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function QurbaniOrderDetails() {
  return <PlaceholderPage title="Qurbani Order Details" />;
}
