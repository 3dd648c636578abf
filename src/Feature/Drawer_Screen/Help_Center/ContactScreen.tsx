// Help Center: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function ContactScreen() {
  return <PlaceholderPage title="Help Center" />;
}
