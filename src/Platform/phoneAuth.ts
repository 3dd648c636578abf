// Phone authentication (Firebase): send a one-time code by SMS to a number and sign in with the
// code the customer enters, or with the credential the platform delivers when it verifies the
// number by itself.
//
// - Android (outside local runs): `@capacitor-firebase/authentication` (./phoneAuth.native).
// - Browser, local runs and tests: the Firebase web SDK `firebase/auth` (./phoneAuth.web),
//   connected to the Auth emulator when `authEmulatorUrl` is set. The emulator sends no SMS; it
//   keeps the codes at /emulator/v1/projects/<project>/verificationCodes.
//
// A verification reports one of four outcomes to its handlers: the code was sent (with the
// verification id that a later sign-in needs), the verification completed by itself (Android's
// instant verification or SMS auto-retrieval), it failed, or the time for automatic retrieval ran
// out. The time-out is kept here, the same on every platform.
import { debugLog } from '../Core/debugLog';
import { hasInternetConnection } from './network';
import { isNative, usesLocalServices } from './platformMode';

/** The service's default time for automatic code retrieval. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;

/** What a completed verification delivers; hand it back to `signInWithCredential`. */
export interface PhoneAuthCredential {
  /** The code, when the platform read it from the SMS; absent for instant verification. */
  readonly smsCode?: string;
}

/** A failed verification or sign-in, with the service's error code ("auth/invalid-verification-code"). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PhoneAuthError';
  }
}

export interface PhoneVerificationHandlers {
  /** The code is on its way; `verificationId` identifies it for `signIn`. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  /** The number was verified without the customer's entry. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  /** The time for automatic retrieval ran out; the customer may still enter the code. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface VerifyPhoneNumberOptions {
  /** The number in international form, dialling code first ("+923001234567"). */
  phoneNumber: string;
  /** Time for automatic code retrieval; the service's default of 30 seconds when absent. */
  timeoutMs?: number;
}

/** A running verification. After `cancel` none of its handlers is called any more. */
export interface PhoneVerification {
  cancel(): void;
}

/** The outcomes a platform reports; its errors come as they are. */
export interface BackendVerificationHandlers {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: unknown): void;
}

/** What a platform implementation provides; the time-out and cancelling are added here. */
export interface PhoneAuthBackend {
  /** Starts a verification; reports through the handlers. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: BackendVerificationHandlers): void;
  signIn(verificationId: string, smsCode: string): Promise<void>;
  signInWithCredential(credential: PhoneAuthCredential): Promise<void>;
}

export interface PhoneAuth {
  /** Asks the service to verify the number and send it a code; returns at once. */
  verifyPhoneNumber(
    options: VerifyPhoneNumberOptions,
    handlers: PhoneVerificationHandlers,
  ): PhoneVerification;
  /** Signs in with a code; fails with PhoneAuthError for a wrong or expired code. */
  signIn(verificationId: string, smsCode: string): Promise<void>;
  /** Signs in with what a completed verification delivered. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<void>;
}

/** The code of a failure to reach the service: no connection, or no answer from it. */
export const NETWORK_REQUEST_FAILED = 'auth/network-request-failed';

/**
 * Failures that say nothing about the code: the service could not be reached or did not answer,
 * so the same code may well be right on the next try.
 */
const UNREACHABLE_CODES: ReadonlySet<string> = new Set([NETWORK_REQUEST_FAILED, 'auth/timeout']);

/** True when the service could not be reached, rather than refusing the code. */
export function isServiceUnreachable(error: PhoneAuthError): boolean {
  return UNREACHABLE_CODES.has(error.code);
}

/** Turns anything thrown by a platform into a PhoneAuthError. */
export function asPhoneAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new PhoneAuthError(
      typeof code === 'string' ? code : 'auth/unknown',
      typeof message === 'string' ? message : 'Phone authentication failed',
      { cause: error },
    );
  }
  return new PhoneAuthError('auth/unknown', String(error), { cause: error });
}

