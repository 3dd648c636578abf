// Privacy Policy: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';

export function PrivacyScreen() {
  return <PlaceholderPage title="Privacy Policy" />;
}
