// The printed tables: medians of the cold loads side by side, the scroll figures, goals beside.
import {
  DROPPED_FRAME_GAP_MS,
  kilobytes,
  LONG_TASK_MS,
  markdownTable,
  median,
  megabytes,
  ms,
  NA,
  ratio,
  ratioText,
  spreadOf,
  spreadText,
  verdict,
} from './measure';
import type { LoadResult } from './pages';
import type { ScrollResult } from './scroll';

/** Goals: the app against the blank page, and round trips before the first product. */
const JS_GOAL = 1.25;
/**
 * Both ratio goals include their bound and are judged on the unrounded ratio, so 1.504 prints as
 * "1.50 ×" and is still not met.
 */
const READY_GOAL = 1.5;
const VISITOR_ROUND_TRIPS = 2;

/**
 * Drops loads without the figure, so a median rests on the loads that have one and is undefined
 * when none do.
 */
const defined = (values: Array<number | undefined>) => values.filter((v): v is number => v !== undefined);

/**
 * Counts equal lists by their joined text, so order matters: of [a, b], [a, b] and [b, a], the
 * first wins with 2. On a tie the list seen first wins, because the map keeps insertion order and
 * the sort is stable. No lists give undefined.
 */
function mostCommon(lists: string[][]): string[] | undefined {
  const counts = new Map<string, { list: string[]; times: number }>();
  for (const list of lists) {
    const key = list.join(',');
    const entry = counts.get(key) ?? { list, times: 0 };
    entry.times += 1;
    counts.set(key, entry);
  }
  return [...counts.values()].sort((a, b) => b.times - a.times)[0]?.list;
}

/** A build of the app loaded beside the current one, to tell what a change moved. */
export interface Compared {
  label: string;
  loads: LoadResult[];
}

/**
 * Takes the median of each figure per side first and then divides the medians; loads are not
 * paired one to one. The round trips come from `held` alone, and `held` feeds no other row.
 */
export function startupTable(
  blank: LoadResult[],
  app: LoadResult[],
  held: LoadResult,
  compared?: Compared,
): string {
  // A load that never became ready counts its scripts up to the end of the wait, a different
  // measure, so it is kept out of the app's JS median and request list.
  const appReadyLoads = app.filter((load) => load.readyAt !== undefined);
  const blankJs = median(blank.map((load) => load.js.gzipBytes));
  const appJs = appReadyLoads.length > 0 ? median(appReadyLoads.map((load) => load.js.gzipBytes)) : undefined;
  const readyOf = (loads: LoadResult[]) => defined(loads.map((load) => load.readyAt));
  const fcpOf = (loads: LoadResult[]) => defined(loads.map((load) => load.fcp));
  const blankReady = median(readyOf(blank));
  const appReadyAt = median(readyOf(app));
  const blankFcp = median(fcpOf(blank));
  const appFcp = median(fcpOf(app));
  const jsRatio = ratio(appJs, blankJs);
  const readyRatio = ratio(appReadyAt, blankReady);
  const requests = mostCommon(appReadyLoads.map((load) => load.shopRequests ?? []));
  const rounds = held.rounds;
  // Tells the reader that the spread covers fewer loads than were run, for example " (4 of 5
  // loads)".
  const readyNote =
    appReadyLoads.length === app.length ? '' : ` (${appReadyLoads.length} of ${app.length} loads)`;

  // The same ready-only rule as for the app, so that both sides of the ratio measure the same
  // thing.
  const comparedJs = compared
    ? median(compared.loads.filter((l) => l.readyAt !== undefined).map((l) => l.js.gzipBytes))
    : undefined;
  const comparedReady = compared ? median(readyOf(compared.loads)) : undefined;
  const comparedFcp = compared ? median(fcpOf(compared.loads)) : undefined;
  // Yields two cells or none, in step with the two headings added below for `compared`. Rows that
  // leave it out are still valid, because `markdownTable` fills missing cells with blanks.
  const side = (value: string, now: number | undefined, before: number | undefined) =>
    compared ? [value, ratioText(ratio(now, before))] : [];

  const rows: string[][] = [
    [
      'gzipped JS before ready',
      kilobytes(blankJs),
      kilobytes(appJs),
      ratioText(jsRatio),
      `≤ ${JS_GOAL} × blank: ${verdict(jsRatio === undefined ? undefined : jsRatio <= JS_GOAL)}`,
      ...side(kilobytes(comparedJs), appJs, comparedJs),
    ],
    [
      'time to the first product seen',
      spreadText(spreadOf(readyOf(blank))),
      `${spreadText(spreadOf(readyOf(app)))}${readyNote}`,
      ratioText(readyRatio),
      `≤ ${READY_GOAL} × blank: ${verdict(readyRatio === undefined ? undefined : readyRatio <= READY_GOAL)}`,
      ...side(spreadText(spreadOf(readyOf(compared?.loads ?? []))), appReadyAt, comparedReady),
    ],
    [
      'first contentful paint',
      spreadText(spreadOf(fcpOf(blank))),
      spreadText(spreadOf(fcpOf(app))),
      ratioText(ratio(appFcp, blankFcp)),
      '',
      ...side(spreadText(spreadOf(fcpOf(compared?.loads ?? []))), appFcp, comparedFcp),
    ],
    [
      'requests to the stand-in before ready',
      '',
      requests === undefined ? NA : `${requests.length}: ${requests.join(', ') || 'none'}`,
      '',
      '',
    ],
    [
      'round trips to the first products',
      '',
      rounds === undefined || rounds.length === 0
        ? NA
        : `${rounds.length}: ${rounds.map((wave) => wave.join(' + ')).join(' → ')}`,
      '',
      `${VISITOR_ROUND_TRIPS} for a visitor: ${verdict(rounds === undefined || rounds.length === 0 ? undefined : rounds.length <= VISITOR_ROUND_TRIPS)}`,
    ],
  ];
  // With no ready load the first row shows n/a for the app, so this row gives the scripts that
  // arrived during the whole wait instead. It has no ratio, since the blank page's figure stops at
  // ready.
  if (appReadyLoads.length === 0) {
    rows.push([
      'gzipped JS loaded while waiting',
      '',
      kilobytes(median(app.map((load) => load.js.gzipBytes))),
      '',
      'the app was never ready',
    ]);
  }
  const header = [
    `median (middle half) of ${blank.length} cold loads`,
    'blank page',
    'app',
    'app / blank',
    'goal',
  ];
  if (compared) header.push(compared.label, `app / ${compared.label}`);
  return markdownTable(header, rows);
}

