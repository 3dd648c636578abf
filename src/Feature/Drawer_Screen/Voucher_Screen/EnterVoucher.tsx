// Choose Voucher: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../../Core/All_Widgets/PlaceholderPage';

export function EnterVoucher() {
  return <PlaceholderPage title="Choose Voucher" />;
}
