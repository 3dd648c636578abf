/*
 * Checks when callbacks held back for the first picture run: at the picture, after the longest
 * wait, or not at all once cancelled. Fake timers drive the waits, and each test imports its own
 * copy of the module through `fresh`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstPicture = typeof import('./firstPicture');

/** A fresh copy of the module: its moment is kept for the whole run of the app. */
async function fresh(): Promise<FirstPicture> {
  // Without the reset the import would return the cached module, whose `shown` may already be
  // true, and callbacks would run at once.
  vi.resetModules();
  return import('./firstPicture');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the first picture', () => {
  it('runs what waits once, when the picture is shown, and at once for later callers', async () => {
    const first = await fresh();
    const waiting = vi.fn();
    first.afterFirstPicture(waiting);
    expect(waiting).not.toHaveBeenCalled();
    first.markFirstPictureShown();
    first.markFirstPictureShown();
    // Moves 3000 ms on, past the 1500 ms wait, to show that the picture also cleared the timer.
    vi.advanceTimersByTime(first.FIRST_PICTURE_AT_MOST_MS * 2);
    expect(waiting).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    first.afterFirstPicture(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(first.firstPictureShown()).toBe(true);
  });

  it('goes ahead after the longest wait when no picture comes, and not again when one does', async () => {
    const first = await fresh();
    const waiting = vi.fn();
    first.afterFirstPicture(waiting, 1500);
    vi.advanceTimersByTime(1499);
    expect(waiting).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waiting).toHaveBeenCalledTimes(1);
    // The timeout took the callback off the waiting set but left `shown` false; only this call
    // sets it.
    first.markFirstPictureShown();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(first.firstPictureShown()).toBe(true);
  });

  it('runs nothing once cancelled, neither at the picture nor after the wait', async () => {
    const first = await fresh();
    const waiting = vi.fn();
    // The second pair of parentheses calls the returned cancel function straight away.
    first.afterFirstPicture(waiting)();
    const idleWaiting = vi.fn();
    first.afterFirstPictureAndIdle(idleWaiting)();
    first.markFirstPictureShown();
    vi.advanceTimersByTime(10000);
    expect(waiting).not.toHaveBeenCalled();
    expect(idleWaiting).not.toHaveBeenCalled();
  });

  it('then waits for an idle moment of the main thread, at most a second', async () => {
    // Holds the idle callbacks instead of running them, so the test picks the idle moment itself.
    const idle: Array<{ run: () => void; timeout?: number }> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      idle.push({ run, timeout: options?.timeout });
      return idle.length;
    });
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const first = await fresh();
    const waiting = vi.fn();
    first.afterFirstPictureAndIdle(waiting);
    // No idle time is requested until the picture is shown, so the two waits follow one another.
    expect(idle).toHaveLength(0);
    first.markFirstPictureShown();
    expect(idle).toEqual([{ run: expect.any(Function), timeout: 1000 }]);
    expect(waiting).not.toHaveBeenCalled();
    idle[0]!.run();
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
