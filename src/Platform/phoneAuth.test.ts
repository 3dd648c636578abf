/*
 * Drives the phone auth layer without Firebase. A scripted backend keeps the handlers it is given,
 * the test plays outcomes through them, and recording handlers turn whatever gets through into
 * strings compared in order. Verifications run on a fake clock, so time-outs are reached by
 * advancing it. A verification has to be started before play() is called, because starting it is
 * what stores the handlers. The sign-in tests feed in thrown values instead and compare the
 * resulting error codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  asPhoneAuthError,
  AUTO_RETRIEVAL_TIMEOUT_MS,
  createPhoneAuth,
  lazyBackend,
  NETWORK_REQUEST_FAILED,
  PhoneAuthError,
  type BackendVerificationHandlers,
  type PhoneAuthBackend,
  type PhoneVerificationHandlers,
} from './phoneAuth';
import { nativeFailure } from './phoneAuth.native';

/** A backend whose outcomes the test plays through `outcomes`. */
function scriptedBackend(options: { signIn?: () => Promise<void>; throwOnVerify?: unknown } = {}) {
  let outcomes: BackendVerificationHandlers | undefined;
  const asked: Array<{ phoneNumber: string; timeoutMs: number }> = [];
  const backend: PhoneAuthBackend = {
    verifyPhoneNumber(phoneNumber, timeoutMs, handlers) {
      // Throws before anything is stored, which exercises the synchronous catch in
      // createPhoneAuth; undefined means no throw.
      if (options.throwOnVerify !== undefined) throw options.throwOnVerify;
      asked.push({ phoneNumber, timeoutMs });
      outcomes = handlers;
    },
    signIn: options.signIn ?? (async () => undefined),
    signInWithCredential: async () => undefined,
  };
  return {
    backend,
    asked,
    // Returns the handlers createPhoneAuth built, not the test's own, so every played outcome
    // passes through its guard first.
    play: () => {
      if (!outcomes) throw new Error('nothing was asked');
      return outcomes;
    },
  };
}

