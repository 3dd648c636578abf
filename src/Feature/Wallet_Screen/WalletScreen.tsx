// Wallet: a placeholder until the page itself is built.
import { PlaceholderPage } from '../../Core/All_Widgets/PlaceholderPage';

export function WalletScreen() {
  return <PlaceholderPage title="Wallet" />;
}
