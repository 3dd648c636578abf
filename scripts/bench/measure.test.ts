/*
 * Pins down the benchmark's arithmetic with small hand-made numbers: averages, blank stretches of
 * a scrolled view, script sizes, request chains, frame gaps and the printed table. Each case hands
 * plain values to a function from './measure' and compares the result, so no browser, server or
 * clock is involved. The fixtures are constants that the cases only read, so the cases can run in
 * any order.
 */
import { gzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import {
  blankStretches,
  countFrames,
  markdownTable,
  median,
  roundTripChain,
  roundTripWaves,
  scriptsBefore,
  spreadOf,
  spreadText,
  tasksWithin,
} from './measure';

// Input need not be sorted. An even count gives the mean of the two middle values: 200 and 300
// make 250.
describe('median', () => {
  it.each([
    [[], undefined],
    [[7], 7],
    [[300, 100, 200], 200],
    [[400, 100, 300, 200], 250],
    [[5, 5, 1, 9, 5, 100, 2], 5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

// `low` and `high` are the medians of the lower and upper halves, with the middle value left out
// of both when the count is odd: 1 to 5 splits into 1, 2 and 4, 5, giving 1.5 and 4.5. A single
// value stands for all three.
describe('spread', () => {
  it.each([
    [[], undefined],
    [[7], { low: 7, median: 7, high: 7 }],
    [[3, 1], { low: 1, median: 2, high: 3 }],
    [[5, 1, 4, 2, 3], { low: 1.5, median: 3, high: 4.5 }],
    [[8, 1, 7, 2, 6, 3, 5, 4], { low: 2.5, median: 4.5, high: 6.5 }],
  ])('of %j is %j', (values, expected) => {
    expect(spreadOf(values)).toEqual(expected);
  });

  it('prints the median and the middle half', () => {
    expect(spreadText({ low: 1180.4, median: 1237, high: 1302.6 })).toBe('1237 ms (1180–1303 ms)');
    expect(spreadText(undefined)).toBe('n/a');
  });
});

describe('blank rows in view', () => {
  const view = { top: 100, bottom: 800 };
  // Rows are 244 high and mostly placed 254 apart, which leaves gaps of 10: the row at 50 ends at
  // 294 and the next starts at 304.
  const row = (top: number) => ({ top, bottom: top + 244 });

  it.each([
    ['rows cover the view, gaps between them left out', [row(50), row(304), row(558), row(812)], []],
    ['two cards of one row count once', [row(50), row(50), row(304), row(558)], []],
    ['a row missing in the middle', [row(50), row(558)], [{ top: 294, bottom: 558 }]],
    ['nothing drawn yet', [], [{ top: 100, bottom: 800 }]],
    ['rows drawn only above the view', [row(-600), row(-346)], [{ top: 100, bottom: 800 }]],
    ['the last rows not drawn', [row(90)], [{ top: 334, bottom: 800 }]],
  ])('%s', (_case, boxes, expected) => {
    // With 20 as the limit, the 10 gaps are ignored, while a missing row leaves 294 to 558, or
    // 264, and is reported. Stretches are cut to the view, so below a last row ending at 334 the
    // blank part stops at 800.
    expect(blankStretches(view, boxes, 20)).toEqual(expected);
  });
});

describe('scripts loaded before ready', () => {
  const body = (text: string) => new TextEncoder().encode(text);
  const main = { url: 'http://app/assets/index.js', body: body('console.log(1);'.repeat(200)) };
  const lazy = { url: 'http://app/assets/page.js', body: body('export const x = 2;'.repeat(50)) };

  // The cutoff is 500: `main` ended at 90 and counts, `lazy` began in time but ended at 520 and
  // does not. `main` is passed twice to show that a script is counted by its URL, not by its
  // appearances.
  it('counts only the scripts whose response ended by then, each once, gzipped', () => {
    const total = scriptsBefore(
      [main, lazy, main],
      [
        { name: main.url, startTime: 10, responseEnd: 90 },
        { name: lazy.url, startTime: 400, responseEnd: 520 },
      ],
      500,
    );
    expect(total).toEqual({
      files: 1,
      bytes: main.body.byteLength,
      gzipBytes: gzipSync(main.body).byteLength,
    });
    expect(total.gzipBytes).toBeLessThan(total.bytes);
  });

  // A `responseEnd` of 0 means the response has not ended. Compared as a plain time it would fall
  // before the cutoff of 1000 and be counted wrongly.
  it('leaves out a script with no timing or one still loading', () => {
    const total = scriptsBefore([main, lazy], [{ name: lazy.url, startTime: 100, responseEnd: 0 }], 1000);
    expect(total).toEqual({ files: 0, bytes: 0, gzipBytes: 0 });
  });
});

describe('round trips one after another', () => {
  const request = (startTime: number, responseEnd: number) => ({ startTime, responseEnd });

  // A request extends the chain only if it starts at or after the end of the one before, so 50
  // following 50 counts. In the overlapping case, 10 to 200 fits neither before nor after the pair
  // 0 to 50 and 60 to 120, and the length stays 2.
  it.each([
    ['no request', [], 0],
    ['one request', [request(0, 50)], 1],
    ['categories, then products', [request(0, 50), request(60, 120)], 2],
    ['two at once, then one after both', [request(0, 50), request(5, 80), request(90, 150)], 2],
    ['a read overlapping the chain adds nothing', [request(0, 50), request(10, 200), request(60, 120)], 2],
    [
      'customer, categories, products, in any order',
      [request(120, 180), request(0, 40), request(50, 110)],
      3,
    ],
    ['one starting as the other ends', [request(0, 50), request(50, 90)], 2],
    ['a request still open leads nowhere', [request(0, 0), request(10, 50)], 1],
  ])('%s', (_case, requests, expected) => {
    expect(roundTripChain(requests)).toHaveLength(expected);
  });

  it('gives the run that ends with the given request', () => {
    const categories = request(0, 50);
    const products = request(60, 120);
    // A version read and the listing it leads to, which run on after the products arrived.
    const version = request(5, 100);
    const listing = request(110, 200);
    const later = request(210, 260);
    const all = [categories, products, version, listing, later];
    // Going back from the products' start at 60, only the categories had ended (50); the version
    // read ended at 100. Without a target the chain is version, listing, later.
    expect(roundTripChain(all, products)).toEqual([categories, products]);
    expect(roundTripChain(all)).toHaveLength(3);
    // This request is not in the list, so there is no chain to give.
    expect(roundTripChain(all, request(0, 1))).toEqual([]);
  });

  it('takes the reply that came last as the one a request waited for', () => {
    // The version read ends first; the products were asked for as the categories arrived.
    const version = request(0, 1000);
    const categories = request(700, 1700);
    const products = request(1720, 2720);
    // Both earlier replies were in by 1720, but the categories' came last, at 1700. The chain
    // stops there, since the categories started at 700, before the version read ended at 1000.
    expect(roundTripChain([version, categories, products], products)).toEqual([categories, products]);
  });

  it('groups the requests that went out together into rounds', () => {
    const categories = request(0, 1000);
    const settings = request(5, 1010);
    const cart = request(8, 1005);
    const products = request(1020, 2020);
    const afterwards = request(1030, 2030);
    const all = [categories, settings, cart, products, afterwards];
    // One round for each link of the chain. `settings` and `cart` started before the products did
    // and join the first round; `afterwards` started at 1030, after the chain's last request, and
    // is left out.
    expect(roundTripWaves(all, roundTripChain(all, products))).toEqual([
      [categories, settings, cart],
      [products],
    ]);
  });
});

describe('frames', () => {
  it('counts the gaps over one and a half frames as dropped frames', () => {
    const times = [0, 16.7, 33.4, 50.1, 100.2, 116.9, 133.6, 160, 176.7];
    // Nine timestamps make eight gaps. Two exceed one and a half frames of 16.7, about 25: 50.1
    // and 26.4. Each counts as one dropped frame, however long it is.
    expect(countFrames(times)).toEqual({ frames: 8, dropped: 2, longestGapMs: expect.closeTo(50.1, 5) });
  });

  // The extra brackets are needed because `it.each` spreads each inner array into arguments;
  // `times` is then [] and [12.5]. Fewer than two timestamps leave no gap to measure.
  it.each([[[]], [[12.5]]])('has nothing to count in %j', (times) => {
    expect(countFrames(times)).toEqual({ frames: 0, dropped: 0, longestGapMs: 0 });
  });

  it('keeps the long tasks that began inside the window', () => {
    const tasks = [
      { startTime: 90, duration: 80 },
      { startTime: 100, duration: 60 },
      { startTime: 500, duration: 51 },
      { startTime: 501, duration: 70 },
    ];
    // Only the start decides, with both ends included: the tasks starting at 100 and 500 stay,
    // though the latter runs on to 551. The one from 90 is out although it reaches into the
    // window.
    expect(tasksWithin(tasks, 100, 500)).toEqual([tasks[1], tasks[2]]);
  });
});

describe('printed table', () => {
  it('pads every column to its widest cell, in Markdown', () => {
    // The row ['x'] is one cell short and gets a blank, padded cell, so the columns stay aligned.
    expect(markdownTable(['a', 'value'], [['longer name', '1'], ['x']])).toBe(
      [
        '| a           | value |',
        '| ----------- | ----- |',
        '| longer name | 1     |',
        '| x           |       |',
      ].join('\n'),
    );
  });
});
