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
  verdict,
} from './measure';
import type { LoadResult } from './pages';
import type { ScrollResult } from './scroll';

/** Goals: the app against the blank page, and round trips before the first product. */
const JS_GOAL = 1.25;
const READY_GOAL = 1.5;
const VISITOR_ROUND_TRIPS = 2;

const defined = (values: Array<number | undefined>) => values.filter((v): v is number => v !== undefined);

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

export function startupTable(blank: LoadResult[], app: LoadResult[], held: LoadResult): string {
  const appReadyLoads = app.filter((load) => load.readyAt !== undefined);
  const blankJs = median(blank.map((load) => load.js.gzipBytes));
  const appJs = appReadyLoads.length > 0 ? median(appReadyLoads.map((load) => load.js.gzipBytes)) : undefined;
  const blankReady = median(defined(blank.map((load) => load.readyAt)));
  const appReadyAt = median(defined(app.map((load) => load.readyAt)));
  const blankFcp = median(defined(blank.map((load) => load.fcp)));
  const appFcp = median(defined(app.map((load) => load.fcp)));
  const jsRatio = ratio(appJs, blankJs);
  const readyRatio = ratio(appReadyAt, blankReady);
  const requests = mostCommon(appReadyLoads.map((load) => load.shopRequests ?? []));
  const rounds = held.rounds;
  const readyNote =
    appReadyLoads.length === app.length ? '' : ` (${appReadyLoads.length} of ${app.length} loads)`;

  const rows: string[][] = [
    [
      'gzipped JS before ready',
      kilobytes(blankJs),
      kilobytes(appJs),
      ratioText(jsRatio),
      `≤ ${JS_GOAL} × blank: ${verdict(jsRatio === undefined ? undefined : jsRatio <= JS_GOAL)}`,
    ],
    [
      'time to ready',
      ms(blankReady),
      `${ms(appReadyAt)}${readyNote}`,
      ratioText(readyRatio),
      `≤ ${READY_GOAL} × blank: ${verdict(readyRatio === undefined ? undefined : readyRatio <= READY_GOAL)}`,
    ],
    ['first contentful paint', ms(blankFcp), ms(appFcp), ratioText(ratio(appFcp, blankFcp)), ''],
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
  if (appReadyLoads.length === 0) {
    rows.push([
      'gzipped JS loaded while waiting',
      '',
      kilobytes(median(app.map((load) => load.js.gzipBytes))),
      '',
      'the app was never ready',
    ]);
  }
  return markdownTable(
    [`median of ${blank.length} cold loads`, 'blank page', 'app', 'app / blank', 'goal'],
    rows,
  );
}

export function scrollTable(result: ScrollResult | string, count: number): string {
  const title = `scrolling ${count} products`;
  if (typeof result === 'string') return markdownTable([title, 'value', 'goal'], [[NA, result, '']]);
  return markdownTable(
    [title, 'value', 'goal'],
    [
      [
        'reached the last product',
        `${result.reachedEnd ? 'yes' : 'NO'}, ${result.swipes} ${result.input === 'touch' ? 'swipes' : 'wheel scrolls (touch did not scroll)'} in ${result.seconds.toFixed(1)} s`,
        '',
      ],
      ['product reads of the category', String(result.productReads), ''],
      ['longest task', ms(result.longestTask), ''],
      [`tasks over ${LONG_TASK_MS} ms`, String(result.tasksOver), `none: ${verdict(result.tasksOver === 0)}`],
      [
        `frames dropped (gaps over ${Math.round(DROPPED_FRAME_GAP_MS)} ms)`,
        `${result.dropped} of ${result.frames}`,
        '',
      ],
      [
        'JS heap before → after (after GC)',
        `${megabytes(result.heapBefore)} → ${megabytes(result.heapAfter)}`,
        '',
      ],
    ],
  );
}

/** The requests of one load to the stand-in before ready, with their times, one a line. */
export function timelineText(load: LoadResult | undefined, shopUrl: string): string {
  if (load?.timeline === undefined) return '';
  const lines = load.timeline.map((request) => {
    const name = request.name.startsWith(shopUrl) ? request.name.slice(shopUrl.length) : request.name;
    const end = request.responseEnd > 0 ? ms(request.responseEnd) : 'still open';
    return `  ${ms(request.startTime).padStart(8)} → ${end.padStart(10)}  ${name.split('?')[0]}`;
  });
  return [
    `The app's requests to the stand-in before ready (last load, ready at ${ms(load.readyAt)}):`,
    ...lines,
  ].join('\n');
}
