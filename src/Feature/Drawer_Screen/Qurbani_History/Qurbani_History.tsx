// Qurbani Orders: a placeholder until the history of Qurbani orders is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export const QURBANI_HISTORY_SOON = 'Your Qurbani order history comes soon.';

export function Qurbani_History() {
  return <PlaceholderPage title="Qurbani Orders" note={QURBANI_HISTORY_SOON} />;
}
