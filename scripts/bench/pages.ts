// Loading a page cold in the journeys' phone, with the CPU slowed down, and what the benchmark
// reads of the stand-in while it does.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import type { LoggedRequest } from '../../local-server/src/control';
import playwrightConfig from '../../playwright.config';
import {
  roundTripChain,
  roundTripWaves,
  scriptsBefore,
  type ResourceTime,
  type ScriptBody,
  type ScriptTotal,
} from './measure';
import { installProbe, type BenchProbe, type ReadyCondition } from './probe';

export const CPU_SLOWDOWN = 4;
const FCP_WAIT_MS = 3000;

// The journeys' browser and phone.
export const use = playwrightConfig.use ?? {};
const contextOptions: BrowserContextOptions = {
  viewport: use.viewport,
  screen: use.screen,
  userAgent: use.userAgent,
  deviceScaleFactor: use.deviceScaleFactor,
  isMobile: use.isMobile,
  hasTouch: use.hasTouch,
  timezoneId: use.timezoneId,
  locale: use.locale,
};

// ---------------------------------------------------------------------------
// The stand-in's control API

export interface Shop {
  url: string;
  clearLog(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  /** Makes every reply of the shop's API wait this long, until `reset`. */
  holdReplies(delayMs: number): Promise<void>;
  /** Back to the seed, no faults, an empty log. */
  reset(): Promise<void>;
}

export function controlOf(url: string): Shop {
  const call = async (path: string, init?: RequestInit) => {
    const reply = await fetch(`${url}__control/${path}`, init);
    if (!reply.ok) throw new Error(`the stand-in answered ${reply.status} to ${path}`);
    return reply;
  };
  return {
    url,
    clearLog: async () => void (await call('requests', { method: 'DELETE' })),
    log: async () => (await (await call('requests')).json()) as LoggedRequest[],
    holdReplies: async (delayMs) =>
      void (await call('fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '*', delayMs, times: 100000 }),
      })),
    reset: async () => void (await call('reset', { method: 'POST' })),
  };
}

export interface SeededCategory {
  category: { id: number; name: string };
  firstProduct: string;
  lastProduct: string;
}

export async function seedBigCategory(shop: Shop, count: number): Promise<SeededCategory> {
  const reply = await fetch(`${shop.url}__control/seed-big-category`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!reply.ok)
    throw new Error(`the stand-in refused the big category: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as SeededCategory;
}

/** Requests to the shop, not its pictures. */
/** The read of the home grid's products. */
export const PRODUCTS_PATH = '/orchadiaapp/api/get-products-testing';

export const isPicture = (path: string) =>
  path.startsWith('/orchadiaapp/') && !path.startsWith('/orchadiaapp/api/');
export const shortName = (path: string) => path.replace(/^\/orchadiaapp\/api\//, '');

// ---------------------------------------------------------------------------
// One cold load

export interface Throttled {
  page: Page;
  cdp: CDPSession;
}

/** A new page in a new context: nothing cached, the CPU slowed down, the probe in place. */
export async function coldPage(browser: Browser, ready: ReadyCondition): Promise<Throttled> {
  const context = await browser.newContext(contextOptions);
  // tsx keeps function names by wrapping them in `__name(...)`, which a page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(installProbe, ready);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

export type Probed = { __bench: BenchProbe };

/** Opens the address and waits for the probe's ready, or null after the time-out. */
export async function openAndWait(page: Page, url: string, timeoutMs: number): Promise<number | null> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__bench' in window);
  return page.evaluate((timeout) => (window as unknown as Probed).__bench.whenReady(timeout), timeoutMs);
}

export interface LoadResult {
  readyAt?: number;
  fcp?: number;
  /** Scripts received before ready (ready known), or by the end of the wait (not ready). */
  js: ScriptTotal;
  /** Requests to the shop the stand-in had received when the page was ready (app only). */
  shopRequests?: string[];
  /** The page's requests to the stand-in that started before ready, by start. */
  timeline?: ResourceTime[];
  /** The round trips up to the first products' reply, each with the requests that went out in it. */
  rounds?: string[][];
}

export async function loadCold(
  browser: Browser,
  url: string,
  ready: ReadyCondition,
  timeoutMs: number,
  shop?: Shop,
) {
  const { page } = await coldPage(browser, ready);
  try {
    const bodies: Array<Promise<ScriptBody | undefined>> = [];
    page.on('response', (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('javascript')) return;
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), body }),
          () => undefined,
        ),
      );
    });
    if (shop) await shop.clearLog();
    const readyAt = (await openAndWait(page, url, timeoutMs)) ?? undefined;
    const log = shop ? await shop.log() : undefined;
    // The paint entry is noted after the frame is presented, a little after ready.
    const fcp = await page.evaluate(
      (waitMs) =>
        new Promise<number | undefined>((resolve) => {
          const timer = setTimeout(() => resolve(undefined), waitMs);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            clearTimeout(timer);
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      FCP_WAIT_MS,
    );
    const seen = await page.evaluate(() => ({
      now: performance.now(),
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      })),
    }));
    const scripts = (await Promise.all(bodies)).filter((s): s is ScriptBody => s !== undefined);
    const result: LoadResult = {
      readyAt,
      fcp,
      js: scriptsBefore(scripts, seen.resources, readyAt ?? seen.now),
    };
    if (shop && log && readyAt !== undefined) {
      result.shopRequests = log.filter((r) => !isPicture(r.path)).map((r) => shortName(r.path));
      const toShop = seen.resources
        .filter(
          (r: ResourceTime) =>
            r.name.startsWith(shop.url) && !isPicture(new URL(r.name).pathname) && r.startTime <= readyAt,
        )
        .sort((a, b) => a.startTime - b.startTime);
      const firstProducts = toShop
        .filter((r) => r.responseEnd > 0 && r.responseEnd <= readyAt && r.name.includes(PRODUCTS_PATH))
        .sort((a, b) => a.responseEnd - b.responseEnd)[0];
      result.timeline = toShop;
      result.rounds = roundTripWaves(toShop, roundTripChain(toShop, firstProducts)).map((wave) =>
        wave.map((r) => shortName(new URL(r.name).pathname)),
      );
    }
    return result;
  } finally {
    await page.context().close();
  }
}
