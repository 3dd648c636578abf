// The code page of the password reset: Firebase sends a code to the number when the page opens
// and at every "Resend Code"; "Next" checks it and, once confirmed, replaces this page with the
// new-password page.
import '../Attantication_Screen/authPages.css';
import '../Attantication_Screen/OTPScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { Constants } from '../../Core/All_Widgets/Constants';
import { SpinningLines } from '../../Core/All_Widgets/Loading';
import { useListenable } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { ChangePassword } from '../pages';
import { phoneAuth } from '../../Platform/phoneAuth';
import { SmsAutoFill } from '../../Platform/smsAutofill';
import { AuthAppBar } from '../Attantication_Screen/AuthAppBar';
import { CodeEntry } from '../Attantication_Screen/CodeEntry';
import { ForgetOtpState, RESET_NO_CODE_LINE } from './forgotPasswordLogic';

/**
 * Props of the code page; the number receives the code and is then handed on to the new-password
 * page.
 */
export interface ForgetOtpProps {
  /** The number in international form. */
  phoneNumber: string;
}

/**
 * Draws the code page and passes its events to `ForgetOtpState`, which holds the code, the running
 * check and the verification.
 */
export function ForgetOtp({ phoneNumber }: ForgetOtpProps) {
  // The initialiser function runs on the first render only, so one state object, with its
  // verification id, lasts as long as the page. A later change of `phoneNumber` would not reach
  // it.
  const [state] = useState(
    () =>
      new ForgetOtpState(phoneNumber, {
        phoneAuth: phoneAuth(),
        smsAutoFill: SmsAutoFill.instance(),
        confirmed: () => {
          Navigator.pushReplacement(ChangePassword, { phoneNumber }).catch((error: unknown) =>
            debugLog('opening the new-password page failed', error),
          );
        },
        showAlert: (message) => Constants.showAlertDialog(message),
      }),
  );
  // The state object changes in place, which React does not notice; its notifications are what
  // redraw the code and the busy button.
  useListenable(state);

  // Opening requests the first code, so it belongs in an effect and not in the render. Stopping
  // cancels the verification and the SMS listener, and a check that ends afterwards neither
  // navigates nor shows an alert.
  useEffect(() => {
    state.open();
    return () => state.stop();
  }, [state]);

  return (
    <IonPage className="auth-page otp-screen forget-otp">
      <AuthAppBar title="Enter Code" onBack={() => Navigator.pop()} />
      <IonContent>
        <div className="otp-screen-body">
          <CodeEntry code={state.code} onCodeChanged={(code) => state.codeChanged(code)} />
          <button
            type="button"
            className="auth-primary-dark is-small forget-otp-next"
            aria-busy={state.checking}
            disabled={state.checking}
            onClick={() => {
              // A wrong code does not arrive here: the state catches it and shows the alert
              // itself. This catch is for whatever else throws, such as an error while handing
              // over.
              state.next().catch((error: unknown) => debugLog('the code check failed', error));
            }}
          >
            {state.checking ? <SpinningLines size={24} /> : null}
            <span>Next</span>
          </button>
          <p className="otp-screen-countdown">{RESET_NO_CODE_LINE}</p>
          <button type="button" className="otp-screen-resend-link" onClick={() => state.sendCode()}>
            Resend Code
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
