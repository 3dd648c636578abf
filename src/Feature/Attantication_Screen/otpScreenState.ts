// The state behind the code screen `OTPScreen`: the code request, the 45-second countdown, the
// automatic check after a sixth digit, the check itself and what follows it.
//
// - Sign-in (a body with "phone" only): once Firebase confirms the code, the bearer token that the
//   sign-in screen obtained is stored under "token" and the main shell opens.
// - Registration (a body with "firstname" or "lastname"): once the code is confirmed, the body is
//   posted with `Api.register`, which stores the new account's token itself.
//
// One check runs at a time: a sixth digit, "Next" or an instant verification that arrives while a
// check or a registration is running is ignored (an instant verification is kept for the case
// that the running check fails). A registration runs until its request ends, however long that
// takes: the screen never gives "Next" back while the form may still reach the shop. Once the
// number is confirmed it stays confirmed for this screen, so a registration that could not be
// posted is retried without asking Firebase again.
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog, keepSecret } from '../../Core/debugLog';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import type { RegisterResult } from '../../Core/All_Models/Repo/Api';
import { NetworkError } from '../../Core/Server/errors';
import { TOKEN_KEY, forgetSignIn } from '../../Core/Server/rest';
import type { KeyValueStore } from '../../Platform/keyValueStore';
import {
  isServiceUnreachable,
  PhoneAuthError,
  type PhoneAuth,
  type PhoneAuthCredential,
  type PhoneVerification,
} from '../../Platform/phoneAuth';
import { NO_CONNECTION, UNREADABLE_REPLY } from './logInLogic';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 45;
/** The pause between a sixth digit and the automatic check. */
export const CHECK_DELAY_MS = 100;
export const CODE_INCORRECT = 'Code Incorrect';
/** A check that could not reach the service says nothing about the code. */
export const CODE_NOT_CHECKED =
  'Could not check the code. Please check your internet connection and try again.';

export type OtpMode = 'signIn' | 'registration';

/** A body that holds a "firstname" or a "lastname" is a registration; any other a sign-in. */
export function otpModeOf(body: ReadonlyMap<string, string | null | undefined>): OtpMode {
  const has = (key: string) => body.get(key) !== undefined && body.get(key) !== null;
  return has('firstname') || has('lastname') ? 'registration' : 'signIn';
}

/** What the customer is told when the shop gave no answer to go on. */
export function noAnswerMessage(error: unknown): string {
  if (error instanceof NetworkError) return NO_CONNECTION;
  return UNREADABLE_REPLY;
}

/**
 * What the customer is told when a code check fails: "Code Incorrect" when the service refused
 * it (or could not take it), but not when the service could not be reached, since the customer
 * would then retype a right code.
 */
export function codeCheckMessage(error: unknown): string {
  if (error instanceof PhoneAuthError && isServiceUnreachable(error)) return CODE_NOT_CHECKED;
  return CODE_INCORRECT;
}

/** The text after "You didn't recieve any code? ": the seconds left, or nothing at 0. */
export function countdownText(secondsLeft: number): string {
  return secondsLeft >= 1 ? String(secondsLeft) : '';
}

export interface OtpScreenDeps {
  phoneAuth: PhoneAuth;
  /** The SMS autofill channel: the screen starts and stops the platform's listening. */
  smsAutoFill: { listenForCode(): Promise<void>; unregisterListener(): Promise<void> };
  store(): Promise<KeyValueStore>;
  register(form: Map<string, string>): Promise<RegisterResult>;
  /** Opens a new main shell with nothing beneath it. */
  openShell(): void;
  /** The error alert; with `toSignIn` its button leads to the sign-in screen. */
  showAlert(message: string, options: { toSignIn: boolean }): void;
  /** Closes this screen; false when it could not. */
  close(): Promise<unknown>;
}

export class OTPScreenState extends ChangeNotifier {
  readonly mode: OtpMode;
  /** The code field's controller, owned by the screen. */
  readonly controller = new TextEditingController();

