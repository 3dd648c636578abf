// The second part of the benchmark: a category of many products, scrolled to its end the way a
// finger does, with the long tasks, dropped frames and heap while it scrolls; once at a finger's
// reading pace and once with fast flings, after each of which the rows in view must be drawn.
import type { Browser, CDPSession, JSHandle } from '@playwright/test';

import {
  blankStretches,
  countFrames,
  FRAME_MS,
  LONG_TASK_MS,
  ms,
  tasksWithin,
  type Stretch,
} from './measure';
import { coldPage, openAndWait, shortName, type Probed, type SeededCategory, type Shop } from './pages';
import type { LongTask, ReadyCondition } from './probe';

/** How the grid is swiped: how far and how fast the finger moves, and the pause before the next. */
export interface SwipeStyle {
  name: string;
  /** At most this far, and at most this share of the grid's visible height. */
  px: number;
  share: number;
  pxPerS: number;
  pauseMs: number;
  /** Waits after each swipe until the scroll stands still, then looks for blank rows in view. */
  settles: boolean;
  /**
   * How far the grid runs on after the finger has left, in heights of the view. (Touch events
   * sent one by one start no fling in this Chromium, so the run-on is a smooth scroll, which the
   * compositor drives as it does a fling.)
   */
  runOn: number;
}

/** A finger reading the grid: short swipes that stop with the finger. */
export const FINGER: SwipeStyle = {
  name: 'finger',
  px: 600,
  share: 0.75,
  pxPerS: 1500,
  pauseMs: 120,
  settles: false,
  runOn: 0,
};

/** Fast flings: the finger leaves the screen moving, and the grid runs on by itself. */
export const FLING: SwipeStyle = {
  name: 'flings',
  px: 700,
  share: 0.8,
  pxPerS: 7000,
  pauseMs: 0,
  settles: true,
  runOn: 2.5,
};

/** Swipes in a row that move nothing before the scroll gives up. */
const STUCK_SWIPES = 15;
/** Frames the scroll stands still before a fling counts as settled, and the longest wait. */
const SETTLED_FRAMES = 6;
const SETTLE_AT_MOST_MS = 4000;
/** The space between two rows of cards, which is not a blank row. */
const ROW_GAP_PX = 24;

export interface ScrollOptions {
  style: SwipeStyle;
  ready: ReadyCondition;
  readyTimeoutMs: number;
  scrollTimeoutMs: number;
  /** The grid whose drawn children must cover the view after a fling. */
  gridSelector: string;
}

export interface ScrollResult {
  style: string;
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
  /** Of the swipes that settled: how many left a blank stretch in view, and the tallest. */
  settled: number;
  blankAfter: number;
  tallestBlank: number;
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
async function touchSwipe(
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
  pxPerS: number,
): Promise<void> {
  const steps = Math.max(2, Math.round((distance / pxPerS) * 60));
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
async function wheelSwipe(
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
  pxPerS: number,
): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: pxPerS,
    gestureSourceType: 'mouse',
  });
}

/**
 * Waits in the page until the scroll has stood still for a few frames, then gives the part of
 * the grid in view and the boxes of the grid's drawn children; null when it never settles or the
 * grid is gone.
 */
async function settledView(
  scroller: JSHandle<HTMLElement>,
  gridSelector: string,
): Promise<{ view: Stretch; boxes: Stretch[] } | null> {
  return scroller.evaluate(
    (element, { selector, frames, atMostMs }) =>
      new Promise<{ view: Stretch; boxes: Stretch[] } | null>((resolve) => {
        const until = performance.now() + atMostMs;
        let last = element.scrollTop;
        let still = 0;
        const frame = () => {
          const top = element.scrollTop;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still < frames && performance.now() < until) {
            requestAnimationFrame(frame);
            return;
          }
          const box = element.getBoundingClientRect();
          // The grid in this scroll (pages behind the front one keep theirs).
          const grid = Array.from(document.querySelectorAll(selector)).find((candidate) => {
            const b = candidate.getBoundingClientRect();
            if (b.width === 0 || b.left >= box.right || b.right <= box.left) return false;
            // A content area scrolls in its shadow root; any other box scrolls its own children.
            const area = candidate.closest('ion-content');
            return element.contains(candidate) || area?.shadowRoot?.contains(element) === true;
          });
          if (still < frames || grid === undefined) {
            resolve(null);
            return;
          }
          const gridBox = grid.getBoundingClientRect();
          const view = {
            top: Math.max(0, box.top, gridBox.top),
            bottom: Math.min(window.innerHeight, box.bottom, gridBox.bottom),
          };
          const boxes = Array.from(grid.children, (child) => {
            const b = child.getBoundingClientRect();
            return { top: b.top, bottom: b.bottom };
          });
          resolve(view.bottom > view.top ? { view, boxes } : { view: { top: 0, bottom: 0 }, boxes });
        };
        requestAnimationFrame(frame);
      }),
    { selector: gridSelector, frames: SETTLED_FRAMES, atMostMs: SETTLE_AT_MOST_MS },
  );
}

export async function scrollBigCategory(
  browser: Browser,
  appUrl: string,
  shop: Shop,
  seeded: SeededCategory,
  { style, ready, readyTimeoutMs, scrollTimeoutMs, gridSelector }: ScrollOptions,
): Promise<ScrollResult | string> {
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
    const finger = await scroller.evaluate(
      (element, { most, share }) => {
        const box = element.getBoundingClientRect();
        const top = Math.max(0, box.top);
        const bottom = Math.min(window.innerHeight, box.bottom);
        const height = bottom - top;
        return {
          x: box.left + box.width / 2,
          y: bottom - height * 0.1,
          distance: Math.min(most, height * share),
        };
      },
      { most: style.px, share: style.share },
    );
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
    let settled = 0;
    let blankAfter = 0;
    let tallestBlank = 0;
    while (Date.now() - started < scrollTimeoutMs) {
      if (input === 'touch') await touchSwipe(cdp, finger.x, finger.y, finger.distance, style.pxPerS);
      else await wheelSwipe(cdp, finger.x, finger.y, finger.distance, style.pxPerS);
      swipes += 1;
      if (style.runOn > 0) {
        await scroller.evaluate((element, share) => {
          element.scrollBy({ top: element.clientHeight * share, behavior: 'smooth' });
        }, style.runOn);
      }
      if (style.settles) {
        const seen = await settledView(scroller, gridSelector);
        if (seen !== null) {
          settled += 1;
          const blank = blankStretches(seen.view, seen.boxes, ROW_GAP_PX);
          if (blank.length > 0) blankAfter += 1;
          tallestBlank = Math.max(tallestBlank, ...blank.map((b) => b.bottom - b.top));
        }
      }
      if (style.pauseMs > 0) await page.waitForTimeout(style.pauseMs);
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
      style: style.name,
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
      settled,
      blankAfter,
      tallestBlank,
    };
  } finally {
    await page.context().close();
  }
}
