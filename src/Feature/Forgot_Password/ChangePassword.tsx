// The last page of the password reset: the new password, checked here and sent to the shop. A
// changed password leads to the sign-in screen with every other page gone.
import '../Attantication_Screen/authPages.css';
import '../../Core/All_Widgets/My_TextField.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';

import { Api } from '../../Core/All_Models/Repo/Api';
import { Constants } from '../../Core/All_Widgets/Constants';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { LogInScreen } from '../pages';
import { AppLogo } from '../Attantication_Screen/AppLogo';
import { AuthAppBar } from '../Attantication_Screen/AuthAppBar';
import { lockIcon, visibilityIcon, visibilityOffIcon } from '../Attantication_Screen/icons';
import {
  CHANGE_PASSWORD_TITLE,
  NEW_PASSWORD_HINT,
  PASSWORD_CHANGED,
  PASSWORD_NOT_CHANGED,
  changePassword,
  passwordError,
} from './forgotPasswordLogic';

/**
 * Props of the new-password page; the number goes to the shop together with the password.
 */
export interface ChangePasswordProps {
  /** The number in international form. */
  phoneNumber: string;
}

/**
 * Submitting the form, by the button or the Enter key, runs `onChange`. A password that fails the
 * local check stops there with a message under the field; one that passes goes to the shop, and
 * the outcome decides between leaving the page and allowing another try.
 */
export function ChangePassword({ phoneNumber }: ChangePasswordProps) {
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  // Belongs to the field and is replaced only at the next submit, while `message` is the shop's
  // answer shown above the card.
  const [error, setError] = useState<string | undefined>();
  const errorId = useId();
  // A ref, because the request can outlive the page and the waiting handler must read the current
  // value, not the one from its own render.
  const shown = useRef(true);
  // Set in the same instant as the tap: two clicks before the page redraws still post once.
  const running = useRef(false);

  useEffect(() => {
    // Set again on every run of the effect: if React runs cleanup and effect a second time on the
    // same component, the ref would otherwise stay false and each outcome would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChange = async () => {
    if (running.current) return;
    const found = passwordError(password);
    // Also called with undefined, which removes the message of an earlier try.
    setError(found);
    if (found !== undefined) return;
    // Locked only after the check has passed, so "abc123" can be corrected to "Abc123" and
    // submitted again.
    running.current = true;
    setLoading(true);
    // A lost connection comes back as the outcome 'failed' instead of a rejection, so no try block
    // is needed to release the lock.
    const outcome = await changePassword(phoneNumber, password, (form) => Api.change_password(form));
    // After the customer has left, the outcome is ignored, even a successful one: nothing is
    // redrawn and no sign-in screen opens over the page they went to.
    if (!shown.current) return;
    setLoading(false);
    switch (outcome.kind) {
      case 'changed':
        // The page is on its way out: "Change" stays locked.
        setMessage(PASSWORD_CHANGED);
        Navigator.pushAndRemoveAll(LogInScreen).catch((failure: unknown) =>
          debugLog('opening the sign-in screen failed', failure),
        );
        // Returns instead of breaking, to skip the unlocking below the switch.
        return;
      case 'refused':
        setMessage(PASSWORD_NOT_CHANGED);
        break;
      case 'failed':
        Constants.showAlertDialog(outcome.message);
        break;
    }
    // Reached only after 'refused' or 'failed', where another try must be possible.
    running.current = false;
  };

  return (
    <IonPage className="auth-page change-password">
      <AuthAppBar title={CHANGE_PASSWORD_TITLE} onBack={() => Navigator.pop()} />
      <IonContent>
        <form
          className="auth-page-body"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void onChange();
          }}
        >
          <AppLogo />
          {message !== undefined ? (
            <p className="auth-message" role="status">
              {message}
            </p>
          ) : null}
          <div className="auth-card auth-password-field">
            <label className={`my-text-field${error ? ' has-error' : ''}`}>
              <IonIcon icon={lockIcon} aria-hidden="true" />
              <input
                type={showPassword ? 'text' : 'password'}
                value={password}
                placeholder={NEW_PASSWORD_HINT}
                aria-label={NEW_PASSWORD_HINT}
                autoComplete="new-password"
                aria-invalid={error ? true : undefined}
                aria-describedby={error ? errorId : undefined}
                onChange={(event) => setPassword(event.target.value)}
              />
              <button
                type="button"
                className="auth-eye"
                aria-label={showPassword ? 'Hide password' : 'Show password'}
                aria-pressed={showPassword}
                onClick={() => setShowPassword((shownNow) => !shownNow)}
              >
                <IonIcon icon={showPassword ? visibilityIcon : visibilityOffIcon} aria-hidden="true" />
              </button>
            </label>
            {error ? (
              <div id={errorId} className="my-text-field-error">
                {error}
              </div>
            ) : null}
          </div>
          <div className="auth-action">
            {loading ? (
              <Loading />
            ) : (
              <button type="submit" className="auth-primary-dark">
                Change
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
