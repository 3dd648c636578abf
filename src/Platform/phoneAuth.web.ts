// Phone authentication with the Firebase web SDK: the browser, local runs and tests.
//
// Sending a code needs an application verifier. Against the Auth emulator `connectAuthEmulator`
// switches app verification off for testing, and the SDK's invisible reCAPTCHA verifier then
// answers with a mock token: nothing is loaded from Google and every request stays on the
// emulator's loopback address. Against a real project the same verifier runs Google's invisible
// reCAPTCHA.
//
// The Firebase user is kept in memory only: the app's own session is the shop's bearer token,
// and the Firebase tokens are secrets that have no business in the page's storage.
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type Auth,
} from 'firebase/auth';

import { authEmulatorUrl } from '../settings';
import { defaultWebApp } from './firebaseCore';
import { PhoneAuthError, type PhoneAuthBackend, type PhoneAuthCredential } from './phoneAuth';

const auths = new WeakMap<FirebaseApp, Auth>();

/** Authentication of the default Firebase app, connected to the emulator when one is set. */
export function webAuth(app: FirebaseApp | undefined = defaultWebApp()): Auth {
  if (!app) throw new PhoneAuthError('auth/app-not-initialized', 'Firebase is not initialised');
  let auth = auths.get(app);
  if (!auth) {
    try {
      auth = initializeAuth(app, { persistence: inMemoryPersistence });
    } catch {
      // Another part of the app created it first.
      auth = getAuth(app);
    }
    if (authEmulatorUrl !== '' && auth.emulatorConfig === null) {
      connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    }
    auths.set(app, auth);
  }
  return auth;
}

/** A credential of the web SDK, kept behind the platform-neutral type. */
interface WebCredential extends PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

function isWebCredential(credential: PhoneAuthCredential): credential is WebCredential {
  return typeof (credential as Partial<WebCredential>).verificationId === 'string';
}

/** The invisible reCAPTCHA's element: outside the pages, so page changes never remove it. */
function verifierContainer(): HTMLElement {
  const element = document.createElement('div');
  element.hidden = true;
  element.className = 'phone-auth-verifier';
  document.body.appendChild(element);
  return element;
}

export function webPhoneAuthBackend(auth: Auth = webAuth()): PhoneAuthBackend {
  return {
    verifyPhoneNumber(phoneNumber, _timeoutMs, handlers) {
      // The web has no automatic retrieval: only the code-sent and failed outcomes occur here.
      const container = verifierContainer();
      let verifier: RecaptchaVerifier | undefined;
      const release = () => {
        try {
          verifier?.clear();
        } catch {
          // already cleared
        }
        container.remove();
      };
      void (async () => {
        try {
          verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
          const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
          release();
          handlers.codeSent(verificationId, undefined);
        } catch (error) {
          release();
          handlers.verificationFailed(error);
        }
      })();
    },
    async signIn(verificationId, smsCode) {
      await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, smsCode));
    },
    async signInWithCredential(credential) {
      if (!isWebCredential(credential)) {
        throw new PhoneAuthError('auth/invalid-credential', 'This credential does not come from the web SDK');
      }
      await signInWithCredential(
        auth,
        PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
      );
    },
  };
}
