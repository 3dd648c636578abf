// Qurbani Orders: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function Qurbani_History() {
  return <PlaceholderPage title="Qurbani Orders" />;
}
