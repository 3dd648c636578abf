// The second part of the benchmark: a category of many products, scrolled to its end the way a
// finger does, with the long tasks, dropped frames and heap while it scrolls.
import type { Browser, CDPSession } from '@playwright/test';

import { countFrames, FRAME_MS, LONG_TASK_MS, ms, tasksWithin } from './measure';
import { coldPage, openAndWait, seedBigCategory, shortName, type Probed, type Shop } from './pages';
import type { LongTask, ReadyCondition } from './probe';

/** A swipe: how far and how fast the finger moves, and the pause before the next one. */
const SWIPE_PX = 600;
const SWIPE_PX_PER_S = 1500;
const SWIPE_PAUSE_MS = 120;
/** Swipes in a row that move nothing before the scroll gives up. */
const STUCK_SWIPES = 15;

export interface ScrollOptions {
  count: number;
  ready: ReadyCondition;
  readyTimeoutMs: number;
  scrollTimeoutMs: number;
}

export interface ScrollResult {
  reachedEnd: boolean;
  input: 'touch' | 'wheel';
  swipes: number;
  seconds: number;
  longestTask: number;
  tasksOver: number;
  frames: number;
  dropped: number;
  heapBefore: number;
  heapAfter: number;
  productReads: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A finger's swipe up from the point: down, one move per frame, up, so the content scrolls by
 * about `distance`. (DevTools' synthetic touch scroll gesture does not scroll in this Chromium,
 * hence the touch events one by one; they are sent without waiting for each to be handled, as a
 * finger does not wait either.)
 */
async function touchSwipe(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  const steps = Math.max(2, Math.round((distance / SWIPE_PX_PER_S) * 60));
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    const moved = y - (distance * step) / steps;
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: moved }] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** The same distance as a smooth mouse-wheel scroll, for a grid that does not follow touch. */
async function wheelSwipe(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: SWIPE_PX_PER_S,
    gestureSourceType: 'mouse',
  });
}

export async function scrollBigCategory(
  browser: Browser,
  appUrl: string,
  shop: Shop,
  { count, ready, readyTimeoutMs, scrollTimeoutMs }: ScrollOptions,
): Promise<ScrollResult | string> {
  const seeded = await seedBigCategory(shop, count);
  const { page, cdp } = await coldPage(browser, ready);
  try {
    await shop.clearLog();
    if ((await openAndWait(page, appUrl, readyTimeoutMs)) === null) {
      return `the app showed no home grid picture ("${ready.selector}") within ${ms(readyTimeoutMs)}`;
    }
    const name = seeded.category.name;
    let tab = page.getByRole('tab', { name, exact: true }).filter({ visible: true });
    if ((await tab.count()) === 0) tab = page.getByText(name, { exact: true }).filter({ visible: true });
    if ((await tab.count()) === 0) return `the home screen has no tab named "${name}"`;
    await tab.first().click();
    const first = page.getByText(seeded.firstProduct, { exact: true }).filter({ visible: true }).first();
    try {
      await first.waitFor({ timeout: readyTimeoutMs });
    } catch {
      return `the tab "${name}" showed no card of "${seeded.firstProduct}" within ${ms(readyTimeoutMs)}`;
    }
    // The grid scrolls in its nearest scrolling box: a page's content, or the document.
    const scroller = await first.evaluateHandle(async (card) => {
      for (let at: Element | null = card.parentElement; at; at = at.parentElement) {
        if (at.tagName === 'ION-CONTENT') {
          return (at as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        }
        const overflow = getComputedStyle(at).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) {
          return at as HTMLElement;
        }
      }
      return (document.scrollingElement ?? document.documentElement) as HTMLElement;
    });
    // Where the finger goes down (low in the visible grid) and how far it moves up.
    const finger = await scroller.evaluate((element, most) => {
      const box = element.getBoundingClientRect();
      const top = Math.max(0, box.top);
      const bottom = Math.min(window.innerHeight, box.bottom);
      const height = bottom - top;
      return {
        x: box.left + box.width / 2,
        y: bottom - height * 0.1,
        distance: Math.min(most, height * 0.75),
      };
    }, SWIPE_PX);
    const position = () =>
      scroller.evaluate((element) => ({
        top: element.scrollTop,
        height: element.scrollHeight,
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        now: performance.now(),
      }));
    // Looked up only when the grid cannot go further, and natively: the check must not add
    // long tasks of its own to the figures.
    const lastOnScreen = () =>
      page.evaluate((name) => {
        const found = document.evaluate(
          `//*[normalize-space(text())=${JSON.stringify(name)}]`,
          document,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        for (let i = 0; i < found.snapshotLength; i++) {
          const box = (found.snapshotItem(i) as Element).getBoundingClientRect();
          if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) return true;
        }
        return false;
      }, seeded.lastProduct);

    const heapBefore = await heapAfterGc(cdp);
    const from = await page.evaluate(() => {
      (window as unknown as Probed).__bench.startFrames();
      return performance.now();
    });
    const started = Date.now();
    const origin = await position();
    let input: 'touch' | 'wheel' = 'touch';
    let swipes = 0;
    let still = 0;
    let last = origin;
    let to = origin.now;
    let reachedEnd = false;
    while (Date.now() - started < scrollTimeoutMs) {
      if (input === 'touch') await touchSwipe(cdp, finger.x, finger.y, finger.distance);
      else await wheelSwipe(cdp, finger.x, finger.y, finger.distance);
      swipes += 1;
      await page.waitForTimeout(SWIPE_PAUSE_MS);
      const now = await position();
      to = now.now;
      const moved = now.top !== last.top || now.height !== last.height;
      last = now;
      if (!moved && now.atEnd && (await lastOnScreen())) {
        reachedEnd = true;
        break;
      }
      still = moved ? 0 : still + 1;
      if (input === 'touch' && swipes === 3 && now.top === origin.top) {
        input = 'wheel';
        still = 0;
      }
      if (still >= STUCK_SWIPES) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const probe = await page.evaluate((until) => {
      const bench = (window as unknown as Probed).__bench;
      bench.stopFrames();
      return { frames: bench.frames.filter((time) => time <= until), longTasks: bench.longTasks };
    }, to);
    const heapAfter = await heapAfterGc(cdp);
    const tasks: LongTask[] = tasksWithin(probe.longTasks, from, to);
    const frames = countFrames(probe.frames);
    const log = await shop.log();
    const productReads = log.filter(
      (r) =>
        shortName(r.path) === 'get-products-testing' &&
        new URLSearchParams(r.query).get('catid') === String(seeded.category.id),
    ).length;
    return {
      reachedEnd,
      input,
      swipes,
      seconds,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
      frames: frames.frames,
      dropped: frames.dropped,
      heapBefore,
      heapAfter,
      productReads,
    };
  } finally {
    await page.context().close();
  }
}
