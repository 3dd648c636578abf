/*
 * Exercises the code screen's state without drawing it: opening, countdown, resend, code check,
 * sign-in, registration and leaving. `screen` builds a state on fakes for phone verification, SMS
 * listening, storage, the server and navigation, and notes their calls in one shared `events`
 * list. Tests drive the state the way the page would and then compare that list, since the order
 * of effects matters as much as the effects. A fake clock moves the countdown and the delayed
 * check, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RegisterResult } from '../../Core/All_Models/Repo/Api';
import { NetworkError } from '../../Core/Server/errors';
import { createMemoryStore } from '../../Platform/keyValueStore';
import { PhoneAuthError } from '../../Platform/phoneAuth';
import { FakePhoneAuth } from '../../Platform/phoneAuthFake';
import {
  CHECK_DELAY_MS,
  CODE_INCORRECT,
  CODE_NOT_CHECKED,
  COUNTDOWN_SECONDS,
  codeCheckMessage,
  countdownText,
  OTPScreenState,
  otpModeOf,
} from './otpScreenState';
import { NO_CONNECTION } from './logInLogic';

/**
 * Functions rather than constants, so each use gets a fresh Map and a change made to one body
 * cannot reach another test.
 */
const SIGN_IN_BODY = () => new Map([['phone', '+923004567812']]);
/**
 * "firstname" and "lastname" are what mark this body as a registration; the order of the keys is
 * compared further down too.
 */
const REGISTRATION_BODY = () =>
  new Map([
    ['firstname', 'Zara'],
    ['lastname', 'Khan'],
    ['phone', '+923119876543'],
    ['verified', ''],
    ['address', ''],
    ['userlat', ''],
    ['userlon', ''],
    ['referral_code', ''],
  ]);

/**
 * A promise that the test settles by hand, to hold an operation open while other things happen.
 * The `!` on both functions holds because a promise runs its executor before the constructor
 * returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `initial` fills the store before the state exists. The fakes are returned beside the state, so a
 * test can play the part of Firebase, the server or the navigator.
 */
function screen(body: Map<string, string>, loginToken?: string, initial: Record<string, string> = {}) {
  const auth = new FakePhoneAuth();
  const store = createMemoryStore(initial);
  // The one record that shows order across storage, server, alerts and navigation.
  const events: string[] = [];
  const alerts: Array<{ message: string; toSignIn: boolean }> = [];
  const registered: Array<Record<string, string>> = [];
  // Read at the moment of the call, so a test can change the reply after the state was built, or
  // between two attempts.
  let registerReply: () => Promise<RegisterResult> = async () => ({ 'user-created': true, message: '' });
  let closeReply = true;
  const sms = { listening: 0, unregistered: 0 };
  const state = new OTPScreenState(body, loginToken, {
    phoneAuth: auth,
    smsAutoFill: {
      listenForCode: async () => {
        sms.listening += 1;
      },
      unregisterListener: async () => {
        sms.unregistered += 1;
      },
    },
    // Reads go straight to the memory store; only writes and removals are noted. They are noted
    // when they are asked for, before they finish.
    store: async () => ({
      ...store,
      setString: async (key, value) => {
        events.push(`store ${key}`);
        await store.setString(key, value);
      },
      remove: async (key) => {
        events.push(`remove ${key}`);
        await store.remove(key);
      },
    }),
    register: async (form) => {
      // Copied at the time of the call, so a later change to the form would not alter what was
      // recorded.
      registered.push(Object.fromEntries(form));
      events.push('register');
      return registerReply();
    },
    openShell: () => {
      events.push('shell');
    },
    showAlert: (message, options) => {
      // Kept in two places: `alerts` has the `toSignIn` flag, `events` has the position among the
      // other effects.
      alerts.push({ message, toSignIn: options.toSignIn });
      events.push(`alert ${message}`);
    },
    close: async () => {
      events.push('close');
      return closeReply;
    },
  });
  return {
    state,
    auth,
    store,
    events,
    alerts,
    registered,
    sms,
    replyToRegister(reply: () => Promise<RegisterResult>) {
      registerReply = reply;
    },
    /** What the navigator answers to a close: false when there was nothing to close. */
    closeAnswers(closed: boolean) {
      closeReply = closed;
    },
  };
}

