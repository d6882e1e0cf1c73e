// Where the chart goes on paper: the square size, the tiles a chart too big for one page is cut into, and
// the row and column numbers and heavy lines each tile shows. Pure arithmetic on the chart's size, so the
// tests check the very layout the PDF is drawn from.

import { type CounterMode, counterMarks } from "../counters";
import { MM } from "./paper";

/** Small enough to fit a useful piece of a chart on a page, large enough to read a symbol at arm's length. */
export const MIN_SQUARE = 5 * MM;
/** A small chart is drawn larger, but not so large that it stops looking like a chart. */
export const MAX_SQUARE = 8 * MM;
/** Rows and columns each tile repeats from its neighbour, so the knitter can find the join. */
export const TILE_OVERLAP = 2;

export interface ChartTile {
  /** 1-based, in reading order: left to right, then top to bottom. */
  number: number;
  /** Position in the grid of tiles, from the top left. */
  across: number;
  down: number;
  /** First row (from the top) and column (from the left) of the chart on this tile, and how many. */
  top: number;
  rows: number;
  left: number;
  cols: number;
}

export interface TileLayout {
  /** Side of a square in points. */
  squareSize: number;
  across: number;
  down: number;
  tiles: ChartTile[];
}

/** One axis: the start and length of each tile along it. */
function spans(total: number, capacity: number): { start: number; length: number }[] {
  if (total <= capacity) return [{ start: 0, length: total }];
  const step = capacity - TILE_OVERLAP;
  const count = Math.ceil((total - TILE_OVERLAP) / step);
  // Equal tiles read better than full ones followed by a sliver.
  const length = Math.ceil((total + (count - 1) * TILE_OVERLAP) / count);
  return Array.from({ length: count }, (_, k) => {
    const start = k * (length - TILE_OVERLAP);
    return { start, length: Math.min(length, total - start) };
  });
}

/**
 * Lays a chart of `rows` x `cols` on chart areas of `width` x `height` points: on one page when it fits
 * with squares of at least MIN_SQUARE, else on tiles of MIN_SQUARE squares.
 */
export function tileChart(rows: number, cols: number, width: number, height: number): TileLayout {
  const fitted = Math.min(width / cols, height / rows, MAX_SQUARE);
  const squareSize = Math.max(fitted, MIN_SQUARE);
  const rowSpans = spans(rows, Math.max(TILE_OVERLAP + 1, Math.floor(height / squareSize + 1e-9)));
  const colSpans = spans(cols, Math.max(TILE_OVERLAP + 1, Math.floor(width / squareSize + 1e-9)));
  const tiles: ChartTile[] = [];
  rowSpans.forEach((rowSpan, down) => {
    colSpans.forEach((colSpan, across) => {
      tiles.push({
        number: tiles.length + 1,
        across,
        down,
        top: rowSpan.start,
        rows: rowSpan.length,
        left: colSpan.start,
        cols: colSpan.length,
      });
    });
  });
  return { squareSize, across: colSpans.length, down: rowSpans.length, tiles };
}

export interface ChartNumbers {
  /** Label of each numbered column, by column index from the left. */
  columns: Map<number, string>;
  /** Label of each numbered row, by row index from the top. */
  rows: Map<number, string>;
  /** Grid edges drawn heavy: column edges counted from the left, row edges from the top (0 = top edge). */
  heavyColumnEdges: Set<number>;
  heavyRowEdges: Set<number>;
}

/**
 * The numbers and heavy lines the app's counters put on a chart, read from the counters themselves laid
 * out with squares of one unit at the origin, so the PDF numbers the same rows and columns as the screen.
 */
export function chartNumbers(rows: number, cols: number, mode: CounterMode): ChartNumbers {
  const unit = { _squareWH: 1, _rows: rows, _cols: cols, _frameWidth: 0, _topOffset: 0, _titleHeight: 0 };
  const marks = counterMarks(unit, mode);
  const numbers: ChartNumbers = {
    columns: new Map(),
    rows: new Map(),
    heavyColumnEdges: new Set(),
    heavyRowEdges: new Set(),
  };
  for (const { text, x, y } of marks.texts) {
    // Column numbers sit on the grid's bottom edge; row numbers a quarter square above a row's bottom.
    if (y === rows) numbers.columns.set(Math.min(cols - 1, Math.floor(x)), text);
    else numbers.rows.set(Math.floor(y), text);
  }
  for (const line of marks.lines) {
    if (line.x1 === line.x2) numbers.heavyColumnEdges.add(line.x1);
    else numbers.heavyRowEdges.add(line.y1);
  }
  return numbers;
}
