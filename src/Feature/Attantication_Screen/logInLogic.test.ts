import { afterEach, describe, expect, it, vi } from 'vitest';

import type { LoginResult } from '../../Core/All_Models/Repo/Api';
import { DecodeError } from '../../Core/json';
import { NetworkError } from '../../Core/Server/errors';
import { NO_CONNECTION, UNREADABLE_REPLY, signIn, type SignInOutcome } from './logInLogic';

// Restores the real clock even when a test fails halfway, so a fake one cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('one "Sign In"', () => {
  // A row holds the test's name, the login function and the expected outcome. What decides between
  // accepted and refused is whether the token is null, not the message.
  it.each<[string, () => Promise<LoginResult>, SignInOutcome]>([
    [
      'a known number opens the code screen with the token',
      async () => ({ message: '', token: 'Qm7xT2' }),
      { kind: 'accepted', phone: '+923004567812', token: 'Qm7xT2' },
    ],
    [
      'an empty token is still a token',
      async () => ({ message: '', token: '' }),
      { kind: 'accepted', phone: '+923004567812', token: '' },
    ],
    [
      'a refusal shows the notice, whatever its message',
      async () => ({ message: 'user-not-found', token: null }),
      { kind: 'refused' },
    ],
    [
      'a refusal with an empty message is still a refusal',
      async () => ({ message: '', token: null }),
      { kind: 'refused' },
    ],
    [
      'no connection is told as such',
      async () => Promise.reject(new NetworkError('POST auth/login failed')),
      { kind: 'failed', message: NO_CONNECTION },
    ],
    [
      'a reply that is not JSON',
      async () => Promise.reject(new DecodeError('auth/login', '', 'not JSON')),
      { kind: 'failed', message: UNREADABLE_REPLY },
    ],
    [
      'any other failure',
      async () => Promise.reject(new TypeError('boom')),
      { kind: 'failed', message: UNREADABLE_REPLY },
    ],
  ])('%s', async (_case, login, outcome) => {
    const asked: string[] = [];
    const result = await signIn('+923004567812', (phone) => {
      asked.push(phone);
      return login();
    });
    expect(result).toEqual(outcome);
    // The number reaches the request unchanged and exactly once: a failure is not retried behind
    // the customer's back.
    expect(asked).toEqual(['+923004567812']);
  });

  it('waits for the request to end however long it takes: a late acceptance opens the code screen', async () => {
    vi.useFakeTimers();
    let answer: (result: LoginResult) => void = () => undefined;
    // A promise runs its executor at once, and `signIn` calls the request before its first wait,
    // so `answer` is already the real resolver when this line ends.
    const outcome = signIn('+92', () => new Promise<LoginResult>((resolve) => (answer = resolve)));
    let settled: SignInOutcome | undefined;
    void outcome.then((value) => (settled = value));
    // Nearly a minute passes without an outcome, which shows that `signIn` sets no time limit of
    // its own.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(settled).toBeUndefined();
    answer({ message: '', token: 'late' });
    // Moving the clock by nothing still lets the pending promise callbacks run, so `settled` is
    // filled in.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual({ kind: 'accepted', phone: '+92', token: 'late' });
  });
});
