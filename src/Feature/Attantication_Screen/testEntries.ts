// The test hook's ways into the registration and reset pages (test builds only), for journeys
// that start there rather than from the sign-in screen.
import { Navigator } from '../../Core/Navigator';
import { LogInScreen, OTPScreen, SignUpScreen } from '../pages';
import { exposeToTests } from '../../Platform/testHook';

exposeToTests({
  /** Pushes the code screen with this body (entries in order) and, for a sign-in, the token. */
  openOtpScreen: (body: Array<[string, string]>, loginToken?: string) => {
    void Navigator.push(
      OTPScreen,
      loginToken === undefined ? { body: new Map(body) } : { body: new Map(body), loginToken },
    );
  },
  openSignUpScreen: () => {
    void Navigator.push(SignUpScreen);
  },
  openLogInScreen: () => {
    void Navigator.push(LogInScreen);
  },
  /** Opens the named route of the password reset. */
  openForgotPassword: () => {
    void Navigator.pushNamed('/forget-password');
  },
});
