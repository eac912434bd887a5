// Where each card of a two-column waterfall sits, in design pixels: every card goes into the
// column that is shorter so far, as a staggered grid does.

export const WATERFALL_PADDING = 10;
export const WATERFALL_GAP = 10;

export interface Cell {
  index: number;
  column: 0 | 1;
  top: number;
  height: number;
}

export interface WaterfallLayout {
  cells: Cell[];
  /** The same cells by column, each from the top down. */
  columns: [Cell[], Cell[]];
  height: number;
}

/** Cells of height 0 (cards that draw nothing) take no place and no gap. */
export function layoutWaterfall(heights: readonly number[]): WaterfallLayout {
  const bottoms = [WATERFALL_PADDING, WATERFALL_PADDING];
  const cells: Cell[] = [];
  const columns: [Cell[], Cell[]] = [[], []];
  heights.forEach((height, index) => {
    if (height <= 0) return;
    const column: 0 | 1 = bottoms[1] < bottoms[0] ? 1 : 0;
    const cell: Cell = { index, column, top: bottoms[column], height };
    cells.push(cell);
    columns[column].push(cell);
    bottoms[column] += height + WATERFALL_GAP;
  });
  const tallest = Math.max(...bottoms);
  const height = cells.length === 0 ? 0 : tallest - WATERFALL_GAP + WATERFALL_PADDING;
  return { cells, columns, height };
}

/**
 * Cells that meet the band [from, to] (design pixels). Cells are sorted by top within each column,
 * so a binary search finds the first candidates; the rest is a short walk.
 */
export function cellsInBand(layout: WaterfallLayout, from: number, to: number): Cell[] {
  const out: Cell[] = [];
  for (const cells of layout.columns) {
    let lo = 0;
    let hi = cells.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cells[mid].top + cells[mid].height < from) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < cells.length && cells[i].top <= to; i++) out.push(cells[i]);
  }
  return out.sort((a, b) => a.index - b.index);
}
