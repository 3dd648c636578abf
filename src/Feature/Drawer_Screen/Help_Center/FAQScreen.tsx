// FAQ: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function FAQScreen() {
  return <PlaceholderPage title="FAQ" />;
}
