// The rows of the home grid that are drawn: only those near the part of the grid in view, with
// the grid's padding standing in for the rows above and below, so that a category of hundreds of
// products keeps a few dozen cards in the page. The outer scroll keeps its full height, so the
// paging that reads it sees the same extent as with every card drawn.

/** A card's height and the gap under it: the grid's row pitch. */
export const ROW_PITCH = 254;
/** The padding around the grid. */
export const GRID_PADDING = 10;
/** Rows drawn above and below the part in view, in pixels. */
export const OVERSCAN = 400;
/** Rows are added and dropped this many at a time, so that most scroll frames change nothing. */
export const ROW_STEP = 2;
/** Grids of this many rows or fewer are drawn whole. */
export const WINDOW_FROM_ROWS = 30;
/** The rows drawn before the first scroll is heard. */
export const FIRST_ROWS = 8;

/** Rows `first` (included) to `last` (excluded). */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const START_RANGE: RowRange = { first: 0, last: FIRST_ROWS };

/**
 * The rows to draw when the scroll stands at `top`, the view is `viewHeight` high and the grid
 * starts `gridTop` pixels into the scrolled content.
 */
export function rowsInView(top: number, viewHeight: number, gridTop: number): RowRange {
  const from = top - gridTop - GRID_PADDING - OVERSCAN;
  const to = top - gridTop - GRID_PADDING + viewHeight + OVERSCAN;
  const first = Math.max(0, Math.floor(Math.floor(from / ROW_PITCH) / ROW_STEP) * ROW_STEP);
  const last = Math.max(first + ROW_STEP, Math.ceil(Math.ceil(to / ROW_PITCH) / ROW_STEP) * ROW_STEP);
  return { first, last };
}

/** What the grid draws of `count` cards in two columns: the cards' indices and its paddings. */
export function windowOf(
  count: number,
  range: RowRange,
): { from: number; to: number; paddingTop: number; paddingBottom: number } {
  const rows = Math.ceil(count / 2);
  if (rows <= WINDOW_FROM_ROWS)
    return { from: 0, to: count, paddingTop: GRID_PADDING, paddingBottom: GRID_PADDING };
  const first = Math.min(range.first, rows);
  const last = Math.min(Math.max(range.last, first), rows);
  return {
    from: first * 2,
    to: Math.min(count, last * 2),
    paddingTop: GRID_PADDING + first * ROW_PITCH,
    paddingBottom: GRID_PADDING + (rows - last) * ROW_PITCH,
  };
}

/** The drawn rows of the selected tab's grid; the grid follows it without the screen redrawing. */
export class GridWindow {
  private range: RowRange = START_RANGE;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): RowRange => this.range;

  set(range: RowRange): void {
    if (range.first === this.range.first && range.last === this.range.last) return;
    this.range = range;
    for (const listener of [...this.listeners]) listener();
  }
}
