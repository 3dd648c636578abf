// Phone authentication on Android: `@capacitor-firebase/authentication` over the native Firebase
// SDK, which also does Android's instant verification and SMS auto-retrieval.
//
// The plugin reports its outcomes as app-wide events that name no request, so they go to the
// verification started last; an earlier one hears nothing more once a new one starts (a resend
// replaces the verification id anyway).
//
// When the native SDK verifies the number by itself, the plugin has already signed in with the
// credential before it reports the completion: signing in with that credential here has nothing
// left to do.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';

import {
  NETWORK_REQUEST_FAILED,
  PhoneAuthError,
  type BackendVerificationHandlers,
  type PhoneAuthBackend,
  type PhoneAuthCredential,
} from './phoneAuth';

interface NativeCredential extends PhoneAuthCredential {
  /** Set on completions: the plugin signed in with the credential already. */
  readonly signedInByPlatform: true;
}

function isNativeCredential(credential: PhoneAuthCredential): credential is NativeCredential {
  return (credential as Partial<NativeCredential>).signedInByPlatform === true;
}

/**
 * The plugin passes on the error codes of Firebase's auth errors only; a lost connection (the
 * SDK's network exception) comes with no code and the SDK's message about a network error.
 */
export function nativeFailure(error: unknown): unknown {
  if (error === null || typeof error !== 'object') return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && code !== '') return error;
  if (typeof message === 'string' && /network error/i.test(message)) {
    return new PhoneAuthError(NETWORK_REQUEST_FAILED, message, { cause: error });
  }
  return error;
}

let current: BackendVerificationHandlers | undefined;
let listening: Promise<void> | undefined;

function listen(): Promise<void> {
  listening ??= Promise.all([
    FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
      current?.codeSent(event.verificationId, undefined);
    }),
    FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
      const credential: NativeCredential =
        event.verificationCode === undefined
          ? { signedInByPlatform: true }
          : { signedInByPlatform: true, smsCode: event.verificationCode };
      current?.verificationCompleted(credential);
    }),
    FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
      const failure = nativeFailure({ message: event.message });
      current?.verificationFailed(
        failure instanceof PhoneAuthError
          ? failure
          : new PhoneAuthError('auth/verification-failed', event.message),
      );
    }),
  ]).then(
    () => undefined,
    (error: unknown) => {
      listening = undefined;
      throw error;
    },
  );
  return listening;
}

export function nativePhoneAuthBackend(): PhoneAuthBackend {
  return {
    verifyPhoneNumber(phoneNumber, timeoutMs, handlers) {
      current = handlers;
      void (async () => {
        try {
          await listen();
          await FirebaseAuthentication.signInWithPhoneNumber({
            phoneNumber,
            timeout: Math.max(0, Math.round(timeoutMs / 1000)),
          });
        } catch (error) {
          if (current === handlers) handlers.verificationFailed(nativeFailure(error));
        }
      })();
    },
    async signIn(verificationId, smsCode) {
      try {
        await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: smsCode });
      } catch (error) {
        throw nativeFailure(error);
      }
    },
    async signInWithCredential(credential) {
      if (!isNativeCredential(credential)) {
        throw new PhoneAuthError('auth/invalid-credential', 'This credential does not come from the device');
      }
    },
  };
}
