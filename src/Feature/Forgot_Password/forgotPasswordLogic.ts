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
import {
  PhoneAuthError,
  type PhoneAuth,
  type PhoneAuthCredential,
  type PhoneVerification,
} from '../../Platform/phoneAuth';
import { codeCheckMessage, noAnswerMessage } from '../Attantication_Screen/otpScreenState';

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

export type ChangeOutcome =
  /** The shop changed it: "Password Changed Successfully", then the sign-in screen. */
  | { kind: 'changed' }
  /** The shop refused: "Password Not Changed". */
  | { kind: 'refused' }
  /**
   * No answer to go on (no connection, a time-out, an unreadable reply): the password may or may
   * not have been changed, so the customer is told what happened instead of either.
   */
  | { kind: 'failed'; message: string };

/** Sends the new password and waits for the request to end, however long it takes; never throws. */
export async function changePassword(
  phone: string,
  password: string,
  change: (form: Record<string, string>) => Promise<string>,
): Promise<ChangeOutcome> {
  try {
    const result = await change(changePasswordForm(phone, password));
    return result === '' ? { kind: 'changed' } : { kind: 'refused' };
  } catch (error) {
    debugLog('the password change got no answer', error);
    return { kind: 'failed', message: noAnswerMessage(error) };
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
 * entered code only on "Next" (never by itself). When the phone verifies the number by itself
 * (Android's instant verification), the page goes on with that credential without a code. A
 * "Next" while a check runs is ignored; a credential that arrives then is kept for the case that
 * the running check fails.
 */
export class ForgetOtpState extends ChangeNotifier {
  verificationId: string | undefined;
  code = '';
  private verification: PhoneVerification | undefined;
  private running = false;
  private done = false;
  private shown = false;
  private pendingCredential: PhoneAuthCredential | undefined;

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
        verificationCompleted: (credential) => this.verificationCompleted(credential),
        verificationFailed: (error) => debugLog('phone verification failed', error.code, error.message),
        codeAutoRetrievalTimeout: () => undefined,
      },
    );
  }

  codeChanged(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** "Next": checks the entered code with the latest verification id. */
  next(): Promise<void> {
    const verificationId = this.verificationId;
    const code = this.code;
    return this.check(async () => {
      if (verificationId === undefined) {
        throw new PhoneAuthError('auth/missing-verification-id', 'No code has been sent yet');
      }
      await this.deps.phoneAuth.signIn(verificationId, code);
    });
  }

  private verificationCompleted(credential: PhoneAuthCredential): void {
    if (this.done || !this.shown) return;
    if (this.running) {
      this.pendingCredential = credential;
      return;
    }
    void this.check(() => this.deps.phoneAuth.signInWithCredential(credential));
  }

  private async check(confirm: () => Promise<void>): Promise<void> {
    if (this.running || this.done) return;
    this.running = true;
    this.notifyListeners();
    try {
      let attempt = confirm;
      for (;;) {
        try {
          await attempt();
          break;
        } catch (error) {
          debugLog('the code check failed', error instanceof PhoneAuthError ? error.code : error);
          const pending = this.pendingCredential;
          this.pendingCredential = undefined;
          if (pending === undefined) {
            if (this.shown) this.deps.showAlert(codeCheckMessage(error));
            return;
          }
          attempt = () => this.deps.phoneAuth.signInWithCredential(pending);
        }
      }
      this.pendingCredential = undefined;
      if (!this.shown) return;
      this.done = true;
      this.deps.confirmed();
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }
}
