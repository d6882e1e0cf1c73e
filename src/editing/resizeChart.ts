// Giving the chart more or fewer rows and columns: rows come and go at the bottom, columns at the right.
// The squares that stay keep their contents, new ones are empty and white, and the square size stays, so
// the chart grows or shrinks in the view from its top-left corner.

import { EMPTY_CELL } from "../model/cellCode";
import { BG_SQUARE_COLOR, MAX_COLS, MAX_ROWS } from "../model/patternConstants";
import { redisplayAsIsPattern } from "../render/drawPattern";
import type { Pattern } from "../render/Pattern";
import { markModified } from "./chartChanges";

/** The count after a step, or the present count when the step would leave none or pass the largest chart. */
export function steppedCount(present: number, delta: number, largest: number): number {
  const next = present + delta;
  return next >= 1 && next <= largest ? next : present;
}

/** Cuts or pads every row of `rows` to `length` items, padding with `filler`. */
function fitRows(rows: string[][], length: number, filler: string) {
  for (const row of rows) {
    if (row.length > length) row.length = length;
    while (row.length < length) row.push(filler);
  }
}

/** Changes the squares only; true when the size changed. */
export function resizeSquares(pattern: Pattern, deltaRows: number, deltaCols: number): boolean {
  const rows = steppedCount(pattern._rows, deltaRows, MAX_ROWS);
  const cols = steppedCount(pattern._cols, deltaCols, MAX_COLS);
  if (rows === pattern._rows && cols === pattern._cols) return false;
  pattern._btns.length = Math.min(pattern._btns.length, rows);
  pattern._btnColors.length = Math.min(pattern._btnColors.length, rows);
  while (pattern._btns.length < rows) pattern._btns.push(new Array<string>(cols).fill(EMPTY_CELL));
  while (pattern._btnColors.length < rows)
    pattern._btnColors.push(new Array<string>(cols).fill(BG_SQUARE_COLOR));
  fitRows(pattern._btns, cols, EMPTY_CELL);
  fitRows(pattern._btnColors, cols, BG_SQUARE_COLOR);
  pattern._rows = rows;
  pattern._cols = cols;
  return true;
}

/**
 * Adds (positive) or removes (negative) rows at the bottom and columns at the right, then draws the view
 * again. A step that would leave no row or column, or pass the largest chart,
 * is not made; the other direction still is.
 */
export function resizePatternByDeltas(pattern: Pattern, deltaRows: number, deltaCols: number): boolean {
  if (!resizeSquares(pattern, deltaRows, deltaCols)) return false;
  markModified();
  redisplayAsIsPattern(pattern);
  return true;
}
