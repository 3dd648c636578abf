/*
 * Checks that pageSource shares one fetch among its callers, keeps the page it brings and fetches
 * again only after a failure. The controlled fetch records the resolve and reject of each start,
 * so a test can look at the source while a fetch is still open and then settle it.
 */
import { describe, expect, it } from 'vitest';

import { pageSource } from './pageSource';

function Page() {
  return null;
}

/** A fetch the test settles by hand, counting how often it was started. */
function controlledFetch() {
  const calls: Array<{ resolve(page: typeof Page): void; reject(error: Error): void }> = [];
  const fetchPage = () =>
    new Promise<typeof Page>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, fetchPage };
}

describe('pageSource', () => {
  it('fetches once for everyone who asks while the fetch runs, and keeps the page', async () => {
    const { calls, fetchPage } = controlledFetch();
    const source = pageSource(fetchPage);
    expect(source.loaded).toBeUndefined();
    const first = source.load();
    const second = source.load();
    // Already countable here: load calls fetchPage synchronously, and the second call gets the
    // pending promise.
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(Page);
    await expect(first).resolves.toBe(Page);
    await expect(second).resolves.toBe(Page);
    expect(source.loaded).toBe(Page);
    await expect(source.load()).resolves.toBe(Page);
    expect(calls).toHaveLength(1);
  });

  it('hands a failure to those waiting, then fetches again on the next load', async () => {
    const { calls, fetchPage } = controlledFetch();
    const source = pageSource(fetchPage);
    const waiting = source.load();
    calls[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(waiting).rejects.toThrow('Failed to fetch');
    expect(source.loaded).toBeUndefined();

    // The failure handler attached inside load runs ahead of the test's own wait on the same
    // promise, so the pending fetch is cleared by now.
    const retry = source.load();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(Page);
    await expect(retry).resolves.toBe(Page);
    expect(source.loaded).toBe(Page);
  });

  // fetchPage runs inside an async function, which turns even a synchronous throw into a rejected
  // promise.
  it('turns a fetch that throws at once into a failed load', async () => {
    const source = pageSource<object>(() => {
      throw new Error('no such module');
    });
    await expect(source.load()).rejects.toThrow('no such module');
  });
});
