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

// The shell's other tabs, drawn inside the shell rather than pushed.
export const DealScreen = lazyView(() => import('./Deals_Screen/DealScreen'), 'DealScreen');
export const FavoriteScreen = lazyView(() => import('./Favorite_Screen/FavoriteScreen'), 'FavoriteScreen');
