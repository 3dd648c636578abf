// The sign-in screen: a customer with an account signs in with the mobile number alone. The
// server says whether the number has an account; the code screen then confirms the phone by SMS
// and only after that stores the token.
import './authPages.css';
import './LogInScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { Api } from '../../Core/All_Models/Repo/Api';
import { Constants } from '../../Core/All_Widgets/Constants';
import { Loading } from '../../Core/All_Widgets/Loading';
import { PhoneNumberField } from '../../Core/All_Widgets/PhoneNumberField';
import { DEFAULT_COUNTRY, savedPhoneNumber, type CountryCode } from '../../Core/All_Widgets/phoneNumberLogic';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { OTPScreen, SignUpScreen } from '../pages';
import { Common_Instant } from '../../Utils/Common_Instant';
import { HELP_LINE, LOGIN_TITLE, NOT_FOUND_NOTICE, PHONE_HINT, PHONE_MAX_LENGTH, signIn } from './logInLogic';

/**
 * One tap runs from the phone field through `signIn` to a code screen, a notice or an alert. State
 * drives the drawing, while the two refs guard the asynchronous part of `onSignIn`.
 */
export function LogInScreen() {
  const [loading, setLoading] = useState(false);
  const [notFound, setNotFound] = useState(false);
  // The initializer function runs once per mount, so the same controller and its text survive
  // every redraw.
  const [controller] = useState(() => new TextEditingController());
  // The customer's number: Pakistan at first, the text in the controller.
  const [isoCode, setIsoCode] = useState<CountryCode>(DEFAULT_COUNTRY);
  // A ref and not `loading`, because a ref changes at once: two taps before the next redraw would
  // both still see `loading` as false and send two requests.
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs an effect, its
    // cleanup and the effect again in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSignIn = async () => {
    if (running.current) return;
    running.current = true;
    // Saving the form: the field gives its number.
    const saved = savedPhoneNumber(isoCode, controller.text);
    setLoading(true);
    // `signIn` turns failures into an outcome instead of throwing, so the two resets below are
    // reached without a `finally`.
    const outcome = await signIn(saved.phoneNumber, (phone) => Api.login(phone));
    // Released before the outcome is handled, so the customer can try again after a refusal or a
    // failure.
    running.current = false;
    setLoading(false);
    // An answer that arrives after the page was left is dropped; without this it would push a code
    // screen or an alert over whatever is shown by then.
    if (!shown.current) return;
    switch (outcome.kind) {
      case 'accepted':
        // The body has the single key "phone", which makes the code screen treat this as a
        // sign-in. The token is only handed on: leaving it unstored here means that an unconfirmed
        // phone leaves no token behind.
        Navigator.push(OTPScreen, {
          body: new Map([['phone', outcome.phone]]),
          loginToken: outcome.token,
        }).catch((error: unknown) => debugLog('opening the code screen failed', error));
        break;
      case 'refused':
        setNotFound(true);
        break;
      case 'failed':
        Constants.showAlertDialog(outcome.message);
        break;
    }
  };

  const onSignUp = () => {
    // Replaces this page instead of stacking on it. The registration screen returns the same way,
    // so switching back and forth does not pile up pages.
    Navigator.pushReplacement(SignUpScreen).catch((error: unknown) =>
      debugLog('opening the registration screen failed', error),
    );
  };

  return (
    <IonPage className="auth-page log-in-screen">
      <IonContent>
        <div className="auth-page-body">
          <img
            className="log-in-logo"
            src={Common_Instant.image.logo}
            alt="Orchadia"
            width={200}
            height={150}
          />
          <h1 className="log-in-title">{LOGIN_TITLE}</h1>
          {notFound ? (
            <p className="log-in-not-found" role="alert">
              {NOT_FOUND_NOTICE}
            </p>
          ) : null}
          <p className="log-in-help">{HELP_LINE}</p>
          <div className="log-in-card">
            <PhoneNumberField
              controller={controller}
              isoCode={isoCode}
              onCountryChanged={setIsoCode}
              hintText={PHONE_HINT}
              maxLength={PHONE_MAX_LENGTH}
            />
          </div>
          <div className="log-in-action">
            {loading ? (
              <Loading />
            ) : (
              <button type="button" className="log-in-button" onClick={() => void onSignIn()}>
                Sign In
              </button>
            )}
          </div>
          <div className="log-in-sign-up">
            <span>Don&apos;t have an account? </span>
            <button type="button" className="log-in-sign-up-button" onClick={onSignUp}>
              Sign up
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
