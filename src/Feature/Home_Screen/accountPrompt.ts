// The prompt a visitor gets where an account is needed (a first add to the cart, the Qurbani
// days, the cart page's checkout): the warning alert "Please Create Account Before Checkout"
// whose "SIGIN IN / SIGNUP" opens the registration over it.
import { openStyledAlert } from '../../Core/All_Widgets/dialogs';
import { Colors } from '../../Utils/Colors';
import { SignUpScreen } from '../pages';

export const NO_ACCOUNT = 'Please Create Account Before Checkout';
export const SIGN_UP_BUTTON = 'SIGIN IN / SIGNUP';

/** Shows the prompt; resolves once it shows. */
export async function openCreateAccountAlert(): Promise<void> {
  await openStyledAlert({
    type: 'warning',
    title: '',
    message: NO_ACCOUNT,
    actions: [
      {
        text: SIGN_UP_BUTTON,
        color: Colors.primary,
        background: Colors.lightGreen,
        width: 200,
        placement: SignUpScreen,
      },
    ],
  });
}
