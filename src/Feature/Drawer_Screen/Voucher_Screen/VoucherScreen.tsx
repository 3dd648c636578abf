// Vouchers: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function VoucherScreen() {
  return <PlaceholderPage title="Vouchers" />;
}
