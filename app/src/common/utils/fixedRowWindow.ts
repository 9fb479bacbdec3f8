/** The rows of a list of one row height that are worth drawing: `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

export interface RowWindowLayout {
  /** The height the scroll element shows. */
  readonly viewport: number;
  readonly rowHeight: number;
}

/**
 * Rows drawn beyond the viewport on each side, so that a fling shows no gap
 * while the rows for its new position are drawn: a little more than a fast
 * frame's travel.
 */
export const OVERSCAN_ROWS = 5;

/**
 * The window moves in steps of this many rows: a scroll draws rows a few at
 * a time rather than on every row boundary it crosses. Each drawing costs
 * the table's layout once, whatever the rows it brings; steps of 8 rows
 * (every other frame or so of a fast fling) measured a quarter less work a
 * frame than steps of 4, and steps of 16 made the frames that draw too long.
 */
export const WINDOW_STEP = 8;

/** How many rows the viewport can show at once, a partly shown one at each end counted. */
function rowsShown({ viewport, rowHeight }: RowWindowLayout): number {
  return rowHeight > 0 ? Math.ceil(viewport / rowHeight) + 1 : 1;
}

/**
 * The first row the viewport shows, rounded down to a step: what the window
 * follows. `offset` is how far the scroll element has scrolled past the top
 * of the first row (negative above it).
 */
export function windowAnchor(offset: number, rowHeight: number): number {
  if (!(rowHeight > 0) || offset <= 0) return 0;
  return Math.floor(Math.floor(offset / rowHeight) / WINDOW_STEP) * WINDOW_STEP;
}

/**
 * The rows to draw for `anchor` (see `windowAnchor`) out of `count`: those the
 * viewport can show from anywhere in the anchor's step, with the overscan on
 * both sides; at least a viewport of the last rows when the anchor lies
 * beyond them (the list came back shorter). Plain arithmetic, the same cost
 * at any length of the list.
 */
export function rowWindow(anchor: number, count: number, layout: RowWindowLayout): RowWindow {
  const shown = rowsShown(layout);
  const end = Math.min(count, anchor + WINDOW_STEP - 1 + shown + OVERSCAN_ROWS);
  const first = Math.max(0, Math.min(anchor, end - shown) - OVERSCAN_ROWS);
  return { first, end };
}

/**
 * The window while the list rests after rows came in (an appended page):
 * `settledCount` rows were there when the list last moved, and `visibleRow`
 * is the first row it shows. Only the rows the viewport can show from where
 * it rests, with the overscan, are added, not the rest of the step ahead:
 * those come with the list's next move, so that an append draws no more
 * rows than it must.
 */
export function restingWindow(
  anchor: number,
  count: number,
  settledCount: number,
  visibleRow: number,
  layout: RowWindowLayout,
): RowWindow {
  const full = rowWindow(anchor, count, layout);
  if (count <= settledCount) return full;
  const settled = rowWindow(anchor, settledCount, layout);
  const needed = Math.min(count, visibleRow + rowsShown(layout) + OVERSCAN_ROWS);
  return { first: full.first, end: Math.min(full.end, Math.max(settled.end, needed)) };
}
