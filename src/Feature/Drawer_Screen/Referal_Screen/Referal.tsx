// Referral: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function Referal() {
  return <PlaceholderPage title="Referral" />;
}
