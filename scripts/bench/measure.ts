// The arithmetic of the benchmark: what counts as loaded before ready, round trips in a row,
// dropped frames, medians, and the printed tables. No browser here, so it is tested alone.
import { gzipSync } from 'node:zlib';

/** One frame at 60 Hz, and the gap between two frames that counts as a dropped frame. */
export const FRAME_MS = 1000 / 60;
export const DROPPED_FRAME_GAP_MS = 1.5 * FRAME_MS;
export const LONG_TASK_MS = 50;

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The middle half of a set of values: its lower quartile, median and upper quartile. */
export interface Spread {
  low: number;
  median: number;
  high: number;
}

/** Quartiles by the median of each half (the middle value, if any, left out of both halves). */
export function spreadOf(values: readonly number[]): Spread | undefined {
  const mid = median(values);
  if (mid === undefined) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  const lower = sorted.slice(0, Math.max(1, half));
  const upper = sorted.slice(sorted.length - Math.max(1, half));
  return { low: median(lower)!, median: mid, high: median(upper)! };
}

/** A vertical stretch of the screen, in pixels from its top. */
export interface Stretch {
  top: number;
  bottom: number;
}

/**
 * The parts of `view` that no box covers, gaps up to `gap` pixels between boxes not counted (the
 * space between two rows of cards): the blank rows a customer would see.
 */
export function blankStretches(view: Stretch, boxes: readonly Stretch[], gap: number): Stretch[] {
  const sorted = boxes
    .map((box) => ({ top: Math.max(box.top, view.top), bottom: Math.min(box.bottom, view.bottom) }))
    .filter((box) => box.bottom > box.top)
    .sort((a, b) => a.top - b.top);
  const blank: Stretch[] = [];
  let reached = view.top;
  for (const box of sorted) {
    if (box.top - reached > gap) blank.push({ top: reached, bottom: box.top });
    reached = Math.max(reached, box.bottom);
  }
  if (view.bottom - reached > gap) blank.push({ top: reached, bottom: view.bottom });
  return blank;
}

/** A script the page received, with its body as it came over the wire (uncompressed). */
export interface ScriptBody {
  url: string;
  body: Uint8Array;
}

