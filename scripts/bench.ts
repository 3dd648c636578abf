// npm run bench [-- --runs 7 --app-ready SELECTOR --ready-timeout 30000 --count 500 --no-scroll]
//
// How fast the app starts and how smoothly its home grid scrolls, beside a blank Ionic React page
// built from the same packages. Both are built into a temporary folder (the app against the shop
// stand-in, started here), served from loopback, and loaded cold in turn, each in a new browser
// context, in the phone-sized Chromium of the journeys with the CPU slowed down four times. Then
// the stand-in gets a category of many products and the app scrolls its grid to the end like a
// finger would. Prints medians and the goals beside them; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { chromiumPath } from '../e2e/chromium';
import { kilobytes, ms, NA } from './bench/measure';
import { controlOf, CPU_SLOWDOWN, loadCold, use, type LoadResult } from './bench/pages';
import type { ReadyCondition } from './bench/probe';
import { scrollTable, startupTable, timelineText } from './bench/report';
import { scrollBigCategory, type ScrollResult } from './bench/scroll';
import { buildApp, freePort, localBuildEnv, root, serveApp, startShop, type Running } from './services';

const MIN_RUNS = 7;
const HELD_REPLY_MS = 1000;
const BLANK_READY: ReadyCondition = { selector: '.blank-text', kind: 'text' };
/** The first product picture of the home grid, until the app says otherwise. */
const DEFAULT_APP_READY = '[data-testid="home-grid"] img, .home-product-card img';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: String(MIN_RUNS) },
    'app-ready': { type: 'string', default: DEFAULT_APP_READY },
    'ready-timeout': { type: 'string', default: '30000' },
    count: { type: 'string', default: '500' },
    'scroll-timeout': { type: 'string', default: '240000' },
    'no-scroll': { type: 'boolean', default: false },
  },
});

function wholeOption(name: string, text: string | undefined, least: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    console.error(`--${name} must be a whole number of at least ${least}`);
    process.exit(2);
  }
  return value;
}

const runs = wholeOption('runs', options.runs, MIN_RUNS);
const readyTimeoutMs = wholeOption('ready-timeout', options['ready-timeout'], 1000);
const bigCount = wholeOption('count', options.count, 1);
const scrollTimeoutMs = wholeOption('scroll-timeout', options['scroll-timeout'], 1000);
const appReady: ReadyCondition = { selector: options['app-ready'] ?? DEFAULT_APP_READY, kind: 'image' };

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: join(root, 'scripts', 'bench', 'blank'),
    configFile: false,
    envDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    // One chunk on purpose: the yardstick is everything a page of the toolkit loads at once.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
}

const running: Running[] = [];
let browser: Browser | undefined;
const work = mkdtempSync(join(tmpdir(), 'orchadia-bench-'));

async function cleanUp(): Promise<void> {
  await browser?.close().catch(() => undefined);
  await Promise.all(running.splice(0).map((service) => service.stop()));
  rmSync(work, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void cleanUp().then(() => process.exit(130)));
}

try {
  console.log('Starting the shop stand-in ...');
  const shopService = await startShop(await freePort(), true, true);
  running.push(shopService);
  const shop = controlOf(shopService.url);

  console.log('Building the app against it, and the blank page ...');
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  // A visitor never signs in, so the Auth emulator's address only has to be a loopback one.
  buildApp(localBuildEnv(shop.url, 'http://127.0.0.1:9', false), appDir);
  await buildBlank(blankDir);
  const app = await serveApp(appDir, await freePort(), true);
  running.push(app);
  const blank = await serveApp(blankDir, await freePort(), true);
  running.push(blank);

  browser = await chromium.launch({ executablePath: chromiumPath(), args: use.launchOptions?.args ?? [] });

  console.log(`Loading each page cold ${runs} times in turn (CPU ${CPU_SLOWDOWN}x slower) ...`);
  // One load of each first, not counted: the servers and the disk get warm.
  await loadCold(browser, blank.url, BLANK_READY, readyTimeoutMs);
  let appTimeout = readyTimeoutMs;
  const firstApp = await loadCold(browser, app.url, appReady, appTimeout, shop);
  // An app that does not get ready is not waited for in full again: first paint comes much sooner.
  if (firstApp.readyAt === undefined) appTimeout = Math.min(readyTimeoutMs, 8000);
  const blankLoads: LoadResult[] = [];
  const appLoads: LoadResult[] = [];
  for (let run = 1; run <= runs; run++) {
    const b = await loadCold(browser, blank.url, BLANK_READY, readyTimeoutMs);
    const a = await loadCold(browser, app.url, appReady, appTimeout, shop);
    blankLoads.push(b);
    appLoads.push(a);
    console.log(
      `  ${run}/${runs}: blank ready ${ms(b.readyAt)}, ${kilobytes(b.js.gzipBytes)}; app ready ${ms(a.readyAt)}, ${kilobytes(a.js.gzipBytes)}`,
    );
  }

  // Round trips are told apart only when replies take longer than the work between them, which
  // on loopback they do not: one more load with every reply of the shop held back.
  console.log(`Counting the round trips to the first products with replies held ${ms(HELD_REPLY_MS)} ...`);
  await shop.holdReplies(HELD_REPLY_MS);
  const held = await loadCold(browser, app.url, appReady, readyTimeoutMs, shop);
  await shop.reset();

  let scrolled: ScrollResult | string = 'skipped (--no-scroll)';
  if (!options['no-scroll']) {
    console.log(`Scrolling a category of ${bigCount} products to its end ...`);
    scrolled = await scrollBigCategory(browser, app.url, shop, {
      count: bigCount,
      ready: appReady,
      readyTimeoutMs,
      scrollTimeoutMs,
    });
  }

  console.log(`\n${startupTable(blankLoads, appLoads, held)}\n\n${scrollTable(scrolled, bigCount)}\n`);
  const timeline = timelineText(
    appLoads.findLast((load) => load.readyAt !== undefined),
    shop.url,
  );
  if (timeline !== '') console.log(`${timeline}\n`);
  console.log(
    `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${use.viewport?.width ?? NA}x${use.viewport?.height ?? NA} phone; ` +
      `app ready = "${appReady.selector}" drawn, blank ready = its text drawn.`,
  );
  await cleanUp();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  await cleanUp();
  process.exit(1);
}
