// Bar Code: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function BarCodeScreen() {
  return <PlaceholderPage title="Bar Code" />;
}
