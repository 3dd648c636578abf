// The side menu's items, in order, for a signed-in customer and for a visitor, and the text of
// the reward badge. Each item names the page it opens (a handle of ../pages) or what it does.
import type { GetRewardPoints } from '../../Core/All_Models/Rewards';
import { decimalText } from '../../Utils/numberText';

/** What an item does when tapped. */
export type MenuAction =
  | 'home'
  | 'logout'
  | 'WalletScreen'
  | 'VoucherScreen'
  | 'MyOrders'
  | 'OrdersTraking'
  | 'Qurbani_History'
  | 'FAQScreen'
  | 'ContactScreen'
  | 'AddressList'
  | 'ProfileScreen'
  | 'TermScreen'
  | 'PrivacyScreen'
  | 'SignUpScreen';

/** The icon of an item: an ionicon's name, or the FAQ picture. */
export type MenuIcon =
  | 'home'
  | 'giftCard'
  | 'tickets'
  | 'gift'
  | 'clock'
  | 'faqs'
  | 'contact'
  | 'pin'
  | 'person'
  | 'copy'
  | 'institution'
  | 'power'
  | 'personAdd';

export interface MenuItem {
  title: string;
  icon: MenuIcon;
  action: MenuAction;
}

const HOME: MenuItem = { title: 'Home', icon: 'home', action: 'home' };
const FAQS: MenuItem = { title: 'FAQs', icon: 'faqs', action: 'FAQScreen' };
const CONTACT: MenuItem = { title: 'Contact Us', icon: 'contact', action: 'ContactScreen' };
const TERMS: MenuItem = { title: 'Term & Conditions', icon: 'copy', action: 'TermScreen' };
const PRIVACY: MenuItem = { title: 'Privacy Policy', icon: 'institution', action: 'PrivacyScreen' };

/** The signed-in customer's items; the information row follows them. */
export const CUSTOMER_MENU: readonly MenuItem[] = [
  HOME,
  { title: 'Wallet', icon: 'giftCard', action: 'WalletScreen' },
  { title: 'Vouchers', icon: 'tickets', action: 'VoucherScreen' },
  { title: 'Orders History', icon: 'gift', action: 'MyOrders' },
  { title: 'Orders Tracking', icon: 'clock', action: 'OrdersTraking' },
  { title: 'Qurbani', icon: 'gift', action: 'Qurbani_History' },
  FAQS,
  CONTACT,
  { title: 'Address', icon: 'pin', action: 'AddressList' },
  { title: 'Profile', icon: 'person', action: 'ProfileScreen' },
  TERMS,
  PRIVACY,
  { title: 'Logout', icon: 'power', action: 'logout' },
];

/** A visitor's items; the information row follows them. */
export const VISITOR_MENU: readonly MenuItem[] = [
  HOME,
  FAQS,
  CONTACT,
  TERMS,
  PRIVACY,
  { title: 'Create Account / Login', icon: 'personAdd', action: 'SignUpScreen' },
];

/** The badge: "Total Reward: ", the points ("0" when the record has none) and one blank. */
export function rewardBadgeText(points: GetRewardPoints): string {
  return `Total Reward: ${decimalText(points.point ?? 0, false)} `;
}

/** The information row: the installed version. */
export function versionText(version: string): string {
  return version === '' ? 'Version' : `Version ${version}`;
}
