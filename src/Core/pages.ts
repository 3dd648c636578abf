// Every page beyond the splash screen, the shell and the home screen, as a handle that loads the
// page's code when it is first opened (./lazyPage). Push these instead of importing the page
// modules: `Navigator.push(ProductDescription, { product })`. Each handle takes its page's props.
import { lazyPage, lazyView } from './lazyPage';

// Sign-in, registration and the password reset.
export const LogInScreen = lazyPage(
  () => import('../Feature/Attantication_Screen/LogInScreen'),
  'LogInScreen',
);
export const OTPScreen = lazyPage(() => import('../Feature/Attantication_Screen/OTPScreen'), 'OTPScreen');
export const SignUpScreen = lazyPage(
  () => import('../Feature/Attantication_Screen/SignUpScreen'),
  'SignUpScreen',
);
export const ForgotPassword = lazyPage(
  () => import('../Feature/Forgot_Password/ForgotPassword'),
  'ForgotPassword',
);
export const ForgetOtp = lazyPage(() => import('../Feature/Forgot_Password/ForgetOtp'), 'ForgetOtp');
export const ChangePassword = lazyPage(
  () => import('../Feature/Forgot_Password/ChangePassword'),
  'ChangePassword',
);

// The storefront's detail pages and the cart.
export const ProductDescription = lazyPage(
  () => import('../Feature/Home_Screen/ProductDescription'),
  'ProductDescription',
);
export const Feature_Product_Description_Screen = lazyPage(
  () => import('../Feature/Home_Screen/FeaturedDealDescription'),
  'Feature_Product_Description_Screen',
);
export const DealDescription = lazyPage(
  () => import('../Feature/Deals_Screen/DealDescription'),
  'DealDescription',
);
export const QurbaniCard = lazyPage(() => import('../Feature/Qurbani_Screen/QurbaniCard'), 'QurbaniCard');
export const CardScreen = lazyPage(() => import('../Feature/Card_Screen/CardScreen'), 'CardScreen');

// The map and the address pages.
export const MapScreen = lazyPage(() => import('../Feature/Map_Screen/MapScreen'), 'MapScreen');
export const MapEditScreen = lazyPage(() => import('../Feature/Map_Screen/MapEditScreen'), 'MapEditScreen');
export const SaveAddress = lazyPage(() => import('../Feature/Map_Screen/SaveAddress'), 'SaveAddress');
export const AddressList = lazyPage(
  () => import('../Feature/Drawer_Screen/Address_Screen/AddressList'),
  'AddressList',
);
export const EditAddress = lazyPage(
  () => import('../Feature/Drawer_Screen/Address_Screen/EditAddress'),
  'EditAddress',
);

// The shell's other tabs, drawn inside the shell rather than pushed.
export const DealScreen = lazyView(() => import('../Feature/Deals_Screen/DealScreen'), 'DealScreen');
export const FavoriteScreen = lazyView(
  () => import('../Feature/Favorite_Screen/FavoriteScreen'),
  'FavoriteScreen',
);
