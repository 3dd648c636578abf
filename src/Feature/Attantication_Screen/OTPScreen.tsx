// The code screen: every sign-in and every registration passes through it. It has Firebase send
// a one-time code to the customer's number, takes the code in the six-cell field (typed, pasted
// or filled in from the SMS) and lets the customer in only once Firebase has confirmed it. The
// rules live in ./otpScreenState.
import './authPages.css';
import './OTPScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { Api } from '../../Core/All_Models/Repo/Api';
import { Constants } from '../../Core/All_Widgets/Constants';
import { Loading, SpinningLines } from '../../Core/All_Widgets/Loading';
import { useListenable } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { Navigator, type NavigatorObserver } from '../../Core/Navigator';
import { LogInScreen } from '../pages';
import { prefs } from '../../MyApp';
import { onBackButton } from '../../Platform/backButton';
import { phoneAuth } from '../../Platform/phoneAuth';
import { SmsAutoFill } from '../../Platform/smsAutofill';
import { BottomNavigationScreen } from '../Bottom_Navigation/BottomNavigationScreen';
import { AuthAppBar } from './AuthAppBar';
import { CodeEntry } from './CodeEntry';
import { countdownText, OTPScreenState } from './otpScreenState';

export interface OTPScreenProps {
  /** The request of the screen that opened this one: {"phone"} to sign in, the registration form otherwise. */
  body: Map<string, string>;
  /** The bearer token of a sign-in, stored only once the code is confirmed; absent for a registration. */
  loginToken?: string;
}

export const NO_CODE_LINE = "You didn't recieve any code? ";

function createState(body: Map<string, string>, loginToken: string | undefined): OTPScreenState {
  return new OTPScreenState(body, loginToken, {
    phoneAuth: phoneAuth(),
    smsAutoFill: SmsAutoFill.instance(),
    store: prefs,
    register: (form) => Api.register(form),
    openShell: () => {
      Navigator.pushAndRemoveAll(BottomNavigationScreen).catch((error: unknown) =>
        debugLog('opening the main shell failed', error),
      );
    },
    showAlert: (message, { toSignIn }) =>
      Constants.showAlertDialog(message, toSignIn ? { placement: LogInScreen } : {}),
    close: () => Navigator.pop(),
  });
}

export function OTPScreen({ body, loginToken }: OTPScreenProps) {
  const [state] = useState(() => createState(body, loginToken));
  useListenable(state);

  useEffect(() => {
    state.open();
    return () => state.stop();
  }, [state]);

  // The system back action removes "token" before the screen closes. A page pushed over this
  // one that does not answer the back button itself is simply closed.
  const pagesAbove = useRef(0);
  useEffect(() => {
    const watcher: NavigatorObserver = {
      didPush: () => {
        pagesAbove.current += 1;
      },
      didPop: () => {
        pagesAbove.current = Math.max(0, pagesAbove.current - 1);
      },
    };
    Navigator.addObserver(watcher);
    const stopAnswering = onBackButton(() => {
      const leaving = pagesAbove.current > 0 ? Navigator.pop() : state.systemBack();
      leaving.catch((error: unknown) => debugLog('going back failed', error));
    });
    return () => {
      stopAnswering();
      Navigator.removeObserver(watcher);
    };
  }, [state]);

  return (
    <IonPage className="otp-screen">
      <AuthAppBar title="Enter Code" onBack={() => state.appBarBack()} />
      <IonContent>
        <div className="otp-screen-body">
          <CodeEntry
            controller={state.controller}
            code={state.code}
            onCodeChanged={(code) => state.codeChanged(code)}
          />
          <button
            type="button"
            className="otp-screen-next"
            aria-busy={state.checking}
            disabled={state.checking}
            onClick={() => state.next()}
          >
            {state.checking ? <SpinningLines size={24} /> : null}
            <span>Next</span>
          </button>
          <p className="otp-screen-countdown" data-testid="otp-countdown">
            {NO_CODE_LINE}
            {countdownText(state.secondsLeft)}
          </p>
          <div className="otp-screen-resend">
            {state.countdownRunning ? (
              <Loading />
            ) : (
              <button type="button" className="otp-screen-resend-link" onClick={() => state.resend()}>
                Resend Code
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
