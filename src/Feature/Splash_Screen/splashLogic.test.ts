/*
 * Runs `checkInternetAndNavigate` against fake services and a fake clock, and checks which
 * services it calls and in what order. A test builds its services with `fakeServices`, starts the
 * sequence, then moves it on by flushing promises, advancing the clock, answering the customer
 * read or reporting a connection change. The calls are recorded in one `events` array, so
 * comparing the whole array checks order and count together. The fake clock has to be in place
 * before the sequence starts, because the timeouts of the customer read are set on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomerReadFailed } from '../../Core/All_Models/Repo/Api';
import { checkInternetAndNavigate, SPLASH_TIMINGS, type SplashServices } from './splashLogic';

/**
 * A promise whose outcome is decided from outside, at the moment the test picks.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before
 * `deferred` returns; the `!` marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Services that record what the splash did, in order; the test answers the reads. */
function fakeServices(online: boolean | Error) {
  const events: string[] = [];
  const user = deferred<unknown>();
  const listeners = new Set<(connected: boolean) => void>();
  const services: SplashServices = {
    hasInternetConnection: async () => {
      events.push('check');
      // Inside an async function the throw becomes a rejected promise, which is how a failing
      // connection check reaches the splash.
      if (online instanceof Error) throw online;
      return online;
    },
    onConnectivityChange: (listener) => {
      listeners.add(listener);
      // Removing the listener here lets a test read from `listeners.size` whether the splash still
      // listens.
      return () => listeners.delete(listener);
    },
    getUser: () => {
      events.push('user');
      return user.promise;
    },
    appVersionData: () => {
      events.push('version');
      return new Promise<void>(() => undefined); // never awaited by the splash
    },
    openShell: () => events.push('shell'),
    showOffline: () => events.push('offline'),
    showWaiting: () => events.push('waiting'),
  };
  const connectivity = (connected: boolean) => {
    // The copy fixes who hears this change: the splash removes its listener during the call.
    for (const listener of [...listeners]) listener(connected);
  };
  return { services, events, user, listeners, connectivity };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the splash sequence', () => {
  it('online: starts the version read, opens the shell only once the customer read has ended', async () => {
    const fake = fakeServices(true);
    checkInternetAndNavigate(fake.services);
    await settle();
    // The fake's version read never settles, so reaching 'user' proves that the customer read does
    // not wait for it.
    expect(fake.events).toEqual(['check', 'version', 'user']);
    fake.user.resolve({ id: 0 });
    await settle();
    expect(fake.events).toEqual(['check', 'version', 'user', 'shell']);
  });

  it.each([
    ['the read fails', (fake: ReturnType<typeof fakeServices>) => fake.user.reject(new Error('no reply'))],
    [
      'a signed-in customer cannot be read (the shop is unreachable)',
      (fake: ReturnType<typeof fakeServices>) => fake.user.reject(new CustomerReadFailed('status', 503)),
    ],
    ['a customer arrives', (fake: ReturnType<typeof fakeServices>) => fake.user.resolve({ id: 7 })],
  ])('opens the shell when %s', async (_case, answer) => {
    const fake = fakeServices(true);
    checkInternetAndNavigate(fake.services);
    await settle();
    answer(fake);
    await settle();
    expect(fake.events.filter((event) => event === 'shell')).toHaveLength(1);
  });

  it('a customer read that never ends shows progress, then opens the shell after the patience', async () => {
    const fake = fakeServices(true);
    checkInternetAndNavigate(fake.services);
    // With the default timings this stops at 1499 ms, one short of the 1500 ms at which progress
    // shows.
    await vi.advanceTimersByTimeAsync(SPLASH_TIMINGS.waitingAfterMs - 1);
    expect(fake.events).not.toContain('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.events).toContain('waiting');
    // 15000 - 1500 - 1 = 13499 ms more brings the clock to 14999, the last moment before the
    // patience ends.
    await vi.advanceTimersByTimeAsync(SPLASH_TIMINGS.userReadPatienceMs - SPLASH_TIMINGS.waitingAfterMs - 1);
    expect(fake.events).not.toContain('shell');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.events).toEqual(['check', 'version', 'user', 'waiting', 'shell']);
    // A late answer opens nothing more.
    fake.user.resolve({ id: 0 });
    // The race was already won by the patience timer, so this answer has nothing left to continue.
    await settle();
    expect(fake.events.filter((event) => event === 'shell')).toHaveLength(1);
  });

  it('a quick customer read shows no progress', async () => {
    const fake = fakeServices(true);
    checkInternetAndNavigate(fake.services);
    await settle();
    fake.user.resolve({ id: 0 });
    // Runs to 30000 ms, past both timeouts; they must have been cleared when the read ended, or
    // 'waiting' would appear.
    await vi.advanceTimersByTimeAsync(SPLASH_TIMINGS.userReadPatienceMs * 2);
    expect(fake.events).toEqual(['check', 'version', 'user', 'shell']);
  });

  it('offline: shows the toast, still starts the version read, reads nothing and stays', async () => {
    const fake = fakeServices(false);
    checkInternetAndNavigate(fake.services);
    // Far beyond the 15000 ms patience: the offline path sets no timer, so time alone never opens
    // the shell.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fake.events).toEqual(['check', 'version', 'offline']);
  });

  it('offline: goes on by itself once the connection is back, once', async () => {
    const fake = fakeServices(false);
    checkInternetAndNavigate(fake.services);
    await settle();
    // A report that is still offline is ignored and leaves the listener in place.
    fake.connectivity(false);
    await settle();
    expect(fake.events).toEqual(['check', 'version', 'offline']);
    fake.connectivity(true);
    // The first report already removed the listener, and the next one is added only after the new
    // check has answered, so this call reaches nobody.
    fake.connectivity(true);
    await settle();
    // The check is asked again, once; this fake still says offline, so the toast shows again and
    // the splash listens anew.
    expect(fake.events).toEqual(['check', 'version', 'offline', 'check', 'version', 'offline']);
    expect(fake.listeners.size).toBe(1);
  });

  it('offline, then online: reads the customer and opens the shell', async () => {
    const fake = fakeServices(false);
    const online = { now: false };
    // Reads `online.now` at each call, so a single run can get first a negative and then a
    // positive answer.
    fake.services.hasInternetConnection = async () => {
      fake.events.push('check');
      return online.now;
    };
    checkInternetAndNavigate(fake.services);
    await settle();
    online.now = true;
    fake.connectivity(true);
    await settle();
    fake.user.resolve({ id: 0 });
    await settle();
    expect(fake.events).toEqual(['check', 'version', 'offline', 'check', 'version', 'user', 'shell']);
  });

  it('a connection check that fails goes on as if online', async () => {
    const fake = fakeServices(new Error('no plugin'));
    checkInternetAndNavigate(fake.services);
    await settle();
    fake.user.resolve({ id: 0 });
    await settle();
    expect(fake.events).toEqual(['check', 'version', 'user', 'shell']);
  });

  it.each([
    ['while the customer is read', true],
    ['while it waits offline', false],
  ])('after cancel %s nothing more happens', async (_case, online) => {
    const fake = fakeServices(online);
    const run = checkInternetAndNavigate(fake.services);
    await settle();
    // By now the online case holds check, version, user and the offline case check, version,
    // offline; neither may grow after the cancel.
    const before = [...fake.events];
    run.cancel();
    fake.connectivity(true);
    fake.user.resolve({ id: 0 });
    // Long enough for both timeouts to fire had the cancel left them running. The answered read
    // does finish, but the cancelled flag keeps the shell closed.
    await vi.advanceTimersByTimeAsync(SPLASH_TIMINGS.userReadPatienceMs * 2);
    expect(fake.events).toEqual(before);
    expect(fake.listeners.size).toBe(0);
  });
});
