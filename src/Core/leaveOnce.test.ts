/*
 * Checks when leaveOnce lets a further tap start its move. The table runs a move that the test
 * ends by hand, taps twice while it is held, and taps again once it has ended; the move's call
 * count tells whether the guard was freed. The last test covers a move that throws instead of
 * returning a promise.
 */
import { describe, expect, it, vi } from 'vitest';

import { leaveOnce, type LeaveGuard } from './leaveOnce';

/** A move that ends when the test says so, and how often it was started. */
function heldMove() {
  let end!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  const move = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        end = resolve;
        fail = reject;
      }),
  );
  // Wrapped in functions because end and fail are assigned only when the move runs; returned
  // directly, both would be undefined.
  return { move, end: (value: unknown) => end(value), fail: (error: unknown) => fail(error) };
}

/**
 * A timer fires after the promise callbacks already queued, so leaveOnce has handled the move's
 * end by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('leaveOnce', () => {
  it.each([
    // [how the move ends, freeAfter, whether the next tap moves again]
    ['closed the page', true, false, false],
    ['closed nothing', false, false, true],
    ['failed', new Error('no'), false, true],
    ['a push that opened its page', undefined, true, true],
    ['a push that failed', new Error('no'), true, true],
  ] as const)('a move that %s', async (_name, outcome, freeAfter, again) => {
    const guard: LeaveGuard = { current: false };
    const { move, end, fail } = heldMove();
    leaveOnce(guard, move, 'moving failed', freeAfter);
    leaveOnce(guard, move, 'moving failed', freeAfter);
    expect(move).toHaveBeenCalledTimes(1);
    if (outcome instanceof Error) fail(outcome);
    else end(outcome);
    await settled();
    leaveOnce(guard, move, 'moving failed', freeAfter);
    expect(move).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it('a move that throws before it starts frees the guard', async () => {
    const guard: LeaveGuard = { current: false };
    const move = vi.fn(() => {
      throw new Error('no page');
    });
    leaveOnce(guard, move, 'moving failed');
    await settled();
    expect(guard.current).toBe(false);
    leaveOnce(guard, move, 'moving failed');
    expect(move).toHaveBeenCalledTimes(2);
  });
});
