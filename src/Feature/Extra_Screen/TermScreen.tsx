// Terms and Conditions: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';

export function TermScreen() {
  return <PlaceholderPage title="Terms and Conditions" />;
}