/** One scroll run, or why it did not run. */
export type ScrollRun = ScrollResult | string;

/** The scroll runs side by side (each a column), with the goals; `compared` runs beside them. */
export function scrollTable(
  runs: readonly ScrollRun[],
  count: number,
  compared?: Compared & { runs: ScrollRun[] },
): string {
  const title = `scrolling ${count} products`;
  // `map` builds a new array, so the compared columns can be pushed without touching the caller's
  // `runs`.
  const columns = [...runs.map((run) => ({ run, label: typeof run === 'string' ? NA : run.style }))];
  if (compared) {
    for (const run of compared.runs) {
      columns.push({ run, label: `${typeof run === 'string' ? NA : run.style}, ${compared.label}` });
    }
  }
  // A run that did not take place repeats its reason in every row of its column.
  const cell = (run: ScrollRun, text: (result: ScrollResult) => string) =>
    typeof run === 'string' ? run : text(run);
  // The goals are judged on `runs` only; the compared runs are shown but never change a verdict.
  const measured = runs.filter((run): run is ScrollResult => typeof run !== 'string');
  // One missing run makes the long-task verdict n/a, even if a measured run had long tasks. The
  // length check matters because `every` is true for an empty list and would report the goal as
  // met.
  const allMeasured = measured.length === runs.length && runs.length > 0;
  const noLongTasks = allMeasured ? measured.every((run) => run.tasksOver === 0) : undefined;
  // Runs with no settled swipe have nothing to say about blank rows. Unlike the long-task goal,
  // this one is still judged when some runs are missing.
  const flings = measured.filter((run) => run.settled > 0);
  const noBlank = flings.length > 0 ? flings.every((run) => run.blankAfter === 0) : undefined;
  const row = (name: string, text: (result: ScrollResult) => string, goal = '') => [
    name,
    ...columns.map(({ run }) => cell(run, text)),
    goal,
  ];
  return markdownTable(
    [title, ...columns.map((c) => c.label), 'goal'],
    [
      row(
        'reached the last product',
        (r) =>
          `${r.reachedEnd ? 'yes' : 'NO'}, ${r.swipes} ${r.input === 'touch' ? 'swipes' : 'wheel scrolls (touch did not scroll)'} in ${r.seconds.toFixed(1)} s`,
      ),
      row('product reads of the category', (r) => String(r.productReads)),
      row('longest task', (r) => ms(r.longestTask)),
      row(`tasks over ${LONG_TASK_MS} ms`, (r) => String(r.tasksOver), `none: ${verdict(noLongTasks)}`),
      row(
        `frames dropped (gaps over ${Math.round(DROPPED_FRAME_GAP_MS)} ms)`,
        (r) => `${r.dropped} of ${r.frames}`,
      ),
      row(
        'blank rows in view once a swipe settled',
        (r) =>
          r.settled === 0 ? '' : `${r.blankAfter} of ${r.settled}, tallest ${Math.round(r.tallestBlank)} px`,
        `none: ${verdict(noBlank)}`,
      ),
      row(
        'JS heap before → after (after GC)',
        (r) => `${megabytes(r.heapBefore)} → ${megabytes(r.heapAfter)}`,
      ),
    ],
  );
}

/** The requests of one load to the stand-in before ready, with their times, one a line. */
export function timelineText(load: LoadResult | undefined, shopUrl: string): string {
  // `loadCold` sets a timeline only for a load with a shop that became ready; otherwise the result
  // is an empty string.
  if (load?.timeline === undefined) return '';
  const lines = load.timeline.map((request) => {
    const name = request.name.startsWith(shopUrl) ? request.name.slice(shopUrl.length) : request.name;
    // An end of 0 means no response end was recorded. A request that started before ready may show
    // an end later than ready.
    const end = request.responseEnd > 0 ? ms(request.responseEnd) : 'still open';
    // The widths line up the columns: "still open" is exactly 10 characters. The query string is
    // cut off, so requests differing only there look alike.
    return `  ${ms(request.startTime).padStart(8)} → ${end.padStart(10)}  ${name.split('?')[0]}`;
  });
  return [
    `The app's requests to the stand-in before ready (last load, ready at ${ms(load.readyAt)}):`,
    ...lines,
  ].join('\n');
}