  verificationId: string | undefined;
  /** The code as the field last reported it. */
  code = '';
  secondsLeft = COUNTDOWN_SECONDS;

  private countdown: ReturnType<typeof setInterval> | undefined;
  private scheduledCheck: ReturnType<typeof setTimeout> | undefined;
  private verification: PhoneVerification | undefined;
  private running = false;
  /** The registration is being posted. */
  private registering = false;
  private phoneConfirmed = false;
  private finished = false;
  private open_ = false;
  private leaving = false;
  private pendingCredential: PhoneAuthCredential | undefined;

  constructor(
    readonly body: Map<string, string>,
    readonly loginToken: string | undefined,
    private readonly deps: OtpScreenDeps,
  ) {
    super();
    this.mode = otpModeOf(body);
    keepSecret(loginToken);
  }

  /**
   * True until the countdown reaches 0: the loading indicator stands where "Resend Code" will be,
   * from the first frame on (the timer itself starts once the screen is shown).
   */
  get countdownRunning(): boolean {
    return this.secondsLeft > 0;
  }

  /** True while a code check or a registration runs. */
  get checking(): boolean {
    return this.running;
  }

  /** The screen opened: listen for the SMS, ask for the code, start the countdown. */
  open(): void {
    if (this.open_) return;
    this.open_ = true;
    this.listenOtp();
    this.sendCode();
    this.startCountdown();
  }

  /** The screen went away: nothing more reaches it. */
  stop(): void {
    if (!this.open_) return;
    this.open_ = false;
    this.stopCountdown();
    this.cancelScheduledCheck();
    this.verification?.cancel();
    this.verification = undefined;
    this.deps.smsAutoFill
      .unregisterListener()
      .catch((error: unknown) => debugLog('sms_autofill: stopping the listener failed', error));
  }

  listenOtp(): void {
    this.deps.smsAutoFill
      .listenForCode()
      .catch((error: unknown) => debugLog('sms_autofill: listening for a code failed', error));
  }

