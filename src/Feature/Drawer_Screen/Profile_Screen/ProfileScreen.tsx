// `ProfileScreen`: the signed-in customer's names, phone number and e-mail address. "Edit Profile"
// saves the names and the e-mail address (the phone number is shown, never edited or sent);
// "Delete Your Account" asks first and signs the customer out once the shop confirms. A customer
// whose record did not come sees why, with "Try Again"; one the shop no longer knows is signed out
// and the login screen takes the page's place.
import './ProfileScreen.css';

import { IonContent, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../../Core/All_Models/Repo/Api';
import { AppVersionCheckProvider } from '../../../Core/All_Models/Repo/AppVersionCheckProvider';
import { DialogAction, openMyDialog, showMyDialog } from '../../../Core/All_Widgets/dialogs';
import { Loading } from '../../../Core/All_Widgets/Loading';
import { MyCustomTextField } from '../../../Core/All_Widgets/My_TextField';
import { PhoneNumberField } from '../../../Core/All_Widgets/PhoneNumberField';
import { DEFAULT_COUNTRY } from '../../../Core/All_Widgets/phoneNumberLogic';
import { TextEditingController } from '../../../Core/All_Widgets/TextEditingController';
import { debugLog } from '../../../Core/debugLog';
import { holderOf, useHolder } from '../../../Core/holders';
import { Navigator } from '../../../Core/Navigator';
import { personIcon } from '../../Attantication_Screen/icons';
import { LogInScreen } from '../../pages';
import { AccountBar, ReadFailed } from '../AccountPage';
import { forgetCustomer, signOut } from '../signOut';
import {
  ACCOUNT_DELETED,
  ACCOUNT_INFO,
  DELETE_ACCOUNT,
  DELETE_QUESTION,
  DELETE_TITLE,
  EDIT_PROFILE,
  EMAIL_ADDRESS,
  FIRST_NAME,
  LAST_NAME,
  PHONE_HELP,
  PROFILE_NOT_READ,
  PROFILE_TITLE,
  deletionRefusalText,
  phoneFieldText,
  validateProfile,
  type ProfileErrors,
} from './profileLogic';

/**
 * What the page body shows. An unknown customer has no state of its own: the page stays on
 * "loading" until the login screen replaces it.
 */
type Shown = { state: 'loading' } | { state: 'form' } | { state: 'failed' };

/** Enables or disables a button of the dialog on top, found by its text. */
function setDialogButtonDisabled(text: string, disabled: boolean): void {
  // Matches come in document order, so the last one is taken as the dialog on top. With no such
  // dialog open, the call does nothing.
  const dialogs = document.querySelectorAll('ion-alert.titled-dialog');
  const top = dialogs[dialogs.length - 1];
  top?.querySelectorAll('button').forEach((button) => {
    // The trimmed text must match exactly, so a button renamed in the dialog must be renamed in
    // the calls too.
    if (button.textContent?.trim() === text) button.disabled = disabled;
  });
}

/** "Account Info" with the text and "OK"; resolves once it has closed, however it was closed. */
async function accountInfo(text: string): Promise<void> {
  // A dialog that fails to open is logged rather than thrown, so a caller still goes on to its
  // next step, such as signing out after a deletion.
  try {
    await showMyDialog(ACCOUNT_INFO, text, [DialogAction.close('OK')]);
  } catch (error) {
    debugLog('the account dialog did not open', error);
  }
}

/**
 * Reads the customer once on opening, copies the record into four text controllers and then shows
 * the form. The controllers, not React state, hold what is typed; saving reads them back.
 */
export function ProfileScreen() {
  const editor = useHolder(AppVersionCheckProvider);
  // The initializer runs on the first render only, so each controller lasts as long as the page
  // and typed text survives a new render.
  const [firstName] = useState(() => new TextEditingController());
  const [lastName] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [errors, setErrors] = useState<ProfileErrors>({});
  // These three flags are refs because a change must be visible at once to the next tap or effect
  // run, before any render, and needs no render itself.
  const started = useRef(false);
  const editing = useRef(false);
  const deleting = useRef(false);

  // Used for the first read and for "Try Again". Its dependencies never change, so the function
  // stays the same and the effect below is not set off again.
  const read = useCallback(() => {
    setShown({ state: 'loading' });
    Api.get_user().then(
      (user) => {
        // An id of 0 arrives as a successful read, so it has to be caught here, before the empty
        // record could fill the form. The customer is forgotten first and the login screen opened
        // after.
        if (user.id === 0) {
          // The shop no longer takes the token (the read has forgotten it): signed out.
          void forgetCustomer()
            .then(() => Navigator.pushReplacement(LogInScreen))
            .catch((error: unknown) => debugLog('opening the login screen failed', error));
          return;
        }
        // The controllers are filled before the state turns to "form", so the fields have their
        // text when they first appear.
        firstName.text = user.firstname;
        email.text = user.email;
        lastName.text = user.lastname;
        phone.text = phoneFieldText(user.phone);
        setShown({ state: 'form' });
      },
      (error: unknown) => {
        debugLog('the profile could not be read', error);
        setShown({ state: 'failed' });
      },
    );
  }, [firstName, lastName, email, phone]);

  useEffect(() => {
    // React may run an effect twice on mounting in development; the flag keeps that to one
    // request.
    if (started.current) return;
    started.current = true;
    read();
  }, [read]);

  const edit = () => {
    // The ref stops a second submit from this page, while the provider's own flag also covers an
    // edit already under way there.
    if (editing.current || holderOf(AppVersionCheckProvider).loading) return;
    // Only the names are checked; the e-mail address is sent as typed. The result is stored even
    // when it is empty, which clears the messages of an earlier attempt.
    const found = validateProfile(firstName.text, lastName.text);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    editing.current = true;
    // The phone number is not passed on. The flag is released on success and failure alike, so a
    // failed edit can be sent again.
    holderOf(AppVersionCheckProvider)
      .edit(firstName.text, lastName.text, email.text)
      .catch((error: unknown) => debugLog('the profile edit failed', error))
      .finally(() => {
        editing.current = false;
      });
  };

  const askToDelete = () => {
    const yes: DialogAction = {
      text: 'Yes',
      onPressed: async (close) => {
        // Stays set until the closing message is dismissed, so a second tap on "Yes" cannot send
        // another deletion.
        if (deleting.current) return;
        deleting.current = true;
        setDialogButtonDisabled('Yes', true);
        try {
          // A request that throws is turned into an "unanswered" outcome, so the steps below
          // handle every result in one way and the question still closes.
          let outcome: Awaited<ReturnType<typeof Api.delete_account>>;
          try {
            outcome = await Api.delete_account();
          } catch (error) {
            debugLog('the account deletion failed', error);
            outcome = { outcome: 'unanswered', message: null };
          }
          // The question is closed first, so that the message does not open on top of it.
          await close();
          if (outcome.outcome === 'deleted') {
            // The account is gone: nothing of it stays, whether or not "OK" is ever tapped.
            await forgetCustomer();
            // Waits until the message is closed, then leaves for the login screen. The shop's own
            // text is preferred; ACCOUNT_DELETED stands in when there is none.
            await accountInfo(outcome.message ?? ACCOUNT_DELETED);
            await signOut(LogInScreen);
          } else {
            // The customer stays signed in here. The second argument tells a refusal by the shop
            // from a request that got no usable answer.
            await accountInfo(deletionRefusalText(outcome.message, outcome.outcome === 'refused'));
          }
        } finally {
          // Runs after every outcome, also when a step above throws; otherwise "Yes" would stay
          // dead until the page is opened anew.
          deleting.current = false;
          setDialogButtonDisabled('Yes', false);
        }
      },
    };
    // Not awaited: the function returns as soon as the question is asked, and the rest happens in
    // the handler of "Yes".
    openMyDialog(DELETE_TITLE, DELETE_QUESTION, [yes, DialogAction.close('No')]).catch((error: unknown) =>
      debugLog('the delete dialog did not open', error),
    );
  };

  // The form exists only in the "form" state. While an edit runs, a loading sign takes the place
  // of "Edit Profile"; the delete button is of type "button", so tapping it does not submit the
  // form.
  return (
    <IonPage className="profile-page">
      <AccountBar title={PROFILE_TITLE} what="the profile" titleClass="is-bold" />
      <IonContent>
        {shown.state === 'loading' ? (
          <Loading />
        ) : shown.state === 'failed' ? (
          <ReadFailed message={PROFILE_NOT_READ} onRetry={read} />
        ) : (
          <form
            className="profile-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling the submit event also covers the Enter key in a field.
              event.preventDefault();
              edit();
            }}
          >
            <p className="profile-label">{FIRST_NAME}</p>
            <div className="profile-card">
              <MyCustomTextField
                controller={firstName}
                hintText={FIRST_NAME}
                icon={personIcon}
                errorText={errors.firstName}
              />
            </div>
            <p className="profile-label">{LAST_NAME}</p>
            <div className="profile-card">
              <MyCustomTextField
                controller={lastName}
                hintText={LAST_NAME}
                icon={personIcon}
                errorText={errors.lastName}
              />
            </div>
            <p className="profile-help">{PHONE_HELP}</p>
            <div className="profile-card profile-phone-card">
              <PhoneNumberField
                controller={phone}
                isoCode={DEFAULT_COUNTRY}
                onCountryChanged={() => undefined}
                hintText=""
                maxLength={10}
                readOnly
              />
            </div>
            <p className="profile-label">{EMAIL_ADDRESS}</p>
            <div className="profile-card">
              <MyCustomTextField
                controller={email}
                hintText={EMAIL_ADDRESS}
                icon={mailOutline}
                inputMode="email"
              />
            </div>
            <div className="profile-edit-slot">
              {editor.loading ? (
                <Loading />
              ) : (
                <button type="submit" className="secondary-button profile-edit">
                  {EDIT_PROFILE}
                </button>
              )}
            </div>
            <button type="button" className="secondary-button profile-delete" onClick={askToDelete}>
              {DELETE_ACCOUNT}
            </button>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
