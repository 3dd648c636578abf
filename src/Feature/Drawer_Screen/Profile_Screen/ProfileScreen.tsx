// Profile: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function ProfileScreen() {
  return <PlaceholderPage title="Profile" />;
}
