// The rules of the password reset apart from its drawing: the number the first page hands on,
// the code page's request and check, and the new password's check and change.
//
// The flow: `ForgotPassword` (the number) → `ForgetOtp` (the SMS code, confirmed by Firebase) →
// `ChangePassword` (the new password, sent to the shop) → the sign-in screen. Each page replaces
// the one before it.
import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { savedPhoneNumber, type CountryCode } from '../../Core/All_Widgets/phoneNumberLogic';
import { validatePassword } from '../../Core/All_Widgets/valueHelpers';
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog } from '../../Core/debugLog';
import { PhoneAuthError, type PhoneAuth, type PhoneVerification } from '../../Platform/phoneAuth';
import { CODE_INCORRECT } from '../Attantication_Screen/otpScreenState';

export const FORGOT_PASSWORD_TITLE = 'Forgot Password';
export const CHANGE_PASSWORD_TITLE = 'Change Password';
export const NEW_PASSWORD_HINT = 'Enter New Password';
export const PASSWORD_REQUIRED = 'Please enter password';
/** The message begins with a space. */
export const PASSWORD_TOO_WEAK = ' Password should contain Capital, small letter & Number';
export const PASSWORD_CHANGED = 'Password Changed Successfully';
export const PASSWORD_NOT_CHANGED = 'Password Not Changed';
export const RESET_NO_CODE_LINE = "You didn't recieve any code?";
/** The reset page's phone field takes the input's usual 15 characters. */
export const RESET_PHONE_MAX_LENGTH = 15;
/** How long the password change may take before the page gives "Change" back. */
export const CHANGE_PATIENCE_MS = 30_000;

/**
 * The number the phone input reports after an edit: its international form once the digits are a
 * valid number of the country, until then the dialling code followed by the digits typed.
 */
export function reportedNumber(isoCode: CountryCode, typed: string): { phoneNumber: string; valid: boolean } {
  const valid = typed.trim() !== '' && isValidPhoneNumber(typed, isoCode);
  const parsed = valid ? parsePhoneNumberFromString(typed, isoCode) : undefined;
  return { phoneNumber: parsed?.number ?? savedPhoneNumber(isoCode, typed).phoneNumber, valid };
}

/** The new-password field's message; none when the password will do. */
export function passwordError(password: string): string | undefined {
  if (password === '') return PASSWORD_REQUIRED;
  if (!validatePassword(password)) return PASSWORD_TOO_WEAK;
  return undefined;
}

/** The form of the password change: the same text twice. */
export function changePasswordForm(phone: string, password: string): Record<string, string> {
  return { phone, password, password_confirmation: password };
}

class NoAnswerInTime extends Error {}

/**
 * Sends the new password; the message the page shows afterwards. No answer (no connection, an
 * unreadable reply, nothing within the patience) means the password was not changed.
 */
export async function changePassword(
  phone: string,
  password: string,
  change: (form: Record<string, string>) => Promise<string>,
  patienceMs: number = CHANGE_PATIENCE_MS,
): Promise<typeof PASSWORD_CHANGED | typeof PASSWORD_NOT_CHANGED> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NoAnswerInTime()), patienceMs);
  });
  try {
    const result = await Promise.race([change(changePasswordForm(phone, password)), patience]);
    return result === '' ? PASSWORD_CHANGED : PASSWORD_NOT_CHANGED;
  } catch (error) {
    debugLog('the password change got no answer', error);
    return PASSWORD_NOT_CHANGED;
  } finally {
    clearTimeout(timer);
  }
}

export interface ForgetOtpDeps {
  phoneAuth: PhoneAuth;
  smsAutoFill: { listenForCode(): Promise<void>; unregisterListener(): Promise<void> };
  /** The code is confirmed: on to the new password. */
  confirmed(): void;
  showAlert(message: string): void;
}

/**
 * The reset code page: asks for a code when it opens and at every "Resend Code", and checks the
 * entered code only on "Next" (never by itself). A "Next" while a check runs is ignored.
 */
export class ForgetOtpState extends ChangeNotifier {
  verificationId: string | undefined;
  code = '';
  private verification: PhoneVerification | undefined;
  private running = false;
  private done = false;
  private shown = false;

  constructor(
    readonly phoneNumber: string,
    private readonly deps: ForgetOtpDeps,
  ) {
    super();
  }

  get checking(): boolean {
    return this.running;
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.deps.smsAutoFill
      .listenForCode()
      .catch((error: unknown) => debugLog('sms_autofill: listening for a code failed', error));
    this.sendCode();
  }

  stop(): void {
    if (!this.shown) return;
    this.shown = false;
    this.verification?.cancel();
    this.verification = undefined;
    this.deps.smsAutoFill
      .unregisterListener()
      .catch((error: unknown) => debugLog('sms_autofill: stopping the listener failed', error));
  }

  /** Asks for a code; each call asks again at once, and the latest code-sent report counts. */
  sendCode(): void {
    this.verification?.cancel();
    this.verification = this.deps.phoneAuth.verifyPhoneNumber(
      { phoneNumber: this.phoneNumber },
      {
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
          this.notifyListeners();
        },
        verificationCompleted: () => undefined,
        verificationFailed: (error) => debugLog('phone verification failed', error.code, error.message),
        codeAutoRetrievalTimeout: () => undefined,
      },
    );
  }

  codeChanged(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.running || this.done) return;
    const verificationId = this.verificationId;
    const code = this.code;
    this.running = true;
    this.notifyListeners();
    try {
      if (verificationId === undefined) {
        throw new PhoneAuthError('auth/missing-verification-id', 'No code has been sent yet');
      }
      await this.deps.phoneAuth.signIn(verificationId, code);
      if (!this.shown) return;
      this.done = true;
      this.deps.confirmed();
    } catch (error) {
      debugLog('the code check failed', error instanceof PhoneAuthError ? error.code : error);
      if (this.shown && !this.done) this.deps.showAlert(CODE_INCORRECT);
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }
}
