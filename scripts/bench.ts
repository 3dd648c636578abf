// npm run bench [-- --runs 15 --against REF --app-ready SELECTOR --ready-timeout 30000 --count 500
//                   --no-scroll]
//
// How fast the app starts and how smoothly its home grid scrolls, beside a blank Ionic React page
// built from the same packages with the app's own build settings. Both are built into a temporary
// folder (the app as a customer gets it, against the shop stand-in started here), served from
// loopback, and loaded cold in turn, each in a new browser context, in the phone-sized Chromium of
// the journeys with the CPU slowed down four times. Then the stand-in gets a category of many
// products and the app scrolls its grid to the end, once as a finger reading it and once with
// fast flings. With --against, the app as it was at a git revision is built too and loaded in
// turn with the others, so that what a change moved reads as a ratio within one run. Prints
// medians, spreads and the goals beside them; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { chromiumPath } from '../e2e/chromium';
import { IONIC_COMPONENT_MODULE } from '../vite.config';
import { kilobytes, ms, NA } from './bench/measure';
import { controlOf, CPU_SLOWDOWN, loadCold, seedBigCategory, use, type LoadResult } from './bench/pages';
import type { ReadyCondition } from './bench/probe';
import { scrollTable, startupTable, timelineText, type ScrollRun } from './bench/report';
import { FINGER, FLING, scrollBigCategory } from './bench/scroll';
import { buildApp, freePort, localBuildEnv, root, serveApp, startShop, type Running } from './services';

const MIN_RUNS = 15;
const HELD_REPLY_MS = 1000;
const BLANK_READY: ReadyCondition = { selector: '.blank-text', kind: 'text' };
/** The first product picture of the home grid, until the app says otherwise. */
const DEFAULT_APP_READY = '[data-testid="home-grid"] img, .home-product-card img';
const GRID = '[data-testid="home-grid"]';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: String(MIN_RUNS) },
    against: { type: 'string' },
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
const against = options.against;

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: join(root, 'scripts', 'bench', 'blank'),
    configFile: false,
    envDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      // The app's own setting: the toolkit's components that the page does not use stay out, as
      // they do in the app. One chunk on purpose: everything the page loads at once.
      rolldownOptions: {
        treeshake: { moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }] },
      },
    },
  });
}

/** The sources of the app at a git revision, in `dir`, with this checkout's packages. */
function checkOut(revision: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', revision], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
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
  // A visitor never signs in, so the Auth emulator's address only has to be a loopback one. The
  // build a customer gets writes no diagnostics.
  const env = { ...localBuildEnv(shop.url, 'http://127.0.0.1:9', false), VITE_DEBUG_LOG: '' };
  buildApp(env, appDir);
  await buildBlank(blankDir);
  const app = await serveApp(appDir, await freePort(), true);
  running.push(app);
  const blank = await serveApp(blankDir, await freePort(), true);
  running.push(blank);
  let before: Running | undefined;
  if (against !== undefined) {
    console.log(`Building the app as it was at ${against} ...`);
    const sources = join(work, 'against-src');
    checkOut(against, sources);
    buildApp(env, join(work, 'against'), sources);
    before = await serveApp(join(work, 'against'), await freePort(), true);
    running.push(before);
  }

  browser = await chromium.launch({ executablePath: chromiumPath(), args: use.launchOptions?.args ?? [] });

  console.log(`Loading each page cold ${runs} times in turn (CPU ${CPU_SLOWDOWN}x slower) ...`);
  // One load of each first, not counted: the servers and the disk get warm.
  await loadCold(browser, blank.url, BLANK_READY, readyTimeoutMs);
  let appTimeout = readyTimeoutMs;
  const firstApp = await loadCold(browser, app.url, appReady, appTimeout, shop);
  if (before) await loadCold(browser, before.url, appReady, appTimeout, shop);
  // An app that does not get ready is not waited for in full again: first paint comes much sooner.
  if (firstApp.readyAt === undefined) appTimeout = Math.min(readyTimeoutMs, 8000);
  const blankLoads: LoadResult[] = [];
  const appLoads: LoadResult[] = [];
  const beforeLoads: LoadResult[] = [];
  for (let run = 1; run <= runs; run++) {
    // The order turns each run, so that no build always follows the same one.
    const order = before ? ['blank', 'app', 'before'] : ['blank', 'app'];
    const turned = [...order.slice(run % order.length), ...order.slice(0, run % order.length)];
    const line: string[] = [];
    for (const which of turned) {
      if (which === 'blank') {
        const b = await loadCold(browser, blank.url, BLANK_READY, readyTimeoutMs);
        blankLoads.push(b);
        line.push(`blank ready ${ms(b.readyAt)}, ${kilobytes(b.js.gzipBytes)}`);
      } else if (which === 'app') {
        const a = await loadCold(browser, app.url, appReady, appTimeout, shop);
        appLoads.push(a);
        line.push(`app ready ${ms(a.readyAt)}, ${kilobytes(a.js.gzipBytes)}`);
      } else if (before) {
        const a = await loadCold(browser, before.url, appReady, appTimeout, shop);
        beforeLoads.push(a);
        line.push(`${against} ready ${ms(a.readyAt)}, ${kilobytes(a.js.gzipBytes)}`);
      }
    }
    console.log(`  ${run}/${runs}: ${line.join('; ')}`);
  }

  // Round trips are told apart only when replies take longer than the work between them, which
  // on loopback they do not: one more load with every reply of the shop held back.
  console.log(`Counting the round trips to the first products with replies held ${ms(HELD_REPLY_MS)} ...`);
  await shop.holdReplies(HELD_REPLY_MS);
  const held = await loadCold(browser, app.url, appReady, readyTimeoutMs, shop);
  await shop.reset();

  const scrolled: ScrollRun[] = [];
  const scrolledBefore: ScrollRun[] = [];
  if (options['no-scroll']) scrolled.push('skipped (--no-scroll)');
  else {
    const seeded = await seedBigCategory(shop, bigCount);
    for (const style of [FINGER, FLING]) {
      const targets = before ? [app, before] : [app];
      for (const target of targets) {
        const label = target === app ? 'the app' : against;
        console.log(`Scrolling a category of ${bigCount} products to its end (${style.name}, ${label}) ...`);
        const result = await scrollBigCategory(browser, target.url, shop, seeded, {
          style,
          ready: appReady,
          readyTimeoutMs,
          scrollTimeoutMs,
          gridSelector: GRID,
        });
        (target === app ? scrolled : scrolledBefore).push(result);
      }
    }
  }

  const compared = before && against !== undefined ? { label: against, loads: beforeLoads } : undefined;
  console.log(`\n${startupTable(blankLoads, appLoads, held, compared)}\n`);
  console.log(
    `${scrollTable(scrolled, bigCount, compared ? { ...compared, runs: scrolledBefore } : undefined)}\n`,
  );
  const timeline = timelineText(
    appLoads.findLast((load) => load.readyAt !== undefined),
    shop.url,
  );
  if (timeline !== '') console.log(`${timeline}\n`);
  console.log(
    `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${use.viewport?.width ?? NA}x${use.viewport?.height ?? NA} phone; ` +
      `app ready = "${appReady.selector}" loaded and uncovered, blank ready = its text uncovered.`,
  );
  await cleanUp();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  await cleanUp();
  process.exit(1);
}
