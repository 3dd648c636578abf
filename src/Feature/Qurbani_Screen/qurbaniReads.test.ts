/*
 * Runs withRetries against a mocked read on fake timers and counts the calls as the clock moves,
 * so the waits of 500 and 1000 ms pass without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { withRetries } from './qurbaniReads';

describe('withRetries', () => {
  afterEach(() => vi.useRealTimers());

  it('tries again after a pause, twice as long each time, and stops at the first answer', async () => {
    vi.useFakeTimers();
    const read = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue('slots');
    const result = withRetries('slots', read, 3, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('slots');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('gives up after the last try with its failure, asking no more', async () => {
    vi.useFakeTimers();
    const read = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('still down'));
    const result = withRetries('options', read, 3, 500);
    // The rejection check is attached before the clock moves; otherwise the promise would reject
    // with no handler and the run would report an unhandled rejection.
    const settled = expect(result).rejects.toThrow('still down');
    // Well past both waits (500 + 1000 ms), and past the 2000 ms a fourth try would wait, so an
    // extra call would be counted.
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(read).toHaveBeenCalledTimes(3);
  });
});
