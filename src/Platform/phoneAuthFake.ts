// A phone auth for unit tests of the code screens: it records every verification and sign-in,
// lets the test play the service's outcomes, and accepts exactly the codes it handed out.
import type {
  PhoneAuth,
  PhoneAuthCredential,
  PhoneVerification,
  PhoneVerificationHandlers,
  VerifyPhoneNumberOptions,
} from './phoneAuth';
import { PhoneAuthError } from './phoneAuth';

export interface FakeVerification {
  phoneNumber: string;
  handlers: PhoneVerificationHandlers;
  cancelled: boolean;
}

export class FakePhoneAuth implements PhoneAuth {
  readonly verifications: FakeVerification[] = [];
  readonly signIns: Array<{ verificationId: string; code: string } | { credential: PhoneAuthCredential }> =
    [];
  /** verification id to the code that confirms it. */
  readonly codes = new Map<string, string>();
  /** When set, every sign-in waits for this before it answers. */
  gate: Promise<void> | undefined;
  /** When set, every sign-in fails with it (the service could not be reached, say). */
  failure: PhoneAuthError | undefined;
  private sent = 0;

  verifyPhoneNumber(
    options: VerifyPhoneNumberOptions,
    handlers: PhoneVerificationHandlers,
  ): PhoneVerification {
    const verification: FakeVerification = { phoneNumber: options.phoneNumber, handlers, cancelled: false };
    this.verifications.push(verification);
    return {
      cancel: () => {
        verification.cancelled = true;
      },
    };
  }

  /** Plays "code sent" for the latest verification (or the given one); returns its id. */
  sendCode(code = '123456', verification = this.verifications.at(-1)): string {
    if (!verification) throw new Error('no verification was asked for');
    this.sent += 1;
    const id = `verification-${this.sent}`;
    this.codes.set(id, code);
    if (!verification.cancelled) verification.handlers.codeSent(id, undefined);
    return id;
  }

  complete(credential: PhoneAuthCredential = {}, verification = this.verifications.at(-1)): void {
    if (verification && !verification.cancelled) verification.handlers.verificationCompleted(credential);
  }

  async signIn(verificationId: string, code: string): Promise<void> {
    this.signIns.push({ verificationId, code });
    await this.gate;
    if (this.failure) throw this.failure;
    if (this.codes.get(verificationId) !== code) {
      throw new PhoneAuthError('auth/invalid-verification-code', 'The code is wrong');
    }
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<void> {
    this.signIns.push({ credential });
    await this.gate;
    if (this.failure) throw this.failure;
  }
}