/**
 * Phone auth over a platform backend. Each verification's handlers are guarded: after `cancel`,
 * a completion or a failure nothing more is reported, and the time-out follows the code-sent
 * report by `timeoutMs` unless the verification completed or failed first.
 *
 * A sign-in that fails while the phone has no connection fails as unreachable, whatever the
 * platform made of it (Android's SDK reports a lost connection without an error code).
 */
export function createPhoneAuth(
  backend: PhoneAuthBackend,
  connected: () => Promise<boolean> = async () => true,
): PhoneAuth {
  const signInFailure = async (error: unknown): Promise<PhoneAuthError> => {
    const failure = asPhoneAuthError(error);
    if (isServiceUnreachable(failure)) return failure;
    let online = true;
    try {
      online = await connected();
    } catch (reason) {
      debugLog('phone auth: the connection check failed', reason);
    }
    return online
      ? failure
      : new PhoneAuthError(NETWORK_REQUEST_FAILED, 'The phone has no internet connection', { cause: error });
  };
  return {
    verifyPhoneNumber({ phoneNumber, timeoutMs = AUTO_RETRIEVAL_TIMEOUT_MS }, handlers) {
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const finish = () => {
        active = false;
        stopTimer();
      };
      const report = (what: string, call: () => void) => {
        try {
          call();
        } catch (error) {
          debugLog(`phone auth: the ${what} handler failed`, error);
        }
      };
      try {
        backend.verifyPhoneNumber(phoneNumber, timeoutMs, {
          codeSent(verificationId, resendToken) {
            if (!active) return;
            stopTimer();
            timer = setTimeout(() => {
              timer = undefined;
              if (active) report('time-out', () => handlers.codeAutoRetrievalTimeout(verificationId));
            }, timeoutMs);
            report('code-sent', () => handlers.codeSent(verificationId, resendToken));
          },
          verificationCompleted(credential) {
            if (!active) return;
            finish();
            report('completed', () => handlers.verificationCompleted(credential));
          },
          verificationFailed(error) {
            if (!active) return;
            finish();
            report('failed', () => handlers.verificationFailed(asPhoneAuthError(error)));
          },
        });
      } catch (error) {
        finish();
        report('failed', () => handlers.verificationFailed(asPhoneAuthError(error)));
      }
      return { cancel: finish };
    },
    async signIn(verificationId, smsCode) {
      try {
        await backend.signIn(verificationId, smsCode);
      } catch (error) {
        throw await signInFailure(error);
      }
    },
    async signInWithCredential(credential) {
      try {
        await backend.signInWithCredential(credential);
      } catch (error) {
        throw await signInFailure(error);
      }
    },
  };
}

/**
 * A backend that loads its platform module on first use, so that the SDK is fetched only when a
 * code screen opens. A module that cannot be fetched is a service that cannot be reached; the
 * next use tries again.
 */
export function lazyBackend(load: () => Promise<PhoneAuthBackend>): PhoneAuthBackend {
  let loading: Promise<PhoneAuthBackend> | undefined;
  const backend = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new PhoneAuthError(NETWORK_REQUEST_FAILED, 'The phone sign-in could not be loaded', {
        cause: error,
      });
    });
    return loading;
  };
  return {
    verifyPhoneNumber(phoneNumber, timeoutMs, handlers) {
      backend().then(
        (loaded) => loaded.verifyPhoneNumber(phoneNumber, timeoutMs, handlers),
        (error: unknown) => handlers.verificationFailed(error),
      );
    },
    async signIn(verificationId, smsCode) {
      await (await backend()).signIn(verificationId, smsCode);
    },
    async signInWithCredential(credential) {
      await (await backend()).signInWithCredential(credential);
    },
  };
}

let instance: PhoneAuth | undefined;

/** The phone auth of this build and device, created on first use. */
export function phoneAuth(): PhoneAuth {
  instance ??= createPhoneAuth(
    !usesLocalServices && isNative()
      ? lazyBackend(async () => (await import('./phoneAuth.native')).nativePhoneAuthBackend())
      : lazyBackend(async () => (await import('./phoneAuth.web')).webPhoneAuthBackend()),
    hasInternetConnection,
  );
  return instance;
}