/** What the page's Resource Timing says of one fetched resource (times from navigation start). */
export interface ResourceTime {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface ScriptTotal {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/**
 * The scripts whose response had ended by `readyAt`, with the sum of their sizes gzipped here
 * (the local static server sends them uncompressed). A script loaded twice counts once.
 */
export function scriptsBefore(
  scripts: readonly ScriptBody[],
  timings: readonly ResourceTime[],
  readyAt: number,
): ScriptTotal {
  const ended = new Set(
    timings.filter((t) => t.responseEnd > 0 && t.responseEnd <= readyAt).map((t) => t.name),
  );
  const counted = new Set<string>();
  const total: ScriptTotal = { files: 0, bytes: 0, gzipBytes: 0 };
  for (const script of scripts) {
    if (!ended.has(script.url) || counted.has(script.url)) continue;
    counted.add(script.url);
    total.files += 1;
    total.bytes += script.body.byteLength;
    total.gzipBytes += gzipSync(script.body).byteLength;
  }
  return total;
}

/**
 * The round trips the page waited for one after another: the longest run of requests, each
 * started only after the one before it had ended, that ends with `last` (of all runs, without
 * it), oldest first. Requests that overlap count once. Timings cannot tell whether a request
 * waited for the one before it or only started later, so this is the chain the page may have
 * waited for; with replies slow enough that independent requests overlap, it is the real one.
 */
export function roundTripChain<T extends Pick<ResourceTime, 'startTime' | 'responseEnd'>>(
  requests: readonly T[],
  last?: T,
): T[] {
  const sorted = [...requests].sort((a, b) => a.startTime - b.startTime);
  const runs = new Map<T, T[]>();
  let longest: T[] = [];
  for (const request of sorted) {
    // Of runs equally long, the one whose reply came last before this request started: the
    // likeliest to be what it waited for.
    let before: T[] = [];
    let beforeEnd = -1;
    for (const [earlier, run] of runs) {
      if (earlier.responseEnd <= 0 || earlier.responseEnd > request.startTime) continue;
      if (run.length > before.length || (run.length === before.length && earlier.responseEnd > beforeEnd)) {
        before = run;
        beforeEnd = earlier.responseEnd;
      }
    }
    const run = [...before, request];
    runs.set(request, run);
    if (run.length > longest.length) longest = run;
  }
  return last === undefined ? longest : (runs.get(last) ?? []);
}

/**
 * The chain as rounds: at each step, every request that was as deep in its own chain and had
 * ended before the chain's next request started, so one reads which requests went out together
 * (the chain alone names only one of them per step).
 */
export function roundTripWaves<T extends Pick<ResourceTime, 'startTime' | 'responseEnd'>>(
  requests: readonly T[],
  chain: readonly T[],
): T[][] {
  const depth = new Map(requests.map((request) => [request, roundTripChain(requests, request).length]));
  return chain.map((step, index) => {
    const next = chain[index + 1];
    if (next === undefined) return [step];
    return requests.filter(
      (request) =>
        depth.get(request) === index + 1 && request.responseEnd > 0 && request.responseEnd <= next.startTime,
    );
  });
}

export interface FrameCount {
  /** Frames drawn (gaps between consecutive animation-frame times). */
  frames: number;
  /** Gaps longer than one and a half frames. */
  dropped: number;
  longestGapMs: number;
}

/** Dropped frames in a series of `requestAnimationFrame` times. */
export function countFrames(times: readonly number[]): FrameCount {
  let dropped = 0;
  let longestGapMs = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    if (gap > DROPPED_FRAME_GAP_MS) dropped += 1;
    longestGapMs = Math.max(longestGapMs, gap);
  }
  return { frames: Math.max(0, times.length - 1), dropped, longestGapMs };
}

/** Long tasks that began inside a time window. */
export function tasksWithin<T extends { startTime: number }>(
  tasks: readonly T[],
  from: number,
  to: number,
): T[] {
  return tasks.filter((task) => task.startTime >= from && task.startTime <= to);
}

// ---------------------------------------------------------------------------
// Printing

export const NA = 'n/a';

export function ms(value: number | undefined): string {
  return value === undefined ? NA : `${Math.round(value)} ms`;
}

/** "1237 ms (1180-1302)": the median, and the middle half of the values in brackets. */
export function spreadText(spread: Spread | undefined, unit: (value: number) => string = ms): string {
  if (spread === undefined) return NA;
  return `${unit(spread.median)} (${unit(spread.low).replace(/ .*$/, '')}–${unit(spread.high)})`;
}

/** Sizes in kB and MB of 1000, as Vite's build report gives them. */
export function kilobytes(bytes: number | undefined): string {
  return bytes === undefined ? NA : `${(bytes / 1000).toFixed(1)} kB`;
}

export function megabytes(bytes: number | undefined): string {
  return bytes === undefined ? NA : `${(bytes / 1e6).toFixed(1)} MB`;
}

export function ratio(app: number | undefined, blank: number | undefined): number | undefined {
  return app === undefined || blank === undefined || blank <= 0 ? undefined : app / blank;
}

export function ratioText(value: number | undefined): string {
  return value === undefined ? NA : `${value.toFixed(2)} ×`;
}

/** "met" or "not met" for a goal, or "n/a" without a figure. */
export function verdict(met: boolean | undefined): string {
  return met === undefined ? NA : met ? 'met' : 'NOT met';
}

/** A table in Markdown as Prettier writes it, its columns padded so it also reads well in a terminal. */
export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((title, column) =>
    Math.max(3, title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${widths.map((width, column) => (cells[column] ?? '').padEnd(width)).join(' | ')} |`;
  return [
    line(header),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...rows.map(line),
  ].join('\n');
}
