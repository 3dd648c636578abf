// Every page beyond the splash screen, the shell and the home screen, as a handle that loads the
// page's code when it is first opened (./lazyPage). Push these instead of importing the page
// modules: `Navigator.push(ProductDescription, { product })`. Each handle takes its page's props.
import { lazyPage, lazyView } from '../Core/lazyPage';

// Sign-in, registration and the password reset.
export const LogInScreen = lazyPage(() => import('./Attantication_Screen/LogInScreen'), 'LogInScreen');
export const OTPScreen = lazyPage(() => import('./Attantication_Screen/OTPScreen'), 'OTPScreen');
export const SignUpScreen = lazyPage(() => import('./Attantication_Screen/SignUpScreen'), 'SignUpScreen');
export const ForgotPassword = lazyPage(() => import('./Forgot_Password/ForgotPassword'), 'ForgotPassword');
export const ForgetOtp = lazyPage(() => import('./Forgot_Password/ForgetOtp'), 'ForgetOtp');
export const ChangePassword = lazyPage(() => import('./Forgot_Password/ChangePassword'), 'ChangePassword');

// The storefront's detail pages and the cart.
export const ProductDescription = lazyPage(
  () => import('./Home_Screen/ProductDescription'),
  'ProductDescription',
);
export const Feature_Product_Description_Screen = lazyPage(
  () => import('./Home_Screen/FeaturedDealDescription'),
  'Feature_Product_Description_Screen',
);
export const DealDescription = lazyPage(() => import('./Deals_Screen/DealDescription'), 'DealDescription');
export const QurbaniCard = lazyPage(() => import('./Qurbani_Screen/QurbaniCard'), 'QurbaniCard');
export const CardScreen = lazyPage(() => import('./Card_Screen/CardScreen'), 'CardScreen');

// The map and the address pages.
export const MapScreen = lazyPage(() => import('./Map_Screen/MapScreen'), 'MapScreen');
export const MapEditScreen = lazyPage(() => import('./Map_Screen/MapEditScreen'), 'MapEditScreen');
export const SaveAddress = lazyPage(() => import('./Map_Screen/SaveAddress'), 'SaveAddress');
export const AddressList = lazyPage(
  () => import('./Drawer_Screen/Address_Screen/AddressList'),
  'AddressList',
);
export const EditAddress = lazyPage(
  () => import('./Drawer_Screen/Address_Screen/EditAddress'),
  'EditAddress',
);

// Pages of the cart, checkout, orders, account and Qurbani orders. Some are still placeholders
// (a titled page saying it comes later); each real page replaces its module, not its handle.
export const CheckOutScreen = lazyPage(() => import('./CheckOut_Screen/CheckOutScreen'), 'CheckOutScreen');
export const PickupCheckout = lazyPage(
  () => import('./CheckOut_Screen/Tabs/PickupCheckout'),
  'PickupCheckout',
);
export const OrderCompleted = lazyPage(() => import('./CheckOut_Screen/OrderCompleted'), 'OrderCompleted');
export const MyOrders = lazyPage(() => import('./Drawer_Screen/My_Orders/MyOrders'), 'MyOrders');
export const OrderDetails = lazyPage(() => import('./Drawer_Screen/My_Orders/OrderDetails'), 'OrderDetails');
export const OrdersTraking = lazyPage(
  () => import('./Drawer_Screen/My_Orders/OrdersTraking'),
  'OrdersTraking',
);
export const VoucherScreen = lazyPage(
  () => import('./Drawer_Screen/Voucher_Screen/VoucherScreen'),
  'VoucherScreen',
);
export const EnterVoucher = lazyPage(
  () => import('./Drawer_Screen/Voucher_Screen/EnterVoucher'),
  'EnterVoucher',
);
export const WalletScreen = lazyPage(() => import('./Wallet_Screen/WalletScreen'), 'WalletScreen');
export const RewardScreen = lazyPage(
  () => import('./Drawer_Screen/Reward_Screen/RewardScreen'),
  'RewardScreen',
);
export const BarCodeScreen = lazyPage(
  () => import('./Drawer_Screen/Bar_Code/BarCodeScreen'),
  'BarCodeScreen',
);
export const ProfileScreen = lazyPage(
  () => import('./Drawer_Screen/Profile_Screen/ProfileScreen'),
  'ProfileScreen',
);
export const ContactScreen = lazyPage(
  () => import('./Drawer_Screen/Help_Center/ContactScreen'),
  'ContactScreen',
);
export const FAQScreen = lazyPage(() => import('./Drawer_Screen/Help_Center/FAQScreen'), 'FAQScreen');
export const PrivacyScreen = lazyPage(() => import('./Extra_Screen/PrivacyScreen'), 'PrivacyScreen');
export const TermScreen = lazyPage(() => import('./Extra_Screen/TermScreen'), 'TermScreen');
export const Referal = lazyPage(() => import('./Drawer_Screen/Referal_Screen/Referal'), 'Referal');
export const QurbaniCheckOut = lazyPage(() => import('./Qurbani_Screen/QurbaniCheckOut'), 'QurbaniCheckOut');
export const QuarbaniSuccess = lazyPage(() => import('./Qurbani_Screen/QuarbaniSuccess'), 'QuarbaniSuccess');
export const Qurbani_History = lazyPage(
  () => import('./Drawer_Screen/Qurbani_History/Qurbani_History'),
  'Qurbani_History',
);
export const QurbaniOrderDetails = lazyPage(
  () => import('./Drawer_Screen/Qurbani_History/QurbaniOrderDetails'),
  'QurbaniOrderDetails',
);

// The shell's other tabs, drawn inside the shell rather than pushed.
export const DealScreen = lazyView(() => import('./Deals_Screen/DealScreen'), 'DealScreen');
export const FavoriteScreen = lazyView(() => import('./Favorite_Screen/FavoriteScreen'), 'FavoriteScreen');
