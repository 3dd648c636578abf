// The registration screen: first name, last name, mobile number and an optional referral code.
// It does not create the account: it hands the registration body to the code screen, which posts
// it once the phone is confirmed. When it opens it also takes the phone's position and an address
// text for the registration, and every valid "Sign Up" is reported to the shop.
import './authPages.css';

import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonContent, IonPage, useIonToast } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { Constants } from '../../Core/All_Widgets/Constants';
import { DialogAction } from '../../Core/All_Widgets/dialogs';
import { MyCustomTextField } from '../../Core/All_Widgets/My_TextField';
import { PhoneNumberField } from '../../Core/All_Widgets/PhoneNumberField';
import { DEFAULT_COUNTRY, type CountryCode } from '../../Core/All_Widgets/phoneNumberLogic';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { LogInScreen, OTPScreen } from '../pages';
import { reverseGeocoder } from '../../Platform/geocoder';
import { deviceLocation } from '../../Platform/location';
import { AppLogo } from './AppLogo';
import { personIcon, shareIcon } from './icons';
import { HELP_LINE, PHONE_HINT, PHONE_MAX_LENGTH } from './logInLogic';
import {
  FIRST_NAME_HINT,
  LAST_NAME_HINT,
  LOCATION_DIALOG_TEXT,
  LOCATION_DIALOG_TITLE,
  NO_LOCATION,
  REFERRAL_BOX,
  REFERRAL_HINT,
  SIGN_UP_TITLE,
  _checkLocationStatus,
  isValid,
  postFormData,
  registrationBody,
  signupReportForm,
  validateSignUp,
  type LocationTexts,
  type SignUpErrors,
  type SignUpFields,
} from './signUpLogic';

// Defined here before its notices are shown (the wrappers load the component only on demand).
defineToast();

/** How long the "Location permission denied." toast stays (a short toast). */
const SHORT_TOAST_MS = 2000;

/**
 * Two flows meet here. Opening the page starts the location lookup, which fills a ref in the
 * background; "Sign Up" validates the typed fields, joins them with whatever the lookup has found
 * so far, opens the code screen and sends the report. Neither flow waits for the other.
 */
