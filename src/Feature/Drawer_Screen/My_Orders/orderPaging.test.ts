/*
 * Checks OrderPagingController against an in-memory page source that records the keys it is asked
 * for. The cases drive a list to its end, overlap requests, fail a page or close the list early,
 * then compare the keys, the items and the status. Requests settle in promise callbacks, so each
 * case lets a timer turn pass before it reads the result.
 */
import { describe, expect, it } from 'vitest';

import { OrderPagingController, type PagingStatus } from './orderPaging';

/** A server of `sizes[n - 1]` orders on page n; a size of null fails that request once. */
function server(sizes: Array<number | null>) {
  const asked: number[] = [];
  // Holds page numbers, not indexes: sizes [10, null] give a set with just 2 in it.
  const failing = new Set(sizes.flatMap((size, index) => (size === null ? [index + 1] : [])));
  const fetch = async (key: number): Promise<number[]> => {
    asked.push(key);
    // delete answers true only the first time, so a retry gets past this line; the null size then
    // counts as 0 and gives an empty page.
    if (failing.delete(key)) throw new Error(`page ${key} failed`);
    const size = sizes[key - 1] ?? 0;
    // Each item carries its page, the first of page 2 being 200, so a case can check the order
    // across pages.
    return Array.from({ length: size ?? 0 }, (_, index) => key * 100 + index);
  };
  return { asked, fetch };
}

/**
 * The timer callback runs after the promise callbacks already queued, so the controller has dealt
 * with its page by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the list and asks for more whenever the end shows, as a short screen would. */
async function scrollToEnd(controller: OrderPagingController<number>): Promise<PagingStatus[]> {
  const seen: PagingStatus[] = [];
  controller.start();
  // Ten rounds are more than the cases need; once the status is no longer "ongoing", further
  // requests are ignored.
  for (let round = 0; round < 10; round += 1) {
    await settled();
    seen.push(controller.status);
    controller.requestNextPage();
  }
  return seen;
}

describe('OrderPagingController', () => {
  it.each([
    ['9 orders: one page', [9], [1], 9, 'completed'],
    ['10 then 0: one more request, which ends the list', [10, 0], [1, 2], 10, 'completed'],
    ['14: a full page, then 4', [10, 4], [1, 2], 14, 'completed'],
    ['none', [0], [1], 0, 'noItemsFound'],
  ] as const)('%s', async (_case, sizes, asked, count, status) => {
    const shop = server([...sizes]);
    const controller = new OrderPagingController(shop.fetch);
    await scrollToEnd(controller);
    expect(shop.asked).toEqual(asked);
    expect(controller.items).toHaveLength(count);
    expect(controller.status).toBe(status);
    expect(controller.nextPageKey).toBeNull();
  });

  it('keeps the items in page order and runs one request at a time', async () => {
    const shop = server([10, 3]);
    const controller = new OrderPagingController(shop.fetch);
    controller.start();
    controller.start();
    controller.requestNextPage();
    await settled();
    // The first call moves the status to "loadingNextPage" at once, so the second one asks for
    // nothing.
    controller.requestNextPage();
    controller.requestNextPage();
    expect(controller.status).toBe('loadingNextPage');
    await settled();
    expect(shop.asked).toEqual([1, 2]);
    expect(controller.items).toEqual([...Array.from({ length: 10 }, (_, i) => 100 + i), 200, 201, 202]);
  });

  it.each([
    ['first page', [null], 'firstPageError', 0],
    ['further page', [10, null], 'nextPageError', 10],
  ] as const)(
    'a failed %s waits in its error state; the retry asks for the same key',
    async (_case, sizes, error, kept) => {
      const shop = server([...sizes]);
      const controller = new OrderPagingController(shop.fetch);
      await scrollToEnd(controller);
      expect(controller.status).toBe(error);
      expect(controller.error).toBeInstanceOf(Error);
      expect(controller.items).toHaveLength(kept);
      // Key 1 in the first case and 2 in the second, where page 1 has already come.
      const failedKey = shop.asked[shop.asked.length - 1];
      // Scrolling does not repeat a failed page; only the retry does.
      expect(shop.asked.filter((key) => key === failedKey)).toHaveLength(1);
      controller.retryLastFailedRequest();
      await settled();
      expect(shop.asked.slice(-2)).toEqual([failedKey, failedKey]);
      expect(controller.status).toBe(kept === 0 ? 'noItemsFound' : 'completed');
    },
  );

  it('a page that arrives after the list was closed changes nothing', async () => {
    let answer: (page: number[]) => void = () => undefined;
    // Keeps the resolver, so the page can be delivered after dispose.
    const controller = new OrderPagingController<number>(() => new Promise((resolve) => (answer = resolve)));
    controller.start();
    controller.dispose();
    answer([1, 2, 3]);
    await settled();
    expect(controller.items).toEqual([]);
  });
});