function recordingHandlers() {
  const seen: string[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => seen.push(`sent ${id}`),
    verificationCompleted: (credential) => seen.push(`completed ${credential.smsCode ?? '-'}`),
    verificationFailed: (error) => seen.push(`failed ${error.code}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`time-out ${id}`),
  };
  return { seen, handlers };
}

beforeEach(() => {
  // The time-out is set with setTimeout when the code is sent, so the fake clock must be in place
  // before that.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a phone verification', () => {
  it('asks with the 30-second default and reports the time-out 30 seconds after the code was sent', async () => {
    const { backend, asked, play } = scriptedBackend();
    const { seen, handlers } = recordingHandlers();
    createPhoneAuth(backend).verifyPhoneNumber({ phoneNumber: '+923004567812' }, handlers);
    expect(asked).toEqual([{ phoneNumber: '+923004567812', timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS }]);

    // Waiting 5 s first shows that the countdown starts at code-sent, not at the request. The
    // time-out is due at 35 000 ms; a timer started with the request would fire at 30 000 ms,
    // before the check at 34 999 ms.
    await vi.advanceTimersByTimeAsync(5_000);
    play().codeSent('id-1', undefined);
    await vi.advanceTimersByTimeAsync(AUTO_RETRIEVAL_TIMEOUT_MS - 1);
    expect(seen).toEqual(['sent id-1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['sent id-1', 'time-out id-1']);
  });

  it.each([
    [
      'completes',
      (h: BackendVerificationHandlers) => h.verificationCompleted({ smsCode: '123456' }),
      'completed 123456',
    ],
    [
      'fails',
      (h: BackendVerificationHandlers) => h.verificationFailed({ code: 'auth/too-many-requests' }),
      'failed auth/too-many-requests',
    ],
  ])('that %s reports no time-out and nothing after that', async (_what, finish, outcome) => {
    const { backend, play } = scriptedBackend();
    const { seen, handlers } = recordingHandlers();
    createPhoneAuth(backend).verifyPhoneNumber({ phoneNumber: '+92300', timeoutMs: 1_000 }, handlers);
    play().codeSent('id-1', undefined);
    finish(play());
    // The verification has already finished, so this late report must neither be recorded nor
    // start a second timer. The 5 000 ms that follow would let either 1 000 ms timer fire.
    play().codeSent('id-2', undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(['sent id-1', outcome]);
  });

  it('reports nothing once cancelled', async () => {
    const { backend, play } = scriptedBackend();
    const { seen, handlers } = recordingHandlers();
    const verification = createPhoneAuth(backend).verifyPhoneNumber({ phoneNumber: '+92300' }, handlers);
    play().codeSent('id-1', undefined);
    verification.cancel();
    play().codeSent('id-2', undefined);
    play().verificationCompleted({});
    // Twice the time-out is long enough for the cancelled timer of id-1, or one wrongly started
    // for id-2, to show itself.
    await vi.advanceTimersByTimeAsync(AUTO_RETRIEVAL_TIMEOUT_MS * 2);
    expect(seen).toEqual(['sent id-1']);
  });

  it('turns a backend that throws into the failed outcome', () => {
    const { backend } = scriptedBackend({ throwOnVerify: new Error('no plugin') });
    const { seen, handlers } = recordingHandlers();
    createPhoneAuth(backend).verifyPhoneNumber({ phoneNumber: '+92300' }, handlers);
    // No waiting is needed: the failure is reported before verifyPhoneNumber returns. A plain
    // Error has no code, hence auth/unknown.
    expect(seen).toEqual(['failed auth/unknown']);
  });
});

describe('signing in with a code', () => {
  it("fails with the service's error code", async () => {
    const { backend } = scriptedBackend({
      signIn: async () => {
        throw Object.assign(new Error('wrong'), { code: 'auth/invalid-verification-code' });
      },
    });
    const failure = createPhoneAuth(backend).signIn('id-1', '000000');
    // Both checks await the same promise, so the backend is asked only once.
    await expect(failure).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(failure).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  });
});

describe('a sign-in that cannot reach the service', () => {
  /** A backend whose sign-ins, with a code or a credential, fail with `error`. */
  const failingWith = (error: unknown): PhoneAuthBackend => ({
    verifyPhoneNumber: () => undefined,
    signIn: async () => Promise.reject(error),
    signInWithCredential: async () => Promise.reject(error),
  });

  // Offline wins over the platform's verdict: even a wrong code becomes NETWORK_REQUEST_FAILED,
  // because it may be right on the next try. Online, the thrown code is kept, or auth/unknown when
  // there is none.
  it.each([
    [
      'a failure without a verdict, while offline',
      { message: 'A network error has occurred.' },
      false,
      NETWORK_REQUEST_FAILED,
    ],
    [
      'a wrong code reported while offline',
      { code: 'auth/invalid-verification-code' },
      false,
      NETWORK_REQUEST_FAILED,
    ],
    ['a failure without a verdict, while online', { message: 'odd' }, true, 'auth/unknown'],
    [
      'a wrong code, online',
      { code: 'auth/invalid-verification-code' },
      true,
      'auth/invalid-verification-code',
    ],
    ['a lost connection, online', { code: NETWORK_REQUEST_FAILED }, true, NETWORK_REQUEST_FAILED],
  ])('%s', async (_what, thrown, online, code) => {
    const auth = createPhoneAuth(failingWith(thrown), async () => online);
    await expect(auth.signIn('id-1', '123456')).rejects.toMatchObject({ code });
    await expect(auth.signInWithCredential({})).rejects.toMatchObject({ code });
  });

  it('fails as unreachable when the phone sign-in module cannot be loaded, and loads it at the next try', async () => {
    let loads = 0;
    const backend = lazyBackend(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return scriptedBackend().backend;
    });
    const auth = createPhoneAuth(backend);
    // With no connection check passed, createPhoneAuth assumes it is online, so this code comes
    // from lazyBackend itself. The failed load is forgotten, which lets the next call load again
    // and brings the count to 2.
    await expect(auth.signIn('id-1', '123456')).rejects.toMatchObject({ code: NETWORK_REQUEST_FAILED });
    await expect(auth.signIn('id-1', '123456')).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });

  it.each([
    [
      "Android's lost connection, without a code",
      {
        message:
          'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      },
      NETWORK_REQUEST_FAILED,
    ],
    [
      'an auth error with its code',
      { code: 'auth/invalid-verification-code', message: 'network error' },
      'auth/invalid-verification-code',
    ],
    [
      'another failure without a code',
      { message: 'We have blocked all requests from this device.' },
      'auth/unknown',
    ],
  ])('on Android, %s', (_what, thrown, code) => {
    // Chains the two conversions in the order a native sign-in error meets them. In the second
    // case the message mentions a network error, yet the code stays, because nativeFailure looks
    // at the message only when there is no code.
    expect(asPhoneAuthError(nativeFailure(thrown)).code).toBe(code);
  });
});
