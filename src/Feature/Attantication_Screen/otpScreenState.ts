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
// that the running check fails). Once the number is confirmed it stays confirmed for this screen,
// so a registration that could not be posted is retried without asking Firebase again.
import { ChangeNotifier } from '../../Core/ChangeNotifier';
import { debugLog, keepSecret } from '../../Core/debugLog';
import { TextEditingController } from '../../Core/All_Widgets/TextEditingController';
import type { RegisterResult } from '../../Core/All_Models/Repo/Api';
import { NetworkError } from '../../Core/Server/errors';
import { TOKEN_KEY } from '../../Core/Server/rest';
import type { KeyValueStore } from '../../Platform/keyValueStore';
import {
  PhoneAuthError,
  type PhoneAuth,
  type PhoneAuthCredential,
  type PhoneVerification,
} from '../../Platform/phoneAuth';
import { NO_ANSWER_IN_TIME, NO_CONNECTION, UNREADABLE_REPLY } from './logInLogic';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 45;
/** The pause between a sixth digit and the automatic check. */
export const CHECK_DELAY_MS = 100;
export const CODE_INCORRECT = 'Code Incorrect';
/** How long a registration may take before the screen gives "Next" back. */
export const REGISTER_PATIENCE_MS = 30_000;

export type OtpMode = 'signIn' | 'registration';

/** A body that holds a "firstname" or a "lastname" is a registration; any other a sign-in. */
export function otpModeOf(body: ReadonlyMap<string, string | null | undefined>): OtpMode {
  const has = (key: string) => body.get(key) !== undefined && body.get(key) !== null;
  return has('firstname') || has('lastname') ? 'registration' : 'signIn';
}

class NoAnswerInTime extends Error {}

/** What the customer is told when the shop gave no answer to go on. */
export function noAnswerMessage(error: unknown): string {
  if (error instanceof NoAnswerInTime) return NO_ANSWER_IN_TIME;
  if (error instanceof NetworkError) return NO_CONNECTION;
  return UNREADABLE_REPLY;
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
  /** Closes this screen. */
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
  private phoneConfirmed = false;
  private finished = false;
  private open_ = false;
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

  /** True while the countdown runs: the loading indicator stands where "Resend Code" will be. */
  get countdownRunning(): boolean {
    return this.countdown !== undefined;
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

  /** The system back action: forget "token", then close. */
  async systemBack(): Promise<void> {
    try {
      await (await this.deps.store()).remove(TOKEN_KEY);
    } catch (error) {
      debugLog('removing the token failed', error);
    }
    await this.deps.close();
  }

  /** The app bar's arrow: only closes. */
  async appBarBack(): Promise<void> {
    await this.deps.close();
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
        if (this.open_) this.deps.showAlert(CODE_INCORRECT, { toSignIn: false });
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const patience = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new NoAnswerInTime()), REGISTER_PATIENCE_MS);
    });
    let result: RegisterResult;
    try {
      result = await Promise.race([this.deps.register(this.body), patience]);
    } finally {
      clearTimeout(timer);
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