export function SignUpScreen() {
  // The four controllers are made once per mount and hold the typed text themselves, so `fields`
  // reads them at the tap rather than from React state.
  const [firstName] = useState(() => new TextEditingController());
  const [lastName] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [referral] = useState(() => new TextEditingController());
  const [isoCode, setIsoCode] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [hasReferral, setHasReferral] = useState(false);
  // Empty until the first "Sign Up", so an untouched form shows no messages.
  const [errors, setErrors] = useState<SignUpErrors>({});
  // The location texts are not shown: they only go with the registration.
  const location = useRef<LocationTexts>({ ...NO_LOCATION });
  // Lets the lookup start once per mount, even if the effect runs again because `presentToast` is
  // a new function or because strict mode repeats effects.
  const locationStarted = useRef(false);
  // A ref, so that a second tap sees it at once and not only after a redraw.
  const opening = useRef(false);
  const [presentToast] = useIonToast();

  useEffect(() => {
    if (locationStarted.current) return;
    // Set before the call, not after it, so that a repeated run of the effect cannot start a
    // second lookup while the first is under way.
    locationStarted.current = true;
    // Not awaited: the form can be filled in and sent while the permission dialog, the position or
    // the address is still pending.
    void _checkLocationStatus({
      location: deviceLocation(),
      geocoder: reverseGeocoder(),
      showLocationDialog: () =>
        Constants.showMyDialog(LOCATION_DIALOG_TITLE, LOCATION_DIALOG_TEXT, [DialogAction.close('OK')]),
      showToast: (text) => {
        // A toast that cannot be shown is only logged; the lookup itself does not depend on it.
        presentToast({ message: text, duration: SHORT_TOAST_MS, position: 'bottom' }).catch(
          (error: unknown) => debugLog('the toast did not show', error),
        );
      },
      update: (values) => {
        // Merges, because an update may carry only some of the texts: a position that came first
        // stays when the address follows. A new object is put in the ref, so one read earlier does
        // not change.
        location.current = { ...location.current, ...values };
      },
    });
  }, [presentToast]);

  const fields = (): SignUpFields => ({
    firstName: firstName.text,
    lastName: lastName.text,
    phoneText: phone.text,
    isoCode,
    referralCode: referral.text,
  });

  // Order matters here: the guard, then validation, then the snapshot of the location, then the
  // push and the report. An invalid form returns before `opening` is set, so it does not block the
  // next tap.
  const onSignUp = () => {
    // One code screen per tap: a second tap while it opens is not another registration.
    if (opening.current) return;
    // Read once, so that validation, the registration body and the report all work on the same
    // values.
    const typed = fields();
    const found = validateSignUp(typed);
    // Set for a valid form too, which clears the messages of an earlier attempt.
    setErrors(found);
    if (!isValid(found)) return;
    // One snapshot serves both the registration body and the report. Texts the lookup has not
    // delivered yet go out as `NO_LOCATION` has them.
    const texts = { ...location.current };
    opening.current = true;
    Navigator.push(OTPScreen, { body: registrationBody(typed, texts) })
      .catch((error: unknown) => debugLog('opening the code screen failed', error))
      .finally(() => {
        // Runs after a failed push as well; otherwise one failure would leave the button dead
        // until the page is opened again.
        opening.current = false;
      });
    // Sent alongside the push and not awaited, so a slow report does not delay the code screen. It
    // goes out before the phone is confirmed, so it does not mean that an account was created.
    void postFormData(signupReportForm(typed, texts), Constants.initialize_api_client());
  };

  const onLogIn = () => {
    // Takes this page's place in the stack, as the sign-in screen does in the other direction.
    Navigator.pushReplacement(LogInScreen).catch((error: unknown) =>
      debugLog('opening the sign-in screen failed', error),
    );
  };

  return (
    <IonPage className="auth-page sign-up-screen">
      <IonContent>
        <form
          className="auth-page-body"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. Going
            // through the form's submit event also lets the Enter key in a field act like the
            // button.
            event.preventDefault();
            onSignUp();
          }}
        >
          <AppLogo />
          <h1 className="auth-page-title">{SIGN_UP_TITLE}</h1>
          <div className="auth-card">
            <MyCustomTextField
              controller={firstName}
              hintText={FIRST_NAME_HINT}
              icon={personIcon}
              errorText={errors.firstName}
            />
          </div>
          <div className="auth-card">
            <MyCustomTextField
              controller={lastName}
              hintText={LAST_NAME_HINT}
              icon={personIcon}
              errorText={errors.lastName}
            />
          </div>
          <p className="auth-help">{HELP_LINE}</p>
          <div className="auth-card auth-phone-card">
            <PhoneNumberField
              controller={phone}
              isoCode={isoCode}
              onCountryChanged={setIsoCode}
              hintText={PHONE_HINT}
              maxLength={PHONE_MAX_LENGTH}
              onInputChanged={() => undefined}
            />
            {errors.phone ? (
              <p className="auth-field-error" role="alert">
                {errors.phone}
              </p>
            ) : null}
          </div>
          <label className="sign-up-referral-box">
            <input
              type="checkbox"
              checked={hasReferral}
              onChange={(event) => setHasReferral(event.target.checked)}
            />
            <span>{REFERRAL_BOX}</span>
          </label>
          {hasReferral ? (
            <div className="auth-card">
              <MyCustomTextField controller={referral} hintText={REFERRAL_HINT} icon={shareIcon} />
            </div>
          ) : null}
          <button type="submit" className="auth-primary-light">
            Sign Up
          </button>
          <div className="auth-switch">
            <span>Already have an account? </span>
            <button type="button" className="auth-switch-button" onClick={onLogIn}>
              Log In
            </button>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