  /** Asks Firebase to send a code to body "phone"; a new request replaces the one before. */
  sendCode(): void {
    this.verification?.cancel();
    this.verification = this.deps.phoneAuth.verifyPhoneNumber(
      { phoneNumber: this.body.get('phone') ?? '' },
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

  /** The code field reported a code: a sixth character schedules the check. */
  codeChanged(code: string): void {
    this.cancelScheduledCheck();
    if ([...code].length === CODE_LENGTH) {
      this.scheduledCheck = setTimeout(() => {
        this.scheduledCheck = undefined;
        void this.check();
      }, CHECK_DELAY_MS);
    }
    this.code = code;
    this.notifyListeners();
  }

  /** "Next": checks the entered code of this moment, whatever its length. */
  next(): void {
    if (this.running || this.finished) return;
    if (this.mode === 'registration') this.body.set('verified', '1');
    void this.check();
  }

  /** "Resend Code", shown once the countdown has ended. */
  resend(): void {
    if (this.countdownRunning || !this.open_) return;
    this.listenOtp();
    this.sendCode();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.startCountdown();
    this.notifyListeners();
  }

  /** The system back action: forget "token", then close. False when nothing was closed. */
  systemBack(): Promise<boolean> {
    return this.leave(async () => {
      try {
        await forgetSignIn(await this.deps.store());
      } catch (error) {
        debugLog('removing the token failed', error);
      }
    });
  }

  /** The app bar's arrow: only closes. False when nothing was closed. */
  appBarBack(): Promise<boolean> {
    return this.leave(async () => undefined);
  }

  /**
   * Closes the screen once: a second back while it closes would close the screen beneath. While
   * the registration is posted, back is ignored: the account it creates signs the customer in.
   */
  private async leave(before: () => Promise<void>): Promise<boolean> {
    if (this.registering) return false;
    if (this.leaving) return true;
    this.leaving = true;
    try {
      await before();
      // The navigator answers false when there was nothing to close.
      const closed = (await this.deps.close()) !== false;
      if (!closed) this.leaving = false;
      return closed;
    } catch (error) {
      // Still here: back may be tried again.
      this.leaving = false;
      throw error;
    }
  }

  proceedToLogin(): Promise<void> {
    return this.runCheck(this.codeConfirmation(), () => this.signedIn());
  }

  proceedToSignUp(): Promise<void> {
    return this.runCheck(this.codeConfirmation(), () => this.signUp());
  }

  private check(): Promise<void> {
    return this.mode === 'registration' ? this.proceedToSignUp() : this.proceedToLogin();
  }

  /** The check of the code entered now, with the verification id of the latest code-sent report. */
  private codeConfirmation(): () => Promise<void> {
    const verificationId = this.verificationId;
    const code = this.code;
    return async () => {
      if (verificationId === undefined) {
        throw new PhoneAuthError('auth/missing-verification-id', 'No code has been sent yet');
      }
      await this.deps.phoneAuth.signIn(verificationId, code);
    };
  }

  private verificationCompleted(credential: PhoneAuthCredential): void {
    if (this.finished) return;
    if (this.running) {
      this.pendingCredential = credential;
      return;
    }
    void this.runCheck(
      () => this.deps.phoneAuth.signInWithCredential(credential),
      () => (this.mode === 'registration' ? this.signUp() : this.signedIn()),
    );
  }

  private async runCheck(confirm: () => Promise<void>, then: () => Promise<void>): Promise<void> {
    if (this.running || this.finished) return;
    // A check that starts now makes a pending one pointless.
    this.cancelScheduledCheck();
    this.running = true;
    this.notifyListeners();
    try {
      if (!(await this.confirmPhone(confirm))) return;
      if (!this.open_) return;
      await then();
    } catch (error) {
      // No answer from the shop (or the store failed): the customer is told, the screen stays
      // and a later "Next" tries again.
      debugLog('finishing the sign-in failed', error);
      if (this.open_) this.deps.showAlert(noAnswerMessage(error), { toSignIn: false });
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /** True once the number is confirmed; shows "Code Incorrect" when it cannot be. */
  private async confirmPhone(confirm: () => Promise<void>): Promise<boolean> {
    let attempt = confirm;
    while (!this.phoneConfirmed) {
      try {
        await attempt();
        this.phoneConfirmed = true;
      } catch (error) {
        debugLog('the code check failed', error instanceof PhoneAuthError ? error.code : error);
        const pending = this.pendingCredential;
        this.pendingCredential = undefined;
        if (pending !== undefined) {
          attempt = () => this.deps.phoneAuth.signInWithCredential(pending);
          continue;
        }
        if (this.open_) this.deps.showAlert(codeCheckMessage(error), { toSignIn: false });
        return false;
      }
    }
    this.pendingCredential = undefined;
    return true;
  }

  private async signedIn(): Promise<void> {
    if (this.loginToken !== undefined) {
      await (await this.deps.store()).setString(TOKEN_KEY, this.loginToken);
    }
    if (!this.open_) return;
    this.openShell();
  }

  private async signUp(): Promise<void> {
    // The code is confirmed, however the check was started.
    this.body.set('verified', '1');
    this.registering = true;
    let result: RegisterResult;
    try {
      result = await this.deps.register(this.body);
    } finally {
      this.registering = false;
    }
    if (!this.open_) return;
    if (result['user-created']) this.openShell();
    else this.deps.showAlert(result.message, { toSignIn: true });
  }

  private openShell(): void {
    this.finished = true;
    this.stopCountdown();
    this.cancelScheduledCheck();
    this.deps.openShell();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => {
      this.secondsLeft = Math.max(0, this.secondsLeft - 1);
      if (this.secondsLeft === 0) this.stopCountdown();
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private cancelScheduledCheck(): void {
    if (this.scheduledCheck !== undefined) clearTimeout(this.scheduledCheck);
    this.scheduledCheck = undefined;
  }
}