/** Lets pending promise work finish without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before a state is opened: a countdown started on the real clock would not follow
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the mode of the code screen', () => {
  // Either name alone is enough for a registration, and a key whose value is null counts as
  // absent.
  it.each([
    ['{"phone"}', new Map([['phone', '+92300']]), 'signIn'],
    ['the registration form', REGISTRATION_BODY(), 'registration'],
    ['a "firstname" alone', new Map([['firstname', 'Zara']]), 'registration'],
    ['a "lastname" alone', new Map([['lastname', 'Khan']]), 'registration'],
    ['a null "firstname"', new Map<string, string | null>([['firstname', null]]), 'signIn'],
    ['an empty body', new Map<string, string>(), 'signIn'],
  ] as const)('%s is a %s', (_what, body, mode) => {
    expect(otpModeOf(body)).toBe(mode);
  });
});

describe('opening and the countdown', () => {
  it('listens for the SMS, asks for a code to body "phone" and counts down from 45 to nothing', async () => {
    const { state, auth, sms } = screen(SIGN_IN_BODY(), 'secret-token');
    // Before the screen has opened (its first frame) the indicator stands, not "Resend Code".
    expect(state.countdownRunning).toBe(true);
    // Opening has to do three things at once: listen for the SMS, request the code and start the
    // countdown at its full value.
    state.open();
    expect(sms.listening).toBe(1);
    expect(auth.verifications.map((v) => v.phoneNumber)).toEqual(['+923004567812']);
    expect([state.secondsLeft, countdownText(state.secondsLeft), state.countdownRunning]).toEqual([
      45,
      '45',
      true,
    ]);

    // After 44 ticks 45 has become 1; the next second makes it 0, and in that same step the text
    // disappears and the countdown counts as ended.
    await vi.advanceTimersByTimeAsync(44_000);
    expect([state.secondsLeft, countdownText(state.secondsLeft), state.countdownRunning]).toEqual([
      1,
      '1',
      true,
    ]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([state.secondsLeft, countdownText(state.secondsLeft), state.countdownRunning]).toEqual([
      0,
      '',
      false,
    ]);
    // Ten more seconds leave it at 0: the ticking has stopped and does not run into negative
    // numbers.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.secondsLeft).toBe(0);
  });

  it('resends only once the countdown has ended, with a fresh countdown and the latest verification id', async () => {
    const { state, auth, sms, store } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    auth.sendCode('111111');
    // Called while the countdown runs, so it is ignored and the one verification from opening
    // remains.
    state.resend();
    expect(auth.verifications).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(COUNTDOWN_SECONDS * 1000);
    state.resend();
    // The call before it has restarted the countdown, so this one is ignored: two verifications in
    // all, one from opening and one from resending.
    state.resend();
    expect(auth.verifications).toHaveLength(2);
    expect(auth.verifications[0]?.cancelled).toBe(true);
    expect(sms.listening).toBe(2);
    expect([state.secondsLeft, state.countdownRunning]).toEqual([45, true]);
    // Three seconds off a fresh 45 give 42. A leftover timer of the first countdown would make it
    // drop faster.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.secondsLeft).toBe(42);

    const second = auth.sendCode('222222');
    state.codeChanged('222222');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // The check must use the id of the second code; the first one belongs to the cancelled
    // verification.
    expect(auth.signIns).toEqual([{ verificationId: second, code: '222222' }]);
    expect(await store.getString('token')).toBe('secret-token');
  });

  it('stops everything when it closes: no tick, no scheduled check, no late code report', async () => {
    const { state, auth, sms } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    const listener = vi.fn();
    state.addListener(listener);
    // Six digits schedule a check, which `stop` then has to cancel.
    state.codeChanged('123456');
    // Forgets the notifications caused by typing, so that only those after `stop` are counted.
    listener.mockClear();
    state.stop();
    expect(sms.unregistered).toBe(1);
    // A code report that comes after closing must not set the verification id.
    auth.sendCode();
    // Longer than both the countdown and the check delay, so a timer that survived `stop` would
    // show itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(auth.signIns).toEqual([]);
    expect(state.verificationId).toBeUndefined();
  });
});

describe('signing in', () => {
  it('checks 100 ms after a sixth digit, stores the token only after the code, then opens the shell', async () => {
    const { state, auth, store, events } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    const id = auth.sendCode('654321');
    state.codeChanged('65432');
    // Five digits start no check, however long one waits.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(auth.signIns).toEqual([]);

    state.codeChanged('654321');
    // One millisecond short of the delay nothing has been asked yet; the single millisecond added
    // below triggers the check.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    expect(auth.signIns).toEqual([]);
    expect(await store.getString('token')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.signIns).toEqual([{ verificationId: id, code: '654321' }]);
    await settle();
    // The token has to be stored before the shell opens, so that the shell finds the customer
    // signed in.
    expect(events).toEqual(['store token', 'shell']);
    expect(await store.getString('token')).toBe('secret-token');
  });

  // The last column says whether a code was sent first; without one there is no verification id to
  // check against.
  it.each([
    ['a wrong code', '999999', true],
    ['a partial code', '6543', true],
    ['an empty field', '', true],
    ['a code before any code was sent', '654321', false],
  ])('"Next" with %s shows "Code Incorrect" and stores nothing', async (_what, code, codeSent) => {
    const { state, auth, store, events } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    if (codeSent) auth.sendCode('654321');
    // There is no field here to keep the two in step, so the test sets both the controller's text
    // and the reported code.
    state.controller.text = code;
    state.codeChanged(code);
    state.next();
    // Long enough for the delayed check of a six-digit code to fire as well. The single alert
    // below shows that it and "Next" do not both report.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS * 2);
    expect(events).toEqual([`alert ${CODE_INCORRECT}`]);
    expect(await store.getString('token')).toBeNull();
    // The field keeps what was typed and the customer may try again.
    expect(state.controller.text).toBe(code);
    expect(state.checking).toBe(false);
  });

  it('ignores the sixth digit, "Next" and a second "Next" while a check runs: one sign-in, one shell', async () => {
    const { state, auth, events } = screen(SIGN_IN_BODY(), 'secret-token');
    const gate = deferred();
    // The fake's sign-in waits for this promise, which keeps the check running until
    // `gate.resolve()`.
    auth.gate = gate.promise;
    state.open();
    auth.sendCode('654321');
    state.codeChanged('654321');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(state.checking).toBe(true);
    state.next();
    state.next();
    gate.resolve();
    await settle();
    expect(auth.signIns).toHaveLength(1);
    expect(events).toEqual(['store token', 'shell']);
    // After a success "Next" stays without effect: the count of sign-ins does not rise.
    state.next();
    await settle();
    expect(auth.signIns).toHaveLength(1);
  });

  it('signs in with the credential of a verification that completes by itself, without a code', async () => {
    const { state, auth, events, store } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    // No code is typed. The credential itself is used, so the recorded sign-in holds a credential
    // and no verification id.
    auth.complete({ smsCode: '765432' });
    await settle();
    expect(auth.signIns).toEqual([{ credential: { smsCode: '765432' } }]);
    expect(events).toEqual(['store token', 'shell']);
    expect(await store.getString('token')).toBe('secret-token');
  });

  it('uses an instant verification that arrives while a wrong code is being checked', async () => {
    const { state, auth, events } = screen(SIGN_IN_BODY(), 'secret-token');
    const gate = deferred();
    auth.gate = gate.promise;
    state.open();
    auth.sendCode('654321');
    state.codeChanged('000000');
    state.next();
    // Arrives while the wrong code is still held at the gate. The check then fails, yet no alert
    // appears: the credential is tried instead and lets the customer in.
    auth.complete();
    gate.resolve();
    await settle();
    expect(events).toEqual(['store token', 'shell']);
  });

  it('drops a check that ends after the screen was left: nothing stored, no shell', async () => {
    const { state, auth, events, store } = screen(SIGN_IN_BODY(), 'secret-token');
    const gate = deferred();
    auth.gate = gate.promise;
    state.open();
    auth.sendCode('654321');
    state.codeChanged('654321');
    state.next();
    // Leaves while the code check is pending. The code is right, so only the stop keeps the token
    // from being stored and the shell from opening.
    state.stop();
    gate.resolve();
    await settle();
    expect(events).toEqual([]);
    expect(await store.getString('token')).toBeNull();
  });
});

describe('registering', () => {
  it('a fast sixth digit followed by "Next" posts the form once, with "verified" "1"', async () => {
    const { state, auth, registered, events } = screen(REGISTRATION_BODY());
    const gate = deferred();
    auth.gate = gate.promise;
    state.open();
    auth.sendCode('246810');
    state.codeChanged('246810');
    // The delayed check starts here and stays pending, so the "Next" that follows meets a running
    // check.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    state.next();
    gate.resolve();
    await settle();
    expect(auth.signIns).toHaveLength(1);
    expect(registered).toEqual([{ ...Object.fromEntries(REGISTRATION_BODY()), verified: '1' }]);
    // `toEqual` ignores the order of an object's keys, so the order is compared separately as a
    // list.
    expect(Object.keys(registered[0] ?? {})).toEqual([...REGISTRATION_BODY().keys()]);
    expect(events).toEqual(['register', 'shell']);
  });

  it('a sixth digit alone also sends "verified" "1" once the code is confirmed', async () => {
    const { state, auth, registered } = screen(REGISTRATION_BODY());
    state.open();
    auth.sendCode('246810');
    state.codeChanged('246810');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // "Next" was not tapped: confirmation of the code sets the mark, not the way the check was
    // started.
    expect(registered.map((form) => form.verified)).toEqual(['1']);
  });

  it('a wrong code posts nothing', async () => {
    const { state, auth, events } = screen(REGISTRATION_BODY());
    state.open();
    auth.sendCode('246810');
    // Only the last digit differs from the code sent. The event list below has no "register", so
    // the form is posted only after a confirmed code.
    state.codeChanged('246811');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(events).toEqual([`alert ${CODE_INCORRECT}`]);
  });

  it("shows a refusal's message with the way to the sign-in screen", async () => {
    const { state, auth, alerts, events, replyToRegister } = screen(REGISTRATION_BODY());
    replyToRegister(async () => ({ 'user-created': false, message: 'The phone has already been taken.' }));
    state.open();
    auth.sendCode('246810');
    state.codeChanged('246810');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // `toSignIn` is what makes the page give its alert a way to the sign-in screen, which suits a
    // number that already has an account.
    expect(alerts).toEqual([{ message: 'The phone has already been taken.', toSignIn: true }]);
    expect(events).not.toContain('shell');
  });

  it('tells of a registration that got no answer and retries it without asking for the code again', async () => {
    const { state, auth, events, replyToRegister } = screen(REGISTRATION_BODY());
    replyToRegister(async () => {
      throw new NetworkError('POST auth/register failed: offline');
    });
    state.open();
    auth.sendCode('246810');
    state.codeChanged('246810');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(events).toEqual(['register', `alert ${NO_CONNECTION}`]);
    // The busy mark must be gone after the failure, or the "Next" below would be ignored.
    expect(state.checking).toBe(false);

    replyToRegister(async () => ({ 'user-created': true, message: '' }));
    state.next();
    await settle();
    // Still one sign-in after two posts: the state remembers that the phone is confirmed and
    // repeats only the registration.
    expect(auth.signIns).toHaveLength(1);
    expect(events).toEqual(['register', `alert ${NO_CONNECTION}`, 'register', 'shell']);
  });

  it('stays busy until a slow registration ends, posts it once, and takes a late success', async () => {
    const { state, auth, events, registered, replyToRegister } = screen(REGISTRATION_BODY());
    const reply = deferred<RegisterResult>();
    replyToRegister(() => reply.promise);
    state.open();
    auth.sendCode('246810');
    state.codeChanged('246810');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // The state gives up on no registration by itself: 34 seconds later it is still busy and
    // waiting.
    await vi.advanceTimersByTimeAsync(34_000);
    expect(state.checking).toBe(true);
    // Both ways of starting a check are tried during the wait, and neither may post the form
    // again.
    state.next();
    state.codeChanged('246810');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(registered).toHaveLength(1);
    expect(events).toEqual(['register']);
    // Back, either way, is ignored while the registration is posted: it would sign in unseen.
    await expect(state.systemBack()).resolves.toBe(false);
    await expect(state.appBarBack()).resolves.toBe(false);

    // The late reply is taken like a quick one: the shell opens and the busy mark is removed.
    reply.resolve({ 'user-created': true, message: '' });
    await settle();
    expect(events).toEqual(['register', 'shell']);
    expect(state.checking).toBe(false);
  });
});

describe('a failed code check', () => {
  // Only a failed connection and a time-out leave the code unchecked. The other errors, even one
  // that is not a `PhoneAuthError`, get the "Code Incorrect" message.
  it.each([
    ['a wrong code', new PhoneAuthError('auth/invalid-verification-code', 'wrong'), CODE_INCORRECT],
    ['an expired code', new PhoneAuthError('auth/code-expired', 'expired'), CODE_INCORRECT],
    ['no code sent yet', new PhoneAuthError('auth/missing-verification-id', 'none'), CODE_INCORRECT],
    ['too many tries', new PhoneAuthError('auth/too-many-requests', 'slow down'), CODE_INCORRECT],
    ['an unknown failure', new PhoneAuthError('auth/unknown', '?'), CODE_INCORRECT],
    ['something else thrown', new TypeError('boom'), CODE_INCORRECT],
    ['no connection', new PhoneAuthError('auth/network-request-failed', 'offline'), CODE_NOT_CHECKED],
    ['a service that did not answer', new PhoneAuthError('auth/timeout', 'late'), CODE_NOT_CHECKED],
  ])('after %s says %j', (_what, error, message) => {
    expect(codeCheckMessage(error)).toBe(message);
  });

  it('that could not reach the service asks to check the connection, and the same code works next time', async () => {
    const { state, auth, events } = screen(SIGN_IN_BODY(), 'secret-token');
    state.open();
    auth.sendCode('654321');
    // Set after the code was sent, so it is the check that fails and not the sending.
    auth.failure = new PhoneAuthError('auth/network-request-failed', 'offline');
    state.codeChanged('654321');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(events).toEqual([`alert ${CODE_NOT_CHECKED}`]);

    auth.failure = undefined;
    // Nothing is typed again: the state has kept the code and its verification id, so "Next" alone
    // is enough.
    state.next();
    await settle();
    expect(events).toEqual([`alert ${CODE_NOT_CHECKED}`, 'store token', 'shell']);
  });
});

describe('leaving', () => {
  it('closes once for a double back, whichever way it comes', async () => {
    const { state, events } = screen(SIGN_IN_BODY(), 'secret-token', { token: 'earlier' });
    // All three start before the first has finished. The arrow comes first and wins; the system
    // back loses, so the stored token is not removed either.
    await Promise.all([state.appBarBack(), state.appBarBack(), state.systemBack()]);
    expect(events).toEqual(['close']);
  });

  it('lets back work again when there was nothing to close', async () => {
    const { state, events, closeAnswers } = screen(SIGN_IN_BODY(), 'secret-token');
    closeAnswers(false);
    // A close that answers false releases the guard against double taps; otherwise the page could
    // not be left any more.
    expect(await state.appBarBack()).toBe(false);
    closeAnswers(true);
    expect(await state.appBarBack()).toBe(true);
    expect(events).toEqual(['close', 'close']);
  });

  it('the system back action removes "token" first, then closes; the arrow only closes', async () => {
    const back = screen(SIGN_IN_BODY(), 'secret-token', { token: 'earlier' });
    await back.state.systemBack();
    // The removals stand before the close, and "delivery_latlng" goes together with the token.
    expect(back.events).toEqual(['remove token', 'remove delivery_latlng', 'close']);
    expect(await back.store.getString('token')).toBeNull();

    // A second screen with a store of its own, so the removal above cannot affect what the arrow
    // leaves behind.
    const arrow = screen(SIGN_IN_BODY(), 'secret-token', { token: 'earlier' });
    await arrow.state.appBarBack();
    expect(arrow.events).toEqual(['close']);
    expect(await arrow.store.getString('token')).toBe('earlier');
  });
});
