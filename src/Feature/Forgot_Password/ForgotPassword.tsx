// The first page of the password reset, behind the named route "/forget-password": the mobile
// number the new password is for. "Next" replaces it with the code page for that number.
import '../Attantication_Screen/authPages.css';

import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import { PhoneNumberField } from '../../Core/All_Widgets/PhoneNumberField';
import { DEFAULT_COUNTRY, type CountryCode } from '../../Core/All_Widgets/phoneNumberLogic';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { ForgetOtp } from '../pages';
import { AppLogo } from '../Attantication_Screen/AppLogo';
import { AuthAppBar } from '../Attantication_Screen/AuthAppBar';
import { HELP_LINE } from '../Attantication_Screen/logInLogic';
import { INVALID_PHONE } from '../Attantication_Screen/signUpLogic';
import { FORGOT_PASSWORD_TITLE, RESET_PHONE_MAX_LENGTH, reportedNumber } from './forgotPasswordLogic';

export function ForgotPassword() {
  const [controller] = useState(() => new TextEditingController());
  const [isoCode, setIsoCode] = useState<CountryCode>(DEFAULT_COUNTRY);
  // The number the input last reported; none until the customer types.
  const [reported, setReported] = useState<{ phoneNumber: string; valid: boolean } | undefined>();
  const [invalid, setInvalid] = useState(false);
  // One code page (and one code) per number: taps while it opens are ignored.
  const opening = useRef(false);

  const onNext = () => {
    if (opening.current || reported === undefined) return;
    // A number the input does not recognise would only lead to a code that never comes.
    if (!reported.valid) {
      setInvalid(true);
      return;
    }
    opening.current = true;
    Navigator.pushReplacement(ForgetOtp, { phoneNumber: reported.phoneNumber.trim() }).catch(
      (error: unknown) => {
        opening.current = false;
        debugLog('opening the code page failed', error);
      },
    );
  };

  return (
    <IonPage className="auth-page forgot-password">
      <AuthAppBar title={FORGOT_PASSWORD_TITLE} onBack={() => Navigator.pop()} />
      <IonContent>
        <div className="auth-page-body">
          <AppLogo />
          <p className="auth-help">{HELP_LINE}</p>
          <div className="auth-card auth-phone-card">
            <PhoneNumberField
              controller={controller}
              isoCode={isoCode}
              onCountryChanged={(chosen) => {
                setIsoCode(chosen);
                if (reported !== undefined) setReported(reportedNumber(chosen, controller.text));
              }}
              hintText=""
              maxLength={RESET_PHONE_MAX_LENGTH}
              onInputChanged={() => {
                setInvalid(false);
                setReported(reportedNumber(isoCode, controller.text));
              }}
            />
            {invalid ? (
              <p className="auth-field-error" role="alert">
                {INVALID_PHONE}
              </p>
            ) : null}
          </div>
          <button type="button" className="auth-primary-dark" onClick={onNext}>
            Next
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
