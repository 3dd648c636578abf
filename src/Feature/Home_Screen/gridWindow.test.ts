/*
 * Checks the arithmetic that decides which card rows the home grid draws, and the small store that
 * holds the result. Scroll positions go through rowsInView to a row range, and windowOf turns a
 * range into card indices plus paddings for the rows left out. GridWindow then passes a range on
 * to its listeners.
 */
import { describe, expect, it } from 'vitest';

import {
  GRID_PADDING,
  GridWindow,
  OVERSCAN,
  ROW_PITCH,
  ROW_STEP,
  START_RANGE,
  WINDOW_FROM_ROWS,
  rowsInView,
  windowOf,
} from './gridWindow';

describe('the drawn rows of the home grid', () => {
  it('covers the view and the rows around it, in steps of whole rows', () => {
    const gridTop = 500;
    for (const top of [0, 300, 2_000, 17_345, 60_000]) {
      // At top 2,000 the span with overscan is 1,090 to 2,590 pixels into the rows, which gives
      // rows 4 to 12 after rounding outwards to even numbers.
      const { first, last } = rowsInView(top, 700, gridTop);
      expect(first % ROW_STEP).toBe(0);
      expect(last % ROW_STEP).toBe(0);
      // Every row that shows any pixel in view (plus the overscan) is drawn.
      const seenFrom = Math.max(0, top - gridTop - GRID_PADDING - OVERSCAN);
      const seenTo = top - gridTop - GRID_PADDING + 700 + OVERSCAN;
      expect(first * ROW_PITCH).toBeLessThanOrEqual(seenFrom);
      expect(last * ROW_PITCH).toBeGreaterThanOrEqual(seenTo);
    }
  });

  it('keeps the grid its full height whatever part is drawn, and draws small grids whole', () => {
    const count = 499;
    const rows = Math.ceil(count / 2);
    const fullHeight = 2 * GRID_PADDING + rows * ROW_PITCH;
    for (const range of [START_RANGE, { first: 40, last: 52 }, { first: 240, last: 300 }]) {
      // For 499 cards, rows 240 to 300 are cut to 240 to 250: cards 480 to 499, of which the last
      // stands alone in its row.
      const drawn = windowOf(count, range);
      const drawnRows = Math.ceil((drawn.to - drawn.from) / 2);
      expect(drawn.paddingTop + drawnRows * ROW_PITCH + drawn.paddingBottom).toBe(fullHeight);
      expect(drawn.from % 2).toBe(0);
    }
    expect(windowOf(count, { first: 240, last: 300 }).to).toBe(count);

    const small = WINDOW_FROM_ROWS * 2;
    expect(windowOf(small, { first: 10, last: 12 })).toEqual({
      from: 0,
      to: small,
      paddingTop: GRID_PADDING,
      paddingBottom: GRID_PADDING,
    });
  });

  it('tells its grid only when the drawn rows change', () => {
    const window = new GridWindow();
    let told = 0;
    const stop = window.subscribe(() => (told += 1));
    // A fresh object with equal bounds stays silent because set compares the numbers, not the
    // reference.
    window.set({ ...START_RANGE });
    expect(told).toBe(0);
    window.set({ first: 2, last: 12 });
    window.set({ first: 2, last: 12 });
    expect(told).toBe(1);
    expect(window.current()).toEqual({ first: 2, last: 12 });
    stop();
    window.set(START_RANGE);
    expect(told).toBe(1);
  });
});
