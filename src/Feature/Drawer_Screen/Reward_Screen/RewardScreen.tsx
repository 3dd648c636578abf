// Reward History: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function RewardScreen() {
  return <PlaceholderPage title="Reward History" />;
}
